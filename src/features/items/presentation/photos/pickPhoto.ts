/**
 * Takes one photo from the camera or the gallery (a file input on the web), scaled to at most
 * 2,560 px on its long side and re-encoded at quality 0.9, which also leaves the picture's
 * location metadata behind. Answers the bytes, or null when the user cancelled.
 */
export type PhotoSource = 'camera' | 'gallery';

export const MAX_PHOTO_SIDE = 2560;
export const PHOTO_QUALITY = 0.9;

/** The resize that keeps the long side within the limit, or none when it already is. */
export function fittingResize(
  width: number,
  height: number,
): { width: number } | { height: number } | null {
  if (Math.max(width, height) <= MAX_PHOTO_SIDE) return null;
  return width >= height ? { width: MAX_PHOTO_SIDE } : { height: MAX_PHOTO_SIDE };
}

export async function pickPhoto(source: PhotoSource): Promise<Uint8Array | null> {
  const picker = await import('expo-image-picker');
  const options = {
    mediaTypes: ['images' as const],
    quality: PHOTO_QUALITY,
    exif: true,
    cameraType: picker.CameraType.back,
  };
  if (source === 'camera') {
    const permission = await picker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  const result =
    source === 'camera'
      ? await picker.launchCameraAsync(options)
      : await picker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const uri = await scaledPhoto(asset.uri, asset.width, asset.height);
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}

async function scaledPhoto(uri: string, width: number, height: number): Promise<string> {
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(uri);
  const resize = fittingResize(width, height);
  if (resize) context.resize(resize);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
}
