/*
 * Renders the block form with both repositories replaced by recording fakes and drives it the way
 * a host does: inputs are typed and tapped, readiness is read from the latest `onChanged` call,
 * and saving goes through the ref handle's `submit()`. The calendar dialog is replaced by a stub
 * that draws nothing and captures its props, so a test picks or cancels a day by calling those
 * callbacks inside `act`. The mocks and the captured props are shared by the whole module and
 * reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { appFailure } from '@/core/types/appFailure';
import { Failure, Success, type Result } from '@/core/types/result';
import { settleMenus } from '@/features/auctions/testing/paperMenu';
import { publicProfileRepositoryProvider } from '@/features/users/data/publicProfileRepository';
import { fakeClockOnly } from '@/test/fakeClock';
import { renderWithProviders } from '@/test/render';

import { personalDataRepositoryProvider } from '../../data/personalDataRepository';
import { CalendarDate } from '../../domain/calendarDate';
import { PersonalData, type Address } from '../../domain/personalData';
import { BlockForm, blockHints, type BlockFormHandle } from './BlockForm';
import type { DatePickerDialogProps } from './DatePickerDialog';

const mockPush = jest.fn();
// Jest hoists this call above the imports and lets the factory refer to outer variables whose
// names start with `mock`. `mockPush` is read only when `useRouter()` runs during a render, by
// which time it is initialised.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * The props of the stubbed dialog's latest render. Null means that it has not rendered in this
 * test; closing the dialog does not set it back to null.
 */
let mockPicker: DatePickerDialogProps | null = null;
jest.mock('./datePickerLoader', () => ({
  // Answers a promise of a module with a `default` component, the shape `lazy` expects. Because it
  // resolves asynchronously, the tests open the day step inside an async `act`.
  loadDatePickerDialog: () =>
    Promise.resolve({
      default: (props: DatePickerDialogProps) => {
        mockPicker = props;
        return null;
      },
    }),
}));

/**
 * The rest parameter gives the mocks a signature with arguments, so that a test can read
 * `mock.calls[0][0]`.
 */
const ok = (..._args: unknown[]): Promise<Result<void>> => Promise.resolve(new Success(undefined));
const personal = { setPhone: jest.fn(ok), setAddress: jest.fn(ok), setBirthDate: jest.fn(ok) };
const publicProfile = { setTaxId: jest.fn(ok), setProfessionalSeller: jest.fn(ok) };

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the repositories still answer
  // success through `ok`.
  jest.clearAllMocks();
  mockPicker = null;
});

/**
 * The stored shapes differ from the displayed ones: this phone has a country code and no
 * punctuation, and the complement is null instead of an empty text.
 */
const initial = PersonalData.fromJson({
  birth_date: '1990-03-05',
  emancipated: true,
  phone: '+5551998765432',
  address: {
    cep: '90010150',
    street: 'Rua dos Andradas',
    number: '1234',
    complement: null,
    district: 'Centro',
    city: 'Porto Alegre',
    uf: 'RS',
  },
});

/**
 * Mounts one block as a host would. Leaving out `start` gives the empty inputs of the trail;
 * passing `initial` gives the edit sheet's pre-filled ones.
 */
function renderForm(block: string, start: PersonalData | null = null) {
  const onChanged = jest.fn<void, [boolean]>();
  const ref = createRef<BlockFormHandle>();
  const view = renderWithProviders(
    <BlockForm ref={ref} block={block} initial={start} onChanged={onChanged} />,
    {
      overrides: [
        [personalDataRepositoryProvider, personal],
        [publicProfileRepositoryProvider, publicProfile],
      ],
    },
  );
  // The most recent readiness told to the host, or undefined if nothing has been reported since
  // the mock was last cleared.
  const lastReady = () => onChanged.mock.calls.at(-1)?.[0];
  return { ...view, ref, onChanged, lastReady };
}

describe('BlockForm', () => {
  it.each(Object.entries(blockHints))(
    'shows the %s hint and reports not ready at first',
    (block, hint) => {
      const { onChanged } = renderForm(block);
      expect(screen.getByText(hint)).toBeTruthy();
      // Comparing the whole call list also proves that mounting reports exactly once.
      expect(onChanged.mock.calls).toEqual([[false]]);
    },
  );

  it('shows nothing and is never ready for a block without a form', () => {
    const { onChanged, ref } = renderForm('account');
    expect(onChanged.mock.calls).toEqual([[false]]);
    expect(ref.current?.ready).toBe(false);
  });

  it('reports readiness as the phone is typed and sends it trimmed, as typed', async () => {
    const { lastReady, ref } = renderForm('phone');
    // Seven digits are not a complete phone; the eleven typed next are. The spaces around the
    // number do not count against it.
    fireEvent.changeText(screen.getByTestId('block-form-phone'), ' (51) 99876');
    expect(lastReady()).toBe(false);
    fireEvent.changeText(screen.getByTestId('block-form-phone'), ' (51) 99876-5432 ');
    expect(lastReady()).toBe(true);
    expect(ref.current?.ready).toBe(true);
    await act(async () => expect(await ref.current!.submit()).toBeNull());
    expect(personal.setPhone).toHaveBeenCalledWith('(51) 99876-5432');
  });

  it('starts the phone block from the stored phone, formatted', () => {
    const { lastReady } = renderForm('phone', initial);
    expect(screen.getByTestId('block-form-phone').props.value).toBe('(51) 99876-5432');
    expect(lastReady()).toBe(true);
  });

  it('starts a block that is given another block empty: a tax id never reaches the phone', () => {
    const { rerender, lastReady, onChanged } = renderForm('tax_id');
    fireEvent.changeText(screen.getByTestId('block-form-tax-id'), '129.456.789-69');
    expect(lastReady()).toBe(true);
    // Drops the reports made while typing, so that the list checked below holds only what the
    // change of block causes.
    onChanged.mockClear();
    // Both blocks keep their input in the same `text` value, so only a fresh mount of the form
    // body keeps the tax id out of the phone input.
    rerender(<BlockForm block="phone" initial={null} onChanged={onChanged} />);
    expect(screen.getByTestId('block-form-phone').props.value).toBe('');
    expect(onChanged.mock.calls).toEqual([[false]]);
  });

  it('never pre-fills the tax id, even with personal data', () => {
    renderForm('tax_id', initial);
    expect(screen.getByTestId('block-form-tax-id').props.value).toBe('');
  });

  it('fills the address from the stored one and sends the six texts as typed with the UF', async () => {
    const { ref, lastReady } = renderForm('address', initial);
    expect(lastReady()).toBe(true);
    fireEvent.changeText(screen.getByTestId('block-form-cep'), '90010-150');
    fireEvent.changeText(screen.getByTestId('block-form-complement'), '');
    await act(async () => expect(await ref.current!.submit()).toBeNull());
    // The hyphen typed in the CEP is kept, and the emptied complement goes out as an empty string,
    // not as null.
    expect((personal.setAddress.mock.calls[0][0] as Address).toJson()).toEqual({
      cep: '90010-150',
      street: 'Rua dos Andradas',
      number: '1234',
      complement: '',
      district: 'Centro',
      city: 'Porto Alegre',
      uf: 'RS',
    });
  });

  it('is not ready without a UF, and is once one is chosen', async () => {
    const { lastReady } = renderForm('address');
    // The complement is left out on purpose: readiness does not depend on it, so the missing UF is
    // the only thing holding the form back after this loop.
    for (const [id, text] of [
      ['cep', '01310-100'],
      ['street', 'Avenida Paulista'],
      ['number', '1578'],
      ['district', 'Bela Vista'],
      ['city', 'São Paulo'],
    ]) {
      fireEvent.changeText(screen.getByTestId(`block-form-${id}`), text);
    }
    expect(lastReady()).toBe(false);
    await settleMenus();
    fireEvent.press(screen.getByTestId('block-form-uf'));
    fireEvent.press(await screen.findByTestId('block-form-uf-SP'));
    expect(lastReady()).toBe(true);
    // The pattern is anchored only at the end, so anything the button renders before the code is
    // ignored.
    expect(screen.getByTestId('block-form-uf')).toHaveTextContent(/SP$/);
  });

  it('asks the year first, then the day, on Brasília’s range, and saves the picked day', async () => {
    // At this instant it is 23:30 on 31 December 2025 in Brasília (UTC-3), so the latest day
    // offered must be 2025-12-31 although UTC is already in 2026.
    fakeClockOnly(new Date('2026-01-01T02:30:00Z'));
    try {
      const { lastReady, ref } = renderForm('birth_date');
      fireEvent.press(screen.getByTestId('block-form-emancipated'));
      expect(lastReady()).toBe(false);
      fireEvent.press(screen.getByTestId('block-form-birth-date'));
      // The year step comes first and does not render the calendar dialog.
      expect(mockPicker).toBeNull();
      // With no day chosen, the start is 1 January 1995, thirty years before 2025; picking 1994
      // moves it to 1994-01-01.
      await act(async () => fireEvent.press(screen.getByTestId('year-1994')));
      expect(mockPicker).not.toBeNull();
      expect([
        mockPicker!.first.toIso(),
        mockPicker!.last.toIso(),
        mockPicker!.start?.toIso(),
      ]).toEqual(['1900-01-01', '2025-12-31', '1994-01-01']);
      act(() => mockPicker!.onPicked(CalendarDate.of(1994, 6, 1)));
      expect(screen.getByTestId('block-form-birth-date')).toHaveTextContent(/01\/06\/1994$/);
      expect(lastReady()).toBe(true);
      await act(async () => expect(await ref.current!.submit()).toBeNull());
      expect(personal.setBirthDate).toHaveBeenCalledWith(CalendarDate.of(1994, 6, 1), true);
    } finally {
      // Runs even when an assertion fails, so the fake clock cannot leak into the next test.
      jest.useRealTimers();
    }
  });

  it('starts the year step 30 years back when no day is chosen', async () => {
    renderForm('birth_date');
    fireEvent.press(screen.getByTestId('block-form-birth-date'));
    // Shifting the instant back three hours and reading its UTC year gives Brasília's year, the
    // one the form counts from.
    const thirtyBack = new Date(Date.now() - 3 * 3600_000).getUTCFullYear() - 30;
    const marked = (year: number) =>
      StyleSheet.flatten(screen.getByTestId(`year-${year}`).props.style).backgroundColor;
    expect(marked(thirtyBack)).toBeDefined();
    expect(marked(thirtyBack + 1)).toBeUndefined();
  });

  it('keeps the chosen day in the year picked; a cancel changes nothing', async () => {
    const { onChanged } = renderForm('birth_date', initial);
    fireEvent.press(screen.getByTestId('block-form-birth-date'));
    await act(async () => fireEvent.press(screen.getByTestId('year-1992')));
    // Only the year moves: 5 March 1990 becomes 5 March 1992.
    expect(mockPicker!.start?.toIso()).toBe('1992-03-05');
    onChanged.mockClear();
    act(() => mockPicker!.onCancel());
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('block-form-birth-date')).toHaveTextContent(/05\/03\/1990$/);
    fireEvent.press(screen.getByTestId('block-form-birth-date'));
    fireEvent.press(screen.getByTestId('year-picker-cancel'));
    // Cancelling at the year step never reaches the calendar, so the captured props are still
    // those of the first opening.
    expect(mockPicker!.start?.toIso()).toBe('1992-03-05');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('offers licence dates from 1950 with no day preselected', async () => {
    const { lastReady } = renderForm('license');
    fireEvent.changeText(screen.getByTestId('block-form-licence-name'), 'Ana Souza');
    fireEvent.changeText(screen.getByTestId('block-form-licence-number'), '42');
    expect(lastReady()).toBe(false);
    fireEvent.press(screen.getByTestId('block-form-registration-date'));
    // The licence date opens straight at the day step; this empty `act` gives the lazy dialog time
    // to load and render.
    await act(async () => {});
    expect(mockPicker!.first.toIso()).toBe('1950-01-01');
    expect(mockPicker!.start).toBeNull();
    act(() => mockPicker!.onPicked(CalendarDate.of(2020, 5, 4)));
    expect(lastReady()).toBe(true);
    // Nothing was chosen here, so SP comes from the block's initial values.
    expect(screen.getByTestId('block-form-board')).toHaveTextContent(/SP$/);
  });

  it('is ready once a seller kind is tapped, and sends true for professional', async () => {
    const { lastReady, ref } = renderForm('seller_kind');
    expect(lastReady()).toBe(false);
    fireEvent.press(screen.getByTestId('block-form-seller-professional-touchable'));
    expect(lastReady()).toBe(true);
    await act(async () => expect(await ref.current!.submit()).toBeNull());
    expect(publicProfile.setProfessionalSeller).toHaveBeenCalledWith(true);
  });

  // The block name is also the last segment of the route that the full text opens.
  it.each([
    ['services', 'Li e aceito o contrato de serviços', 'A plataforma cobra 10% do valor de venda.'],
    [
      'adhesion',
      'Li e aceito o termo de adesão',
      'Não dá lance nem oferece lote nos seus próprios eventos.',
    ],
  ])('the %s contract: summary, full text and acceptance', (block, label, line) => {
    const { lastReady } = renderForm(block);
    expect(screen.getByText(`• ${line}`)).toBeTruthy();
    fireEvent.press(screen.getByText('Ler o texto integral ›'));
    expect(mockPush).toHaveBeenCalledWith(`/legal/${block}`);
    fireEvent.press(screen.getByLabelText(label));
    expect(lastReady()).toBe(true);
  });

  it('answers the localised message of a refused save and keeps what was typed', async () => {
    // Applies to the next call only. The expected answer below differs from 'Request failed',
    // which shows that the text comes from the failure's code.
    publicProfile.setTaxId.mockResolvedValueOnce(
      new Failure(appFailure({ message: 'Request failed', code: 'user.tax_id_invalid' })),
    );
    const { ref } = renderForm('tax_id');
    fireEvent.changeText(screen.getByTestId('block-form-tax-id'), ' 000.000.000-00');
    await act(async () => {
      expect(await ref.current!.submit()).toBe('The CPF or CNPJ is invalid.');
    });
    expect(publicProfile.setTaxId).toHaveBeenCalledWith('000.000.000-00');
    // The input keeps its leading space: trimming applies to the value sent, not to the one shown.
    expect(screen.getByTestId('block-form-tax-id').props.value).toBe(' 000.000.000-00');
  });
});
