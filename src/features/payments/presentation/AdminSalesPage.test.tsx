/*
 * Drives the administrators' sales page through its tabs, paging and refunds against a stubbed
 * repository. List calls stay pending until the test answers them, so a test can look at the page
 * while it loads and can answer calls out of order. The usual course is to render, answer the
 * first load of the paid sales, press something, then answer the load that follows. The reason
 * dialog is mocked, so `askReason` decides what the administrator "typed"; refunds succeed at once
 * unless a test says otherwise.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetUserScopeAtom } from '@/core/providers/userScope';
import { appFailure } from '@/core/types/appFailure';
import { Failure, Success, type Result } from '@/core/types/result';
import { OverlayHosts } from '@/core/widgets/overlays';
import { renderWithProviders } from '@/test/render';

import type { AdminSale, AdminSaleStatus } from '../data/adminSale';
import { paymentsRepositoryProvider, type PaymentsRepository } from '../data/paymentsRepository';
import { adminSale, adminSales } from '../testing/adminSaleFixtures';
import { eventFailureMessage } from '@/features/events/application/eventFailureMessage';

import { AdminSalesPage } from './AdminSalesPage';
import { showRefundReasonDialog } from './refundReasonDialog';

jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => false }),
}));
jest.mock('./refundReasonDialog', () => ({ showRefundReasonDialog: jest.fn() }));
/**
 * The same mock function as the page calls, typed so that tests can set its answer.
 */
const askReason = jest.mocked(showRefundReasonDialog);

type Page = Result<AdminSale[]>;
type Deferred = { resolve: (page: Page) => void };

/** A repository whose every list call waits until the test answers it. */
function stubRepository() {
  // Every list call in the order made, with its resolver kept, so that an earlier call can still
  // be answered after a later one.
  const calls: { status: AdminSaleStatus; offset: number; answer: Deferred }[] = [];
  const listAdminSales = jest.fn(
    (status: AdminSaleStatus, offset: number) =>
      new Promise<Page>((resolve) => calls.push({ status, offset, answer: { resolve } })),
  );
  const refundSale = jest.fn<Promise<Result<void>>, [string, (string | null)?]>(
    async () => new Success(undefined),
  );
  const repository = { listAdminSales, refundSale } as unknown as PaymentsRepository;
  /** Answers the `index`-th list call (the last by default). */
  const answer = async (page: Page | AdminSale[], index = calls.length - 1) => {
    await act(async () =>
      calls[index]!.answer.resolve(Array.isArray(page) ? new Success(page) : page),
    );
  };
  return { repository, listAdminSales, refundSale, calls, answer };
}

function renderPage(stub: ReturnType<typeof stubRepository>) {
  return renderWithProviders(
    <>
      <AdminSalesPage />
      <OverlayHosts />
    </>,
    { overrides: [[paymentsRepositoryProvider, stub.repository]] },
  );
}

const failed = (message = 'Erro de rede'): Page => new Failure(appFailure({ message }));

/** FlashList draws the rows near the viewport (100 points each here): scroll to the last ones. */
async function scrollToEnd(status: AdminSaleStatus, rows: number) {
  // For 105 rows the offset is 105 × 100 − 900 = 9600, which puts the 900-point viewport exactly
  // over the last nine rows.
  fireEvent.scroll(await screen.findByTestId(`admin-sales-${status}-scroll`), {
    nativeEvent: {
      contentOffset: { x: 0, y: rows * 100 - 900 },
      contentSize: { width: 400, height: rows * 100 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
}

/** The titles of the rows drawn, in their order. */
const titlesShown = () =>
  screen.queryAllByText(/^Peça \d+$/).map((row) => String(row.props.children));

const findMore = () => screen.findByTestId('admin-sales-more');

// A reset also drops the answer set by the test before, which merely clearing the calls would
// keep.
beforeEach(() => askReason.mockReset());

describe('AdminSalesPage tabs', () => {
  it('opens on the paid sales and loads another tab when it is chosen', async () => {
    const stub = stubRepository();
    renderPage(stub);
    expect(screen.getByTestId('admin-sales-completed-loading')).toBeOnTheScreen();
    await stub.answer([adminSale(1)]);
    expect(await screen.findByText('Peça 1')).toBeOnTheScreen();
    expect(screen.getByText('Desfazer venda')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('admin-sales-tab-refunding'));
    await stub.answer([]);
    expect(await screen.findByText('Nenhum estorno pendente')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('admin-sales-tab-contested'));
    // A sale without an item title is shown under the fallback "Item".
    await stub.answer([adminSale(3, { item_title: null })]);
    expect(await screen.findByText('Item')).toBeOnTheScreen();
    // The exact list of calls shows that a tab loads only when it is chosen, and once: opening the
    // page asks for the paid sales alone.
    expect(stub.listAdminSales.mock.calls).toEqual([
      ['completed', 0],
      ['refunding', 0],
      ['contested', 0],
    ]);
  });

  it('keeps no sale of the last user when the signed-in user changes', async () => {
    const stub = stubRepository();
    const { store } = renderPage(stub);
    await stub.answer([adminSale(1)]);
    expect(await screen.findByText('Peça 1')).toBeOnTheScreen();
    // Resetting the user scope must both remove the rows and load the open tab again from its
    // start. The new load is then refused, which shows that the message takes the place of the old
    // user's sales.
    act(() => store.set(resetUserScopeAtom));
    await waitFor(() => expect(screen.queryByText('Peça 1')).toBeNull());
    expect(stub.listAdminSales).toHaveBeenLastCalledWith('completed', 0);
    await stub.answer(failed('Ação restrita a administradores.'));
    expect(await screen.findByText('Ação restrita a administradores.')).toBeOnTheScreen();
  });

  it('shows a failed first load with "Tentar de novo", which loads again', async () => {
    const stub = stubRepository();
    renderPage(stub);
    await stub.answer(failed('Sem conexão'));
    expect(await screen.findByText('Sem conexão')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Tentar de novo'));
    // This answers the latest call, so the sale can appear only if the retry really asked again;
    // the first call is already settled.
    await stub.answer([adminSale(1)]);
    expect(await screen.findByText('Peça 1')).toBeOnTheScreen();
  });
});

describe('AdminSalesPage paging', () => {
  // A full page is the only hint that more may follow, as the reply carries no total. After 100 +
  // 5 sales the short second page ends the list, and the button goes.
  it('offers "Carregar mais" after a page of exactly 100, asking from offset 100', async () => {
    const stub = stubRepository();
    renderPage(stub);
    await stub.answer(adminSales(1, 100));
    fireEvent.press(await findMore());
    expect(stub.listAdminSales).toHaveBeenLastCalledWith('completed', 100);
    await stub.answer(adminSales(101, 5));
    await scrollToEnd('completed', 105);
    expect(await screen.findByText('Peça 105')).toBeOnTheScreen();
    expect(screen.queryByTestId('admin-sales-more')).toBeNull();
  });

  // One sale short of the page size is enough to mark the end.
  it('offers no further page after 99 sales', async () => {
    const stub = stubRepository();
    renderPage(stub);
    await stub.answer(adminSales(1, 99));
    await scrollToEnd('completed', 99);
    expect(await screen.findByText('Peça 99')).toBeOnTheScreen();
    expect(screen.queryByTestId('admin-sales-more')).toBeNull();
  });

  it('keeps the first 100 when the second page fails, with "Carregar mais" enabled again', async () => {
    const stub = stubRepository();
    renderPage(stub);
    await stub.answer(adminSales(1, 100));
    fireEvent.press(await findMore());
    // Disabled while its page is loading, so a second press cannot ask for the same offset again.
    await waitFor(() => expect(screen.getByTestId('admin-sales-more')).toBeDisabled());
    await stub.answer(failed());
    await waitFor(() => expect(screen.getByTestId('admin-sales-more')).toBeEnabled());
    await scrollToEnd('completed', 100);
    expect(await screen.findByText('Peça 100')).toBeOnTheScreen();
    // The failure of a further page must not take over the screen as a failed first load does.
    expect(screen.queryByText('Erro de rede')).toBeNull();
  });
});

describe('AdminSalesPage refunds', () => {
  it('undoes a paid sale with the reason asked, holding every action meanwhile, then reloads', async () => {
    const stub = stubRepository();
    let finish!: (result: Result<void>) => void;
    // Keeps the refund in flight until the test calls `finish`; with the stub's immediate success
    // there would be no time to see the buttons disabled.
    stub.refundSale.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    askReason.mockResolvedValue('Item extraviado');
    renderPage(stub);
    await stub.answer([adminSale(1), adminSale(2)]);
    fireEvent.press(await screen.findByTestId('admin-sale-action-pay-2'));
    await waitFor(() => expect(stub.refundSale).toHaveBeenCalledWith('auc-2', 'Item extraviado'));
    expect(askReason).toHaveBeenCalledWith(
      expect.anything(),
      'O comprador recebe de volta o total pago. Use quando a venda for desfeita sem culpa dele.',
    );
    // The row that was not pressed is held too: one refund at a time for the whole list.
    expect(screen.getByTestId('admin-sale-action-pay-1')).toBeDisabled();
    expect(screen.getByTestId('admin-sale-action-pay-2')).toBeDisabled();

    await act(async () => finish(new Success(undefined)));
    expect(await screen.findByText('Venda desfeita; o valor foi devolvido')).toBeOnTheScreen();
    expect(stub.listAdminSales).toHaveBeenLastCalledWith('completed', 0);
    // The reloaded list lacks sale 2, so its row goes because the server no longer lists it.
    await stub.answer([adminSale(1)]);
    expect(await screen.findByText('Peça 1')).toBeOnTheScreen();
    expect(screen.queryByText('Peça 2')).toBeNull();
    expect(screen.getByTestId('admin-sale-action-pay-1')).toBeEnabled();
  });

  // The last column is how often the reason is asked for: once for a paid sale, not at all for a
  // pending refund, which is only repeated.
  it.each([
    ['a paid sale, asking once for the reason', 'completed', 1],
    ['a pending refund', 'refunding', 0],
  ] as const)('sends one refund for a double tap on %s', async (_, status, asked) => {
    const stub = stubRepository();
    stub.refundSale.mockResolvedValue(new Success(undefined));
    askReason.mockResolvedValue('Item extraviado');
    renderPage(stub);
    if (status === 'refunding') {
      // The page opens on the paid sales, so that first load is answered before the tab changes;
      // the answer below then goes to the load of the tab under test.
      await stub.answer([]);
      fireEvent.press(screen.getByTestId('admin-sales-tab-refunding'));
    }
    await stub.answer([adminSale(3, { status })]);
    const action = await screen.findByTestId('admin-sale-action-pay-3');
    fireEvent.press(action);
    // Nothing is awaited between the presses, so the second comes while the first is still being
    // handled.
    fireEvent.press(action);
    await waitFor(() => expect(stub.refundSale).toHaveBeenCalled());
    // Gives a second refund the chance to be sent before the calls are counted; without it the
    // count could be taken too early.
    await act(async () => {});
    expect(stub.refundSale).toHaveBeenCalledTimes(1);
    expect(askReason).toHaveBeenCalledTimes(asked);
  });

  it('sends nothing when the reason dialog gives none', async () => {
    const stub = stubRepository();
    // Null stands for a dialog closed without a reason. The page must then leave the sale alone
    // and free its button again.
    askReason.mockResolvedValue(null);
    renderPage(stub);
    await stub.answer([adminSale(1)]);
    fireEvent.press(await screen.findByTestId('admin-sale-action-pay-1'));
    await waitFor(() => expect(askReason).toHaveBeenCalled());
    await act(async () => {});
    expect(stub.refundSale).not.toHaveBeenCalled();
    expect(screen.getByTestId('admin-sale-action-pay-1')).toBeEnabled();
  });

  it('repeats a pending refund with no dialog, and shows a refusal before reloading', async () => {
    const stub = stubRepository();
    const unconfirmed = new Failure<void>(
      appFailure({ message: 'x', code: 'payment.refund.unconfirmed' }),
    );
    stub.refundSale.mockResolvedValue(unconfirmed);
    const rendered = renderPage(stub);
    await stub.answer([]);
    fireEvent.press(screen.getByTestId('admin-sales-tab-refunding'));
    await stub.answer([adminSale(7, { status: 'refunding' })]);
    fireEvent.press(await screen.findByText('Repetir estorno'));
    // The null reason makes the repository send an empty body.
    await waitFor(() => expect(stub.refundSale).toHaveBeenCalledWith('auc-7', null));
    expect(askReason).not.toHaveBeenCalled();
    const { store } = rendered;
    // The expected text is computed with `eventFailureMessage` instead of written out, so a change
    // of wording does not break this test.
    expect(
      await screen.findByText(eventFailureMessage(store, unconfirmed.failure)),
    ).toBeOnTheScreen();
    // A refused refund reloads the list as well, from the first sale of the tab that is open.
    expect(stub.listAdminSales).toHaveBeenLastCalledWith('refunding', 0);
  });

  it('lets the reload after a refund supersede a page still loading: no sale twice', async () => {
    const stub = stubRepository();
    askReason.mockResolvedValue('Venda cancelada');
    renderPage(stub);
    await stub.answer(adminSales(1, 100));
    fireEvent.press(await findMore());
    // Remembers the call for the second page, index 1 here, because the reload adds a later one
    // and `answer` would otherwise pick that.
    const append = stub.calls.length - 1;
    fireEvent.press(screen.getByTestId('admin-sale-action-pay-1'));
    await waitFor(() => expect(stub.listAdminSales).toHaveBeenLastCalledWith('completed', 0));
    // During the reload no row and no "Carregar mais" is offered.
    expect(screen.queryByTestId('admin-sales-more')).toBeNull();
    expect(screen.queryByTestId('admin-sale-action-pay-2')).toBeNull();

    // Sales 2 to 101: with sale 1 refunded, the others move up by one, so sale 101 is now on the
    // first page as well as in the pending second one.
    await stub.answer(adminSales(2, 100));
    await screen.findByTestId('admin-sales-completed-scroll');
    // The superseded page answers last: applied, it would add 101 … 130 after 101.
    await stub.answer(adminSales(101, 30), append);
    // Real time, as this file uses no fake clock: a late page that was going to be applied gets 50
    // ms to do so before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Scrolls as far as 130 rows would reach, so that rows wrongly added at the end would be drawn
    // and found.
    await scrollToEnd('completed', 130);
    await waitFor(() => expect(titlesShown()).toContain('Peça 101'));
    expect(titlesShown().filter((title) => title === 'Peça 101')).toHaveLength(1);
    expect(titlesShown()).not.toContain('Peça 130');
    fireEvent.press(await findMore());
    // Offset 100 again: the list holds just the reloaded page, and the dropped one has not moved
    // the paging on.
    expect(stub.listAdminSales).toHaveBeenLastCalledWith('completed', 100);
  });

  it('shows a failed reload after a refund with its retry, not the old rows', async () => {
    const stub = stubRepository();
    askReason.mockResolvedValue('Venda cancelada');
    renderPage(stub);
    await stub.answer([adminSale(1)]);
    fireEvent.press(await screen.findByTestId('admin-sale-action-pay-1'));
    // The first load and the reload after the refund; waiting for the second makes sure that the
    // failure answers the reload.
    await waitFor(() => expect(stub.listAdminSales).toHaveBeenCalledTimes(2));
    await stub.answer(failed('Sem conexão'));
    expect(await screen.findByText('Tentar de novo')).toBeOnTheScreen();
    // The old row would offer to undo a sale that has just been refunded, so the failure must
    // replace it.
    expect(screen.queryByTestId('admin-sale-action-pay-1')).toBeNull();
    fireEvent.press(screen.getByText('Tentar de novo'));
    await stub.answer([]);
    expect(await screen.findByText('Nenhuma venda paga')).toBeOnTheScreen();
  });
});
