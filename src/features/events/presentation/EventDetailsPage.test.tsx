/*
 * Mounts the event page on a test router with fake repositories, then taps through it to check
 * what each role sees and which repository calls follow. The helper renderEvent parses the event
 * JSON, fills the store with fakes and waits for the loaded page, and the tests assert on the
 * mocks it returns. Date and time picks come from one shared queue, so a test has to fill it
 * before pressing the resume button. Several tests hold an answer open to check that a second tap
 * sends nothing more.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as Clipboard from 'expo-clipboard';
import { useLocalSearchParams } from 'expo-router';

import { apiClientProvider } from '@/core/network/apiClientProvider';
import { createAppStore } from '@/core/providers/container';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { sessionStateProvider } from '@/core/router/sessionSnapshot';
import { appFailure } from '@/core/types/appFailure';
import { Failure, Success, type Result } from '@/core/types/result';
import {
  AuthAuthenticated,
  AuthUnauthenticated,
  type AuthState,
} from '@/features/auth/domain/authState';
import { sampleUserProfile } from '@/features/auth/testing/sessionFixtures';
import { paymentsRepositoryProvider } from '@/features/payments/data/paymentsRepository';
import { fakeClockOnly } from '@/test/fakeClock';
import { createTestQueryClient, routerTestWrapper, settle } from '@/test/render';

import { eventsRepositoryProvider } from '../data/eventsRepository';
import { EventDetails } from '../data/models/eventModels';
import { auctioneerJson, eventJson, lotJson } from '../testing/eventFixtures';
import { csvSaverProvider } from './details/csvSaver';
import { EventDetailsPage } from './EventDetailsPage';

// Copying succeeds by default; the refusal test overrides this for a single call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Answers for the fake pickers, handed out in call order. Days and times share the queue, so a
 * full resume needs day, time, day, time. Jest hoists the mock factories above this line and lets
 * them refer to outer variables only when the name starts with "mock".
 */
const mockPicks: (Date | { hours: number; minutes: number } | null)[] = [];
// An empty queue answers null, the same as a picker the user cancelled, so a test that queues too
// few picks sees a cancelled flow.
jest.mock('./dateTime/dateTimePickers', () => ({
  pickDay: jest.fn(async () => mockPicks.shift() ?? null),
  pickTime: jest.fn(async () => mockPicks.shift() ?? null),
}));

/**
 * Takes the id from the URL and passes it on as the prop the page expects.
 */
function EventRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EventDetailsPage id={id} />;
}

/**
 * Has to equal the organizer id in the event fixture, because the page compares the two to decide
 * who organizes.
 */
const ORGANIZER = 'u-auctioneer';
const ADMIN = 'u-admin';

type Role = 'visitor' | 'organizer' | 'administrator' | 'organizer and administrator';

/**
 * Both organizer roles fall into the default case and sign in as the same user. What tells them
 * apart is the admin answer that renderEvent fakes, not the session.
 */
function sessionOf(role: Role): AuthState {
  switch (role) {
    case 'visitor':
      return AuthUnauthenticated.instance;
    case 'administrator':
      return new AuthAuthenticated(sampleUserProfile({ id: ADMIN }));
    default:
      return new AuthAuthenticated(sampleUserProfile({ id: ORGANIZER }));
  }
}

/**
 * Builds an event response with three lots by default: a normal one, one without an item, and an
 * ended one with auction a-3. The fields in changes.event are spread last, so they win over the
 * fixture and over changes.status.
 */
function detailsJson(changes: { status?: string; lots?: unknown[]; event?: object } = {}) {
  return {
    event: { ...eventJson, status: changes.status ?? 'published', ...changes.event },
    lots: changes.lots ?? [
      lotJson,
      { ...lotJson, lot_number: 2, item: null, auction: { ...lotJson.auction, auction_id: 'a-2' } },
      {
        ...lotJson,
        lot_number: 3,
        auction: { ...lotJson.auction, auction_id: 'a-3', status: 'ended' },
      },
    ],
    auctioneer: auctioneerJson,
  };
}

/**
 * Gives a promise that the test settles by hand, which keeps a request in flight while more taps
 * are made. The executor runs synchronously, so resolve is already assigned when it is returned.
 */
const pending = <T,>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

/**
 * Renders the page at /events/e-1 for a role and returns the fakes once the event is on screen. By
 * that time getEvent has already run for the first load, so tests either clear it or count that
 * call too.
 */
async function renderEvent(
  role: Role,
  json: object = detailsJson(),
  options: {
    /**
     * Replacement answers keyed by call name; a call left out succeeds.
     */
    answers?: Partial<Record<string, () => Promise<Result<unknown>>>>;
    csv?: Result<string>;
    save?: jest.Mock;
  } = {},
) {
  const queryClient = createTestQueryClient();
  // Successful actions return the same JSON that getEvent serves, so the event on screen does not
  // change its status after an action. The tests detect a reload by counting getEvent calls
  // instead.
  const ok = async () => new Success(EventDetails.fromJson(json));
  const calls = {
    getEvent: jest.fn(async () => new Success(EventDetails.fromJson(json))),
    publish: jest.fn(options.answers?.publish ?? ok),
    cancel: jest.fn(options.answers?.cancel ?? ok),
    adminCancel: jest.fn(options.answers?.adminCancel ?? ok),
    resume: jest.fn(options.answers?.resume ?? ok),
    removeLot: jest.fn(options.answers?.removeLot ?? (async () => new Success(undefined))),
    recordsCsv: jest.fn(async () => options.csv ?? new Success('lote;titulo\r\n1;Moeda\r\n')),
  };
  const refundSale = jest.fn(options.answers?.refundSale ?? (async () => new Success(undefined)));
  const save = options.save ?? jest.fn(async () => undefined);
  // Being an administrator is independent of organizing the event, so the combined role passes
  // this check as well.
  const isAdmin = role === 'administrator' || role === 'organizer and administrator';
  // Answers each GET made through the API client with the admin flag, whatever the path.
  const adminGet = jest.fn(async () => ({ data: { is_admin: isAdmin } }));
  const store = createAppStore([
    [queryClientProvider, queryClient],
    [sessionStateProvider, sessionOf(role)],
    [eventsRepositoryProvider, calls],
    [paymentsRepositoryProvider, { refundSale }],
    [csvSaverProvider, save],
    [apiClientProvider, { get: adminGet }],
  ] as never);
  // The auction route draws nothing; it exists so that opening a lot has a destination whose path
  // can be checked.
  const view = renderRouter(
    { 'events/[id]': EventRoute, 'auctions/[id]': () => null },
    { initialUrl: '/events/e-1', wrapper: routerTestWrapper(store, queryClient) },
  );
  // This id belongs to the loaded view only, so waiting for it skips the spinner. The settle
  // afterwards lets remaining async work finish before the test starts tapping.
  await screen.findByTestId('event-details');
  await settle();
  return { calls, refundSale, save, adminGet, view };
}

/** The bottom bar's actions, left to right. */
function barActions(): string[] {
  // The pattern demands a word ending in "Event" after the prefix, which leaves out the bar's own
  // id, "event-bar". For example, "event-bar-publishEvent" becomes "publishEvent".
  return screen
    .queryAllByTestId(/^event-bar-\w+Event$/)
    .map((node) => String(node.props.testID).replace('event-bar-', ''));
}

const ID = 'e-1';

describe('EventDetailsPage', () => {
  beforeEach(() => {
    // Empties the array in place, since the picker mocks read this same array. Picks left over
    // from one test would otherwise be taken as the first answers of the next.
    mockPicks.length = 0;
    jest.mocked(Clipboard.setStringAsync).mockClear();
  });

  it('shows a visitor the header and the lots, with no export, bar or organizer action', async () => {
    await renderEvent('visitor');
    expect(screen.getByText('Leilão de Arte Moderna')).toBeTruthy();
    expect(screen.getByText('Publicado')).toBeTruthy();
    expect(screen.getByText('Começa 01/03 10:00 · lotes a cada 2 min')).toBeTruthy();
    expect(
      screen.getByText(
        'Leiloeiro oficial: Mariana Ferreira Rocha · matrícula JUCESP 1234 (Junta SP)',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Obras de 1920 a 1960.')).toBeTruthy();
    expect(screen.getByText('Condições de venda')).toBeTruthy();
    // Only the heading of the terms is visible at first; their text is not rendered yet.
    expect(screen.queryByText('Pagamento em 24 horas.')).toBeNull();

    expect(screen.getByTestId('lot-a-1-number')).toHaveTextContent('1');
    expect(screen.getByTestId('lot-a-3-number')).toHaveTextContent('3');
    // The second lot has no item, so it shows no number. The two consignor lines expected next
    // belong to lots 1 and 3.
    expect(screen.queryByTestId('lot-a-2-number')).toBeNull();
    expect(screen.getAllByText('Comitente: carlos.lima')).toHaveLength(2);

    expect(screen.queryByLabelText('Exportar registros')).toBeNull();
    expect(screen.queryByTestId('event-bar')).toBeNull();
    expect(screen.queryByLabelText('Remover lote')).toBeNull();
    expect(screen.queryByText('Desfazer venda')).toBeNull();
  });

  it('leaves out the empty header lines and says which lots text applies', async () => {
    // The interval is shown in whole minutes, rounded down: 90 seconds is 1.5 minutes and reads as
    // 1.
    const bare = { description: '', terms: '', lot_interval_seconds: 90 };
    // The auctioneer is overridden after the spread because detailsJson has no option for it.
    await renderEvent('visitor', { ...detailsJson({ lots: [], event: bare }), auctioneer: null });
    expect(screen.getByText('Começa 01/03 10:00 · lotes a cada 1 min')).toBeTruthy();
    expect(screen.queryByText(/Leiloeiro oficial/)).toBeNull();
    expect(screen.queryByText('Condições de venda')).toBeNull();
    expect(screen.getByTestId('event-no-lots')).toHaveTextContent('Nenhum lote');
    // Removes the first tree so that the next render is queried alone.
    screen.unmount();

    await renderEvent('organizer', detailsJson({ status: 'draft', lots: [] }));
    expect(screen.getByTestId('event-no-lots')).toHaveTextContent(
      'Nenhum lote ainda. Os comitentes oferecem itens pelo detalhe do item',
    );
    screen.unmount();

    await renderEvent('organizer', detailsJson({ status: 'published', lots: [] }));
    expect(screen.getByTestId('event-no-lots')).toHaveTextContent('Nenhum lote');
  });

  // Each row gives the event status, the role and the expected actions from left to right. An
  // administrator gets a button only while the event is paused, and the combined role then sees
  // the organizer's action first.
  it.each<[string, Role, string[]]>([
    ['draft', 'organizer', ['publish', 'cancel']],
    ['draft', 'administrator', []],
    ['published', 'organizer', ['cancel']],
    ['published', 'administrator', []],
    ['paused', 'organizer', ['resume']],
    ['paused', 'administrator', ['adminCancel']],
    ['paused', 'organizer and administrator', ['resume', 'adminCancel']],
    ['paused', 'visitor', []],
    ['cancelled', 'organizer', []],
    ['cancelled', 'organizer and administrator', []],
  ])('gives a %s event to the %s the bar %j', async (status, role, expected) => {
    await renderEvent(role, detailsJson({ status }));
    // Waits because the administrator's button depends on an answer that is fetched
    // asynchronously.
    await waitFor(() => expect(barActions()).toEqual(expected.map((a) => `${a}Event`)));
    // Also matches "organizer and administrator". The export depends on this alone and not on the
    // status, so even a cancelled event offers it to its organizer.
    const organizes = role.startsWith('organizer');
    expect(screen.queryByLabelText('Exportar registros') !== null).toBe(organizes);
  });

  it('publishes at once and reloads; a refusal shows its text and reloads too', async () => {
    const refusal = async () => new Failure(appFailure({ message: 'Adicione um lote.' }));
    const { calls } = await renderEvent('organizer', detailsJson({ status: 'draft' }), {
      answers: { publish: refusal },
    });
    // Forgets the first load, so the single call expected below can only be the reload after the
    // refusal.
    calls.getEvent.mockClear();
    fireEvent.press(screen.getByText('Publicar'));
    await waitFor(() => expect(calls.getEvent).toHaveBeenCalledTimes(1));
    expect(calls.publish).toHaveBeenCalledWith(ID);
    expect(await screen.findByText('Adicione um lote.')).toBeTruthy();
  });

  it('cancels only after the confirmation; "Voltar" sends nothing', async () => {
    const { calls } = await renderEvent('organizer', detailsJson({ status: 'published' }));
    fireEvent.press(screen.getByText('Cancelar evento'));
    expect(await screen.findByText('Os lotes também serão cancelados.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('event-cancel-back'));
    // The dialog has to be gone before the button is pressed again, or the second round could find
    // the old dialog.
    await waitFor(() => expect(screen.queryByTestId('event-cancel-dialog')).toBeNull());
    expect(calls.cancel).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Cancelar evento'));
    fireEvent.press(await screen.findByTestId('event-cancel-confirm'));
    await waitFor(() => expect(calls.cancel).toHaveBeenCalledWith(ID));
    expect(calls.cancel).toHaveBeenCalledTimes(1);
  });

  it('cancels a paused event for an administrator without asking, once on a double tap', async () => {
    // Left unanswered until both taps are done, so the second tap arrives while the first request
    // is still running.
    const answer = pending<Result<unknown>>();
    const { calls } = await renderEvent('administrator', detailsJson({ status: 'paused' }), {
      answers: { adminCancel: () => answer.promise },
    });
    const button = await screen.findByText('Cancelar evento (admin)');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(screen.queryByTestId('event-cancel-dialog')).toBeNull();
    await act(async () => answer.resolve(new Success(EventDetails.fromJson(detailsJson()))));
    // Two calls are the first load and one reload; a second accepted tap would also show up in the
    // adminCancel count below.
    await waitFor(() => expect(calls.getEvent).toHaveBeenCalledTimes(2));
    expect(calls.adminCancel).toHaveBeenCalledTimes(1);
  });

  it('resumes with the two picks, and sends nothing when either picker is cancelled', async () => {
    const { calls } = await renderEvent('organizer', detailsJson({ status: 'paused' }));
    const resume = await screen.findByText('Retomar');

    // Cancels at the very first picker, the day of the first moment.
    mockPicks.push(null);
    fireEvent.press(resume);
    await settle();
    // Completes the first day and time, then cancels the second day. Half of the answers must not
    // be enough to send a resume.
    mockPicks.push(new Date(2026, 5, 10), { hours: 14, minutes: 30 }, null);
    fireEvent.press(resume);
    await settle();
    expect(calls.resume).not.toHaveBeenCalled();

    // Months count from zero, so 5 is June. The picks pair up as 10 June 14:30 and 11 June 9:05,
    // and the call must carry them in that order.
    mockPicks.push(new Date(2026, 5, 10), { hours: 14, minutes: 30 }, new Date(2026, 5, 11), {
      hours: 9,
      minutes: 5,
    });
    fireEvent.press(resume);
    await waitFor(() =>
      expect(calls.resume).toHaveBeenCalledWith(
        ID,
        new Date(2026, 5, 10, 14, 30),
        new Date(2026, 5, 11, 9, 5),
      ),
    );
  });

  it('offers the same moment in both resume picks, even when the minute turns in between', async () => {
    const { calls } = await renderEvent('organizer', detailsJson({ status: 'paused' }));
    const resume = await screen.findByText('Retomar');
    // Returns the same mock functions the page calls, so their recorded arguments can be read
    // below.
    const { pickDay, pickTime } = jest.requireMock('./dateTime/dateTimePickers');
    // Starts one second before the hour, so that a small step of the clock changes both the minute
    // and the hour.
    fakeClockOnly(new Date(2026, 5, 10, 14, 59, 59));
    pickDay.mockClear();
    pickTime.mockClear();
    // Moves the clock to 15:00:01 while the first time picker is open. Code that read the clock
    // again for the second pair would then offer 15:00 instead of 14:59.
    pickTime.mockImplementationOnce(async () => {
      jest.setSystemTime(new Date(2026, 5, 10, 15, 0, 1));
      return { hours: 14, minutes: 59 };
    });
    // Only three picks are queued, because the first time picker answers from its one-off
    // implementation above. They serve the first day, the second day and the second time.
    mockPicks.push(new Date(2026, 5, 11), new Date(2026, 5, 11), { hours: 14, minutes: 59 });
    try {
      fireEvent.press(resume);
      await waitFor(() => expect(calls.resume).toHaveBeenCalled());
    } finally {
      // Runs even when the wait fails, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
    // Collects what the user was offered in one round, 0 for the first moment and 1 for the
    // second. The options are the second argument of each picker call.
    const offered = (call: number) => {
      const { first, initial, initialTime } = pickDay.mock.calls[call][1];
      return { first, initial, initialTime, time: pickTime.mock.calls[call][1] };
    };
    expect(offered(1)).toEqual(offered(0));
    expect(offered(0).initialTime).toEqual({ hours: 14, minutes: 59 });
  });

  describe('the records export', () => {
    it('saves the file under the event name and closes; a failed save keeps it open', async () => {
      // Fails the first save and accepts the second, so one test covers both the dialog staying
      // open and its closing after a retry.
      const save = jest
        .fn()
        .mockRejectedValueOnce(new Error('no share'))
        .mockResolvedValueOnce(undefined);
      await renderEvent('organizer', detailsJson(), { save });
      fireEvent.press(screen.getByLabelText('Exportar registros'));
      expect(await screen.findByText('Registros do evento (CSV)')).toBeTruthy();
      // Compares the raw child string, so the carriage returns and line feeds must be kept
      // exactly.
      expect(screen.getByTestId('records-text').props.children).toBe('lote;titulo\r\n1;Moeda\r\n');

      fireEvent.press(screen.getByText('Baixar'));
      expect(await screen.findByText('Não foi possível baixar aqui; use Copiar')).toBeTruthy();
      expect(screen.getByTestId('records-dialog')).toBeTruthy();

      fireEvent.press(screen.getByText('Baixar'));
      // Allows five seconds for the dialog to leave the tree, longer than the library's default
      // wait.
      await waitFor(() => expect(screen.queryByTestId('records-dialog')).toBeNull(), {
        timeout: 5000,
      });
      // The file name carries the event id, e-1, not the title.
      expect(save).toHaveBeenLastCalledWith('registros-e-1.csv', 'lote;titulo\r\n1;Moeda\r\n');
    });

    it('copies the text, closes and says so', async () => {
      await renderEvent('organizer');
      fireEvent.press(screen.getByLabelText('Exportar registros'));
      fireEvent.press(await screen.findByText('Copiar'));
      expect(await screen.findByText('Registros copiados')).toBeTruthy();
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith('lote;titulo\r\n1;Moeda\r\n');
      await waitFor(() => expect(screen.queryByTestId('records-dialog')).toBeNull(), {
        timeout: 5000,
      });
    });

    it('does not say copied when the clipboard refuses', async () => {
      // Applies to one call only; after that, copying succeeds again.
      jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
      await renderEvent('organizer');
      fireEvent.press(screen.getByLabelText('Exportar registros'));
      fireEvent.press(await screen.findByText('Copiar'));
      expect(await screen.findByText('Não foi possível copiar os registros')).toBeTruthy();
      // Checked after the failure text has appeared, when a success message would have had its
      // chance to show.
      expect(screen.queryByText('Registros copiados')).toBeNull();
      expect(screen.getByTestId('records-dialog')).toBeTruthy();
    });

    it('shows an empty export and still saves an empty file', async () => {
      const { save } = await renderEvent('organizer', detailsJson(), { csv: new Success('') });
      fireEvent.press(screen.getByLabelText('Exportar registros'));
      fireEvent.press(await screen.findByText('Baixar'));
      await waitFor(() => expect(save).toHaveBeenCalledWith('registros-e-1.csv', ''));
    });

    it('shows a failed fetch as a snack and opens nothing', async () => {
      // The failure's own message is what the user reads, so the test supplies it here.
      await renderEvent('organizer', detailsJson(), {
        csv: new Failure(appFailure({ message: 'Só o organizador pode fazer isso.' })),
      });
      fireEvent.press(screen.getByLabelText('Exportar registros'));
      expect(await screen.findByText('Só o organizador pode fazer isso.')).toBeTruthy();
      expect(screen.queryByTestId('records-dialog')).toBeNull();
    });
  });
});

describe('the lot tile', () => {
  it('removes a lot of a draft once however often it is tapped, then reloads', async () => {
    // Keeps the removal in flight, so that all three taps below fall within one request.
    const answer = pending<Result<unknown>>();
    const { calls } = await renderEvent('organizer', detailsJson({ status: 'draft' }), {
      answers: { removeLot: () => answer.promise },
    });
    const remove = screen.getByTestId('lot-a-1-remove');
    fireEvent.press(remove);
    // Comes directly after the first tap, before any wait. The third tap follows a settle and
    // looks the button up again, so it covers the tile as rendered during the request.
    fireEvent.press(remove);
    await settle();
    fireEvent.press(screen.getByTestId('lot-a-1-remove'));
    await act(async () => answer.resolve(new Success(undefined)));
    // The first load plus one reload, which starts only after the removal has been answered.
    await waitFor(() => expect(calls.getEvent).toHaveBeenCalledTimes(2));
    expect(calls.removeLot).toHaveBeenCalledTimes(1);
    expect(calls.removeLot).toHaveBeenCalledWith(ID, 'a-1');
  });

  it("opens the lot's auction from its card", async () => {
    const { view } = await renderEvent('visitor');
    fireEvent.press(screen.getByTestId('auction-card-a-3'));
    await waitFor(() => expect(view.getPathname()).toBe('/auctions/a-3'));
  });

  it('offers "Desfazer venda" to the organizer on ended lots only, whatever the status', async () => {
    // A cancelled event still offers the undo, because that button depends on the lot having
    // ended. Lot a-3 is the only ended one in the default set, and removal is missing because the
    // event is not a draft.
    await renderEvent('organizer', detailsJson({ status: 'cancelled' }));
    expect(screen.getByTestId('lot-a-3-undo-sale')).toBeTruthy();
    expect(screen.queryByTestId('lot-a-1-undo-sale')).toBeNull();
    expect(screen.queryByLabelText('Remover lote')).toBeNull();
  });

  it('undoes a sale with the reason, once, and says so; a cancelled reason sends nothing', async () => {
    // Held open so that the test can press the button again while the refund is running.
    const answer = pending<Result<unknown>>();
    const { refundSale, calls } = await renderEvent('organizer', detailsJson(), {
      answers: { refundSale: () => answer.promise },
    });
    fireEvent.press(screen.getByText('Desfazer venda'));
    expect(
      await screen.findByText(
        'O arrematante recebe de volta o lance e a comissão de 5%. Use quando a venda for desfeita sem culpa dele.',
      ),
    ).toBeTruthy();
    // First round: leaving the reason dialog must not send a refund.
    fireEvent.press(screen.getByTestId('refund-reason-cancel'));
    await waitFor(() => expect(screen.queryByTestId('refund-reason-dialog')).toBeNull(), {
      timeout: 5000,
    });
    expect(refundSale).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Desfazer venda'));
    // The spaces around the reason are deliberate; the call below expects it trimmed.
    fireEvent.changeText(await screen.findByTestId('refund-reason-field'), ' Item avariado ');
    fireEvent.press(screen.getByTestId('refund-reason-confirm'));
    await waitFor(() => expect(refundSale).toHaveBeenCalledWith('a-3', 'Item avariado'));
    await waitFor(() => expect(screen.queryByTestId('refund-reason-dialog')).toBeNull(), {
      timeout: 5000,
    });
    // The dialog has closed but the refund is still unanswered, so this press must not open it
    // again.
    fireEvent.press(screen.getByText('Desfazer venda'));
    await settle();
    expect(screen.queryByTestId('refund-reason-dialog')).toBeNull();

    // Clears the count of the first load just before the refund is answered, so the one call
    // expected below is the reload that follows it.
    calls.getEvent.mockClear();
    await act(async () => answer.resolve(new Success(undefined)));
    expect(await screen.findByText('Venda desfeita; o valor foi devolvido')).toBeTruthy();
    expect(calls.getEvent).toHaveBeenCalledTimes(1);
    expect(refundSale).toHaveBeenCalledTimes(1);
  });
});
