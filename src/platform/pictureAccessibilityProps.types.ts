import type { AccessibilityProps } from 'react-native';

/** What names a picture for screen readers. */
export type PictureName = Pick<
  AccessibilityProps,
  'accessible' | 'accessibilityRole' | 'accessibilityLabel'
>;

/** The props that give an expo-image picture its name for screen readers. */
export type PictureAccessibilityProps = (name: string) => PictureName;
