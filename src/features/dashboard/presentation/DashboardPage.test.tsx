/*
 * Renders DashboardPage with a signed-in sample user and a repository of jest mocks, so no request
 * leaves the test. Payments, bids and figures are built from wire-style JSON through the real
 * fromJson readers, which puts the lenient reading under test along with the screen. A test hands
 * its payments, and a failing stats result if it wants one, to renderPage, waits for the queries
 * to settle, presses something and then checks the texts, the repository calls or the snack bar
 * message.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sessionStateProvider } from '@/core/router/sessionSnapshot';
import { appFailure } from '@/core/types/appFailure';
import { Failure, Success } from '@/core/types/result';
import { SnackBarMessenger } from '@/core/widgets/overlays/snackBarMessenger';
import { AuthAuthenticated } from '@/features/auth/domain/authState';
import { sampleUserProfile } from '@/features/auth/testing/sessionFixtures';
import { renderWithProviders } from '@/test/render';

import {
  DashboardStats,
  dashboardRepositoryProvider,
  MyBidEntry,
  PaymentRecord,
} from '../data/dashboardRepository';
import { DashboardPage } from './DashboardPage';

// With canGoBack false the page passes null as onBack, so the app bar gets no back action.
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => false }),
}));

/**
 * The sections compare a payment's buyer with the signed-in user's id, so the fixtures must carry
 * this same id to show up as the user's own purchases.
 */
const ME = sampleUserProfile().id;
/** The page loads three queries; a loaded machine needs more than the default second. */
const SLOW = { timeout: 5000 };

/**
 * The given fields are spread last and replace the defaults, in wire names; payment({}) is a
 * pending purchase of 250.00 by the signed-in user.
 */
const payment = (fields: Record<string, unknown>) =>
  PaymentRecord.fromJson({
    payment_id: 'p-1',
    buyer_user_id: ME,
    seller_user_id: 'u-seller',
    amount: '250.00',
    status: 'pending',
    item_title: 'Vitrola Philips',
    ...fields,
  });

/**
 * Only one figure is given: the other bidder figures and the missing seller group read as 0.
 */
const STATS = new Success(DashboardStats.fromJson({ bidder: { total_spent: '1500.5' } }));

/**
 * payPayment has no default result, so a test that presses "Pagar" must give it an implementation
 * first. payments[0] is read only when shipPayment runs, so an empty list is fine for the other
 * tests.
 */
function fakeRepository(payments: PaymentRecord[], stats: unknown = STATS) {
  return {
    getDashboard: jest.fn(() => Promise.resolve(stats)),
    getMyBids: jest.fn(() =>
      Promise.resolve(
        new Success([
          MyBidEntry.fromJson({
            auction_id: 'a',
            item_title: 'Moeda',
            my_amount: 10,
            my_status: 'outbid',
          }),
        ]),
      ),
    ),
    getMyPayments: jest.fn(() => Promise.resolve(new Success(payments))),
    payPayment: jest.fn(),
    shipPayment: jest.fn(() => Promise.resolve(new Success(payments[0]!))),
    receivePayment: jest.fn(),
    withdrawPayment: jest.fn(),
    contestDelivery: jest.fn(),
  };
}

/**
 * An omitted stats arrives as undefined, which lets the default of fakeRepository apply. snack is
 * a function because the message has to be read from the store at the moment of the check.
 */
function renderPage(payments: PaymentRecord[], stats?: unknown) {
  const repository = fakeRepository(payments, stats);
  const view = renderWithProviders(<DashboardPage />, {
    overrides: [
      [sessionStateProvider, new AuthAuthenticated(sampleUserProfile())],
      [dashboardRepositoryProvider, repository],
    ],
  });
  return { ...view, repository, snack: () => SnackBarMessenger.of(view.store).current?.text };
}

describe('the dashboard', () => {
  it('shows the figures, a payment with its commission, a refund without reason and the bids', async () => {
    renderPage([
      payment({ auctioneer_commission_amount: 12.5 }),
      payment({ payment_id: 'p-2', status: 'refunded', amount: 100 }),
      payment({ payment_id: 'p-3', status: 'completed' }),
    ]);
    expect(await screen.findByText('R$\u00a01.500,50', undefined, SLOW)).toBeTruthy();
    expect(
      await screen.findByText(
        'R$\u00a0262,50 (lance R$\u00a0250,00 + comissão do leiloeiro R$\u00a012,50)',
        undefined,
        SLOW,
      ),
    ).toBeTruthy();
    expect(screen.getByText('Devolvido R$\u00a0100,00')).toBeTruthy();
    expect(screen.getByText('Pago; aguardando o envio')).toBeTruthy();
    expect(await screen.findByText('Meu lance: R$\u00a010,00', undefined, SLOW)).toBeTruthy();
    expect(screen.getByText('Superado')).toBeTruthy();
  });

  it('charges once on a double tap of "Pagar", and reports the result', async () => {
    const { repository, snack } = renderPage([payment({})]);
    let finish!: (r: unknown) => void;
    // The promise stays open until finish is called, which holds the payment in its running state
    // during the presses below.
    repository.payPayment.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const pay = await screen.findByTestId('pay-p-1', undefined, SLOW);
    fireEvent.press(pay);
    fireEvent.press(pay);
    await waitFor(() => expect(screen.getByTestId('pay-p-1')).toBeDisabled(), SLOW);
    fireEvent.press(screen.getByTestId('pay-p-1'));
    expect(repository.payPayment).toHaveBeenCalledTimes(1);
    await act(async () => finish(new Failure(appFailure({ message: 'Erro de rede' }))));
    await waitFor(() => expect(snack()).toBe('Pagamento não concluído: Erro de rede'), SLOW);
    // The first load is one call; a further one shows that the payments are reloaded even after a
    // failed payment.
    expect(repository.getMyPayments.mock.calls.length).toBeGreaterThan(1);
  });

  it('shows "—" for an amount that did not read, and offers no payment', async () => {
    // "abc" matches no decimal, so the amount reads as null and amountRead is false.
    renderPage([payment({ amount: 'abc' })]);
    expect(await screen.findByText('—', undefined, SLOW)).toBeTruthy();
    expect(screen.getByTestId('pay-p-1')).toBeDisabled();
  });

  it('ships with no code when the field holds only blanks', async () => {
    // The roles are swapped: the signed-in user sells here, and a completed payment without a
    // shipping date waits to be shipped.
    const { repository } = renderPage([
      payment({ status: 'completed', buyer_user_id: 'u-buyer', seller_user_id: ME }),
    ]);
    fireEvent.press(await screen.findByText('Marcar envio', undefined, SLOW));
    fireEvent.changeText(await screen.findByTestId('ship-tracking', undefined, SLOW), '   ');
    fireEvent.press(screen.getByTestId('ship-confirm'));
    await waitFor(() => expect(repository.shipPayment).toHaveBeenCalledWith('p-1', null), SLOW);
  });

  it('offers a retry when the figures fail, which reloads them', async () => {
    const { repository } = renderPage([], new Failure(appFailure({ message: 'x' })));
    fireEvent.press(await screen.findByText('Tentar novamente', undefined, SLOW));
    expect(await screen.findByText('Erro ao carregar o painel', undefined, SLOW)).toBeTruthy();
    // One call from the first load and one from the press.
    await waitFor(() => expect(repository.getDashboard).toHaveBeenCalledTimes(2), SLOW);
  });
});
