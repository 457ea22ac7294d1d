/**
 * The signed-in user's private data behind three profile blocks (GET /users/me/personal-data):
 *
 *   {"birth_date": "1990-03-05" | null, "emancipated": bool | null, "phone": text | null,
 *    "address": {"cep", "street", "number", "complement", "district", "city", "uf"} | null}
 *
 * Every key may be absent. The birth date is a calendar day read as sent, never converted
 * between time zones. The address's texts are required, "complement" may be absent or null; on
 * writing, all seven keys are sent and "complement" is null when there is none.
 */
import { z } from 'zod';

import { CalendarDate } from './calendarDate';

export class PersonalDataReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PersonalDataReadError';
  }
}

const _addressJson = z.object({
  cep: z.string(),
  street: z.string(),
  number: z.string(),
  complement: z.string().nullish(),
  district: z.string(),
  city: z.string(),
  uf: z.string(),
});

const _personalDataJson = z.object({
  birth_date: z.string().nullish(),
  emancipated: z.boolean().nullish(),
  phone: z.string().nullish(),
  address: _addressJson.nullish(),
});

export type AddressFields = {
  cep: string;
  street: string;
  number: string;
  complement: string | null;
  district: string;
  city: string;
  uf: string;
};

export class Address {
  readonly cep: string;
  readonly street: string;
  readonly number: string;
  readonly complement: string | null;
  readonly district: string;
  readonly city: string;
  /** The two-letter state code. */
  readonly uf: string;

  constructor(fields: AddressFields) {
    this.cep = fields.cep;
    this.street = fields.street;
    this.number = fields.number;
    this.complement = fields.complement;
    this.district = fields.district;
    this.city = fields.city;
    this.uf = fields.uf;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Address {
    const parsed = _addressJson.safeParse(json);
    if (!parsed.success) {
      throw new PersonalDataReadError(`Unexpected address: ${parsed.error.message}`);
    }
    return new Address({ ...parsed.data, complement: parsed.data.complement ?? null });
  }

  toJson(): AddressFields {
    return {
      cep: this.cep,
      street: this.street,
      number: this.number,
      complement: this.complement,
      district: this.district,
      city: this.city,
      uf: this.uf,
    };
  }

  /** "Rua X, 10, Apto 2 · Centro, Cidade/UF · 12345-678". */
  get oneLine(): string {
    const cep = this.cep.length === 8 ? `${this.cep.slice(0, 5)}-${this.cep.slice(5)}` : this.cep;
    const street = [
      this.street,
      this.number,
      ...(this.complement === null ? [] : [this.complement]),
    ];
    return `${street.join(', ')} · ${this.district}, ${this.city}/${this.uf} · ${cep}`;
  }
}

export class PersonalData {
  private constructor(
    readonly birthDate: CalendarDate | null,
    /** Declared 16 or 17 and emancipated. */
    readonly emancipated: boolean,
    /** As the backend stores it. */
    readonly phone: string | null,
    readonly address: Address | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PersonalData {
    const parsed = _personalDataJson.safeParse(json);
    if (!parsed.success) {
      throw new PersonalDataReadError(`Unexpected personal data: ${parsed.error.message}`);
    }
    const { birth_date, emancipated, phone, address } = parsed.data;
    let birthDate: CalendarDate | null = null;
    if (birth_date != null) {
      try {
        birthDate = CalendarDate.parse(birth_date);
      } catch (error) {
        throw new PersonalDataReadError(String(error));
      }
    }
    return new PersonalData(
      birthDate,
      emancipated ?? false,
      phone ?? null,
      address == null ? null : Address.fromJson(address),
    );
  }
}

/**
 * The phone for display: after an optional "+55", eleven characters become "(51) 99876-5432";
 * anything else is shown exactly as stored.
 */
export function formatPhone(phone: string): string {
  const national = phone.startsWith('+55') ? phone.slice(3) : phone;
  if (national.length !== 11) return phone;
  return `(${national.slice(0, 2)}) ${national.slice(2, 7)}-${national.slice(7)}`;
}
