/*
 * Runs the `useDateTimePick` hook with the real dialog component, while the calendar library is
 * replaced by modals that draw nothing and store their props in `mockShown`. The tests play the
 * user by calling the stored `onConfirm` and `onDismiss`. `settle()` between the steps gives the
 * lazily loaded dialog and the re-renders time to finish before the props are read. Results are
 * compared as the full list of `onAnswer` calls, so a missing or repeated answer fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { mockSystemBack } from '@/test/systemBack';
import { renderWithProviders, settle } from '@/test/render';

import { useDateTimePick, type DateTimePickRequest } from './useDateTimePick';

type Props = Record<string, unknown>;
/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above this line and rejects factories that
 * use outer variables named otherwise. The modals touch it only when rendered, after it has been
 * set.
 */
const mockShown: { date: Props | null; time: Props | null } = { date: null, time: null };
jest.mock('react-native-paper-dates', () => ({
  pt: {},
  // The dialog module calls this while it loads, so the stub has to exist.
  registerTranslation: () => {},
  DatePickerModal: (props: Props) => {
    // The props stay after the modal is gone, so a non-null entry means "was shown", not "is still
    // open".
    mockShown.date = props;
    return null;
  },
  TimePickerModal: (props: Props) => {
    mockShown.time = props;
    return null;
  },
}));

beforeEach(() => {
  mockShown.date = null;
  mockShown.time = null;
});
afterEach(() => jest.restoreAllMocks());

const request: DateTimePickRequest = {
  first: new Date(2026, 2, 10, 9, 30),
  last: new Date(2027, 2, 10, 9, 30),
  initialDay: new Date(2026, 2, 11, 9, 30),
  initialTime: { hours: 9, minutes: 30 },
  heading: 'Novo início',
};

/**
 * An undefined `date` plays a confirmation without a chosen day.
 */
const confirmDay = (date: Date | undefined) =>
  act(() => (mockShown.date!.onConfirm as (p: { date?: Date }) => void)({ date }));
const confirmTime = (hours: number, minutes: number) =>
  act(() => (mockShown.time!.onConfirm as (t: object) => void)({ hours, minutes }));

/** A screen that picks on a press and shows what the pick answered. */
function Picking({ onAnswer }: { onAnswer: (value: Date | null) => void }) {
  const { pick, dialog } = useDateTimePick();
  return (
    <>
      <Pressable testID="pick" onPress={() => void pick(request).then(onAnswer)}>
        <Text>pick</Text>
      </Pressable>
      {dialog}
    </>
  );
}

async function renderPicking() {
  const onAnswer = jest.fn<void, [Date | null]>();
  const view = renderWithProviders(<Picking onAnswer={onAnswer} />);
  fireEvent.press(screen.getByTestId('pick'));
  await settle();
  return { ...view, onAnswer };
}

describe('date and time pick', () => {
  it('asks the day over the range, then the time, and answers both joined', async () => {
    const { onAnswer } = await renderPicking();
    expect(mockShown.date).toMatchObject({
      label: 'Novo início',
      date: request.initialDay,
      validRange: { startDate: request.first, endDate: request.last },
      locale: 'pt',
    });
    // The dialog shows one step at a time, so the clock must not have rendered before a day is
    // confirmed.
    expect(mockShown.time).toBeNull();
    confirmDay(new Date(2026, 5, 1));
    await settle();
    expect(mockShown.time).toMatchObject({ hours: 9, minutes: 30, use24HourClock: true });
    confirmTime(18, 5);
    await settle();
    expect(onAnswer.mock.calls).toEqual([[new Date(2026, 5, 1, 18, 5, 0, 0)]]);
  });

  // The rows hold functions because `mockShown` is still empty when the table is built; they read
  // it after the pick has opened.
  it.each([
    ['the calendar is dismissed', () => act(() => (mockShown.date!.onDismiss as () => void)())],
    ['the calendar confirms no day', () => confirmDay(undefined)],
    [
      'the clock is dismissed',
      async () => {
        confirmDay(new Date(2026, 5, 1));
        await settle();
        act(() => (mockShown.time!.onDismiss as () => void)());
      },
    ],
  ])('answers nothing when %s', async (_case, cancel) => {
    const { onAnswer } = await renderPicking();
    await cancel();
    await settle();
    expect(onAnswer.mock.calls).toEqual([[null]]);
  });

  it('closes on the system back first, and answers nothing when the screen goes', async () => {
    const pressBack = mockSystemBack();
    const first = await renderPicking();
    expect(pressBack()).toBe(true);
    await settle();
    expect(first.onAnswer.mock.calls).toEqual([[null]]);
    first.unmount();

    const second = await renderPicking();
    // Unmounting with the calendar open runs the hook's cleanup, which must answer null or the
    // caller would wait forever.
    second.unmount();
    await settle();
    expect(second.onAnswer.mock.calls).toEqual([[null]]);
  });
});
