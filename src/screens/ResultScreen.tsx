import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Button, Divider, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialIcons from '../theme/icons';
import type { ScreenProps } from '../navigation';
import { ScanPhoto } from '../ScanPhoto';
import { brand, fontFamilies, neutral, roundTarget } from '../theme/theme';

const EXPANDED_HEADER_HEIGHT = 300;
const COLLAPSED_HEADER_HEIGHT = 56;
const COLLAPSE_DISTANCE = EXPANDED_HEADER_HEIGHT - COLLAPSED_HEADER_HEIGHT;

export function ResultScreen({ navigation, route }: ScreenProps<'Result'>) {
  const { imagePath, result } = route.params;
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));

  const collapse = { inputRange: [0, COLLAPSE_DISTANCE], extrapolate: 'clamp' as const };
  const headerHeight = scrollY.interpolate({
    ...collapse,
    outputRange: [insets.top + EXPANDED_HEADER_HEIGHT, insets.top + COLLAPSED_HEADER_HEIGHT],
  });
  const titleScale = scrollY.interpolate({ ...collapse, outputRange: [1.5, 1] });

  // The header comes first, as it reads (back, title, photo), and is drawn above the content that
  // scrolls beneath it; its photo is drawn beneath the bar and the title.
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      {/* Drags on the header scroll the content beneath it, as if the header were part of it. */}
      <Animated.View testID="collapsing-header" style={[styles.header, { height: headerHeight }]}>
        <View style={[styles.bar, { marginTop: insets.top }]}>
          <IconButton
            icon="arrow-back"
            iconColor={neutral.white}
            style={styles.backButton}
            accessibilityLabel="Back"
            onPress={() => navigation.goBack()}
          />
        </View>
        <Animated.Text
          accessibilityRole="header"
          style={[styles.title, { transform: [{ scale: titleScale }] }]}
        >
          Plant Details
        </Animated.Text>
        <View style={styles.headerBackground}>
          <ScanPhoto uri={imagePath} />
        </View>
      </Animated.View>

      <Animated.ScrollView
        testID="result-scroll"
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        contentContainerStyle={{ paddingTop: insets.top + EXPANDED_HEADER_HEIGHT }}
      >
        <View style={styles.content}>
          <View style={styles.headingRow}>
            <MaterialIcons aria-hidden name="auto-awesome" size={24} color={brand.green} />
            <Text accessibilityRole="header" style={styles.heading}>
              AI Analysis
            </Text>
          </View>
          <Divider style={styles.divider} />
          <Text style={styles.report}>{result}</Text>
          <Button
            mode="contained"
            buttonColor={brand.green}
            textColor={neutral.white}
            style={styles.scanAgain}
            contentStyle={styles.scanAgainContent}
            onPress={() => navigation.popToTop()}
          >
            Scan Another Plant
          </Button>
        </View>
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: neutral.white,
  },
  header: {
    zIndex: 1,
    // Shows where the photo cannot be loaded; dark enough for the white arrow and title.
    backgroundColor: brand.grey,
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    pointerEvents: 'box-none',
  },
  headerBackground: {
    ...StyleSheet.absoluteFill,
    zIndex: -1,
    pointerEvents: 'none',
  },
  bar: {
    height: COLLAPSED_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    pointerEvents: 'box-none',
  },
  backButton: roundTarget,
  title: {
    position: 'absolute',
    left: 72,
    bottom: 14,
    transformOrigin: 'left bottom',
    pointerEvents: 'none',
    color: neutral.white,
    fontFamily: fontFamilies.bold,
    // The Material 3 top bar's title size; the header draws it 1.5 times as large when expanded.
    fontSize: 22,
    textShadowColor: neutral.black,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 10,
  },
  content: {
    padding: 20,
    paddingBottom: 60,
    alignItems: 'stretch',
  },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  heading: {
    color: brand.green,
    fontFamily: fontFamilies.bold,
    fontSize: 20,
  },
  divider: {
    height: 1,
    marginVertical: 16,
  },
  report: {
    color: brand.nearBlack,
    fontSize: 16,
    lineHeight: 25.6,
  },
  scanAgain: {
    marginTop: 30,
  },
  scanAgainContent: {
    height: 50,
  },
});
