/*
 * Renders the sale account card alone, with fixed amounts and a mock callback, and checks its
 * chip, deductions, receipt and button for an organizer and a visitor.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders, settle } from '@/test/render';

import { LotAccountCard, type LotAccountCardProps } from './LotAccountCard';

/**
 * The seller's amount is 100 - 12.50 - 2 = 85.50; the buyer's commission takes no part in it. The
 * due time, 02:00 UTC on 10 March, is still 23:00 on 9 March at UTC-3, hence the expected "Prazo
 * 09/03".
 */
const account: LotAccountCardProps['account'] = {
  amount: 100,
  buyerCommission: 5,
  consignorCommission: 12.5,
  platformFee: 2,
  sellerAmount: 85.5,
  dueAt: new Date('2026-03-10T02:00:00Z'),
  overdue: false,
};

/**
 * Defaults to an organizer who is not busy; the given props are spread last and so override these,
 * even onMark.
 */
async function renderCard(props: Partial<LotAccountCardProps> = {}) {
  const onMark = jest.fn();
  renderWithProviders(
    <LotAccountCard account={account} isOrganizer busy={false} onMark={onMark} {...props} />,
  );
  await settle();
  return onMark;
}

describe('LotAccountCard', () => {
  it('shows the deadline, the deductions as negative amounts and lets the organizer mark it', async () => {
    const onMark = await renderCard();
    expect(screen.getByText('Prazo 09/03')).toBeTruthy();
    expect(screen.getByText('-R$\u00a012,50')).toBeTruthy();
    expect(screen.getByText('-R$\u00a02,00')).toBeTruthy();
    expect(screen.getByText('R$\u00a085,50')).toBeTruthy();
    fireEvent.press(screen.getByText('Marcar contas prestadas'));
    expect(onMark).toHaveBeenCalledTimes(1);
  });

  it('shows a rendered account with its receipt and no button', async () => {
    // Overdue is left true on purpose: once the account has been rendered, the chip must say so
    // and no longer mind the missed deadline.
    await renderCard({
      account: { ...account, accountedAt: new Date(), overdue: true, accountingReceipt: 'CV 12' },
    });
    expect(screen.getByText('Contas prestadas')).toBeTruthy();
    expect(screen.getByText('Comprovante: CV 12')).toBeTruthy();
    expect(screen.queryByText('Marcar contas prestadas')).toBeNull();
  });

  it('gives a visitor no button, and the organizer none that works while marking', async () => {
    await renderCard({ isOrganizer: false });
    expect(screen.queryByText('Marcar contas prestadas')).toBeNull();
    screen.unmount();
    const onMark = await renderCard({ busy: true });
    fireEvent.press(screen.getByText('Marcar contas prestadas'));
    expect(onMark).not.toHaveBeenCalled();
  });
});
