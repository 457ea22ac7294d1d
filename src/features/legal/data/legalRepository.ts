import type { AxiosInstance } from 'axios';
import { z } from 'zod';

import { apiCall } from '@/core/errors/apiCall';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { provider } from '@/core/providers/container';
import type { Result } from '@/core/types/result';

import type { PendingDocument } from '../domain/legalDocuments';

const _statusJson = z.object({
  pending: z.array(z.object({ document: z.string(), version: z.string() })),
});

export class LegalStatusReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LegalStatusReadError';
  }
}

/** Reads GET /legal/status: {"pending": [{"document", "version"}, …]}; other members ignored. */
export function readPendingDocuments(json: unknown): PendingDocument[] {
  const parsed = _statusJson.safeParse(json);
  if (!parsed.success) {
    throw new LegalStatusReadError(`Unexpected legal status reply: ${parsed.error.message}`);
  }
  return parsed.data.pending.map(({ document, version }) => Object.freeze({ document, version }));
}

/** Which legal documents the user still has to accept, and their acceptance. */
export class LegalRepository {
  constructor(private readonly _client: AxiosInstance) {}

  pending(): Promise<Result<PendingDocument[]>> {
    return apiCall(async () => {
      const reply = await this._client.get<unknown>('/legal/status');
      return readPendingDocuments(reply.data);
    });
  }

  accept(document: PendingDocument): Promise<Result<void>> {
    return apiCall(async () => {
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
