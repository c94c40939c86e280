import { Image } from 'expo-image';
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Snackbar, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCameras } from '../hooks/useCameras';
import { NOTICE_DURATION, useNoticeQueue } from '../hooks/useNoticeQueue';
import type { ScreenProps } from '../navigation';
import { pictureAccessibilityProps, useEarlyTaps } from '../platform';
import MaterialIcons from '../theme/icons';
import { brand, fontFamilies, minTouchTarget, neutral, textShades } from '../theme/theme';

type CatalogueEntry = Readonly<{ name: string; subtitle: string; image: string }>;

// The small compressed rendition: the cards never show a picture wider than this.
const pictureAddress = (path: string) =>
  `https://images.pexels.com${path}?auto=compress&cs=tinysrgb&w=200`;

const plants: readonly CatalogueEntry[] = [
  {
    name: 'Aloe Vera',
    subtitle: 'Healer',
    image: pictureAddress('/photos/1671650/pexels-photo-1671650.jpeg'),
  },
  {
    name: 'Snake Plant',
    subtitle: 'Purifier',
    image: pictureAddress('/photos/2123482/pexels-photo-2123482.jpeg'),
  },
  {
    name: 'Monstera',
    subtitle: 'Indoor King',
    image: pictureAddress('/photos/3097770/pexels-photo-3097770.jpeg'),
  },
  {
    name: 'Fiddle Leaf',
    subtitle: 'Decor Love',
    image: pictureAddress('/photos/6208087/pexels-photo-6208087.jpeg'),
  },
];

// Room below the last row of the grid, so that it scrolls clear of the floating button.
const GRID_END_INSET = 100;
const FAB_MARGIN = 16;
const FAB_HEIGHT = 65;
const FAB_RIPPLE = `${brand.paleGreen}40`;
// The snack bar's own fade-in time, so that the button and the notice arrive together.
const FAB_LIFT_DURATION = 200;

export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const insets = useSafeAreaInsets();
  const { notice, enqueue, dismiss } = useNoticeQueue();
  const cameras = useCameras();
  const fabLift = useFabLift(notice !== undefined);

  // Taps can reach the page faster than it redraws: once one of them has opened a screen, home
  // is covered, and the rest of the burst opens nothing more.
  const whileShown = (open: () => void) => () => {
    if (navigation.isFocused()) {
      open();
    }
  };

  const scanPlant = whileShown(() => {
    const [camera] = cameras;
    if (camera) {
      navigation.push('Camera', { camera });
      return;
    }
    console.log('No camera found!');
    enqueue('No camera found!');
  });
  const openProfile = whileShown(() => navigation.push('Profile'));
  // On the web the page shows this screen before the app is live; a tap made on it then is the
  // user's all the same.
  const scanTarget = useRef<ComponentRef<typeof View>>(null);
  const profileTarget = useRef<ComponentRef<typeof View>>(null);
  useEarlyTaps([
    { target: scanTarget, onTap: scanPlant },
    { target: profileTarget, onTap: openProfile },
  ]);

  return (
    <View style={styles.page}>
      <View style={[styles.topBar, { paddingTop: insets.top }]}>
        <View style={styles.titles}>
          <Text style={styles.greeting}>Good Morning! ☀️</Text>
          <Text accessibilityRole="header" style={styles.title}>
            Discover Plants
          </Text>
        </View>
        <Pressable
          ref={profileTarget}
          accessibilityRole="button"
          accessibilityLabel="Profile"
          onPress={openProfile}
          style={styles.avatarTarget}
        >
          <View style={styles.avatar}>
            <MaterialIcons name="person" size={24} color={brand.green} />
          </View>
        </Pressable>
      </View>

      <View style={styles.tipCard}>
        <View style={styles.tipTexts}>
          <View style={styles.tipChip}>
            <Text style={styles.tipChipLabel}>Daily Tips</Text>
          </View>
          <Text style={styles.tip}>Water your Cactus only when soil is dry.</Text>
        </View>
        <MaterialIcons aria-hidden name="local-florist" size={60} color={brand.green} />
      </View>

      <Text accessibilityRole="header" style={styles.sectionTitle}>
        Explore Collection 🔥
      </Text>

      <FlatList
        style={styles.grid}
        contentContainerStyle={[
          styles.gridContent,
          { paddingBottom: GRID_END_INSET + insets.bottom },
        ]}
        columnWrapperStyle={styles.gridRow}
        ItemSeparatorComponent={RowGap}
        data={plants}
        numColumns={2}
        keyExtractor={(plant) => plant.name}
        renderItem={({ item }) => <CatalogueCard plant={item} />}
      />

      <Animated.View
        style={[
          styles.fabSlot,
          { bottom: FAB_MARGIN + insets.bottom, transform: [{ translateY: fabLift.offset }] },
        ]}
      >
        <View ref={scanTarget} style={styles.fabShadow}>
          <TouchableRipple
            accessibilityRole="button"
            accessibilityLabel="Scan Plant"
            rippleColor={FAB_RIPPLE}
            onPress={scanPlant}
            style={styles.fab}
          >
            <View style={styles.fabContent}>
              <MaterialIcons name="qr-code-scanner" size={24} color={neutral.white} />
              <Text style={styles.fabLabel}>Scan Plant</Text>
            </View>
          </TouchableRipple>
        </View>
      </Animated.View>

      {notice ? (
        <View
          style={styles.noticeSlot}
          onLayout={(event) => fabLift.setNoticeHeight(event.nativeEvent.layout.height)}
        >
          <Snackbar
            key={notice.key}
            visible
            duration={NOTICE_DURATION}
            onDismiss={() => dismiss(notice.key)}
            wrapperStyle={styles.noticeBar}
          >
            {notice.message}
          </Snackbar>
        </View>
      ) : null}
    </View>
  );
}

/**
 * How far the floating button moves up while a notice shows at the bottom: as Material's floating
 * button does above a snack bar, so that both stay visible and the button stays tappable.
 */
function useFabLift(noticeShown: boolean) {
  const [noticeHeight, setNoticeHeight] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const lift = noticeShown ? noticeHeight : 0;
  const target = useRef(0);

  useEffect(() => {
    // Without the native driver (the web) every frame of a move redraws the button, so a move to
    // where it already stands, as at the first draw, is not started.
    if (target.current === lift) {
      return;
    }
    target.current = lift;
    Animated.timing(offset, {
      toValue: -lift,
      duration: FAB_LIFT_DURATION,
      // A browser has no native animation driver; asked for one, react-native-web warns.
      useNativeDriver: process.env.EXPO_OS !== 'web',
    }).start();
  }, [offset, lift]);

  return { offset, setNoticeHeight };
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

function CatalogueCard({ plant }: { plant: CatalogueEntry }) {
  const { colors } = useTheme();
  const [failed, setFailed] = useState(false);

  return (
    <View style={styles.card}>
      <View style={styles.pictureArea}>
        {failed ? (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel="Picture unavailable"
            style={[styles.placeholder, { backgroundColor: colors.surfaceVariant }]}
          >
            <MaterialIcons name="image" size={24} color={colors.onSurfaceVariant} />
          </View>
        ) : (
          // Named after its plant, so that a screen reader tells a picture that came from the
          // placeholder of one that did not.
          <Image
            {...pictureAccessibilityProps(plant.name)}
            source={plant.image}
            contentFit="cover"
            onError={() => setFailed(true)}
            style={styles.picture}
          />
        )}
      </View>
      <View style={styles.cardTexts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.plantName}>
          {plant.name}
        </Text>
        <Text style={styles.plantSubtitle}>{plant.subtitle}</Text>
      </View>
    </View>
  );
}

const CARD_RADIUS = 20;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: brand.homeBackground,
  },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 20,
  },
  titles: {
    flex: 1,
    alignItems: 'flex-start',
  },
  greeting: {
    fontSize: 14,
    color: textShades.grey,
  },
  title: {
    fontSize: 22,
    fontFamily: fontFamilies.bold,
    color: brand.nearBlack,
  },
  // A tap target of the minimum size around the smaller disc, reaching into the bar's padding so
  // that the disc stays where it was.
  avatarTarget: {
    width: minTouchTarget,
    height: minTouchTarget,
    marginRight: -6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: neutral.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 10,
    padding: 20,
    borderRadius: 20,
    backgroundColor: brand.paleGreen,
  },
  tipTexts: {
    flex: 1,
    alignItems: 'flex-start',
    marginRight: 10,
  },
  tipChip: {
    marginBottom: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: neutral.white,
  },
  tipChipLabel: {
    fontSize: 10,
    fontFamily: fontFamilies.bold,
    color: textShades.green,
  },
  tip: {
    fontSize: 16,
    lineHeight: 16 * 1.3,
    fontFamily: fontFamilies.bold,
  },
  sectionTitle: {
    marginHorizontal: 20,
    marginTop: 25,
    marginBottom: 10,
    fontSize: 20,
    fontFamily: fontFamilies.bold,
    color: brand.nearBlack,
  },
  grid: {
    flex: 1,
  },
  // Side and top padding inside the scrolling area, so the cards' shadows are not cut off.
  gridContent: {
    paddingHorizontal: 20,
    paddingTop: 5,
  },
  gridRow: {
    gap: 15,
  },
  rowGap: {
    height: 15,
  },
  card: {
    flex: 1,
    aspectRatio: 0.8,
    borderRadius: CARD_RADIUS,
    backgroundColor: neutral.white,
    boxShadow: `0px 5px 10px ${brand.green}26`,
  },
  pictureArea: {
    flex: 1,
    alignItems: 'flex-start',
    overflow: 'hidden',
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  picture: {
    flex: 1,
    alignSelf: 'stretch',
  },
  placeholder: {
    flex: 1,
    justifyContent: 'center',
  },
  cardTexts: {
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  plantName: {
    fontSize: 16,
    fontFamily: fontFamilies.bold,
  },
  plantSubtitle: {
    fontSize: 12,
    color: textShades.grey,
  },
  fabSlot: {
    position: 'absolute',
    pointerEvents: 'box-none',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  fabShadow: {
    borderRadius: 30,
    boxShadow: `0px 6px 12px ${brand.nearBlack}4D`,
  },
  // Grows with its label where a large font size setting makes that wider than the pill.
  fab: {
    minWidth: 180,
    minHeight: FAB_HEIGHT,
    paddingHorizontal: 20,
    borderRadius: 30,
    overflow: 'hidden',
    backgroundColor: brand.darkGreen,
  },
  fabContent: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  fabLabel: {
    fontSize: 16,
    fontFamily: fontFamilies.bold,
    color: neutral.white,
  },
  noticeSlot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    pointerEvents: 'box-none',
  },
  // Laid out inside the slot, which measures it for the floating button's lift.
  noticeBar: {
    position: 'relative',
  },
});
