/*
 * Checks the data side of the legal documents without rendering: the bundled texts against their
 * source files, the reader of the backend's pending list, and the query built on it. The query
 * tests put a session state and a mock repository into a fresh store, then run the query options
 * through a query client.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { createAppStore } from '@/core/providers/container';
import { sessionStateProvider } from '@/core/router/sessionSnapshot';
import { appFailure } from '@/core/types/appFailure';
import { Failure } from '@/core/types/result';
import { UserProfile } from '@/features/auth/data/models/userProfile';
import { AuthAuthenticated, AuthUnauthenticated } from '@/features/auth/domain/authState';
import { WireReadError } from '@/core/wire';
import { createTestQueryClient } from '@/test/render';

import { isAccountDocument, legalDocuments } from '../domain/legalDocuments';
import { legalDocumentText } from './legalDocumentText';
import { legalPendingProvider } from './legalQueries';
import { legalRepositoryProvider, readPendingDocuments } from './legalRepository';

/**
 * Four levels up from src/features/legal/data is the project root, against which the asset paths
 * are written.
 */
const root = path.resolve(__dirname, '../../../..');

describe('the bundled documents', () => {
  // Built from legalDocuments, so a document added to that list is checked with no change here.
  it.each(legalDocuments.map((document) => [document.key, document.asset]))(
    '%s: the embedded text is the file at its asset path (regenerate with scripts/generate-legal-texts.ts)',
    (_key, asset) => {
      const text = legalDocumentText(asset);
      expect(text).toBe(readFileSync(path.join(root, asset), 'utf8'));
      // Guards against an empty or cut file, which would still equal its embedded copy.
      expect(text.length).toBeGreaterThan(500);
    },
  );

  it('has nothing for another path', () => {
    expect(legalDocumentText('assets/legal/outro.md')).toBe('');
  });

  // The match is case-sensitive, so "Terms" is not an account document.
  it.each([
    ['terms', true],
    ['privacy', true],
    ['services', false],
    ['adhesion', false],
    ['Terms', false],
  ])('isAccountDocument(%s) is %s', (key, expected) => {
    expect(isAccountDocument(key)).toBe(expected);
  });
});

describe('readPendingDocuments', () => {
  it('reads the pending list in order and ignores other members', () => {
    // The title in the first entry and the accepted list must both be dropped, while the order of
    // the entries stays.
    expect(
      readPendingDocuments({
        pending: [
          { document: 'terms', version: '2025.2', title: 'Termos de Uso' },
          { document: 'services', version: '2025.1' },
        ],
        accepted: [],
      }),
    ).toEqual([
      { document: 'terms', version: '2025.2' },
      { document: 'services', version: '2025.1' },
    ]);
  });

  // Each of these must throw, because a malformed reply read as an empty list would look as if
  // nothing were left to accept.
  it.each([
    ['without pending', {}],
    ['with a pending that is not a list', { pending: 'terms' }],
    ['with a version that is not a text', { pending: [{ document: 'terms', version: 2 }] }],
    ['that is a list', [{ document: 'terms', version: '1' }]],
  ])('fails on a reply %s', (_what, json) => {
    expect(() => readPendingDocuments(json)).toThrow(WireReadError);
  });
});

describe('legalQueries', () => {
  const user = new UserProfile({
    id: 'u-1',
    email: 'a@b.com',
    firstName: 'A',
    lastName: 'B',
    userType: null,
    createdAt: new Date(),
    updatedAt: new Date(),
  });

  // The signed-out check comes before the repository call, so the bare mocks, which return
  // undefined, are never reached.
  it('gives an empty list while signed out without asking the backend', async () => {
    const repository = { pending: jest.fn(), accept: jest.fn() };
    const store = createAppStore([
      [sessionStateProvider, AuthUnauthenticated.instance],
      [legalRepositoryProvider, repository],
    ]);
    await expect(createTestQueryClient().fetchQuery(legalPendingProvider(store))).resolves.toEqual(
      [],
    );
    expect(repository.pending).not.toHaveBeenCalled();
  });

  it('fails with the failure message as "Exception: …"', async () => {
    const repository = {
      pending: jest.fn(async () => new Failure(appFailure({ message: 'Erro de rede' }))),
      accept: jest.fn(),
    };
    const store = createAppStore([
      [sessionStateProvider, new AuthAuthenticated(user)],
      [legalRepositoryProvider, repository],
    ]);
    // Turns the rejection into a value so its text can be checked. A query that wrongly succeeded
    // would return a list and fail the comparison below.
    const error = await createTestQueryClient()
      .fetchQuery(legalPendingProvider(store))
      .catch((e: unknown) => e);
    expect(String(error)).toBe('Exception: Erro de rede');
  });
});
