/*
 * Checks the rules behind a lot's account: the chip's label and colour, the lines of the
 * statement, when the marking button shows and which receipt text is sent. Deadlines are given as
 * UTC instants, while the expected labels carry the Brasília date.
 */
import { accountChip, accountLines, canMarkAccount, receiptToSend } from './lotAccountRules';

const due = new Date('2026-03-10T02:00:00Z');
const rendered = new Date('2026-03-08T15:00:00Z');

describe('accountChip', () => {
  // The cases fix an order of precedence: a rendered account first, then an overdue one, then a
  // missing deadline, whether null or absent, and last the date itself.
  it.each([
    [
      'rendered wins over overdue',
      { accountedAt: rendered, overdue: true, dueAt: due },
      'Contas prestadas',
      'secondaryContainer',
    ],
    [
      'rendered without deadline',
      { accountedAt: rendered, overdue: false },
      'Contas prestadas',
      'secondaryContainer',
    ],
    ['overdue', { overdue: true, dueAt: due }, 'Atrasada', 'errorContainer'],
    ['overdue without deadline', { overdue: true }, 'Atrasada', 'errorContainer'],
    [
      'no deadline yet',
      { overdue: false, dueAt: null },
      'Aguardando a entrega',
      'surfaceContainerHighest',
    ],
    // 02:00 UTC on the 10th is still the 9th in Brasília.
    ['a deadline', { overdue: false, dueAt: due }, 'Prazo 09/03', 'surfaceContainerHighest'],
    // A deadline at midnight in Brasília leaves the day before as the last one.
    [
      'a deadline at midnight',
      { overdue: false, dueAt: new Date('2026-03-10T03:00:00Z') },
      'Prazo 09/03',
      'surfaceContainerHighest',
    ],
    [
      'a deadline in the afternoon',
      { overdue: false, dueAt: new Date('2026-12-31T18:00:00Z') },
      'Prazo 31/12',
      'surfaceContainerHighest',
    ],
  ])('%s', (_name, account, label, tone) => {
    expect(accountChip(account)).toEqual({ label, tone });
  });
});

describe('accountLines', () => {
  // The consignor's balance is 100 - 12.5 - 0 = 87.5; the buyer's 5 stays positive and out of that
  // sum. The zero fee matters too: toEqual tells 0 from -0, so negating it must not leave -0.
  it('negates the deductions and bolds the balance', () => {
    expect(
      accountLines({
        amount: 100,
        buyerCommission: 5,
        consignorCommission: 12.5,
        platformFee: 0,
        sellerAmount: 87.5,
      }),
    ).toEqual([
      { label: 'Lance', amount: 100, bold: false },
      { label: 'Comissão do arrematante (paga por ele)', amount: 5, bold: false },
      { label: 'Comissão do comitente ao leiloeiro', amount: -12.5, bold: false },
      { label: 'Remuneração da plataforma', amount: 0, bold: false },
      'divider',
      { label: 'Saldo do comitente', amount: 87.5, bold: true },
    ]);
  });
});

describe('marking an account', () => {
  // The button needs both an organizer and an account not yet rendered.
  it.each([
    [true, undefined, true],
    [true, rendered, false],
    [false, undefined, false],
  ])('organizer %p, rendered %p → button %p', (isOrganizer, accountedAt, shown) => {
    expect(canMarkAccount(isOrganizer, { accountedAt, overdue: false })).toBe(shown);
  });

  // Outer spaces are trimmed and inner ones kept; an answer of spaces alone becomes null.
  it.each([
    ['', null],
    ['   ', null],
    ['  CV 123/2026 ', 'CV 123/2026'],
  ])('the answer %p sends %p', (answer, receipt) => {
    expect(receiptToSend(answer)).toBe(receipt);
  });
});
