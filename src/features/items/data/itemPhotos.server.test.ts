/**
 * @jest-environment node
 */
/**
 * The photo upload against the local backend over real HTTP: the signed storage address gets the
 * bytes without the token, a lost confirmation is retried with the same key and no second upload,
 * and a refusal of the store carries its code.
 */
import { create } from 'axios';

import { startLocalBackend, type LocalBackend } from '@/core/network/testing/localBackend';
import {
  ACCESS_KEY,
  MemoryTokenStore,
  REFRESH_KEY,
  networkStore,
} from '@/core/network/testing/networkFixtures';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { Result } from '@/core/types/result';

import { thumbnailOf } from '../presentation/photos/photoRules';
import { ItemDetailsRepository } from './itemDetails';
import { ItemPhotosRepository } from './itemPhotosRepository';
import { uploadPhoto } from './uploadPhoto';

/**
 * `as const` makes this a two-element tuple, which lets `signIn(...SELLER)` spread it into two
 * arguments.
 */
const SELLER = ['carlos.lima@demo.quorvane.com.br', 'Vendedor#2025'] as const;
/**
 * 2004 bytes: four leading ones, then 2000 that count 0 to 255 over and over. Since every byte
 * value occurs, a transfer that treated the body as text would show up in the comparison of the
 * bytes read back.
 */
const JPEG = Uint8Array.from([
  0xff,
  0xd8,
  0xff,
  0xe0,
  ...Array.from({ length: 2000 }, (_, i) => i % 256),
]);

let backend: LocalBackend;

// The second argument gives the start 30 seconds, since Jest's default hook limit is five.
beforeAll(async () => {
  backend = await startLocalBackend();
}, 30_000);

// `backend` is still unassigned when the start failed. The `?.` keeps this hook from adding a
// TypeError on top of the real cause.
afterAll(() => backend?.stop());

// The tests count storage writes and photos from zero, so they rely on nothing carrying over from
// the test before.
beforeEach(() => backend.reset());

/**
 * Unwraps a success and throws on a failure, so a broken setup step stops the test where it
 * happened, with the failure's own message.
 */
function valueOf<T>(result: Result<T>): T {
  return result.fold(
    (value) => value,
    (failure) => {
      throw new Error(`unexpected failure ${failure.message}`);
    },
  );
}

/**
 * Signs in, puts both tokens in a memory store and creates a fresh item through the resulting
 * client, so each test starts with an item of its own. The photos repository gets no second
 * argument and therefore uses its own bare client for storage.
 */
async function sellerWithItem() {
  const { accessToken, refreshToken } = await backend.signIn(...SELLER);
  const tokens = new MemoryTokenStore({ [ACCESS_KEY]: accessToken, [REFRESH_KEY]: refreshToken });
  const client = networkStore(backend.apiBaseUrl, tokens).get(apiClientProvider);
  const item = valueOf(
    await new ItemDetailsRepository(client).create({
      title: 'Vitrola Philips anos 60',
      description: 'Revisada.',
      startingPrice: 150,
      buyItNowPrice: null,
      category: 'electronics',
      conditionType: 'used',
      grade: null,
      attributes: {},
    }),
  );
  return { photos: new ItemPhotosRepository(client), itemId: item.id };
}

/**
 * The path filter matters because `setOrder` is a PUT as well, to `/items/...`; without it a
 * reorder would count as an upload.
 */
const storagePuts = async () =>
  (await backend.requests({ method: 'PUT' })).filter((r) => r.path.startsWith('/storage/'));

describe('the photo upload', () => {
  it('stores the bytes through the signed address, without the token, then confirms', async () => {
    const { photos, itemId } = await sellerWithItem();
    const keys: string[] = [];
    const images = valueOf(await uploadPhoto(photos, itemId, JPEG, (key) => keys.push(key)));
    expect(images).toHaveLength(1);
    expect(keys).toHaveLength(1);
    const puts = await storagePuts();
    // One pair per storage write, so this also shows that there was exactly one: no authorization
    // header, answered with 200.
    expect(puts.map((put) => [put.hasAuthorization, put.status])).toEqual([[false, 200]]);
    // Reads both addresses with a new client that has no token. The thumbnail is expected to hold
    // the same bytes as the photo here.
    for (const address of [images[0]!, thumbnailOf(images[0]!)]) {
      const reply = await create().get<ArrayBuffer>(address, { responseType: 'arraybuffer' });
      expect(new Uint8Array(reply.data)).toEqual(JPEG);
    }
    // If `thumbnailOf` returned its input, the loop above would pass by reading one address twice.
    expect(thumbnailOf(images[0]!)).not.toBe(images[0]);
  });

  it('retries a lost confirmation with the same key and no second upload', async () => {
    const { photos, itemId } = await sellerWithItem();
    // The fault names the confirmation's path, so the request for the signed address and the
    // storage write still go through.
    await backend.addFault({ method: 'POST', path: `/api/v1/items/${itemId}/photos`, drop: true });
    let pending: string | null = null;
    const lost = await uploadPhoto(photos, itemId, JPEG, (key) => (pending = key));
    // Three outcomes stay apart: a success gives 'ok', a refusal its code, and a connection lost
    // without a reply 'no code'.
    expect(
      lost.fold(
        () => 'ok',
        (failure) => failure.code ?? 'no code',
      ),
    ).toBe('no code');
    // `uploadPhoto` reports the key before it confirms, so the key is known here although the call
    // answered a failure.
    expect(pending).not.toBeNull();
    const images = valueOf(await photos.confirm(itemId, pending!));
    expect(images).toHaveLength(1);
    expect(await storagePuts()).toHaveLength(1);
  });

  it('carries the code of a refused upload and keeps nothing pending', async () => {
    const { photos, itemId } = await sellerWithItem();
    // The steps are run by hand because `uploadPhoto` leaves no point at which the address could
    // be changed.
    const upload = valueOf(await photos.uploadUrl(itemId));
    // Flip the signature's first character; writing a fixed one would leave it valid one time in 16.
    const forged = {
      ...upload,
      uploadUrl: upload.uploadUrl.replace(
        /signature=(.)/,
        (_, first: string) => `signature=${first === '0' ? '1' : '0'}`,
      ),
    };
    const refused = await photos.send(forged, JPEG);
    expect(
      refused.fold(
        () => null,
        (failure) => failure.code,
      ),
    ).toBe('storage.signature_invalid');
    // The key was issued but no bytes were stored under it, so confirming it is refused.
    const unconfirmed = await photos.confirm(itemId, upload.key);
    expect(
      unconfirmed.fold(
        () => null,
        (failure) => failure.code,
      ),
    ).toBe('common.not_found');
  });

  it('writes a new order and a removal as the whole list', async () => {
    const { photos, itemId } = await sellerWithItem();
    valueOf(await uploadPhoto(photos, itemId, JPEG, () => {}));
    // A confirmation answers the item's whole list, so the second upload returns both addresses.
    const two = valueOf(await uploadPhoto(photos, itemId, JPEG, () => {}));
    expect(valueOf(await photos.setOrder(itemId, [two[1]!, two[0]!]))).toEqual([two[1], two[0]]);
    // Removal has no call of its own: the address left out of the list is the one removed.
    expect(valueOf(await photos.setOrder(itemId, [two[0]!]))).toEqual([two[0]]);
    const unknown = await photos.setOrder(itemId, ['http://elsewhere/x.jpg']);
    expect(
      unknown.fold(
        () => null,
        (failure) => failure.code,
      ),
    ).toBe('item.photos.unknown_url');
  });
});
