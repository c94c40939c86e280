import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, List, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation';
import { pictureAccessibilityProps } from '../platform';
import MaterialIcons, { type IconName } from '../theme/icons';
import { brand, fontFamilies, neutral, textShades } from '../theme/theme';

const AVATAR_ADDRESS = 'https://i.pravatar.cc/300?img=11';

// The menu and "Log Out" lead to features that do not exist yet: they stay live, and do nothing.
const notBuiltYet = () => {};

export function ProfileScreen(_props: ScreenProps<'Profile'>) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // The band runs under the status bar, whose dark icons would vanish in its green, until the
  // whole of it, rounded corners and all, has scrolled up past the status bar.
  const bandLeavesStatusBarAt = BAND_HEIGHT - insets.top;
  const [bandUnderStatusBar, setBandUnderStatusBar] = useState(true);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.column, { paddingBottom: 30 + insets.bottom }]}
      scrollEventThrottle={16}
      onScroll={(event) =>
        setBandUnderStatusBar(event.nativeEvent.contentOffset.y < bandLeavesStatusBarAt)
      }
    >
      <StatusBar style={bandUnderStatusBar ? 'light' : 'dark'} />
      <LinearGradient
        colors={[brand.deepGreen, brand.green]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.band}
      />
      <View style={styles.avatarRing}>
        <Image
          {...pictureAccessibilityProps('Profile picture')}
          source={AVATAR_ADDRESS}
          contentFit="cover"
          style={[styles.avatar, { backgroundColor: colors.primaryContainer }]}
        />
      </View>

      <Text style={styles.name}>Idris Kellan</Text>
      <Text style={styles.role}>Senior Botanist | ID: #88290</Text>

      <View style={styles.stats}>
        <StatCard value="128" label="Plants Scanned" />
        <StatCard value="45" label="My Garden" />
        <StatCard value="Pro" label="Membership" />
      </View>

      <View style={styles.menu}>
        <MenuTile icon="local-florist" title="My Garden Collection" highlighted />
        <MenuTile icon="history" title="Scan History" />
        <MenuTile icon="notifications-active" title="Notifications" />
        <MenuTile icon="settings" title="Settings" />
        <MenuTile icon="help-outline" title="Help & Support" />

        {/* Raised by its own shadow: Paper's elevated mode animates its lift with the native
            driver even in a browser, which has none. */}
        <Button
          mode="contained"
          icon="logout"
          accessibilityLabel="Log Out"
          buttonColor={brand.red}
          textColor={neutral.white}
          onPress={notBuiltYet}
          style={styles.logOut}
          contentStyle={styles.logOutContent}
        >
          Log Out
        </Button>
      </View>
    </ScrollView>
  );
}

function StatCard({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.statCard}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

type MenuTileProps = { icon: IconName; title: string; highlighted?: boolean };

function MenuTile({ icon, title, highlighted = false }: MenuTileProps) {
  return (
    <View style={styles.menuCard}>
      <View style={styles.menuClip}>
        <List.Item
          accessibilityRole="button"
          // Named by its title alone: the icons are decoration, not words to read out.
          accessibilityLabel={title}
          title={title}
          // As many lines as a large font size setting needs, where one would end in an ellipsis.
          titleNumberOfLines={0}
          titleStyle={styles.menuTitle}
          onPress={notBuiltYet}
          left={({ style }) => (
            <View
              style={[style, styles.menuIconTile, highlighted && styles.menuIconTileHighlighted]}
            >
              <MaterialIcons
                name={icon}
                size={24}
                color={highlighted ? brand.darkGreen : brand.grey}
              />
            </View>
          )}
          right={({ style }) => (
            <View style={style}>
              <MaterialIcons name="arrow-forward-ios" size={16} color={brand.grey} />
            </View>
          )}
        />
      </View>
    </View>
  );
}

const BAND_HEIGHT = 220;
const BAND_RADIUS = 30;
const CARD_RADIUS = 15;
const SOFT_GREY_SHADOW = `0px 4px 10px ${brand.grey}33`;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: brand.nearWhite,
  },
  column: {
    alignItems: 'center',
  },
  band: {
    alignSelf: 'stretch',
    height: BAND_HEIGHT,
    borderBottomLeftRadius: BAND_RADIUS,
    borderBottomRightRadius: BAND_RADIUS,
  },
  // Overlaps the band by 80 of its 130, so its bottom lies 50 below the band.
  avatarRing: {
    marginTop: -80,
    width: 130,
    height: 130,
    borderRadius: 65,
    padding: 5,
    backgroundColor: neutral.white,
  },
  avatar: {
    width: 120,
    height: 120,
    borderRadius: 60,
  },
  // Centred also on the lines into which a large font size setting breaks them.
  name: {
    marginTop: 12,
    textAlign: 'center',
    fontSize: 24,
    fontFamily: fontFamilies.bold,
    color: brand.darkGreen,
  },
  role: {
    textAlign: 'center',
    fontSize: 14,
    fontFamily: fontFamilies.medium,
    color: textShades.grey,
  },
  // Cards that a large font size setting makes too wide for one row go on to the next.
  stats: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: 15,
    marginVertical: 25,
  },
  statCard: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 15,
    borderRadius: CARD_RADIUS,
    backgroundColor: neutral.white,
    boxShadow: SOFT_GREY_SHADOW,
  },
  statValue: {
    fontSize: 20,
    fontFamily: fontFamilies.bold,
    color: brand.darkGreen,
  },
  statLabel: {
    fontSize: 12,
    color: textShades.grey,
  },
  menu: {
    alignSelf: 'stretch',
    paddingHorizontal: 20,
  },
  menuCard: {
    marginBottom: 10,
    borderRadius: CARD_RADIUS,
    backgroundColor: neutral.white,
    boxShadow: SOFT_GREY_SHADOW,
  },
  // Keeps the press ripple inside the rounded corners; the shadow sits on the card outside it.
  menuClip: {
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  menuIconTile: {
    padding: 8,
    borderRadius: 10,
    backgroundColor: brand.nearWhite,
  },
  menuIconTileHighlighted: {
    backgroundColor: brand.paleGreen,
  },
  menuTitle: {
    fontFamily: fontFamilies.semiBold,
  },
  logOut: {
    marginTop: 10,
    borderRadius: CARD_RADIUS,
    boxShadow: SOFT_GREY_SHADOW,
  },
  logOutContent: {
    minHeight: 50,
  },
});
