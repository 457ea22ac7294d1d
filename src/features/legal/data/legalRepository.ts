/*
 * Asks the backend which legal documents a user still has to accept and sends each acceptance.
 * Replies are checked against the wire shapes before callers see them, and both requests run
 * through apiCall, which gives callers a Result.
 */
import type { AxiosInstance } from 'axios';
import { apiCall } from '@/core/errors/apiCall';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { provider } from '@/core/providers/container';
import type { Result } from '@/core/types/result';
import { field, listOf, shape, text } from '@/core/wire';

import type { PendingDocument } from '../domain/legalDocuments';

const _pendingShape = shape({
  document: field('document', text),
  version: field('version', text),
});

const _statusShape = shape({ pending: field('pending', listOf(_pendingShape)) });

/** Reads GET /legal/status: {"pending": [{"document", "version"}, …]}; other members ignored. */
export function readPendingDocuments(json: unknown): PendingDocument[] {
  // A reply of the wrong shape throws here. The entries are frozen because the query cache shares
  // them between readers.
  return _statusShape
    .read(json)
    .pending.map(({ document, version }) => Object.freeze({ document, version }));
}

/** Which legal documents the user still has to accept, and their acceptance. */
export class LegalRepository {
  constructor(private readonly _client: AxiosInstance) {}

  pending(): Promise<Result<PendingDocument[]>> {
    return apiCall(async () => {
      // Read inside the apiCall callback, so a malformed reply takes the same path as a failed
      // request.
      const reply = await this._client.get<unknown>('/legal/status');
      return readPendingDocuments(reply.data);
    });
  }

  accept(document: PendingDocument): Promise<Result<void>> {
    return apiCall(async () => {
      // Sends the version along with the key, so the acceptance names the exact text that was
      // pending.
      await this._client.post('/legal/accept', {
        document: document.document,
        version: document.version,
      });
    });
  }
}

export const legalRepositoryProvider = provider(
  'legalRepositoryProvider',
  (get) => new LegalRepository(get(apiClientProvider)),
);
