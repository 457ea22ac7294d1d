/**
 * Takes photos from the camera or the gallery (a file input on the web), each scaled to at most
 * 2,560 px on its long side and re-encoded at quality 0.9, which also leaves the picture's
 * location metadata behind.
 */
import { MAX_PHOTOS } from './photoRules';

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

/** The user refused the camera: the caller may say how to allow it. */
export class CameraAccessRefused extends Error {
  constructor() {
    super('camera access refused');
    this.name = 'CameraAccessRefused';
  }
}

export const PICK_FAILED_TEXT = 'Não foi possível ler as fotos. Tente de novo.';
export const CAMERA_REFUSED_TEXT =
  'Sem acesso à câmera. Permita o acesso nas configurações do aparelho.';

/** What to tell the user when picking photos threw. */
export function pickFailureText(error: unknown): string {
  return error instanceof CameraAccessRefused ? CAMERA_REFUSED_TEXT : PICK_FAILED_TEXT;
}

/** One photo, or null when the user cancelled. Throws `CameraAccessRefused`. */
export async function pickPhoto(source: PhotoSource): Promise<Uint8Array | null> {
  const [bytes] = await pickPhotos(source);
  return bytes ?? null;
}

export type PickPhotosOptions = {
  /** The gallery's multiple selection, up to an item's photo limit; the camera takes one photo. */
  multiple?: boolean;
  /** Asked between steps: true (the screen has gone) drops what was picked. */
  shouldStop?: () => boolean;
};

/**
 * The photos picked, scaled and re-encoded, as bytes in the picker's order; empty when the user
 * cancelled or `shouldStop` answered true on the way. Throws `CameraAccessRefused`.
 */
export async function pickPhotos(
  source: PhotoSource,
  { multiple = false, shouldStop = () => false }: PickPhotosOptions = {},
): Promise<Uint8Array[]> {
  const picker = await import('expo-image-picker');
  const options = {
    mediaTypes: ['images' as const],
    quality: PHOTO_QUALITY,
    exif: true,
    cameraType: picker.CameraType.back,
  };
  if (source === 'camera') {
    const permission = await picker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new CameraAccessRefused();
  }
  const result =
    source === 'camera'
      ? await picker.launchCameraAsync(options)
      : await picker.launchImageLibraryAsync({
          ...options,
          ...(multiple
            ? { allowsMultipleSelection: true, orderedSelection: true, selectionLimit: MAX_PHOTOS }
            : {}),
        });
  const assets = result.canceled ? [] : (result.assets ?? []).slice(0, multiple ? MAX_PHOTOS : 1);
  const photos: Uint8Array[] = [];
  for (const asset of assets) {
    if (shouldStop()) return [];
    const uri = await scaledPhoto(asset.uri, asset.width, asset.height);
    const response = await fetch(uri);
    photos.push(new Uint8Array(await response.arrayBuffer()));
  }
  return shouldStop() ? [] : photos;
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
