/**
 * The photos of a saved item. Photo bytes never pass through the API: the backend hands out a
 * signed storage address, the bytes go there through a bare client (no base address, no
 * interceptors, so the address never sees the user's token), then the stored key is confirmed.
 * Reordering and removal are one write of the whole list. Every call answers a `Result`.
 */
import { create, type AxiosInstance } from 'axios';
import { Platform } from 'react-native';

import { apiCall } from '@/core/errors/apiCall';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { apiPath } from '@/core/network/apiPath';
import { provider } from '@/core/providers/container';
import type { Result } from '@/core/types/result';
import { field, listOf, shape, text } from '@/core/wire';

const _photoUploadShape = shape({
  uploadUrl: field('upload_url', text),
  key: field('key', text),
});

export type PhotoUpload = ReturnType<typeof _photoUploadShape.read>;

export function readPhotoUpload(json: unknown): PhotoUpload {
  return Object.freeze(_photoUploadShape.read(json, ''));
}

const _imagesShape = shape({ images: field('images', listOf(text)) });

function _imagesOf(json: unknown): string[] {
  return [..._imagesShape.read(json, '').images];
}

/** The bytes alone: a view into a larger buffer must not send the rest of it. */
function _exactBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return (whole ? bytes.buffer : bytes.slice().buffer) as ArrayBuffer;
}

// Browsers set the length themselves and refuse a page that tries to.
function _uploadHeaders(length: number): Record<string, string | false> {
  return Platform.OS === 'web'
    ? { Accept: false }
    : { Accept: false, 'Content-Length': String(length) };
}

export class ItemPhotosRepository {
  constructor(
    private readonly _api: AxiosInstance,
    private readonly _storage: AxiosInstance = create(),
  ) {}

  uploadUrl(itemId: string): Promise<Result<PhotoUpload>> {
    return apiCall(async () =>
      readPhotoUpload(
        (await this._api.post<unknown>(apiPath`/items/${itemId}/photos/upload-url`)).data,
      ),
    );
  }

  send(upload: PhotoUpload, bytes: Uint8Array): Promise<Result<void>> {
    return apiCall(async () => {
      await this._storage.put(upload.uploadUrl, _exactBuffer(bytes), {
        headers: _uploadHeaders(bytes.byteLength),
        transformRequest: [(data: unknown) => data],
      });
    });
  }

  confirm(itemId: string, key: string): Promise<Result<string[]>> {
    return apiCall(async () =>
      _imagesOf((await this._api.post<unknown>(apiPath`/items/${itemId}/photos`, { key })).data),
    );
  }

  setOrder(itemId: string, images: readonly string[]): Promise<Result<string[]>> {
    return apiCall(async () =>
      _imagesOf((await this._api.put<unknown>(apiPath`/items/${itemId}`, { images })).data),
    );
  }
}

export const itemPhotosRepositoryProvider = provider(
  'itemPhotosRepositoryProvider',
  (get) => new ItemPhotosRepository(get(apiClientProvider)),
);
