import { Failure, type Result } from '@/core/types/result';

import type { ItemPhotosRepository } from './itemPhotosRepository';

/**
 * Asks for a signed address, sends the bytes there and confirms the stored key. `onStored` hears
 * the key once the bytes are in the store, so a lost confirmation can be retried without sending
 * them again.
 */
export async function uploadPhoto(
  repository: ItemPhotosRepository,
  itemId: string,
  bytes: Uint8Array,
  onStored: (key: string) => void,
): Promise<Result<string[]>> {
  const upload = await repository.uploadUrl(itemId);
  if (upload instanceof Failure) return new Failure(upload.failure);
  const sent = await repository.send(upload.value, bytes);
  if (sent instanceof Failure) return new Failure(sent.failure);
  onStored(upload.value.key);
  return repository.confirm(itemId, upload.value.key);
}

/**
 * Sends photos picked before the item existed, one after another; a photo that fails at any step
 * is counted and the next one goes on, nothing is retried. Answers how many failed.
 */
export async function sendPickedPhotos(
  repository: ItemPhotosRepository,
  itemId: string,
  photos: readonly Uint8Array[],
): Promise<number> {
  let failed = 0;
  for (const bytes of photos) {
    const result = await uploadPhoto(repository, itemId, bytes, () => {});
    if (result instanceof Failure) failed += 1;
  }
  return failed;
}
