import type { PictureAccessibilityProps } from './pictureAccessibilityProps.types';

/**
 * The props that give an expo-image picture its name for screen readers. On the web the picture
 * is an <img> whose alt text is the label, inside a box that would take a role as a second,
 * nameless image.
 */
export const pictureAccessibilityProps: PictureAccessibilityProps = (name) => {
  return { accessibilityLabel: name };
};
