/**
 * Item photos kept in memory, uploaded straight to a signed storage address:
 *
 *   POST /items/{id}/photos/upload-url        → {"upload_url", "key"} (valid for 15 minutes)
 *   PUT  /storage/items/{id}/{name}?expires=&signature=   the raw bytes; refuses an Authorization
 *        header, a wrong signature, an expired address and bodies over 10 MB
 *   POST /items/{id}/photos {"key"}            → the item with the photo appended (at most 12)
 *   GET  /media/items/{id}/{name}.jpg, …_thumb.jpg         the photo and its thumbnail
 *
 * The thumbnail is the photo itself: this peer has no image library, and the app only needs the
 * address to answer.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Auctions } from './auctions';
import type { Clock } from './auth';
import { HttpError, ok, requireObject, type Reply } from './http';
import type { RequestContext, Router } from './router';

/**
 * Counts the photos attached to the item; uploads that were never confirmed don't use up a place.
 */
export const MAX_PHOTOS = 12;
export const MAX_PHOTO_MB = 10;
/**
 * 10,485,760 bytes; a body of exactly this size is accepted.
 */
const MAX_PHOTO_BYTES = MAX_PHOTO_MB * 1024 * 1024;
const UPLOAD_TTL_MS = 15 * 60 * 1000;

/**
 * The type is detected from the bytes in store, not taken from the request's Content-Type.
 */
interface StoredPhoto {
  bytes: Buffer;
  type: string;
}

/**
 * Recognises the format by its leading bytes. Short or empty input gives null, since subarray
 * clamps to the buffer's end.
 */
function imageType(bytes: Buffer): string | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  // The four bytes between the two marks hold the RIFF size, so they are skipped.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}

function storageError(status: number, code: string, message: string, params = {}): HttpError {
  return new HttpError(status, code, message, params);
}

/**
 * uploadUrl signs an address, store accepts the bytes sent there, confirm attaches them to the
 * item, and serve reads them back. All but the signing meet in the stored map under the key
 * "items/{id}/{name}".
 */
export class Photos {
  /**
   * Made anew for each instance, so addresses signed before a restart stop verifying. reset leaves
   * it alone.
   */
  private secret = randomBytes(32);
  private stored = new Map<string, StoredPhoto>();

  constructor(
    private readonly auctions: Auctions,
    private readonly origin: () => string,
    private readonly now: Clock,
  ) {}

  reset(): void {
    this.stored.clear();
  }

  mount(router: Router, prefix: string): void {
    router.post(`${prefix}/items/:id/photos/upload-url`, (ctx) => this.uploadUrl(ctx));
    router.post(`${prefix}/items/:id/photos`, (ctx) => this.confirm(ctx));
    router.put('/storage/items/:id/:name', (ctx) => this.store(ctx));
    router.get('/media/items/:id/:name', (ctx) => this.serve(ctx));
  }

  /**
   * Covers path and expiry together, so changing either breaks the match. Both callers must pass
   * the path in the same percent-encoded form.
   */
  private signature(path: string, expires: string): string {
    return createHmac('sha256', this.secret).update(`${path}\n${expires}`).digest('hex');
  }

  private uploadUrl(ctx: RequestContext): Reply {
    const item = this.auctions.ownedItem(ctx, ctx.params.id!);
    this.auctions.requireEditable(item);
    const name = `${randomUUID()}.jpg`;
    // The id is encoded here but raw in the key: store verifies against the undecoded ctx.path,
    // yet builds its key from params the router has decoded.
    const path = `/storage/items/${encodeURIComponent(item.id)}/${name}`;
    const expires = String(this.now() + UPLOAD_TTL_MS);
    const query = `expires=${expires}&signature=${this.signature(path, expires)}`;
    return ok({ upload_url: `${this.origin()}${path}?${query}`, key: `items/${item.id}/${name}` });
  }

  private async store(ctx: RequestContext): Promise<Reply> {
    if (ctx.req.headers.authorization !== undefined) {
      throw storageError(400, 'storage.authorization_refused', 'Envie a foto sem credenciais.');
    }
    const expires = ctx.query.get('expires') ?? '';
    const given = Buffer.from(ctx.query.get('signature') ?? '', 'utf8');
    const wanted = Buffer.from(this.signature(ctx.path, expires), 'utf8');
    // timingSafeEqual throws on buffers of unequal length, so lengths are compared first.
    if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) {
      throw storageError(403, 'storage.signature_invalid', 'Endereço de envio inválido.');
    }
    // Written as a negation so that NaN is refused too. An address expires at the exact
    // millisecond it names.
    if (!(Number(expires) > this.now())) {
      throw storageError(403, 'storage.url_expired', 'O endereço de envio expirou.');
    }
    const tooLarge = () =>
      storageError(413, 'item.photo.too_large', 'A foto é grande demais.', {
        max_mb: MAX_PHOTO_MB,
      });
    // Refuses early on the declared size; the running count below still limits bodies that declare
    // none or a wrong one.
    if (Number(ctx.req.headers['content-length'] ?? 0) > MAX_PHOTO_BYTES) throw tooLarge();
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of ctx.req) {
      size += (chunk as Buffer).length;
      if (size > MAX_PHOTO_BYTES) throw tooLarge();
      chunks.push(chunk as Buffer);
    }
    const bytes = Buffer.concat(chunks);
    const key = `items/${ctx.params.id!}/${ctx.params.name!}`;
    // Unrecognised bytes are kept under the generic type, which confirm later refuses with 422. A
    // second upload to the same address replaces the first.
    this.stored.set(key, { bytes, type: imageType(bytes) ?? 'application/octet-stream' });
    return { status: 200 };
  }

  private async confirm(ctx: RequestContext): Promise<Reply> {
    const item = this.auctions.ownedItem(ctx, ctx.params.id!);
    const body = requireObject(await ctx.body());
    ctx.logBody(body);
    // Checked again because the item may have stopped being editable since the address was issued.
    this.auctions.requireEditable(item);
    const key = body.key;
    const photo = typeof key === 'string' ? this.stored.get(key) : undefined;
    // The prefix ties the photo to this item, so a key belonging to another item gets the same 404
    // as an unknown one.
    if (typeof key !== 'string' || !key.startsWith(`items/${item.id}/`) || !photo) {
      throw new HttpError(404, 'common.not_found', 'Foto não encontrada.', { resource: 'Foto' });
    }
    if (photo.type === 'application/octet-stream') {
      throw new HttpError(422, 'item.photo.invalid', 'A foto deve ser JPEG, PNG ou WebP.');
    }
    // {backend_origin} is literal text here, not an interpolation; whoever reads the URL has to
    // fill it in.
    const url = `{backend_origin}/media/${key}`;
    // Confirming the same key twice adds nothing and succeeds even when the item already has 12
    // photos.
    if (!item.images.includes(url)) {
      if (item.images.length >= MAX_PHOTOS) {
        throw new HttpError(422, 'item.photos.limit', 'Limite de fotos atingido.', {
          max: MAX_PHOTOS,
        });
      }
      item.images.push(url);
      item.updatedAt = this.now();
    }
    return ok(this.auctions.studioJson(item));
  }

  private serve(ctx: RequestContext): Reply {
    // "abc_thumb.jpg" and "abc.jpg" lead to the same stored entry.
    const name = ctx.params.name!.replace(/_thumb\.jpg$/, '.jpg');
    const photo = this.stored.get(`items/${ctx.params.id!}/${name}`);
    if (!photo) throw new HttpError(404, 'common.not_found', 'Foto não encontrada.');
    // Names end in .jpg whatever was uploaded, so a PNG is still served as image/png.
    return { status: 200, body: photo.bytes, headers: { 'Content-Type': photo.type } };
  }
}
