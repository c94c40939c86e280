import type { AccessibilityProps } from 'react-native';

/** What names a picture for screen readers. */
export type PictureName = Pick<
  AccessibilityProps,
  'accessible' | 'accessibilityRole' | 'accessibilityLabel'
>;

/** The surface that this file and namedPicture.web.ts both export. */
export type NamedPictureModule = { namedPicture(name: string): PictureName };

export const { namedPicture } = {
  /**
   * The props that give an expo-image picture its name for screen readers: on Android the view
   * itself is the image.
   */
  namedPicture(name: string): PictureName {
    return { accessible: true, accessibilityRole: 'image', accessibilityLabel: name };
  },
} satisfies NamedPictureModule;
