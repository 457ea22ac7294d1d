/*
 * Drives the sale account section from the button through the receipt dialog to the repository
 * call, the message and the reload of the event. The repository is a partial stub, so a test
 * supplies just the call it expects. Dialog steps are awaited because the dialog opens and closes
 * asynchronously, and the checks that nothing was sent come after the button is enabled again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appFailure } from '@/core/types/appFailure';
import { Failure } from '@/core/types/result';
import { mockSystemBack } from '@/test/systemBack';

import { eventKeys } from '../data/eventsQueries';
import type { EventsRepository } from '../data/eventsRepository';
import { LotAccount } from '../data/models/eventModels';
import { answered, heldCall, renderLotSection } from '../testing/renderLotSection';
import { LotAccountSection } from './LotAccountSection';

// A closed dialog leaves only after its fade-out, which runs in real time and slows under load.
jest.setTimeout(20_000);

// Puts back whatever a test replaced with jest.spyOn, so no spy reaches the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Amounts arrive as decimal strings, as the JSON carries them, and add up: 100.00 - 12.50 - 1.00 =
 * 86.50 for the seller. Changes are spread last, so a test can replace a single field.
 */
const account = (changes: Record<string, unknown> = {}) =>
  LotAccount.fromJson({
    amount: '100.00',
    buyer_commission: '5.00',
    consignor_commission: '12.50',
    platform_fee: '1.00',
    seller_amount: '86.50',
    due_at: '2026-03-10T02:00:00.000Z',
    accounted_at: null,
    accounting_receipt: null,
    overdue: false,
    ...changes,
  });

/**
 * The slash in the auction id "a/7" makes it visible that the section hands the id over as it is,
 * without encoding it for a path.
 */
function renderSection(
  repository: Partial<EventsRepository>,
  {
    isOrganizer = true,
    changes = {},
  }: { isOrganizer?: boolean; changes?: Record<string, unknown> } = {},
) {
  return renderLotSection(
    <LotAccountSection
      eventId="e-1"
      auctionId="a/7"
      account={account(changes)}
      isOrganizer={isOrganizer}
    />,
    repository,
  );
}

/**
 * Waits for the hint below the field, since that text exists only in the dialog, whereas its title
 * repeats the button's label.
 */
async function openDialog() {
  fireEvent.press(await screen.findByText('Marcar contas prestadas'));
  await screen.findByText('Ex.: número da conta de venda ou como foi enviada');
}

describe('LotAccountSection', () => {
  it('shows the account to a visitor without the button', async () => {
    renderSection({}, { isOrganizer: false, changes: { overdue: true } });
    expect(await screen.findByText('Atrasada')).toBeTruthy();
    expect(screen.getByText('-R$\u00a012,50')).toBeTruthy();
    expect(screen.queryByText('Marcar contas prestadas')).toBeNull();
  });

  it.each([
    ['the receipt trimmed', '  CV 2026/118 enviada por e-mail ', 'CV 2026/118 enviada por e-mail'],
    ['none for a blank field', '   ', null],
    ['none for an untouched field', undefined, null],
  ])('marks the account with %s, says so and reloads the event', async (_case, typed, sent) => {
    const renderAccount = jest.fn(answered);
    const { invalidate } = renderSection({ renderAccount });
    await openDialog();
    expect(screen.getByTestId('receipt-field').props.maxLength).toBe(500);
    // An undefined value leaves the field untouched, which differs from typing blanks: the first
    // never fires a change, yet both must end as null.
    if (typed !== undefined) fireEvent.changeText(screen.getByTestId('receipt-field'), typed);
    fireEvent.press(screen.getByText('Marcar'));
    expect(await screen.findByText('Contas marcadas como prestadas')).toBeTruthy();
    // Compares the whole list of calls, so a second call would fail the test, as would an empty
    // string sent in place of null.
    expect(renderAccount.mock.calls).toEqual([['e-1', 'a/7', sent]]);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: eventKeys.details('e-1') });
  });

  // Both ways out receive pressBack, though "Cancelar" ignores it. A back handler returning true
  // tells React Native that the press was consumed, so the dialog closes and the page stays.
  it.each([
    ['"Cancelar"', () => fireEvent.press(screen.getByText('Cancelar'))],
    ['the system back', (pressBack: () => boolean) => expect(pressBack()).toBe(true)],
  ])('sends nothing after %s', async (_case, close) => {
    const pressBack = mockSystemBack();
    const renderAccount = jest.fn(answered);
    const { invalidate } = renderSection({ renderAccount });
    await openDialog();
    close(pressBack);
    // The button is disabled while the dialog is being answered, so its return marks the end of
    // the whole action. Checking for calls earlier could pass simply because nothing had happened
    // yet.
    await waitFor(() => expect(screen.getByTestId('lot-account-mark')).not.toBeDisabled());
    expect(renderAccount).not.toHaveBeenCalled();
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('sends one marking for taps while it runs', async () => {
    // The call stays open until answer() runs, which gives the test time to look at the section
    // while the marking is under way.
    const { call: renderAccount, answer } = heldCall();
    renderSection({ renderAccount });
    const mark = await screen.findByTestId('lot-account-mark');
    // Two presses with no wait between them must still leave one dialog, as the length check below
    // confirms.
    fireEvent.press(mark);
    fireEvent.press(mark);
    await screen.findByText('Marcar');
    expect(screen.getAllByTestId('receipt-dialog')).toHaveLength(1);
    fireEvent.press(screen.getByText('Marcar'));
    await waitFor(() => expect(renderAccount).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('lot-account-mark'));
    expect(screen.getByTestId('lot-account-mark')).toBeDisabled();
    // Lets the held call finish inside act, so the state updates that follow it are applied before
    // the next check.
    await act(async () => answer());
    expect(await screen.findByText('Contas marcadas como prestadas')).toBeTruthy();
    expect(renderAccount).toHaveBeenCalledTimes(1);
  });

  it('tells a refused marking in the localised text and still reloads the event', async () => {
    // The raw message "too long" must not reach the screen: the shown text is chosen by the code,
    // with max filled in as 500.
    const renderAccount = jest.fn(
      async () =>
        new Failure<never>(
          appFailure({
            message: 'too long',
            code: 'payment.account.receipt_too_long',
            params: { max: '500' },
          }),
        ),
    );
    const { invalidate } = renderSection({ renderAccount });
    await openDialog();
    fireEvent.press(screen.getByText('Marcar'));
    expect(
      await screen.findByText('O comprovante pode ter no máximo 500 caracteres.'),
    ).toBeTruthy();
    // A refusal reloads as well, and the button works again so that the organizer can retry.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: eventKeys.details('e-1') });
    expect(screen.getByTestId('lot-account-mark')).not.toBeDisabled();
  });
});
