/*
 * Drives the create page inside a test router, with the repository and the two date pickers
 * replaced by stubs. A test queues the picker answers, presses fields by test id and then looks at
 * the messages shown, the arguments given to `createEvent` and the current path. What the stubs
 * were asked and what they will answer is kept in module-level state, which is reset before each
 * test. The clock stands at one fixed moment, and dates are built from local parts, so the same
 * suite can run again under the Asia/Tokyo zone.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { router as expoRouter, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { createAppStore } from '@/core/providers/container';
import { localeProvider } from '@/core/providers/localeProviders';
import { LocaleState, SupportedLanguage } from '@/core/providers/localeState';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { appFailure } from '@/core/types/appFailure';
import { Failure, Success, type Result } from '@/core/types/result';
import { settleMenus } from '@/features/auctions/testing/paperMenu';
import { fakeClockOnly } from '@/test/fakeClock';
import { createTestQueryClient, routerTestWrapper, settle } from '@/test/render';

import { eventKeys } from '../data/eventsQueries';
import { eventsRepositoryProvider, type NewEvent } from '../data/eventsRepository';
import { AuctionEvent } from '../data/models/eventModels';
import { eventJson } from '../testing/eventFixtures';
import { CreateEventPage } from './CreateEventPage';
import type { DayRange } from './dateTime/dateTimePickers';

type TimeOfDay = { hours: number; minutes: number };
/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the imports and lets its factory refer
 * to outer variables only when they are named this way.
 */
const mockAsked: { days: DayRange[]; times: TimeOfDay[] } = { days: [], times: [] };
/**
 * A queue that both pickers take from in the order they open: first the calendar's day, then the
 * clock's time. Null stands for a cancel, and an empty queue also answers null.
 */
const mockAnswers: (Date | TimeOfDay | null)[] = [];
jest.mock('./dateTime/dateTimePickers', () => ({
  pickDay: jest.fn(async (_store: unknown, range: DayRange) => {
    mockAsked.days.push(range);
    return mockAnswers.shift() ?? null;
  }),
  pickTime: jest.fn(async (_store: unknown, initial: TimeOfDay) => {
    mockAsked.times.push(initial);
    return mockAnswers.shift() ?? null;
  }),
}));

// Only the clock is fake: the page's "now" is fixed, every timer runs for real.
const NOW = new Date(2026, 2, 10, 9, 30);
// The lists in `mockAsked` can be replaced because the stubs look them up at each call;
// `mockAnswers` is a constant and is emptied in place. An answer left over from one test would
// otherwise be given to the next test's first picker.
beforeEach(() => {
  mockAsked.days = [];
  mockAsked.times = [];
  mockAnswers.length = 0;
  fakeClockOnly(NOW);
});
afterEach(() => jest.useRealTimers());

/**
 * The id differs from what the form could know, so a page showing "ev-9" proves that the route was
 * built from the reply.
 */
const created = AuctionEvent.fromJson({ ...eventJson, event_id: 'ev-9', status: 'draft' });

/**
 * Prints the id from the route, which lets a test see where the page went without loading the real
 * details page.
 */
function EventStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`evento ${id}`}</Text>;
}

/**
 * Without `answer`, creating succeeds at once; a test passes its own function to hold the reply
 * back or to fail. The same query client goes to the store and to the wrapper, so a spy on it sees
 * what the page does. The repository stub has `createEvent` alone, so any other call from the page
 * would throw.
 */
async function renderPage(answer?: () => Promise<Result<AuctionEvent>>) {
  const queryClient = createTestQueryClient();
  const createEvent = jest.fn<Promise<Result<AuctionEvent>>, [NewEvent]>(
    answer ?? (async () => new Success(created)),
  );
  const store = createAppStore([
    [queryClientProvider, queryClient],
    [eventsRepositoryProvider, { createEvent }],
    [localeProvider, new LocaleState(SupportedLanguage.portuguese, false)],
  ] as never);
  const view = renderRouter(
    {
      'events/index': () => <Text>lista</Text>,
      'events/create': CreateEventPage,
      'events/[id]': EventStub,
    },
    { initialUrl: '/events/create', wrapper: routerTestWrapper(store, queryClient) },
  );
  await settle();
  return { ...view, createEvent, queryClient };
}

/**
 * Taps a date field and answers its calendar and clock with `value` (null cancels the calendar,
 * 'clock' cancels the clock); gives what they were asked.
 */
async function pickDate(testID: string, value: Date | null | 'clock') {
  const asked = mockAsked.days.length;
  // The number of queued answers must match the number of pickers that open. A cancelled calendar
  // opens no clock, so null queues one answer; the other two cases queue a day and then a time or
  // a null.
  if (value === null) mockAnswers.push(null);
  else if (value === 'clock') mockAnswers.push(new Date(2026, 2, 20), null);
  else mockAnswers.push(value, { hours: value.getHours(), minutes: value.getMinutes() });
  fireEvent.press(screen.getByTestId(testID));
  // Compares with the count from before the press, so a calendar opened for an earlier field
  // cannot satisfy the wait.
  await waitFor(() => expect(mockAsked.days).toHaveLength(asked + 1));
  await settle();
  // After a cancelled calendar the last entry in `times` would belong to an earlier pick, so null
  // is given instead.
  return { day: mockAsked.days.at(-1)!, time: value === null ? null : mockAsked.times.at(-1)! };
}

/**
 * Months count from zero, so 2 is March: `at(12, 10)` is 12 March 2026, 10:00 local time.
 */
const at = (day: number, hours: number, minutes = 0) => new Date(2026, 2, day, hours, minutes);

/**
 * Both dates lie after the fixed now of 10 March, 09:30, and the end follows the start. The title
 * has outer spaces so that trimming can be seen, and the commission keeps its first value.
 */
async function fillValid() {
  fireEvent.changeText(screen.getByTestId('create-event-title'), '  Leilão de Discos  ');
  await pickDate('create-event-start', at(12, 10));
  await pickDate('create-event-first-lot-end', at(14, 20, 30));
}

async function submit() {
  fireEvent.press(screen.getByTestId('create-event-submit'));
  await settle();
}

/**
 * Uses `queryBy`, which gives null for a missing element where `getBy` would throw, so tests can
 * also assert that there is no message.
 */
const errorOf = (testID: string) => screen.queryByTestId(`${testID}-error`);

describe('CreateEventPage', () => {
  it('shows the form with its first values and the commission hint', async () => {
    await renderPage();
    expect(screen.getByText('Novo evento')).toBeTruthy();
    expect(screen.getAllByDisplayValue('Escolher')).toHaveLength(2);
    expect(screen.getByDisplayValue('2 min')).toBeTruthy();
    expect(screen.getByTestId('create-event-commission').props.value).toBe('5');
    expect(
      screen.getByText('Paga pelo vendedor ao leiloeiro. O comprador paga 5% fixos'),
    ).toBeTruthy();
    expect(screen.getByText('Criar rascunho')).toBeTruthy();
  });

  it('checks nothing before the first submit, then every field at once', async () => {
    const { createEvent } = await renderPage();
    fireEvent.changeText(screen.getByTestId('create-event-title'), '   ');
    expect(errorOf('create-event-title')).toBeNull();
    await submit();
    expect(errorOf('create-event-title')).toHaveTextContent('Informe o título');
    // Neither date has been picked yet: an empty start gets the same message as one in the past,
    // and an empty end the same as one that is too early.
    expect(errorOf('create-event-start')).toHaveTextContent('O início deve ser no futuro');
    expect(errorOf('create-event-first-lot-end')).toHaveTextContent(
      'Deve terminar depois do início',
    );
    expect(errorOf('create-event-commission')).toBeNull();
    expect(createEvent).not.toHaveBeenCalled();

    // A changed field drops its message without being judged until the next submit.
    fireEvent.changeText(screen.getByTestId('create-event-title'), '  ');
    // 9 March, 08:00 is before the fixed now, so this value is wrong as well. Its message still
    // goes away, because a change clears the message and judges nothing.
    await pickDate('create-event-start', at(9, 8));
    expect(errorOf('create-event-title')).toBeNull();
    expect(errorOf('create-event-start')).toBeNull();
    // Changing the start leaves the message of the other date in place; only the changed field's
    // own message is dropped.
    expect(errorOf('create-event-first-lot-end')).toBeTruthy();
    await submit();
    expect(errorOf('create-event-title')).toBeTruthy();
    expect(errorOf('create-event-start')).toBeTruthy();
  });

  // Now is 10 March, 09:30, so the first row picks an allowed day with a time already gone. The
  // second row shows that the end must be strictly later than the start.
  it.each([
    ['a start earlier today', at(10, 8), at(11, 8), 'create-event-start'],
    ['a first-lot end equal to the start', at(12, 10), at(12, 10), 'create-event-first-lot-end'],
    ['a first-lot end before the start', at(12, 10), at(11, 10), 'create-event-first-lot-end'],
  ])('refuses %s', async (_case, start, end, field) => {
    const { createEvent } = await renderPage();
    fireEvent.changeText(screen.getByTestId('create-event-title'), 'Leilão');
    await pickDate('create-event-start', start);
    await pickDate('create-event-first-lot-end', end);
    await submit();
    expect(errorOf(field)).toBeTruthy();
    expect(createEvent).not.toHaveBeenCalled();
  });

  // Null means the text is refused. The range includes 0 and leaves out 100, and a comma is read
  // as the decimal sign: "7,5" becomes 0.075.
  it.each([
    ['100', null],
    ['-1', null],
    ['abc', null],
    ['', null],
    ['0', 0],
    ['99,99', 0.9999],
    ['7,5', 0.075],
  ])('reads the commission %j as the rate %p', async (text, rate) => {
    const { createEvent } = await renderPage();
    await fillValid();
    fireEvent.changeText(screen.getByTestId('create-event-commission'), text);
    await submit();
    if (rate === null) {
      expect(errorOf('create-event-commission')).toHaveTextContent('Informe de 0 a menos de 100');
      // The hint and the error share one place, so the hint must be gone while the error shows.
      expect(screen.queryByTestId('create-event-commission-hint')).toBeNull();
      expect(createEvent).not.toHaveBeenCalled();
    } else {
      // Turning a percentage into a fraction can leave a tiny float error, hence the comparison to
      // ten decimals.
      expect(createEvent.mock.calls[0]![0].consignorCommissionRate).toBeCloseTo(rate, 10);
    }
  });

  it('offers today up to a year ahead, opening at the value or now, held inside that range', async () => {
    await renderPage();
    // A day is chosen but the clock is cancelled. That must leave the field empty, as the count of
    // two "Escolher" below confirms.
    const first = await pickDate('create-event-start', 'clock');
    expect(first.day).toMatchObject({
      label: 'Início',
      first: NOW,
      last: new Date(NOW.getTime() + 365 * 24 * 3600 * 1000),
      initial: NOW,
    });
    expect(first.time).toEqual({ hours: 9, minutes: 30 });
    await pickDate('create-event-first-lot-end', null);
    // The one entry comes from the first pick: cancelling the calendar must not open a clock.
    expect(mockAsked.times).toHaveLength(1);
    expect(screen.getAllByDisplayValue('Escolher')).toHaveLength(2);

    // The stub ignores the range it is given, which lets the field hold yesterday's date.
    await pickDate('create-event-start', at(9, 23, 45));
    expect(screen.getByDisplayValue('09/03/2026 23:45')).toBeTruthy();
    // The value now lies in the past: the calendar opens at today, the clock at the value's time.
    const again = await pickDate('create-event-start', 'clock');
    expect(again.day.initial).toEqual(again.day.first);
    expect(again.time).toEqual({ hours: 23, minutes: 45 });
    expect(screen.getByDisplayValue('09/03/2026 23:45')).toBeTruthy();
  });

  it('sends the trimmed title, the texts as typed, the interval and the rate, then opens the event', async () => {
    const { createEvent, getPathname } = await renderPage();
    await fillValid();
    fireEvent.changeText(screen.getByTestId('create-event-description'), ' Vinis ');
    fireEvent.changeText(screen.getByTestId('create-event-terms'), 'PIX em 48 h');
    await submit();
    // Comparing the whole list of calls also proves that there was exactly one. Only the title
    // loses its outer spaces; the description keeps them.
    expect(createEvent.mock.calls).toEqual([
      [
        {
          title: 'Leilão de Discos',
          description: ' Vinis ',
          terms: 'PIX em 48 h',
          startTime: at(12, 10),
          firstLotEndTime: at(14, 20, 30),
          lotIntervalSeconds: 120,
          consignorCommissionRate: 0.05,
        },
      ],
    ]);
    expect(await screen.findByText('evento ev-9')).toBeTruthy();
    expect(getPathname()).toBe('/events/ev-9');
  });

  // Zero is in the table because a falsy check in the page would replace it with the default of
  // 120.
  it.each([
    [0, 'Todos juntos'],
    [600, '10 min'],
  ])('sends the chosen interval %d ("%s")', async (seconds, label) => {
    const { createEvent } = await renderPage();
    await fillValid();
    await settleMenus();
    fireEvent.press(screen.getByTestId('create-event-interval'));
    fireEvent.press(await screen.findByTestId(`create-event-interval-${seconds}`));
    await settle();
    expect(screen.getByDisplayValue(label)).toBeTruthy();
    await submit();
    expect(createEvent.mock.calls[0]![0].lotIntervalSeconds).toBe(seconds);
  });

  it('sends one request however often the button is pressed while it runs', async () => {
    // The promise's executor stores its resolver here once the page calls `createEvent`, so the
    // request stays open until the test answers it.
    let answer!: (result: Result<AuctionEvent>) => void;
    const { createEvent } = await renderPage(() => new Promise((resolve) => (answer = resolve)));
    await fillValid();
    const button = screen.getByTestId('create-event-submit');
    // Two taps before the page draws again: the button is still enabled for the second.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    // By now the page has drawn again, so this third press meets the disabled button, while the
    // second one had to be stopped by the page's own flag.
    fireEvent.press(screen.getByTestId('create-event-submit'));
    await settle();
    expect(createEvent).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('create-event-submit')).toBeDisabled();
    await act(async () => answer(new Success(created)));
    expect(await screen.findByText('evento ev-9')).toBeTruthy();
  });

  it('has the events list show a draft created after the page was left', async () => {
    let answer!: (result: Result<AuctionEvent>) => void;
    const { queryClient, getPathname } = await renderPage(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    await fillValid();
    await submit();
    // Replacing the route takes the page away while its request is still open. The reply must then
    // refresh the list but leave the path alone.
    act(() => expoRouter.replace('/events'));
    await settle();
    await act(async () => answer(new Success(created)));
    expect(invalidate).toHaveBeenCalledWith({ queryKey: eventKeys.list() });
    expect(getPathname()).toBe('/events');
  });

  it('keeps every value after a refusal, says why in a snack and may send again', async () => {
    // The first failure is worded from its code and the second from its own message. Each submit
    // takes one answer off the list.
    const answers: Result<AuctionEvent>[] = [
      new Failure(appFailure({ code: 'auctioneer.not_approved', message: 'Forbidden' })),
      new Failure(appFailure({ message: 'Erro de rede' })),
    ];
    const { createEvent, getPathname } = await renderPage(async () => answers.shift()!);
    await fillValid();
    await submit();
    expect(
      await screen.findByText('O cadastro de leiloeiro oficial ainda não foi aprovado.'),
    ).toBeTruthy();
    // The spaces are still there, since trimming applies to the value sent and not to the field.
    expect(screen.getByTestId('create-event-title').props.value).toBe('  Leilão de Discos  ');
    expect(screen.getByDisplayValue('12/03/2026 10:00')).toBeTruthy();
    expect(screen.getByDisplayValue('14/03/2026 20:30')).toBeTruthy();
    expect(screen.getByTestId('create-event-submit')).not.toBeDisabled();
    // A second request can only go out if the failure released both the button and the page's flag
    // against double presses.
    await submit();
    expect(await screen.findByText('Erro de rede')).toBeTruthy();
    expect(createEvent).toHaveBeenCalledTimes(2);
    expect(getPathname()).toBe('/events/create');
  });
});
