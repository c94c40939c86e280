import { reloadAppAsync } from 'expo';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamilies } from '../theme/fontFamilies';
import scheme from '../theme/themeColors.json';

const { colors } = scheme;
// Material's touch target; the theme's own module comes with the app's root, which is missing.
const MIN_TOUCH_TARGET = 48;

type RetryPageProps = {
  /** Called once the page is drawn, as the app's root calls it for its first screen. */
  onReady: () => void;
};

/**
 * What start-up shows when the app's root could not be loaded, even when asked for again: a plain
 * message and a button that starts the app afresh. It is drawn with React Native's own views, in
 * the theme's colours and the fonts that start-up loaded, as neither Paper nor the theme came.
 */
export function RetryPage({ onReady }: RetryPageProps) {
  useEffect(onReady, [onReady]);
  return (
    <View style={styles.page}>
      <Text style={styles.message}>
        Florimo could not be loaded. Check your connection and try again.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void reloadAppAsync()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.label}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    padding: 24,
    backgroundColor: colors.background,
  },
  message: {
    maxWidth: 320,
    textAlign: 'center',
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    lineHeight: 24,
    color: colors.onBackground,
  },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET * 2,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: MIN_TOUCH_TARGET / 2,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.88 },
  label: {
    textAlign: 'center',
    fontFamily: fontFamilies.bold,
    fontSize: 14,
    letterSpacing: 0.1,
    color: colors.onPrimary,
  },
});
