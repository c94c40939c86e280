import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Divider, IconButton, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScanPhoto } from '../components/ScanPhoto';
import type { ScreenProps } from '../navigation';
import MaterialIcons from '../theme/icons';
import { brand, fontFamilies, neutral, roundTarget } from '../theme/theme';

// White at the opacity of Material's pressed state, over the button's green.
const SCAN_AGAIN_RIPPLE = 'rgba(255, 255, 255, 0.12)';
const EXPANDED_HEADER_HEIGHT = 300;
const COLLAPSED_HEADER_HEIGHT = 56;
const COLLAPSE_DISTANCE = EXPANDED_HEADER_HEIGHT - COLLAPSED_HEADER_HEIGHT;
const EXPANDED_TITLE_SCALE = 1.5;
// Where the title stands: after the back arrow, above the bar's lower edge, and the room it keeps
// free before the header's end.
const TITLE_START = 72;
const TITLE_BOTTOM = 14;
const TITLE_END = 16;
// How the header follows the report's scroll: from expanded at the top to collapsed, then pinned.
const collapse = { inputRange: [0, COLLAPSE_DISTANCE], extrapolate: 'clamp' as const };

export function ResultScreen({ navigation, route }: ScreenProps<'Result'>) {
  const { imagePath, result } = route.params;
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const titleScale = useTitleScale(scrollY);

  const headerHeight = scrollY.interpolate({
    ...collapse,
    outputRange: [insets.top + EXPANDED_HEADER_HEIGHT, insets.top + COLLAPSED_HEADER_HEIGHT],
  });
  // The photo keeps the expanded header's size, so that its image view is never resized (on
  // Android each new size decodes the photo again); it moves up by half of what the header loses,
  // so that the header shows its middle, as a photo that covered the shrinking header would.
  const photoShift = scrollY.interpolate({ ...collapse, outputRange: [0, -COLLAPSE_DISTANCE / 2] });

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
        <View style={styles.titleLine}>
          <Animated.Text
            accessibilityRole="header"
            onLayout={titleScale.measure}
            style={[styles.title, { transform: [{ scale: titleScale.value }] }]}
          >
            Plant Details
          </Animated.Text>
        </View>
        <Animated.View
          style={[
            styles.photo,
            {
              height: insets.top + EXPANDED_HEADER_HEIGHT,
              transform: [{ translateY: photoShift }],
            },
          ]}
        >
          <ScanPhoto uri={imagePath} />
        </Animated.View>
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
          {/* A label of its own: Paper's button draws its label on one line, which large text
              on a narrow phone cuts. */}
          <TouchableRipple
            accessibilityRole="button"
            accessibilityLabel="Scan Another Plant"
            rippleColor={SCAN_AGAIN_RIPPLE}
            style={styles.scanAgain}
            onPress={() => navigation.popToTop()}
          >
            <Text variant="labelLarge" style={styles.scanAgainLabel}>
              Scan Another Plant
            </Text>
          </TouchableRipple>
        </View>
      </Animated.ScrollView>
    </View>
  );
}

/**
 * The title's size as the header collapses: 1.5 times the normal one while the header is
 * expanded, normal once it has collapsed, and never more than the header has room for. Laid out
 * on one line at its own size, it is drawn smaller where a large font size setting makes that
 * line wider than the room right of the back arrow, or taller than the bar above its inset.
 */
function useTitleScale(scrollY: Animated.Value) {
  const { width: windowWidth } = useWindowDimensions();
  const [line, setLine] = useState<{ width: number; height: number }>();
  const across = line ? (windowWidth - TITLE_START - TITLE_END) / line.width : Infinity;
  const up = line ? (COLLAPSED_HEADER_HEIGHT - TITLE_BOTTOM) / line.height : Infinity;
  const expanded = Math.min(EXPANDED_TITLE_SCALE, across);
  const collapsed = Math.min(1, across, up);
  return {
    value: scrollY.interpolate({ ...collapse, outputRange: [expanded, collapsed] }),
    measure: (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setLine({ width, height });
    },
  };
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
  photo: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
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
  // Wide enough for the title's one line at any font size; the scale keeps what is drawn inside.
  titleLine: {
    position: 'absolute',
    left: TITLE_START,
    bottom: TITLE_BOTTOM,
    width: 10_000,
    flexDirection: 'row',
    pointerEvents: 'none',
  },
  title: {
    transformOrigin: 'left bottom',
    color: neutral.white,
    fontFamily: fontFamilies.bold,
    // The Material 3 top bar's title size.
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
    minHeight: 50,
    paddingHorizontal: 24,
    paddingVertical: 10,
    // Paper's MD3 button: five times the theme's roundness.
    borderRadius: 20,
    overflow: 'hidden',
    justifyContent: 'center',
    backgroundColor: brand.green,
  },
  scanAgainLabel: {
    color: neutral.white,
    textAlign: 'center',
  },
});
