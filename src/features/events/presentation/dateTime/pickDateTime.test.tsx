import { act } from '@testing-library/react-native';

import { OverlayHosts } from '@/core/widgets/overlays/OverlayHosts';
import { mockSystemBack } from '@/test/systemBack';
import { renderWithProviders, settle } from '@/test/render';

import { pickDateTime, type DateTimePickRequest } from './pickDateTime';

type Props = Record<string, unknown>;
/**
 * Named with the `mock` prefix because Jest allows a hoisted mock factory to use only such outer
 * variables.
 */
const mockShown: { date: Props | null; time: Props | null } = { date: null, time: null };
jest.mock('react-native-paper-dates', () => ({
  pt: {},
  registerTranslation: () => {},
  DatePickerModal: (props: Props) => {
    // A render with `visible` false is ignored, so a hidden picker neither counts as shown nor
    // replaces the recorded props.
    if (props.visible) mockShown.date = props;
    return null;
  },
  TimePickerModal: (props: Props) => {
    if (props.visible) mockShown.time = props;
    return null;
  },
}));

beforeEach(() => {
  mockShown.date = null;
  mockShown.time = null;
});
afterEach(() => jest.restoreAllMocks());

const request: DateTimePickRequest = {
  label: 'Novo início',
  first: new Date(2026, 2, 10, 9, 30),
  last: new Date(2027, 2, 10, 9, 30),
  initial: new Date(2026, 2, 11, 9, 30),
  initialTime: { hours: 9, minutes: 30 },
};

/**
 * Throws when the modal was never shown, so each use also proves that the step was reached. `act`
 * applies the state updates the handler causes.
 */
const call = (props: Props | null, name: string, arg?: unknown) =>
  act(() => (props![name] as (value?: unknown) => void)(arg));

/** Starts a pick over the app's overlay hosts; `answer` settles with what it gave. */
async function startPick(isShown: () => boolean = () => true) {
  const { store } = renderWithProviders(<OverlayHosts />);
  // Stays undefined until the pick settles, which keeps "no answer yet" apart from null, the
  // cancelled answer.
  let answered: Date | null | undefined;
  // Handed back without being awaited: the pick cannot finish before the test answers its dialogs,
  // so waiting here would hang.
  const done = pickDateTime(store, request, isShown).then((value) => (answered = value));
  await settle();
  return { done, answer: () => answered };
}

describe('pickDateTime', () => {
  it('asks the day over the range, then the time, and answers both joined', async () => {
    const { done, answer } = await startPick();
    expect(mockShown.date).toMatchObject({
      label: 'Novo início',
      date: request.initial,
      validRange: { startDate: request.first, endDate: request.last },
      locale: 'pt',
    });
    expect(mockShown.time).toBeNull();
    call(mockShown.date, 'onConfirm', { date: new Date(2026, 5, 1) });
    await settle();
    expect(mockShown.time).toMatchObject({
      hours: 9,
      minutes: 30,
      use24HourClock: true,
      label: 'Escolha o horário',
      cancelLabel: 'Cancelar',
      confirmLabel: 'OK',
    });
    call(mockShown.time, 'onConfirm', { hours: 18, minutes: 5 });
    await done;
    expect(answer()).toEqual(new Date(2026, 5, 1, 18, 5, 0, 0));
  });

  // Each row cancels at a different point; the last confirms a day first, showing that a chosen
  // day is dropped when the clock is dismissed.
  it.each([
    ['the calendar is dismissed', () => call(mockShown.date, 'onDismiss')],
    ['the calendar confirms no day', () => call(mockShown.date, 'onConfirm', {})],
    [
      'the clock is dismissed',
      async () => {
        call(mockShown.date, 'onConfirm', { date: new Date(2026, 5, 1) });
        await settle();
        call(mockShown.time, 'onDismiss');
      },
    ],
  ])('answers nothing when %s', async (_case, cancel) => {
    const { done, answer } = await startPick();
    await cancel();
    await done;
    expect(answer()).toBeNull();
  });

  it('closes the calendar on the system back', async () => {
    const pressBack = mockSystemBack();
    const { done, answer } = await startPick();
    // True means the press was consumed by the dialog.
    expect(pressBack()).toBe(true);
    await done;
    expect(answer()).toBeNull();
  });

  // `isShown` reads the variable when it is called, after the calendar has answered. With `shown`
  // false by then, a properly confirmed day still gives null and the clock never opens.
  it('asks no time when the screen closed while the calendar was open', async () => {
    let shown = true;
    const { done, answer } = await startPick(() => shown);
    shown = false;
    call(mockShown.date, 'onConfirm', { date: new Date(2026, 5, 1) });
    await done;
    expect(answer()).toBeNull();
    expect(mockShown.time).toBeNull();
  });
});
