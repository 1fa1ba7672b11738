// One picture chosen from the photo library (the system's picker; a file chooser in a browser).
import { launchImageLibraryAsync } from 'expo-image-picker';

/** The address of the chosen picture, or null when the user chose none. */
export async function pickLibraryPicture(): Promise<string | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  if (result.canceled || result.assets.length === 0) return null;
  return result.assets[0].uri;
}
