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
import { bool, field, shape, text, wireRecord, type WireKind } from '@/core/wire';

import { calendarDay } from './calendarDate';

const _addressShape = shape({
  cep: field('cep', text),
  street: field('street', text),
  number: field('number', text),
  complement: field('complement', text).optional(),
  district: field('district', text),
  city: field('city', text),
  /** The two-letter state code. */
  uf: field('uf', text),
});

export class Address extends wireRecord('Address', _addressShape) {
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

const _address: WireKind<Address> = {
  read: (value, at) => new Address(_addressShape.read(value, at)),
  write: (address) => address.toJson(),
  describe: (address) => String(address),
};

export class PersonalData extends wireRecord(
  'PersonalData',
  shape({
    birthDate: field('birth_date', calendarDay).optional(),
    /** Declared 16 or 17 and emancipated. */
    emancipated: field('emancipated', bool).orElse(false),
    /** As the backend stores it. */
    phone: field('phone', text).optional(),
    address: field('address', _address).optional(),
  }),
) {}

/**
 * The phone for display: after an optional "+55", eleven characters become "(51) 99876-5432";
 * anything else is shown exactly as stored.
 */
export function formatPhone(phone: string): string {
  const national = phone.startsWith('+55') ? phone.slice(3) : phone;
  if (national.length !== 11) return phone;
  return `(${national.slice(0, 2)}) ${national.slice(2, 7)}-${national.slice(7)}`;
}
