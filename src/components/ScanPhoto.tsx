import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** The photo of the scan, filling its parent, as the preview and the result's header show it. */
export function ScanPhoto({ uri }: { uri: string }) {
  return (
    <Image
      source={{ uri }}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      accessibilityLabel="Your photo"
    />
  );
}
