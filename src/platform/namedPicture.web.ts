import type { NamedPictureModule, PictureName } from './namedPicture';

export const { namedPicture } = {
  /**
   * The props that give an expo-image picture its name for screen readers. On the web the picture
   * is an <img> whose alt text is the label, inside a box that would take a role as a second,
   * nameless image.
   */
  namedPicture(name: string): PictureName {
    return { accessibilityLabel: name };
  },
} satisfies NamedPictureModule;
