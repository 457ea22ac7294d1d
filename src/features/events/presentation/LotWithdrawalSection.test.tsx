/*
 * Checks which part of a lot's withdrawal each role sees and what happens when its buttons are
 * pressed. The first group is a table of roles, event states and lot states against the texts on
 * screen. The second runs each action through its dialog to the repository call, the message and
 * the reload, then covers cancelling, double taps, refusals and an answer that arrives too late.
 * Lots are built from JSON, so the model's parsing takes part in the tests as well.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appFailure } from '@/core/types/appFailure';
import { OverlayHosts } from '@/core/widgets/overlays';
import { Failure } from '@/core/types/result';
import { auctionJson } from '@/features/auctions/testing/auctionFixtures';
import { mockSystemBack } from '@/test/systemBack';

import { eventKeys } from '../data/eventsQueries';
import type { EventsRepository } from '../data/eventsRepository';
import { EventLot } from '../data/models/eventModels';
import { answered, heldCall, renderLotSection } from '../testing/renderLotSection';
import { lotJson } from '../testing/eventFixtures';
import type { EventStatus } from './eventStatus';
import { LotWithdrawalSection, type LotWithdrawalSectionProps } from './LotWithdrawalSection';

// A closed dialog leaves only after its fade-out, which runs in real time and slows under load.
jest.setTimeout(20_000);

// Spies set with jest.spyOn would otherwise outlive their test and count calls made by later ones.
afterEach(() => jest.restoreAllMocks());

/**
 * Only the facts that the cases vary. An empty object therefore means a scheduled lot with no bids
 * and no withdrawal request.
 */
type LotState = {
  auction?: 'scheduled' | 'active' | 'ended' | 'cancelled' | 'draft';
  bids?: number;
  withdrawal?: 'pending' | 'accepted' | 'rejected' | null;
  responseReason?: string | null;
};

/**
 * A null withdrawal stays null through the && and so means that no request was made. With a
 * status, the object gets a fixed request reason, and a missing response reason becomes null as in
 * the JSON.
 */
function lotOf({ auction = 'scheduled', bids = 0, withdrawal = null, responseReason }: LotState) {
  return EventLot.fromJson({
    ...lotJson,
    auction: { ...auctionJson, auction_id: 'a/7', status: auction, bid_count: bids },
    withdrawal: withdrawal && {
      status: withdrawal,
      reason: 'Vou vender a peça em outra cidade.',
      response_reason: responseReason ?? null,
    },
  });
}

/**
 * The section takes two separate flags, so a visitor is simply someone for whom both are false.
 */
type Role = 'consignor' | 'organizer' | 'visitor';

function renderSection(
  role: Role,
  eventStatus: EventStatus,
  state: LotState,
  repository: Partial<EventsRepository> = {},
) {
  // Typed in full, so a new required prop of the section breaks this one place at compile time and
  // not each test.
  const props: LotWithdrawalSectionProps = {
    eventId: 'e-1',
    lot: lotOf(state),
    eventStatus,
    isOrganizer: role === 'organizer',
    isConsignor: role === 'consignor',
  };
  return renderLotSection(<LotWithdrawalSection {...props} />, repository);
}

describe('LotWithdrawalSection shows', () => {
  // The columns are the case name, the role, the event status, the lot state and the texts
  // expected. In these rows the request is offered to the consignor of a published event while the
  // lot has no bid and no pending request, and a refusal brings it back. An empty list of texts
  // means that the section draws nothing at all.
  it.each<[string, Role, EventStatus, LotState, string[]]>([
    ['nothing to a visitor of an open lot', 'visitor', 'published', {}, []],
    [
      'the request to the consignor of an open lot',
      'consignor',
      'published',
      {},
      ['Pedir retirada'],
    ],
    ['no request once the lot has a bid', 'consignor', 'published', { bids: 1 }, []],
    [
      'the waiting chip, not the request, to the consignor',
      'consignor',
      'published',
      { withdrawal: 'pending' },
      ['Retirada pedida · aguardando o leiloeiro'],
    ],
    [
      'the waiting chip on a cancelled event too',
      'consignor',
      'cancelled',
      { withdrawal: 'pending' },
      ['Retirada pedida · aguardando o leiloeiro'],
    ],
    [
      'the refusal with its reason and the request again',
      'consignor',
      'published',
      { auction: 'active', withdrawal: 'rejected', responseReason: 'O catálogo já foi impresso.' },
      ['Pedir retirada', 'Retirada recusada: O catálogo já foi impresso.'],
    ],
    [
      'a refusal without a reason with nothing after the prefix',
      'consignor',
      'published',
      { withdrawal: 'rejected' },
      ['Pedir retirada', 'Retirada recusada: '],
    ],
    [
      "the organizer's card with the consignor's reason",
      'organizer',
      'published',
      { withdrawal: 'pending' },
      [
        'Pedido de retirada do comitente',
        'Vou vender a peça em outra cidade.',
        'Recusar',
        'Aceitar e retirar',
      ],
    ],
    [
      "no organizer's card once the lot ended",
      'organizer',
      'published',
      { auction: 'ended', withdrawal: 'pending' },
      [],
    ],
    [
      "the barred auctioneer's card to the consignor of a paused event",
      'consignor',
      'paused',
      { auction: 'draft' },
      ['Leiloeiro impedido', 'Retirar lote'],
    ],
    [
      'nothing of the paused card to the organizer',
      'organizer',
      'paused',
      { auction: 'draft' },
      [],
    ],
    [
      'a withdrawn lot to every visitor',
      'visitor',
      'published',
      { auction: 'cancelled', withdrawal: 'accepted' },
      ['Retirado pelo comitente'],
    ],
  ])('%s', async (_case, role, eventStatus, state, texts) => {
    renderSection(role, eventStatus, state);
    // Looks for the container and not for texts, so an empty box left in the layout would fail
    // too.
    if (texts.length === 0) {
      expect(screen.queryByTestId('lot-withdrawal')).toBeNull();
      return;
    }
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    // One telltale text for each part of the section. Those not expected by the row must be
    // absent: for ['Pedir retirada'] the other four are looked up and must not be found, which
    // catches two parts shown together.
    const all = [
      'Retirado pelo comitente',
      'Pedir retirada',
      'Retirada pedida · aguardando o leiloeiro',
      'Leiloeiro impedido',
      'Pedido de retirada do comitente',
    ];
    for (const text of all.filter((t) => !texts.includes(t))) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('tells the barred consignor where to offer the item again', async () => {
    renderSection('consignor', 'paused', { auction: 'draft' });
    // Matches the end of the sentence only, so the wording before the hint may change without
    // touching this test.
    expect(
      await screen.findByText(/\(no detalhe do item, "Oferecer a um evento"\)\.$/),
    ).toBeTruthy();
  });
});

/**
 * The request and the refusal use the same reason field, so one helper fills both dialogs.
 */
function fillReason(text: string) {
  fireEvent.changeText(screen.getByTestId('refund-reason-field'), text);
}

describe('LotWithdrawalSection actions', () => {
  // Each row describes one action from button to message, and the single test body below plays it.
  // The dialog text is awaited before answering, since the fields and buttons used by answer do
  // not exist until then.
  it.each<{
    name: string;
    role: Role;
    eventStatus: EventStatus;
    state: LotState;
    button: string;
    dialog: string;
    /**
     * A function, not a value, because it has to query the screen after the dialog has opened.
     */
    answer: () => void;
    /**
     * Restricted to the repository's own method names, so renaming a method there makes the row
     * fail to compile.
     */
    method: keyof EventsRepository;
    args: unknown[];
    snack: string;
  }>([
    {
      name: 'asks for the withdrawal with the reason trimmed',
      role: 'consignor',
      eventStatus: 'published',
      state: {},
      button: 'lot-withdrawal-request',
      dialog: 'Pedir retirada do lote',
      // The blanks around the reason are typed on purpose; args below holds the text without them.
      answer: () => {
        fillReason('  Vendi a peça fora do leilão ');
        fireEvent.press(screen.getByText('Enviar pedido'));
      },
      method: 'requestWithdrawal',
      args: ['e-1', 'a/7', 'Vendi a peça fora do leilão'],
      snack: 'Pedido enviado ao leiloeiro',
    },
    {
      name: 'refuses with the reason',
      role: 'organizer',
      eventStatus: 'published',
      state: { withdrawal: 'pending' },
      button: 'lot-withdrawal-reject',
      dialog: 'Recusar retirada',
      answer: () => {
        fillReason('O catálogo já foi impresso.');
        fireEvent.press(screen.getByTestId('refund-reason-confirm'));
      },
      method: 'respondWithdrawal',
      args: ['e-1', 'a/7', false, { reason: 'O catálogo já foi impresso.' }],
      snack: 'Pedido recusado',
    },
    {
      name: 'accepts after the confirmation',
      role: 'organizer',
      eventStatus: 'published',
      state: { withdrawal: 'pending' },
      button: 'lot-withdrawal-accept',
      dialog: 'O lote sai do pregão; os outros lotes mantêm número e horário.',
      // Accepting asks for a confirmation but no reason, so its call ends after true and has no
      // options object, unlike the refusal.
      answer: () => fireEvent.press(screen.getByTestId('lot-withdrawal-confirm-confirm')),
      method: 'respondWithdrawal',
      args: ['e-1', 'a/7', true],
      snack: 'Lote retirado',
    },
    {
      name: 'takes the lot of a paused event back after the confirmation',
      role: 'consignor',
      eventStatus: 'paused',
      state: { auction: 'draft' },
      button: 'lot-withdrawal-withdraw',
      dialog: 'A autorização a este leiloeiro acaba.',
      answer: () => fireEvent.press(screen.getByTestId('lot-withdrawal-confirm-confirm')),
      method: 'withdrawLot',
      args: ['e-1', 'a/7'],
      snack: 'Lote retirado',
    },
  ])('$name, says so and reloads the event', async (c) => {
    const call = jest.fn(answered);
    // The computed key stubs only the method that the row expects to be called.
    const { invalidate } = renderSection(c.role, c.eventStatus, c.state, { [c.method]: call });
    fireEvent.press(await screen.findByTestId(c.button));
    await screen.findByText(c.dialog);
    c.answer();
    expect(await screen.findByText(c.snack)).toBeTruthy();
    // Comparing the full list checks the number of calls, the order of the arguments and that no
    // extra one is passed.
    expect(call.mock.calls).toEqual([c.args]);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: eventKeys.details('e-1') });
  });

  // Three ways to end a dialog without an answer. A reason of blanks counts as none, so confirming
  // it must behave like a cancel.
  it.each([
    [
      'the reason dialog is cancelled',
      'lot-withdrawal-reject',
      () => fireEvent.press(screen.getByText('Cancelar')),
    ],
    [
      'the reason is left blank',
      'lot-withdrawal-reject',
      () => {
        fillReason('   ');
        fireEvent.press(screen.getByTestId('refund-reason-confirm'));
      },
    ],
    [
      'the confirmation is cancelled',
      'lot-withdrawal-accept',
      () => fireEvent.press(screen.getByText('Cancelar')),
    ],
  ])('sends nothing when %s, and lets the organizer act again', async (_case, button, answer) => {
    const respondWithdrawal = jest.fn(answered);
    const { invalidate } = renderSection(
      'organizer',
      'published',
      { withdrawal: 'pending' },
      {
        respondWithdrawal,
      },
    );
    fireEvent.press(await screen.findByTestId(button));
    // Both dialogs have a "Cancelar" button, so its appearance serves as the sign that either one
    // is open.
    await screen.findByText('Cancelar');
    answer();
    // Once the button is enabled again the action has ended, and only then do the checks for no
    // call and no reload mean anything.
    await waitFor(() => expect(screen.getByTestId(button)).not.toBeDisabled());
    expect(respondWithdrawal).not.toHaveBeenCalled();
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('closes the dialog on the system back first, sending nothing', async () => {
    const pressBack = mockSystemBack();
    const respondWithdrawal = jest.fn(answered);
    renderSection('organizer', 'published', { withdrawal: 'pending' }, { respondWithdrawal });
    fireEvent.press(await screen.findByTestId('lot-withdrawal-accept'));
    await screen.findByText('Retirar o lote?');
    // True means that the dialog consumed the press. Otherwise the press would go on to the
    // navigation and leave the page with the dialog open.
    expect(pressBack()).toBe(true);
    await waitFor(() => expect(screen.getByTestId('lot-withdrawal-accept')).not.toBeDisabled());
    expect(respondWithdrawal).not.toHaveBeenCalled();
  });

  it('runs one action at a time: taps while one runs open nothing and send nothing', async () => {
    // Holding the answer back keeps the action running for as long as the checks in the middle
    // need.
    const { call: respondWithdrawal, answer } = heldCall();
    renderSection('organizer', 'published', { withdrawal: 'pending' }, { respondWithdrawal });
    const accept = await screen.findByTestId('lot-withdrawal-accept');
    fireEvent.press(accept);
    // The second tap arrives while the first action is still waiting for its confirmation and must
    // not stack another dialog on top.
    fireEvent.press(accept);
    await screen.findByText('Retirar o lote?');
    expect(screen.getAllByTestId('lot-withdrawal-confirm')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('lot-withdrawal-confirm-confirm'));
    await waitFor(() => expect(respondWithdrawal).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('lot-withdrawal-accept')).toBeDisabled();
    // Accepting and refusing share one busy state: a refusal sent while the acceptance is under
    // way would give the request two contradictory answers.
    expect(screen.getByTestId('lot-withdrawal-reject')).toBeDisabled();
    fireEvent.press(screen.getByTestId('lot-withdrawal-reject'));
    expect(screen.queryByText('Recusar retirada')).toBeNull();
    await act(async () => answer());
    expect(await screen.findByText('Lote retirado')).toBeTruthy();
    expect(screen.getByTestId('lot-withdrawal-accept')).not.toBeDisabled();
    // Counted again at the end, because a tap that had merely been queued would show up only after
    // the first call finished.
    expect(respondWithdrawal).toHaveBeenCalledTimes(1);
  });

  it('tells a refused call in the localised text and still reloads the event', async () => {
    // The server-style message differs from the expected text, so the test passes only if the text
    // is picked by the code event.lot_has_bids.
    const requestWithdrawal = jest.fn(
      async () =>
        new Failure<never>(
          appFailure({ message: 'O lote já recebeu lances.', code: 'event.lot_has_bids' }),
        ),
    );
    const { invalidate } = renderSection('consignor', 'published', {}, { requestWithdrawal });
    fireEvent.press(await screen.findByTestId('lot-withdrawal-request'));
    await screen.findByText('Pedir retirada do lote');
    fillReason('Mudei de ideia');
    fireEvent.press(screen.getByText('Enviar pedido'));
    expect(
      await screen.findByText('Este lote já recebeu lances e não pode mais ser retirado.'),
    ).toBeTruthy();
    // The refusal shows that the lot has changed since it was loaded, so the event is read again
    // even though nothing was withdrawn.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: eventKeys.details('e-1') });
    expect(screen.getByTestId('lot-withdrawal-request')).not.toBeDisabled();
  });

  it('drops the answer of a call whose section left the screen', async () => {
    // Held open so that the section can be removed between sending the call and receiving its
    // answer.
    const { call: withdrawLot, answer } = heldCall();
    const { invalidate, rerender, queryClient } = renderSection(
      'consignor',
      'paused',
      { auction: 'draft' },
      {
        withdrawLot,
      },
    );
    // The closed page's details, cached as they were before the withdrawal.
    queryClient.setQueryData(eventKeys.details('e-1'), { stale: true });
    fireEvent.press(await screen.findByTestId('lot-withdrawal-withdraw'));
    await screen.findByText('A autorização a este leiloeiro acaba.');
    fireEvent.press(screen.getByTestId('lot-withdrawal-confirm-confirm'));
    await waitFor(() => expect(withdrawLot).toHaveBeenCalled());
    // Takes the section away but keeps the overlay hosts mounted, so a message could still be
    // displayed; its absence then shows that the answer was dropped.
    rerender(<OverlayHosts />);
    await act(async () => answer());
    expect(screen.queryByText('Lote retirado')).toBeNull();
    // With the page gone there is no reload. The cached details are removed instead, so the next
    // visit has to load them afresh.
    expect(invalidate).not.toHaveBeenCalled();
    // Not shown any more, so not offered again from the cache on the next visit.
    expect(queryClient.getQueryData(eventKeys.details('e-1'))).toBeUndefined();
  });
});
