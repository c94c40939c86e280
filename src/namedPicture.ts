import { Platform } from 'react-native';

/**
 * The props that give an expo-image picture its name for screen readers. On the web the picture
 * is an <img> whose alt text is the label, inside a box that would take a role as a second,
 * nameless image; on Android the view itself is the image.
 */
export function namedPicture(name: string) {
  return Platform.OS === 'web'
    ? { accessibilityLabel: name }
    : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: name };
}
