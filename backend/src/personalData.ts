/**
 * The signed-in user's private data behind the profile blocks, the tax identifier, the
 * professional-seller flag, and what anyone may see of a user.
 *
 *   GET /api/v1/users/me/personal-data → {"birth_date": "1990-03-05" | null, "emancipated",
 *        "phone": text | null, "address": {"cep", "street", "number", "complement", "district",
 *        "city", "uf"} | null}
 *   PUT /api/v1/users/me/birth-date {"birth_date": "YYYY-MM-DD", "emancipated": bool}
 *   PUT /api/v1/users/me/phone {"phone"}           (kept as typed)
 *   PUT /api/v1/users/me/address {the seven keys}  (kept as typed)
 *   GET /api/v1/users/me/tax-id → {"has_tax_id": bool}   (the number itself is never sent back)
 *   PUT /api/v1/users/me/tax-id {"tax_id"}          (CPF or CNPJ, punctuation allowed)
 *   PUT /api/v1/users/me/professional {"is_professional_seller": bool}
 *   GET /api/v1/users/{id} → {"user_id", "username", "user_type", "feedback_score",
 *        "created_at", "is_professional_seller", "auctioneer": {…} | null}   (no token needed)
 *
 * Each successful write completes the block of the same name. The refusals carry the codes the
 * app localises: user.birth_date_invalid, user.underage, user.phone_invalid,
 * user.address_invalid (params.field), user.tax_id_required, user.tax_id_invalid.
 */
import type { AccountRecord, Accounts, PostalAddress } from './accounts';
import type { Auth, Clock } from './auth';
import { HttpError, ok, requireObject, type Reply } from './http';
import type { RequestContext, Router } from './router';
import type { Store, User } from './store';

/**
 * readAddress compares uf with these entries exactly, so "sp" or "SP " is refused. The list is
 * typed as literals, which is why readAddress widens it to plain strings before calling includes.
 */
export const BRAZILIAN_STATES = [
  'AC', 'AL', 'AM', 'AP', 'BA', 'CE', 'DF', 'ES', 'GO', 'MA', 'MG', 'MS', 'MT', 'PA',
  'PB', 'PE', 'PI', 'PR', 'RJ', 'RN', 'RO', 'RR', 'RS', 'SC', 'SE', 'SP', 'TO',
] as const; // prettier-ignore

const ADDRESS_TEXT_MAX = 200;
/**
 * Three hours in milliseconds, a fixed offset with no daylight-saving rule. ageOn subtracts it and
 * then reads the UTC fields as Brasília's date.
 */
const BRASILIA_OFFSET_MS = 3 * 3600 * 1000;

/**
 * Letters vanish along with punctuation, so readAddress and setTaxId also test the raw text for
 * characters they don't accept.
 */
const digitsOf = (text: string) => text.replace(/\D/g, '');

/** A Brazilian mobile number with its area code: 11 digits, the third a 9 (+55 and a 0 allowed). */
export function isMobilePhone(text: string): boolean {
  let digits = digitsOf(text);
  // "+55 11 91234-5678" has 13 digits and becomes 11912345678. The length test matters: an
  // 11-digit number that itself begins with 55 keeps its area code.
  if (digits.length === 13 && digits.startsWith('55')) digits = digits.slice(2);
  // A 0 dialled before the area code goes too: 011912345678 becomes 11912345678.
  if (digits.length === 12 && digits.startsWith('0')) digits = digits.slice(1);
  return digits.length === 11 && digits[2] === '9';
}

/**
 * Modulo-11 check digit: each digit times its weight, summed. A rest of 0 or 1 gives 0, because 11
 * minus it would not fit in one digit. For 111444777 with weights 10 down to 2 the sum is 162, the
 * rest 8 and the digit 3. There must be at least as many weights as digits.
 */
function checkDigit(digits: number[], weights: number[]): number {
  const sum = digits.reduce((total, digit, i) => total + digit * weights[i]!, 0);
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

/** A CPF (11 digits) or CNPJ (14 digits) whose check digits hold; all-equal digits are refused. */
export function isValidTaxId(digits: string): boolean {
  // Repeated digits need their own refusal because the arithmetic can accept them: eleven 1s give
  // the sums 54 and 65, both with rest 10, so both check digits come out as 1.
  if (!/^(\d{11}|\d{14})$/.test(digits) || /^(\d)\1+$/.test(digits)) return false;
  const numbers = [...digits].map(Number);
  // The count of digits before the two check digits.
  const body = numbers.length === 11 ? 9 : 12;
  // For 11 digits the weights run from length + 1 down to 2. For 14 digits they are the last
  // `length` entries of the 13 listed, so the first check digit starts at weight 5 and the second
  // at 6.
  const weightsFor = (length: number) =>
    numbers.length === 11
      ? Array.from({ length }, (_, i) => length + 1 - i)
      : Array.from({ length }, (_, i) => [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2][13 - length + i]!);
  const first = checkDigit(numbers.slice(0, body), weightsFor(body));
  // The second digit covers the body plus the first check digit as typed. For 11144477735 the sum
  // is 204, the rest 6 and the digit 5. A wrong first digit still fails in the comparison below.
  const second = checkDigit(numbers.slice(0, body + 1), weightsFor(body + 1));
  return numbers[body] === first && numbers[body + 1] === second;
}

/** "YYYY-MM-DD" of a real calendar day, or null. */
function calendarDay(text: unknown): { year: number; month: number; day: number } | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over, 2023-02-30 becoming 2 March, so comparing the parts
  // afterwards exposes them. It also maps the years 0 to 99 to 1900 to 1999, so "0050-01-01" comes
  // back with another year and is refused.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1) return null;
  if (date.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** Whole years from a birthday to Brasília's current day. */
function ageOn(birth: { year: number; month: number; day: number }, nowMs: number): number {
  // At 02:00 UTC on 6 March the shifted date still reads 5 March, the day in Brasília. Only the
  // UTC getters may be used on it, or the server's own time zone would shift it again.
  const today = new Date(nowMs - BRASILIA_OFFSET_MS);
  const [year, month, day] = [today.getUTCFullYear(), today.getUTCMonth() + 1, today.getUTCDate()];
  // Someone born on 1990-03-05 is 33 on 2024-03-04 and 34 a day later. A 29 February birthday
  // counts from 1 March in common years. A birth date after today gives a negative age, which
  // setBirthDate relies on.
  const birthdayPassed = month > birth.month || (month === birth.month && day >= birth.day);
  return year - birth.year - (birthdayPassed ? 0 : 1);
}

function addressInvalid(field: string): HttpError {
  return new HttpError(422, 'user.address_invalid', `Confira o campo ${field} do endereço.`, {
    field,
  });
}

/**
 * Blank text is refused, but the value is returned untrimmed, and the length limit counts the
 * surrounding spaces too.
 */
function addressText(body: Record<string, unknown>, field: keyof PostalAddress): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '' || value.length > ADDRESS_TEXT_MAX) {
    throw addressInvalid(field);
  }
  return value;
}

/**
 * Throws for the first bad field, in the order cep, complement, uf, street, number, district,
 * city. The object is only returned once every field has passed, so a caller never gets a partial
 * address.
 */
function readAddress(body: Record<string, unknown>): PostalAddress {
  const cep = addressText(body, 'cep');
  // Counting digits alone would let "abc12345-678" through, since digitsOf drops the letters; the
  // pattern limits the raw text to digits, spaces, dots and hyphens.
  if (digitsOf(cep).length !== 8 || !/^[\d\s.-]+$/.test(cep)) throw addressInvalid('cep');
  // The only optional field: absent, null and "" all end up as null.
  const complement = body.complement ?? null;
  if (
    complement !== null &&
    (typeof complement !== 'string' || complement.length > ADDRESS_TEXT_MAX)
  ) {
    throw addressInvalid('complement');
  }
  const uf = body.uf;
  if (typeof uf !== 'string' || !(BRAZILIAN_STATES as readonly string[]).includes(uf)) {
    throw addressInvalid('uf');
  }
  return {
    cep,
    street: addressText(body, 'street'),
    number: addressText(body, 'number'),
    complement: complement === '' ? null : complement,
    district: addressText(body, 'district'),
    city: addressText(body, 'city'),
    uf,
  };
}

/**
 * The setters share one order: find the user, read the body, validate, write to the account
 * record, add the block, then call saved. Validation throws before the first write, so a refused
 * request leaves the record as it was. Profiles derives each kind's status from the same blocks.
 */
export class PersonalData {
  constructor(
    private readonly auth: Auth,
    private readonly accounts: Accounts,
    private readonly store: Store,
    private readonly now: Clock,
  ) {}

  mount(router: Router, prefix: string): void {
    router.get(`${prefix}/users/me/personal-data`, (ctx) => this.get(ctx));
    router.put(`${prefix}/users/me/birth-date`, (ctx) => this.setBirthDate(ctx));
    router.put(`${prefix}/users/me/phone`, (ctx) => this.setPhone(ctx));
    router.put(`${prefix}/users/me/address`, (ctx) => this.setAddress(ctx));
    router.get(`${prefix}/users/me/tax-id`, (ctx) => this.hasTaxId(ctx));
    router.put(`${prefix}/users/me/tax-id`, (ctx) => this.setTaxId(ctx));
    router.put(`${prefix}/users/me/professional`, (ctx) => this.setProfessional(ctx));
    // The router compares segment counts and takes the first registered match, so this pattern
    // can't catch the longer /users/me/… paths. A bare /users/me would fit it, with "me" as the
    // id.
    router.get(`${prefix}/users/:id`, (ctx) => this.publicProfile(ctx));
  }

  /**
   * Setters change this record in place and never hand it back, so they depend on accounts.of
   * giving the live object.
   */
  private record(ctx: RequestContext): { user: User; record: AccountRecord } {
    const user = this.auth.requireUser(ctx);
    return { user, record: this.accounts.of(user.id) };
  }

  /**
   * Called last, once the record is written, so updatedAt moves only for accepted changes.
   */
  private saved(user: User, message: string): Reply {
    user.updatedAt = new Date(this.now()).toISOString();
    return ok({ success: true, message });
  }

  private get(ctx: RequestContext): Reply {
    const { personal } = this.record(ctx).record;
    return ok({
      birth_date: personal.birthDate,
      emancipated: personal.emancipated,
      phone: personal.phone,
      address: personal.address,
    });
  }

  private async setBirthDate(ctx: RequestContext): Promise<Reply> {
    const { user, record } = this.record(ctx);
    const body = requireObject(await ctx.body());
    const birth = calendarDay(body.birth_date);
    // Absent or null counts as not emancipated; any other non-boolean is refused below.
    const emancipated = body.emancipated ?? false;
    if (!birth || birth.year < 1900 || typeof emancipated !== 'boolean') {
      // If both values are bad, the error names emancipated.
      throw new HttpError(422, 'user.birth_date_invalid', 'Data de nascimento inválida.', {
        field: typeof emancipated !== 'boolean' ? 'emancipated' : 'birth_date',
      });
    }
    const age = ageOn(birth, this.now());
    // Must come before the age limit, or a future date would be reported as underage.
    if (age < 0) {
      throw new HttpError(422, 'user.birth_date_invalid', 'A data de nascimento está no futuro.', {
        field: 'birth_date',
      });
    }
    // Emancipation lowers the limit to 16 and no further: 17 passes with it, 15 does not.
    if (age < 18 && !(emancipated && age >= 16)) {
      throw new HttpError(422, 'user.underage', 'É preciso ter 18 anos, ou 16 com emancipação.', {
        age,
      });
    }
    // calendarDay has already proved this is a string, so the cast holds.
    record.personal.birthDate = body.birth_date as string;
    record.personal.emancipated = emancipated;
    record.blocks.add('birth_date');
    return this.saved(user, 'Data de nascimento salva.');
  }

  private async setPhone(ctx: RequestContext): Promise<Reply> {
    const { user, record } = this.record(ctx);
    const phone = requireObject(await ctx.body()).phone;
    // The length cap is needed because isMobilePhone ignores everything but digits, and the text
    // is stored as typed.
    if (typeof phone !== 'string' || !isMobilePhone(phone) || phone.length > 40) {
      throw new HttpError(422, 'user.phone_invalid', 'Informe um celular com DDD.', {
        field: 'phone',
      });
    }
    record.personal.phone = phone;
    record.blocks.add('phone');
    return this.saved(user, 'Celular salvo.');
  }

  private async setAddress(ctx: RequestContext): Promise<Reply> {
    const { user, record } = this.record(ctx);
    record.personal.address = readAddress(requireObject(await ctx.body()));
    record.blocks.add('address');
    return this.saved(user, 'Endereço salvo.');
  }

  private hasTaxId(ctx: RequestContext): Reply {
    return ok({ has_tax_id: this.record(ctx).record.personal.taxId !== null });
  }

  private async setTaxId(ctx: RequestContext): Promise<Reply> {
    const { user, record } = this.record(ctx);
    const taxId = requireObject(await ctx.body()).tax_id;
    if (typeof taxId !== 'string' || taxId.trim() === '') {
      throw new HttpError(422, 'user.tax_id_required', 'Informe o CPF ou o CNPJ.', {
        field: 'tax_id',
      });
    }
    const digits = digitsOf(taxId);
    // The raw text is tested as well, because digitsOf would turn "x111.444.777-35" into a valid
    // number.
    if (!/^[\d\s./-]+$/.test(taxId) || !isValidTaxId(digits)) {
      throw new HttpError(422, 'user.tax_id_invalid', 'CPF ou CNPJ inválido.', {
        field: 'tax_id',
      });
    }
    // Unlike phone and address, this is stored without punctuation: 111.444.777-35 becomes
    // 11144477735.
    record.personal.taxId = digits;
    record.blocks.add('tax_id');
    return this.saved(user, 'Documento salvo.');
  }

  private async setProfessional(ctx: RequestContext): Promise<Reply> {
    const { user, record } = this.record(ctx);
    const value = requireObject(await ctx.body()).is_professional_seller;
    if (typeof value !== 'boolean') {
      throw new HttpError(422, 'common.validation_failed', 'Informe verdadeiro ou falso.', {
        field: 'is_professional_seller',
      });
    }
    record.personal.professionalSeller = value;
    // Added for false as well as true: the block records that the question was answered, not the
    // answer.
    record.blocks.add('seller_kind');
    return this.saved(user, 'Tipo de vendedor salvo.');
  }

  private publicProfile(ctx: RequestContext): Reply {
    const user = this.store.users.get(ctx.params.id ?? '');
    if (!user) {
      throw new HttpError(404, 'user.not_found', 'Usuário não encontrado.', {
        resource: 'user',
      });
    }
    const record = this.accounts.of(user.id);
    // Any review entry for the auctioneer kind hides the licence, whatever its status, and so does
    // a missing license block.
    const { licence, feedbackScore, professionalSeller } = record.personal;
    // Only an auctioneer the platform has let act is shown as one.
    const auctioneerActive = licence && record.blocks.has('license') && !record.review.auctioneer;
    // The route asks for no token, so birth date, phone, address and tax identifier stay out of
    // this reply.
    return ok({
      user_id: user.id,
      username: user.username,
      user_type: user.userType ?? 'buyer',
      feedback_score: feedbackScore,
      created_at: user.createdAt,
      is_professional_seller: professionalSeller,
      auctioneer: auctioneerActive
        ? {
            full_name: licence.fullName,
            registration_number: licence.registrationNumber,
            board_uf: licence.boardUf,
          }
        : null,
    });
  }
}
