import type { AccessibilityProps } from 'react-native';

/** What names a picture for screen readers. */
export type PictureName = Pick<
  AccessibilityProps,
  'accessible' | 'accessibilityRole' | 'accessibilityLabel'
>;

/**
 * The props that give an expo-image picture its name for screen readers: on Android the view
 * itself is the image.
 */
export function namedPicture(name: string): PictureName {
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: name };
}
