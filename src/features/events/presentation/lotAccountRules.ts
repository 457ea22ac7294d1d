/** The lot account's chip and amount lines; the backend computes every figure and the deadline. */
import { lastDay } from '@/core/utils/brasiliaDate';

export type AccountChipTone = 'secondaryContainer' | 'errorContainer' | 'surfaceContainerHighest';

export interface AccountChipFacts {
  dueAt?: Date | null;
  accountedAt?: Date | null;
  overdue: boolean;
}

/**
 * The first rule that holds gives the chip. The deadline is the Brasília calendar day, like the
 * app's other deadlines, so every device shows the same "Prazo" whatever its time zone.
 */
export function accountChip(account: AccountChipFacts): { label: string; tone: AccountChipTone } {
  if (account.accountedAt) return { label: 'Contas prestadas', tone: 'secondaryContainer' };
  if (account.overdue) return { label: 'Atrasada', tone: 'errorContainer' };
  if (!account.dueAt) return { label: 'Aguardando a entrega', tone: 'surfaceContainerHighest' };
  return { label: `Prazo ${lastDay(account.dueAt).slice(0, 5)}`, tone: 'surfaceContainerHighest' };
}

export interface AccountAmounts {
  amount: number;
  buyerCommission: number;
  consignorCommission: number;
  platformFee: number;
  sellerAmount: number;
}

export type AccountLine = { label: string; amount: number; bold: boolean } | 'divider';

/** The account's lines, top to bottom; the deductions show as negative amounts (a zero stays 0, not -0). */
export function accountLines(account: AccountAmounts): readonly AccountLine[] {
  return [
    { label: 'Lance', amount: account.amount, bold: false },
    {
      label: 'Comissão do arrematante (paga por ele)',
      amount: account.buyerCommission,
      bold: false,
    },
    {
      label: 'Comissão do comitente ao leiloeiro',
      amount: 0 - account.consignorCommission,
      bold: false,
    },
    { label: 'Remuneração da plataforma', amount: 0 - account.platformFee, bold: false },
    'divider',
    { label: 'Saldo do comitente', amount: account.sellerAmount, bold: true },
  ];
}

/** Only the organizer marks an account, and only while it is not rendered yet. */
export function canMarkAccount(isOrganizer: boolean, account: AccountChipFacts): boolean {
  return isOrganizer && !account.accountedAt;
}

/** The receipt sent with "Marcar": the trimmed text, or null when it is blank. */
export function receiptToSend(answer: string): string | null {
  const trimmed = answer.trim();
  return trimmed === '' ? null : trimmed;
}
