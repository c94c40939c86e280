import type { PictureAccessibilityProps } from './pictureAccessibilityProps.types';

/** On Android the view itself is the image. */
export const pictureAccessibilityProps: PictureAccessibilityProps = (name) => {
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: name };
};
