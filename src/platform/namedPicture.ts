import type { NamedPicture } from './namedPicture.types';

/** On Android the view itself is the image. */
export const namedPicture: NamedPicture = (name) => {
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: name };
};
