/**
 * What a block form holds and when it may be saved. The values cover every block; a form shows and
 * uses only those of its own block.
 */
import type { CalendarDate } from './calendarDate';
import { formatPhone, type PersonalData } from './personalData';
import type { BlockKey } from './profileVocabulary';

/** The 27 state codes, in the order the "UF" and "Junta" drop-downs offer them. */
export const brazilianStates = [
  'AC', 'AL', 'AM', 'AP', 'BA', 'CE', 'DF', 'ES', 'GO', 'MA', 'MG', 'MS', 'MT', 'PA',
  'PB', 'PE', 'PI', 'PR', 'RJ', 'RN', 'RO', 'RR', 'RS', 'SC', 'SE', 'SP', 'TO',
] as const; // prettier-ignore

export type SellerKind = 'professional' | 'private';

export type BlockFormValues = {
  /** The one text of the phone and tax-id blocks. */
  text: string;
  licenceName: string;
  licenceNumber: string;
  cep: string;
  street: string;
  number: string;
  complement: string;
  district: string;
  city: string;
  uf: string | null;
  birthDate: CalendarDate | null;
  emancipated: boolean;
  board: string;
  registrationDate: CalendarDate | null;
  accepted: boolean;
  sellerKind: SellerKind | null;
};

/**
 * The values a form of `block` starts with: empty, but for the birth date, the emancipation flag,
 * the address and (in the phone block only) the formatted phone of `initial`. The tax id, the
 * licence, the seller kind and an acceptance always start empty.
 */
export function initialBlockValues(block: string, initial: PersonalData | null): BlockFormValues {
  const address = initial?.address ?? null;
  return {
    text: block === 'phone' && initial?.phone != null ? formatPhone(initial.phone) : '',
    licenceName: '',
    licenceNumber: '',
    cep: address?.cep ?? '',
    street: address?.street ?? '',
    number: address?.number ?? '',
    complement: address?.complement ?? '',
    district: address?.district ?? '',
    city: address?.city ?? '',
    uf: address?.uf ?? null,
    birthDate: initial?.birthDate ?? null,
    emancipated: initial?.emancipated ?? false,
    board: 'SP',
    registrationDate: null,
    accepted: false,
    sellerKind: null,
  };
}

const _digits = (text: string) => text.replace(/\D/g, '');
const _filled = (text: string) => text.trim() !== '';

/** A Brazilian mobile number with its area code (11 digits, the third a 9; "+55" and a 0 allowed). */
export function mobileDigits(text: string): boolean {
  let digits = _digits(text);
  if (digits.length === 13 && digits.startsWith('55')) digits = digits.slice(2);
  if (digits.length === 12 && digits.startsWith('0')) digits = digits.slice(1);
  return digits.length === 11 && digits[2] === '9';
}

/** Whether the inputs of `block` are complete enough to be saved. */
export function blockReady(block: BlockKey | string, values: BlockFormValues): boolean {
  switch (block) {
    case 'birth_date':
      return values.birthDate !== null;
    case 'phone':
      return mobileDigits(values.text);
    case 'address':
      return (
        _digits(values.cep).length === 8 &&
        [values.street, values.number, values.district, values.city].every(_filled) &&
        values.uf !== null
      );
    case 'tax_id':
      return _digits(values.text).length >= 11;
    case 'services':
    case 'adhesion':
      return values.accepted;
    case 'seller_kind':
      return values.sellerKind !== null;
    case 'license':
      return (
        _filled(values.licenceName) &&
        _filled(values.licenceNumber) &&
        values.registrationDate !== null
      );
    default:
      return false;
  }
}
