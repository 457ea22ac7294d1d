/**
 * The listing studio's rules for items: the checks of a draft written by the app, the automatic
 * draft (deterministic: it is made from the number and sizes of the photos) and its test modes.
 *
 *   POST /items                       a draft → the new item (status "draft")
 *   PUT  /items/{id}                  a draft, or {"images": [...]} alone (order and removal)
 *   POST /items/ai-draft {"photos": [Base64, …]} (1 to 4)
 *   POST /auctions {item_id, auction_type: "buy_it_now", starting_price, duration_hours}
 *
 * Test controls: POST /__test__/items/ai-draft {"mode": "limit"|"unavailable"|"failed"|null}.
 */
import { HttpError, isObject, ok, readJsonBody, type Reply } from './http';
import type { RequestContext } from './router';

/**
 * Upper bounds that attributesOf enforces and also sends back as parameters of its refusal, so the
 * numbers in the message follow these constants.
 */
export const MAX_ATTRIBUTES = 20;
export const MAX_ATTRIBUTE_NAME = 40;
export const MAX_ATTRIBUTE_VALUE = 200;
export const AI_DRAFT_DAILY_LIMIT = 20;
export const AI_DRAFT_MAX_PHOTOS = 4;
/**
 * Cap handed to readJsonBody for the draft request, whose JSON carries up to four photos as Base64
 * text.
 */
const AI_DRAFT_MAX_BYTES = 64 * 1024 * 1024;

const COIN_GRADES = ['FC', 'SOB', 'MBC', 'BC', 'R', 'UTG'];
/**
 * "1", "1.5", "2" and so on up to "10": i = 0 gives 1 and i = 18 gives 1 + 9 = 10. Whole steps
 * have no decimals, so a grade sent as "7.0" matches nothing while "7" does.
 */
const HALF_STEPS = Array.from({ length: 19 }, (_, i) => String(1 + i / 2));
/**
 * A category without an entry, such as "electronics", has no scale, and readDraft then accepts
 * only a null grade for it.
 */
const GRADE_SCALES: Record<string, string[]> = {
  coins: COIN_GRADES,
  banknotes: COIN_GRADES,
  cards: HALF_STEPS,
  comics: HALF_STEPS,
};

/**
 * A draft after reading, with amounts already numbers rounded to cents. Null in buyItNowPrice or
 * grade means the item has none.
 */
export interface DraftFields {
  title: string;
  description: string;
  startingPrice: number;
  buyItNowPrice: number | null;
  category: string;
  condition: string;
  grade: string | null;
  attributes: Record<string, string>;
}

/**
 * Builds the 422 error without throwing it; the caller writes the throw, which lets TypeScript see
 * that the code after it is not reached.
 */
function refusal(code: string, message: string, params: Record<string, string | number> = {}) {
  return new HttpError(422, code, message, params);
}

/**
 * Accepts a finite number or a text that Number() can read. A blank text is left as text and
 * refused, because Number('') would turn it into 0; "12,50" becomes NaN and is refused as well,
 * and so is null.
 */
function amountOf(value: unknown, field: string): number {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) {
    throw new HttpError(422, 'common.validation_failed', `${field} deve ser um valor.`, { field });
  }
  // Rounds to cents: 19.999 becomes 1999.9, then 2000, then 20. An amount as small as 0.004 ends
  // up as 0, which readDraft refuses for the starting price.
  return Math.round(amount * 100) / 100;
}

/**
 * Only undefined and null give the fallback. An empty text is returned as it is, so an empty title
 * reaches the title check in readDraft.
 */
function textOf(value: unknown, field: string, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') {
    throw new HttpError(422, 'common.validation_failed', `${field} deve ser texto.`, { field });
  }
  return value;
}

/** The draft's keys over `current`; absent keys keep the current values. */
export function readDraft(body: Record<string, unknown>, current: DraftFields): DraftFields {
  // Tells a key that was sent as null from one that was not sent: null clears the buy-now price or
  // the grade, an absent key leaves the current value alone.
  const has = (key: string) => Object.prototype.hasOwnProperty.call(body, key);
  const draft: DraftFields = {
    title: has('title') ? textOf(body.title, 'title', '') : current.title,
    description: has('description')
      ? textOf(body.description, 'description', '')
      : current.description,
    startingPrice: has('starting_price')
      ? amountOf(body.starting_price, 'starting_price')
      : current.startingPrice,
    buyItNowPrice: has('buy_it_now_price')
      ? body.buy_it_now_price === null
        ? null
        : amountOf(body.buy_it_now_price, 'buy_it_now_price')
      : current.buyItNowPrice,
    category: has('category') ? textOf(body.category, 'category', 'other') : current.category,
    condition: has('condition_type')
      ? textOf(body.condition_type, 'condition_type', 'used')
      : current.condition,
    grade: has('grade')
      ? body.grade === null
        ? null
        : textOf(body.grade, 'grade', '')
      : current.grade,
    attributes: has('attributes') ? attributesOf(body.attributes) : current.attributes,
  };
  // The checks run on the merged draft, not on the sent keys alone. With a stored coin graded
  // "MBC", a body of only {"category": "cards"} is refused at the grade check, since that grade is
  // not among the half steps; sending "grade": null along with it passes.
  if (draft.title.trim() === '') throw refusal('item.title_empty', 'Informe o título do item.');
  // Written as a negated comparison so that NaN would be refused too.
  if (!(draft.startingPrice > 0)) {
    throw refusal('item.starting_price_not_positive', 'O preço inicial deve ser maior que zero.');
  }
  // A buy-now price equal to the starting price is allowed.
  if (draft.buyItNowPrice !== null && draft.buyItNowPrice < draft.startingPrice) {
    throw refusal(
      'item.buy_it_now_below_starting',
      'O preço de "Compre agora" não pode ser menor que o preço inicial.',
    );
  }
  if (draft.grade !== null && !(GRADE_SCALES[draft.category] ?? []).includes(draft.grade)) {
    throw refusal('item.grade_invalid', 'A graduação não pertence à escala da categoria.');
  }
  return draft;
}

/**
 * Replaces the whole set of attributes: null empties it, and names left out of the sent object are
 * not carried over from the current item.
 */
function attributesOf(value: unknown): Record<string, string> {
  if (value === null || value === undefined) return {};
  // One refusal serves all the failures below, with the three limits as parameters. It is a
  // function so that the error is created only when a check fails.
  const invalid = () =>
    refusal('item.attributes_invalid', 'Atributos inválidos.', {
      max: MAX_ATTRIBUTES,
      max_name: MAX_ATTRIBUTE_NAME,
      max_value: MAX_ATTRIBUTE_VALUE,
    });
  if (!isObject(value)) throw invalid();
  const entries = Object.entries(value);
  if (entries.length > MAX_ATTRIBUTES) throw invalid();
  for (const [name, text] of entries) {
    // Names must contain more than blanks, but a value may be an empty text.
    if (typeof text !== 'string' || name.trim() === '') throw invalid();
    // Lengths count UTF-16 units of the untrimmed text, so blanks around a name use up part of its
    // 40.
    if (name.length > MAX_ATTRIBUTE_NAME || text.length > MAX_ATTRIBUTE_VALUE) throw invalid();
  }
  return Object.fromEntries(entries) as Record<string, string>;
}

/**
 * Null is the normal mode, in which drafts are produced until the user's count reaches the limit.
 */
type AiMode = 'limit' | 'unavailable' | 'failed' | null;

/**
 * Keys are in the wire spelling because draft() spreads an entry straight into its reply. Each
 * grade belongs to the scale of its category, or is null where there is no scale, so readDraft
 * would accept it when the app sends the draft back.
 */
const DRAFTS = [
  {
    title: 'Moeda comemorativa de 1 Real',
    description: 'Moeda comemorativa em bom estado de conservação, sem marcas de limpeza.',
    category: 'coins',
    condition_type: 'used',
    grade: 'MBC',
    attributes: { país: 'Brasil', ano: '1998', 'valor facial': '1 Real' },
  },
  {
    title: 'Revista em quadrinhos antiga',
    description: 'Edição antiga com capa preservada e páginas completas.',
    category: 'comics',
    condition_type: 'used',
    grade: '7.5',
    attributes: { editora: 'Abril', ano: '1985' },
  },
  {
    title: 'Vitrola portátil',
    description: 'Vitrola portátil funcionando, com pequenos sinais de uso na caixa.',
    category: 'electronics',
    condition_type: 'used',
    grade: null,
    attributes: {},
  },
];

/**
 * Produces the automatic drafts and holds the state behind them: the test mode and a count per
 * user. The mode applies to all users, the count to one; reset() clears both.
 */
export class AiDrafts {
  private mode: AiMode = null;
  /**
   * Successful drafts by user id since the last reset(); a user without an entry counts as 0.
   */
  private used = new Map<string, number>();

  reset(): void {
    this.mode = null;
    this.used.clear();
  }

  /**
   * An explicit null returns to normal. A body without "mode", or one that is not an object,
   * yields undefined and is refused with 400, so a misspelt key cannot silently clear the mode.
   */
  setMode(body: unknown): Reply {
    const mode = isObject(body) ? body.mode : undefined;
    if (mode !== null && mode !== 'limit' && mode !== 'unavailable' && mode !== 'failed') {
      throw new HttpError(
        400,
        'common.invalid_body',
        'mode deve ser limit, unavailable, failed ou null.',
      );
    }
    this.mode = mode;
    return ok({ mode });
  }

  /**
   * Checks the photos first, then the test mode, then the limit. A request refused at any of these
   * steps leaves the user's count as it was.
   */
  async draft(ctx: RequestContext, userId: string): Promise<Reply> {
    const body = await readJsonBody(ctx.req, AI_DRAFT_MAX_BYTES);
    const photos = isObject(body) ? body.photos : undefined;
    if (
      !Array.isArray(photos) ||
      photos.length === 0 ||
      photos.length > AI_DRAFT_MAX_PHOTOS ||
      !photos.every((photo) => typeof photo === 'string' && photo !== '')
    ) {
      throw refusal('ai.draft_photos', 'Envie de 1 a 4 fotos.', { max: AI_DRAFT_MAX_PHOTOS });
    }
    // Hands over only the number of photos, which keeps the Base64 texts out of what is logged.
    ctx.logBody({ photos: photos.length });
    if (this.mode === 'unavailable') {
      throw new HttpError(503, 'ai.draft_unavailable', 'O rascunho automático está indisponível.');
    }
    if (this.mode === 'failed') {
      throw new HttpError(502, 'ai.draft_failed', 'Não foi possível gerar o rascunho.');
    }
    // With a count of 19 the twentieth draft still passes; at 20 the next one is refused. There is
    // no await between this read and the set below, so two simultaneous requests of one user
    // cannot both start from the same count.
    const used = this.used.get(userId) ?? 0;
    if (this.mode === 'limit' || used >= AI_DRAFT_DAILY_LIMIT) {
      throw new HttpError(429, 'ai.draft_limit', 'Limite diário de rascunhos atingido.', {
        limit: AI_DRAFT_DAILY_LIMIT,
      });
    }
    this.used.set(userId, used + 1);
    // Adds the lengths of the Base64 texts, not of the decoded images.
    const bytes = (photos as string[]).reduce((sum, photo) => sum + photo.length, 0);
    // Two photos of 100 and 101 characters give 2 + 201 = 203, and 203 % 3 = 2 picks the third
    // draft. The same photos therefore get the same draft each time. That one has no grade, so its
    // grade confidence is "low", and two photos make the title "medium".
    const draft = DRAFTS[(photos.length + bytes) % DRAFTS.length]!;
    return ok({
      ...draft,
      confidence: {
        title: photos.length >= 3 ? 'high' : 'medium',
        category: 'high',
        grade: draft.grade === null ? 'low' : 'medium',
      },
      prohibited_reason: null,
    });
  }
}
