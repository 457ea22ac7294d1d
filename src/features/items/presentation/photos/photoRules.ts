/** Pure rules of the item photo strip. */
import type { AppFailure } from '@/core/types/appFailure';

export const MAX_PHOTOS = 12;

const _fullPhoto = /\/items\/[0-9a-f-]{36}\/[0-9a-f-]{36}\.jpg$/;

/** The backend's thumbnail of one of its own photos; any other address as it is. */
export function thumbnailOf(url: string): string {
  return _fullPhoto.test(url) ? `${url.slice(0, -'.jpg'.length)}_thumb.jpg` : url;
}

/**
 * The list after a drag from `from` to `to`, where `to` counts positions before the tile is taken
 * out and the add tile counts as one: a drop past the photos lands last. Null when the dragged
 * tile is no photo or nothing moves.
 */
export function reorderedPhotos(
  images: readonly string[],
  from: number,
  to: number,
): string[] | null {
  if (!(from >= 0 && from < images.length)) return null;
  const target = Math.max(0, Math.min(from < to ? to - 1 : to, images.length - 1));
  if (target === from) return null;
  const list = [...images];
  const [moved] = list.splice(from, 1);
  list.splice(target, 0, moved!);
  return list;
}

/**
 * The list after a drag that left the photo from `from` at `landedAt`, counted in the list as it
 * stands after the drop (as the drag strip reports it). Null when nothing moves.
 */
export function droppedPhotos(
  images: readonly string[],
  from: number,
  landedAt: number,
): string[] | null {
  return reorderedPhotos(images, from, landedAt > from ? landedAt + 1 : landedAt);
}

/** The list without the first occurrence of `url`. */
export function withoutPhoto(images: readonly string[], url: string): string[] {
  const at = images.indexOf(url);
  return at < 0 ? [...images] : [...images.slice(0, at), ...images.slice(at + 1)];
}

/**
 * What may be confirmed again after a failure: a failure without a code (a lost connection)
 * keeps the pending key; a backend refusal drops it.
 */
export function retryKeyAfter(failure: AppFailure, pendingKey: string | null): string | null {
  return failure.code === undefined ? pendingKey : null;
}
