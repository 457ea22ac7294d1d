/**
 * What the delivery section shows of one payment: its status line and its buttons. Pure functions
 * of the payment, the signed-in user and the time, so every rule is a row of a test table.
 */
import { lastDay } from '@/core/utils/brasiliaDate';

import type { PaymentRecord } from '../../data/dashboardRepository';

/**
 * 2,592,000 seconds are 30 × 86,400, so 30 days in milliseconds.
 */
const SELLER_MAY_CONFIRM_AFTER_MS = 2_592_000 * 1000;

/**
 * "receive" serves both the buyer's "Recebi" and the seller's "Confirmar entrega". "retryWithdraw"
 * is separate from "withdraw" so that the section can skip the dialog.
 */
export type DeliveryAction = 'retryWithdraw' | 'receive' | 'ship' | 'withdraw' | 'contest';

/**
 * The section uses the label as React key, so the labels within one row must differ.
 */
export interface DeliveryButton {
  label: string;
  mode: 'contained' | 'outlined';
  action: DeliveryAction;
}

/** "dd/MM/yyyy" in the device's time zone. */
export function localDay(instant: Date): string {
  // getMonth counts from 0, hence the + 1 below: 9 March gives "09/03/2025".
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(instant.getDate())}/${two(instant.getMonth() + 1)}/${instant.getFullYear()}`;
}

/**
 * Strict, so a window is already closed at the instant of its deadline.
 */
const _before = (now: Date, deadline: Date) => now.getTime() < deadline.getTime();

/** The payments that get a row: paid ones of either side, and the buyer's refunds in progress. */
export function deliveryRows(payments: readonly PaymentRecord[], userId: string) {
  return payments.filter(
    (p) =>
      (p.isCompleted && (p.buyerUserId === userId || p.sellerUserId === userId)) ||
      (p.isRefunding && p.buyerUserId === userId),
  );
}

/**
 * Tells the buyer's own withdrawal from a refund that someone else started, such as an
 * administrator: only the former can be retried.
 */
function _ownWithdrawalRefund(p: PaymentRecord, userId: string): boolean {
  return p.isRefunding && p.refundedBy === userId && p.withdrawalRequestedAt !== null;
}

/**
 * The first matching state wins, so the order matters: refunds, then a contest, then a requested
 * withdrawal, and only then the ordinary course of shipping and receipt. A contested sale still
 * has its shipping date and would otherwise read "Enviado em".
 */
export function describeDelivery(p: PaymentRecord, isSeller: boolean, userId: string, now: Date) {
  if (_ownWithdrawalRefund(p, userId)) {
    return `Desistência pedida em ${localDay(p.withdrawalRequestedAt!)}; a devolução ainda não foi confirmada`;
  }
  if (p.isRefunding) return 'Devolução em andamento';
  if (p.isContested) {
    const day = localDay(p.deliveryContestedAt!);
    return isSeller
      ? `Entrega contestada pelo comprador em ${day}`
      : `Entrega contestada em ${day}; a administração vai analisar`;
  }
  // Only the buyer sees the request here; for the seller the row goes on to show the delivery.
  if (!isSeller && p.withdrawalRequestedAt) {
    return `Desistência pedida em ${localDay(p.withdrawalRequestedAt)}`;
  }
  if (!p.receivedAt) {
    if (!p.shippedAt) return isSeller ? 'Pago; falta enviar' : 'Pago; aguardando o envio';
    const tracking = p.trackingCode ? ` (rastreio ${p.trackingCode})` : '';
    return `Enviado em ${localDay(p.shippedAt)}${tracking}`;
  }
  const received = localDay(p.receivedAt);
  if (isSeller) return `Entregue em ${received}`;
  // The deadline is exclusive, so lastDay names the last day before it in Brasília time:
  // 2025-03-16T03:00Z gives 15/03/2025. Once it has passed, the note is dropped.
  const note =
    p.withdrawalDeadline && _before(now, p.withdrawalDeadline)
      ? `; pode desistir até ${lastDay(p.withdrawalDeadline)}`
      : '';
  return p.receivedBySeller
    ? `Entrega confirmada pelo vendedor em ${received}${note}`
    : `Recebido em ${received}${note}`;
}

/**
 * Picks the one main step for this side, or null when there is nothing to do. Its checks must stay
 * in line with describeDelivery, so that text and button tell of the same state.
 */
function _single(
  p: PaymentRecord,
  isSeller: boolean,
  userId: string,
  now: Date,
): DeliveryButton | null {
  if (_ownWithdrawalRefund(p, userId)) {
    return { label: 'Tentar de novo', mode: 'outlined', action: 'retryWithdraw' };
  }
  if (p.isRefunding) return null;
  const received: DeliveryButton = { label: 'Recebi', mode: 'contained', action: 'receive' };
  if (!p.receivedAt) {
    // Comes before the shipping checks so that a contest takes the seller's confirmation away:
    // shipped 40 days ago and contested yesterday, the seller gets no button, while the buyer can
    // still report receipt.
    if (p.isContested) return isSeller ? null : received;
    if (!p.shippedAt) {
      return isSeller ? { label: 'Marcar envio', mode: 'contained', action: 'ship' } : null;
    }
    if (!isSeller) return received;
    // After 29 days and 23 hours the difference is 2,588,400,000 ms, below 2,592,000,000, so there
    // is no button; at exactly 30 days there is.
    return now.getTime() - p.shippedAt.getTime() >= SELLER_MAY_CONFIRM_AFTER_MS
      ? { label: 'Confirmar entrega', mode: 'contained', action: 'receive' }
      : null;
  }
  if (isSeller || !p.withdrawalDeadline) return null;
  // A request already made keeps the button after the deadline: with the deadline 3 days ago and
  // the request 4 days ago, a sale that is still completed can have its withdrawal sent again.
  return _before(now, p.withdrawalDeadline) || p.withdrawalRequestedAt
    ? { label: 'Desistir', mode: 'outlined', action: 'withdraw' }
    : null;
}

/** The row's buttons in order: "Não recebi" before the main one, for a buyer after receipt. */
export function deliveryButtons(
  p: PaymentRecord,
  isSeller: boolean,
  userId: string,
  now: Date,
): DeliveryButton[] {
  const single = _single(p, isSeller, userId, now);
  const buttons: DeliveryButton[] = [];
  if (p.receivedAt && !isSeller && p.canContest(now)) {
    buttons.push({ label: 'Não recebi', mode: 'outlined', action: 'contest' });
  }
  if (single) buttons.push(single);
  return buttons;
}

/** The text of the withdrawal dialog. */
export function withdrawalText(p: PaymentRecord, deadline: Date, now: Date): string {
  // The request is named only when the deadline has passed and a request exists; in all other
  // cases the text gives the last day.
  const start =
    _before(now, deadline) || !p.withdrawalRequestedAt
      ? `Você pode desistir até ${lastDay(deadline)}`
      : 'Você pediu a desistência dentro do prazo';
  return `${start} (Código de Defesa do Consumidor, art. 49). O valor pago volta para você agora, e a devolução do item é combinada com o vendedor.`;
}
