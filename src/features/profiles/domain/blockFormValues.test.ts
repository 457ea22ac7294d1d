/*
 * Checks the two decisions behind a block form: what it starts with and when it may be saved. The
 * readiness cases change a few fields of one blank set of values and pass the result to
 * `blockReady`, so each row shows only the inputs that matter to it. The phone rule is also tested
 * alone through `mobileDigits`, and the prefilling cases start from `PersonalData` read from JSON.
 */
import {
  blockReady,
  initialBlockValues,
  mobileDigits,
  type BlockFormValues,
} from './blockFormValues';
import { CalendarDate } from './calendarDate';
import { PersonalData } from './personalData';

/**
 * With no personal data and a block other than 'phone', the fields start blank, null or false,
 * except `board`, which is 'SP'; the complete licence row relies on that.
 */
const empty = initialBlockValues('any', null);
const values = (change: Partial<BlockFormValues>): BlockFormValues => ({ ...empty, ...change });

describe('mobileDigits', () => {
  // A prefix is dropped only at an exact length: "+55 51 99876 5432" has 13 digits and loses the
  // 55, "051998765432" has 12 and loses the 0. "+55 0 51 99876-5432" has 14, so neither cut
  // applies and it fails.
  it.each([
    ['(51) 99876-5432', true],
    ['+55 51 99876 5432', true],
    ['051998765432', true],
    ['5551998765432', true],
    ['51998765432', true],
    ['(51) 3333-4444', false],
    ['(51) 89876-5432', false],
    ['+55 0 51 99876-5432', false],
    ['1299876543', false],
    ['', false],
  ])('%s → %s', (text, ready) => {
    expect(mobileDigits(text)).toBe(ready);
  });
});

describe('blockReady', () => {
  const address = {
    cep: '80020-310',
    street: 'Rua XV',
    number: '7',
    complement: '',
    district: 'Centro',
    city: 'Curitiba',
    uf: 'PR',
  };
  // The tax-id rows fix a digit count of at least 11, with no check digits computed, so eleven
  // zeros pass. 'account' has no case in `blockReady` and stays false whatever the values hold.
  it.each<[string, string, Partial<BlockFormValues>, boolean]>([
    ['birth_date', 'no date', {}, false],
    ['birth_date', 'emancipated without a date', { emancipated: true }, false],
    ['birth_date', 'a date', { birthDate: CalendarDate.of(1990, 3, 5) }, true],
    ['phone', 'the hint itself', { text: '(51) 99876-5432' }, true],
    ['phone', 'a landline', { text: '(51) 3333-4444' }, false],
    ['address', 'a CEP with its hyphen, no complement', address, true],
    ['address', 'a CEP of 7 digits', { ...address, cep: '8002031' }, false],
    ['address', 'a street of blanks', { ...address, street: '   ' }, false],
    ['address', 'everything but the UF', { ...address, uf: null }, false],
    ['tax_id', '000.000.000-00 typed literally', { text: '000.000.000-00' }, true],
    ['tax_id', 'ten digits', { text: '1234567890' }, false],
    ['tax_id', 'a CNPJ', { text: '11.222.333/0001-81' }, true],
    ['services', 'not ticked', {}, false],
    ['adhesion', 'ticked', { accepted: true }, true],
    ['seller_kind', 'no card tapped', {}, false],
    ['seller_kind', 'private', { sellerKind: 'private' }, true],
    ['license', 'without a date', { licenceName: 'Ana', licenceNumber: '12' }, false],
    [
      'license',
      'a blank number',
      { licenceName: 'Ana', licenceNumber: ' ', registrationDate: CalendarDate.of(2020, 1, 2) },
      false,
    ],
    [
      'license',
      'complete (the board always has a value)',
      { licenceName: 'Ana', licenceNumber: '12', registrationDate: CalendarDate.of(2020, 1, 2) },
      true,
    ],
    ['account', 'anything', { text: '(51) 99876-5432', accepted: true }, false],
  ])('%s with %s: %s', (block, _what, change, ready) => {
    expect(blockReady(block, values(change))).toBe(ready);
  });
});

describe('initialBlockValues', () => {
  // The address has no `complement` key, so the expected '' below covers a missing value.
  const initial = PersonalData.fromJson({
    birth_date: '1990-03-05',
    emancipated: true,
    phone: '+5551998765432',
    address: {
      cep: '90010150',
      street: 'Rua dos Andradas',
      number: '1234',
      district: 'Centro',
      city: 'Porto Alegre',
      uf: 'RS',
    },
  });

  it('fills the phone, formatted, only in the phone block', () => {
    expect(initialBlockValues('phone', initial).text).toBe('(51) 99876-5432');
    expect(initialBlockValues('tax_id', initial).text).toBe('');
  });

  it('fills the birth date, the flag and the address; never the rest', () => {
    // Apart from the phone text, the block name does not affect prefilling, so an address form
    // carries the birth date too.
    const start = initialBlockValues('address', initial);
    expect(start).toMatchObject({
      emancipated: true,
      cep: '90010150',
      complement: '',
      uf: 'RS',
      licenceName: '',
      board: 'SP',
      registrationDate: null,
      accepted: false,
      sellerKind: null,
    });
    expect(start.birthDate?.toIso()).toBe('1990-03-05');
  });

  it('starts empty without personal data', () => {
    expect(initialBlockValues('address', null)).toMatchObject({
      cep: '',
      uf: null,
      birthDate: null,
    });
  });
});
