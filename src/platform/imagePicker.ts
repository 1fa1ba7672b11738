// A picture from the camera or the photo library, scaled down to fit a box. expo-image-picker
// serves the phones and the browser (a file input there); expo-image-manipulator scales it.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export type PhotoSource = 'camera' | 'library';

export interface PickPhotoOptions {
  /** The largest width and height in pixels; a larger picture is scaled down to fit. */
  maxSize: number;
  /** Compression quality from 0 to 1. */
  quality: number;
}

/** The size that fits `width` × `height` into a square of `maxSize`, keeping the proportions. */
export function fittedSize(
  width: number,
  height: number,
  maxSize: number,
): { width: number; height: number } {
  if (!(width > 0 && height > 0) || (width <= maxSize && height <= maxSize)) return { width, height };
  const scale = Math.min(maxSize / width, maxSize / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The file address of the chosen picture; null when the user cancelled or gave no permission. */
export async function pickPhoto(
  source: PhotoSource,
  { maxSize, quality }: PickPhotoOptions,
): Promise<string | null> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality, exif: false };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  const size = fittedSize(asset.width, asset.height, maxSize);
  if (size.width === asset.width && size.height === asset.height) return asset.uri;
  const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return saved.uri;
}
