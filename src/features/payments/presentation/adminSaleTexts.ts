/*
 * Holds the Portuguese wording of the administrators' sales tabs and refund messages, and
 * condenses a sale into the text under its title. The tab texts are keyed by status, so a new
 * status does not compile until it has its own.
 */
import { formatPrice } from '@/features/auctions/presentation/auctionFormatters';
import { localDay } from '@/features/dashboard/presentation/delivery/deliveryRules';

import type { AdminSale, AdminSaleStatus } from '../data/adminSale';

export const ADMIN_SALE_TABS: Record<
  AdminSaleStatus,
  { label: string; empty: string; action: string }
> = {
  completed: { label: 'Pagas', empty: 'Nenhuma venda paga', action: 'Desfazer venda' },
  refunding: {
    label: 'Estorno pendente',
    empty: 'Nenhum estorno pendente',
    action: 'Repetir estorno',
  },
  contested: {
    label: 'Entregas contestadas',
    empty: 'Nenhuma entrega contestada',
    action: 'Desfazer venda',
  },
};

export const REFUND_MESSAGE =
  'O comprador recebe de volta o total pago. Use quando a venda for desfeita sem culpa dele.';

export const REFUND_DONE = 'Venda desfeita; o valor foi devolvido';

/**
 * The furthest state must be tested first, since earlier times stay set: a sale both shipped and
 * received reads "Recebido", and a contest outranks both.
 */
function _delivery(sale: AdminSale): string | null {
  const { payment } = sale;
  if (payment.isContested) return 'Entrega contestada';
  if (payment.receivedAt) return 'Recebido';
  if (payment.shippedAt) return 'Enviado';
  return null;
}

/** A sale's subtitle; in the refunds tab a second line says who asked and why. */
export function describeSale(sale: AdminSale, status: AdminSaleStatus): string {
  // Absent parts are null and filtered out before joining, so no doubled separator appears.
  const parts = [
    formatPrice(sale.payment.value),
    `@${sale.buyerUsername}`,
    sale.completedAt ? localDay(sale.completedAt) : null,
    sale.eventId !== null ? 'Lote de evento' : 'Sem evento',
    _delivery(sale),
    sale.buyerNotNotified ? 'comprador não avisado' : null,
    sale.sellerNotNotified ? 'vendedor não avisado' : null,
  ].filter((part) => part !== null);
  let text = parts.join(' · ');
  if (status === 'refunding') {
    // An unknown requester shows as "?"; a null or empty reason drops the colon too.
    const by = sale.refundedByUsername === null ? '?' : `@${sale.refundedByUsername}`;
    const reason = sale.payment.refundReason;
    text += `\nPedido por ${by}${reason ? `: ${reason}` : ''}`;
  }
  return text;
}
