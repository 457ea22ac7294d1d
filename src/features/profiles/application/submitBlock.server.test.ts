/**
 * @jest-environment node
 */
/**
 * Saving each profile block, the personal data and the public profiles, over real HTTP against
 * the local backend.
 */
import { startLocalBackend, type LocalBackend } from '@/core/network/testing/localBackend';
import {
  ACCESS_KEY,
  MemoryTokenStore,
  REFRESH_KEY,
  networkStore,
} from '@/core/network/testing/networkFixtures';
import type { AppStore } from '@/core/providers/container';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { sessionStateProvider } from '@/core/router/sessionSnapshot';
import { UserProfile } from '@/features/auth/data/models/userProfile';
import { AuthAuthenticated } from '@/features/auth/domain/authState';
import { publicProfileRepositoryProvider } from '@/features/users/data/publicProfileRepository';
import { createTestQueryClient } from '@/test/render';

import { personalDataRepositoryProvider } from '../data/personalDataRepository';
import { profilesRepositoryProvider } from '../data/profilesRepository';
import { initialBlockValues, type BlockFormValues } from '../domain/blockFormValues';
import { CalendarDate } from '../domain/calendarDate';
import { accountDataKeys } from './refreshAccountData';
import { acceptPendingDocument, submitBlock } from './submitBlock';

/**
 * Email and password pairs for signedInStore. The contract tests depend on the state of these
 * accounts: the newcomer has the services contract pending, the second account has adhesion
 * pending, and the third has no services contract left to accept.
 */
const NEWCOMER = ['pedro.alves@demo.quorvane.com.br', 'Novato#2025'] as const;
const DOCUMENTS_PENDING = ['julia.pereira@demo.quorvane.com.br', 'Documentos#2025'] as const;
const COMPLETE = ['luana.costa@demo.quorvane.com.br', 'Completo#2025'] as const;
/**
 * The public profile test needs this seller to have at least one auction.
 */
const SELLER_ID = '0b6f2c1e-5a43-4d8e-9c1a-2f7e8d9b1002';

/**
 * One server serves all the tests here; it is started once and reset before each of them.
 */
let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend();
}, 30_000);

// If the start failed, the variable is still unassigned; the optional call keeps a second error
// from joining the real one.
afterAll(() => backend?.stop());

// Returning the promise makes Jest wait for the reset. Tests take the first matching request or
// expect an empty log, so entries from an earlier test would break them.
beforeEach(() => backend.reset());

/**
 * Gets real tokens from the backend, then sets the session state by hand instead of going through
 * the app's sign-in. Apart from the email the profile is made up; the tokens are what tie requests
 * to the account.
 */
async function signedInStore([email, password]: readonly [string, string]): Promise<AppStore> {
  const { accessToken, refreshToken } = await backend.signIn(email, password);
  const tokens = new MemoryTokenStore({ [ACCESS_KEY]: accessToken, [REFRESH_KEY]: refreshToken });
  const store = networkStore(backend.apiBaseUrl, tokens);
  const user = new UserProfile({
    id: 'whoever',
    email,
    firstName: 'Who',
    lastName: 'Ever',
    userType: 'buyer',
    createdAt: new Date(),
    updatedAt: new Date(),
  });
  store.set(sessionStateProvider, new AuthAuthenticated(user));
  // Must be set before the queries are seeded: seeding and refreshAccountData both read this
  // provider, and the flags are only meaningful if they use the same client.
  store.set(queryClientProvider, createTestQueryClient());
  return store;
}

/**
 * Starts from the empty form, since 'any' is no known block and there is no initial data, so a
 * test names only the fields it needs.
 */
const values = (change: Partial<BlockFormValues>): BlockFormValues => ({
  ...initialBlockValues('any', null),
  ...change,
});

const address = {
  cep: '40020-000',
  street: 'Rua Chile',
  number: '22',
  complement: '',
  district: 'Centro',
  city: 'Salvador',
  uf: 'BA',
};

/** Marks every account-derived query as loaded, so a refresh shows as invalidation. */
function seedAccountQueries(store: AppStore) {
  const client = store.get(queryClientProvider);
  // Invalidation matches by key prefix, so the extra 'seed' segment is still reached. No component
  // watches these entries, so they are not refetched and the flag stays readable.
  for (const key of accountDataKeys) client.setQueryData([...key, 'seed'], 'loaded');
  // Reads the flags when called, in the order of accountDataKeys; an entry missing from the cache
  // counts as not invalidated.
  return () =>
    accountDataKeys.map((key) => client.getQueryState([...key, 'seed'])?.isInvalidated ?? false);
}

describe('submitBlock', () => {
  it.each<[string, Partial<BlockFormValues>, string, unknown]>([
    [
      'birth_date',
      { birthDate: CalendarDate.of(2009, 1, 15), emancipated: true },
      '/users/me/birth-date',
      { birth_date: '2009-01-15', emancipated: true },
    ],
    ['phone', { text: '  (71) 99876-5432 ' }, '/users/me/phone', { phone: '(71) 99876-5432' }],
    ['address', address, '/users/me/address', address],
    ['tax_id', { text: ' 529.982.247-25 ' }, '/users/me/tax-id', { tax_id: '529.982.247-25' }],
    [
      'seller_kind',
      { sellerKind: 'private' },
      '/users/me/professional',
      { is_professional_seller: false },
    ],
    [
      'license',
      {
        licenceName: ' Pedro Henrique Alves ',
        licenceNumber: ' 42 ',
        board: 'BA',
        registrationDate: CalendarDate.of(2020, 5, 4),
      },
      '/auctioneers/me',
      {
        full_name: 'Pedro Henrique Alves',
        registration_number: '42',
        board_uf: 'BA',
        registration_date: '2020-05-04',
      },
    ],
  ])('saves %s as the backend expects and refreshes the account', async (block, change, path) => {
    const store = await signedInStore(NEWCOMER);
    // An auctioneer registers with the account's CPF, so the licence needs the tax id first.
    if (block === 'license') {
      await submitBlock(store, 'tax_id', values({ text: '529.982.247-25' }));
    }
    // Seeded after the tax id is saved, because that save refreshes the account too and would set
    // the flags before the licence is submitted.
    const invalidated = seedAccountQueries(store);
    await expect(submitBlock(store, block, values(change))).resolves.toBeNull();
    // submitBlock does not wait for the refresh, but the entries are marked synchronously when it
    // starts, so the flags are already set here. There is one for each account key.
    expect(invalidated()).toEqual([true, true, true, true, true]);
    const [request] = await backend.requests({ method: 'PUT', path: `/api/v1${path}` });
    expect(request.status).toBe(200);
  });

  it('stores what the forms sent, as typed', async () => {
    const store = await signedInStore(NEWCOMER);
    await submitBlock(store, 'phone', values({ text: ' +55 71 99876-5432 ' }));
    await submitBlock(store, 'address', values(address));
    // Months count from 1 here, unlike in a JavaScript Date: 3 is March and reads back as "03".
    await submitBlock(store, 'birth_date', values({ birthDate: CalendarDate.of(1990, 3, 5) }));
    const data = (await store.get(personalDataRepositoryProvider).get()).fold(
      (value) => value,
      (failure) => {
        // Throwing leaves only the success type for the assertions below, and shows the failure's
        // own message.
        throw new Error(failure.message);
      },
    );
    expect(data.phone).toBe('+55 71 99876-5432');
    // An empty complement is sent by the form and comes back as null; the other six fields return
    // unchanged.
    expect(data.address?.toJson()).toEqual({ ...address, complement: null });
    expect(data.birthDate?.toIso()).toBe('1990-03-05');
  });

  // submitBlock does not call blockReady, so even incomplete values get as far as the save. "(71)
  // 9987-6543" has only 10 digits and would not pass the form's check, while "000.000.000-00" has
  // 11 and would, leaving the refusal to the save itself.
  it.each<[string, Partial<BlockFormValues>, string]>([
    [
      'birth_date',
      { birthDate: CalendarDate.of(2015, 1, 1) },
      'You must be at least 18 years old.',
    ],
    ['phone', { text: '(71) 9987-6543' }, 'The phone number is invalid.'],
    ['address', { ...address, street: ' ' }, 'Check the address field: street.'],
    ['tax_id', { text: '000.000.000-00' }, 'The CPF or CNPJ is invalid.'],
    ['tax_id', { text: '   ' }, 'Enter your CPF or CNPJ to continue.'],
  ])(
    'answers the localised text of a refused %s, and refreshes nothing',
    async (block, change, text) => {
      const store = await signedInStore(NEWCOMER);
      const invalidated = seedAccountQueries(store);
      await expect(submitBlock(store, block, values(change))).resolves.toBe(text);
      // A failure returns before refreshAccountData is called, so the cached entries keep their
      // state.
      expect(invalidated()).toEqual([false, false, false, false, false]);
    },
  );

  it('answers the network failure’s message when the backend cannot be reached', async () => {
    const store = await signedInStore(NEWCOMER);
    await backend.addFault({ path: '/users/me/phone', drop: true });
    const message = await submitBlock(store, 'phone', values({ text: '(71) 99876-5432' }));
    // The wording is left open. What counts is a non-empty text, because null would tell the form
    // that the block was saved.
    expect(message).toEqual(expect.any(String));
    expect(message).not.toBe('');
  });

  it('saves nothing and counts as saved for a block without a form', async () => {
    const store = await signedInStore(NEWCOMER);
    // 'account' matches no case in the switch of _save, which then falls through to a plain
    // success.
    await expect(submitBlock(store, 'account', values({}))).resolves.toBeNull();
    expect(await backend.requests({ method: 'PUT' })).toEqual([]);
  });
});

describe('accepting a contract at its pending version', () => {
  it.each<[string, readonly [string, string], string, string[]]>([
    ['one pending version', NEWCOMER, 'services', ['services@2025.1']],
    ['the first of the pending documents', DOCUMENTS_PENDING, 'adhesion', ['adhesion@2025.1']],
    ['nothing pending: nothing sent', COMPLETE, 'services', []],
  ])('%s', async (_what, account, document, sent) => {
    const store = await signedInStore(account);
    // The table types the document as a plain string; the cast only satisfies the compiler, and
    // 'adhesion' passes through it unchanged at run time.
    const result = await acceptPendingDocument(store, document as 'services');
    // Folding to the message instead of a boolean makes a failed run show why the acceptance was
    // refused.
    expect(
      result.fold(
        () => 'ok',
        (failure) => failure.message,
      ),
    ).toBe('ok');
    const accepts = await backend.requests({ method: 'POST', path: '/api/v1/legal/accept' });
    expect(accepts.map(() => `${document}@2025.1`)).toEqual(sent);
  });

  it('sends nothing when the pending documents cannot be read', async () => {
    const store = await signedInStore(NEWCOMER);
    // With the status unreadable, acceptPendingDocument returns the failure before it looks for an
    // entry, so no acceptance may be posted.
    await backend.addFault({ path: '/legal/status', status: 503 });
    const message = await submitBlock(store, 'services', values({ accepted: true }));
    expect(message).toEqual(expect.any(String));
    expect(await backend.requests({ method: 'POST', path: '/api/v1/legal/accept' })).toEqual([]);
  });

  it('marks the block done once accepted', async () => {
    const store = await signedInStore(NEWCOMER);
    await expect(submitBlock(store, 'services', values({ accepted: true }))).resolves.toBeNull();
    // Asks the backend again rather than the query cache, so this proves the acceptance was
    // stored. A failed read folds to null and fails the check as well.
    const profiles = await store.get(profilesRepositoryProvider).mine();
    expect(
      profiles.fold(
        (value) => value.isDone('services'),
        () => null,
      ),
    ).toBe(true);
  });
});

describe('public profiles and the tax-id flag', () => {
  it('reads a seller’s profile and auctions without a token', async () => {
    // The token store is empty and nobody signs in, so these reads must work anonymously.
    const store = networkStore(backend.apiBaseUrl, new MemoryTokenStore({}));
    const repository = store.get(publicProfileRepositoryProvider);
    const profile = (await repository.getProfile(SELLER_ID)).fold(
      (value) => value,
      (failure) => {
        throw new Error(failure.message);
      },
    );
    expect(profile).toMatchObject({ username: 'cadu.lima', feedbackScore: 4 });
    const auctions = (await repository.getSellerAuctions(SELLER_ID)).fold(
      (value) => value,
      () => [],
    );
    // Needed beside the next check: every() is true for an empty list, which is also what a failed
    // read folds to.
    expect(auctions.length).toBeGreaterThan(0);
    expect(auctions.every((auction) => auction.sellerId === SELLER_ID)).toBe(true);
    const [request] = await backend.requests({ method: 'GET', path: '/api/v1/auctions' });
    expect(request.query).toEqual({ seller_id: SELLER_ID });
  });

  // Left unencoded, "a/../../admin/me" would normalise to /api/v1/admin/me, and "x?y=1" would turn
  // its tail into a query. Only the request path is checked, not the answer.
  it.each([
    ['a "/"', 'a/../../admin/me', '/api/v1/users/a%2F..%2F..%2Fadmin%2Fme'],
    ['a "?"', 'x?y=1', '/api/v1/users/x%3Fy%3D1'],
  ])('keeps an id with %s inside its one segment', async (_what, id, path) => {
    const store = networkStore(backend.apiBaseUrl, new MemoryTokenStore({}));
    await store.get(publicProfileRepositoryProvider).getProfile(id);
    const [request] = await backend.requests({ method: 'GET' });
    expect(request.path).toBe(path);
  });

  // Percent-encoding cannot protect these ids: dots stay as they are and would be resolved as path
  // steps, and an empty id leaves no segment at all.
  it.each(['', '.', '..'])('refuses the id %j before any request', async (id) => {
    const store = networkStore(backend.apiBaseUrl, new MemoryTokenStore({}));
    const result = await store.get(publicProfileRepositoryProvider).getProfile(id);
    expect(
      result.fold(
        () => null,
        (failure) => failure.message,
      ),
    ).toMatch(/Unsafe path value/);
    expect(await backend.requests()).toEqual([]);
  });

  it('fails the auctions when the answer is not a list', async () => {
    const store = networkStore(backend.apiBaseUrl, new MemoryTokenStore({}));
    // The status is 200, so the failure has to come from checking the body's shape, not from the
    // HTTP layer.
    await backend.addFault({ path: '/auctions', status: 200, body: { auctions: [] } });
    const result = await store.get(publicProfileRepositoryProvider).getSellerAuctions(SELLER_ID);
    expect(
      result.fold(
        () => null,
        (failure) => failure.message,
      ),
    ).toMatch(/array/);
  });

  // Only the boolean true counts as having a tax id; the string 'true' or a missing key reads as
  // false. A failed call would fold to null, so it cannot pass for false.
  it.each([
    [{ has_tax_id: true }, true],
    [{ has_tax_id: 'true' }, false],
    [{}, false],
  ])('reads the tax-id answer %j as %s', async (body, expected) => {
    const store = await signedInStore(NEWCOMER);
    // Limited to GET because saving the tax id uses the same path with PUT.
    await backend.addFault({ path: '/users/me/tax-id', method: 'GET', status: 200, body });
    const result = await store.get(publicProfileRepositoryProvider).hasTaxId();
    expect(
      result.fold(
        (value) => value,
        () => null,
      ),
    ).toBe(expected);
  });

  it('sends an empty tax id as it is, and the backend decides', async () => {
    const store = await signedInStore(NEWCOMER);
    // Calls the repository directly, without the trim in submitBlock. The blank tax id in the
    // refusal table above reaches this method as the same empty string.
    const result = await store.get(publicProfileRepositoryProvider).setTaxId('');
    expect(
      result.fold(
        () => null,
        (failure) => failure.code,
      ),
    ).toBe('user.tax_id_required');
  });
});
