import { launchImageLibraryAsync } from 'expo-image-picker';

/** Lets the user pick one photo; its path, or null when the user cancels. */
export async function pickImageFromGallery(): Promise<string | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: false,
    quality: 1,
  });
  return result.canceled ? null : (result.assets[0]?.uri ?? null);
}
