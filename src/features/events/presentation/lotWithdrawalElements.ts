/**
 * Which parts of a lot's withdrawal section show, by the viewer's role, the event's status, the
 * lot auction's status and the withdrawal's state.
 */
import type { AuctionStatus } from '@/features/auctions/data/models/auctionModels';

import type { EventStatus } from './eventStatus';

export type WithdrawalState = 'pending' | 'accepted' | 'rejected';

export type WithdrawalElement =
  /** "Retirado pelo comitente", to everybody. */
  | 'withdrawnNote'
  /** The consignor's "Pedir retirada". */
  | 'requestButton'
  /** The consignor's "Retirada pedida · aguardando o leiloeiro". */
  | 'pendingChip'
  /** The consignor's "Retirada recusada: " + the organizer's reason. */
  | 'rejectedNote'
  /** The consignor's "Leiloeiro impedido" card with "Retirar lote". */
  | 'pausedCard'
  /** The organizer's card with "Recusar" and "Aceitar e retirar". */
  | 'organizerCard';

export interface WithdrawalFacts {
  isOrganizer: boolean;
  isConsignor: boolean;
  eventStatus: EventStatus;
  auctionStatus: AuctionStatus;
  bidCount: number;
  /** The withdrawal's status as sent; null when the lot has no withdrawal. */
  withdrawal: string | null;
}

/** Only a published event's lot that has not started or is running can be asked back. */
export function isLotOpen(eventStatus: EventStatus, auctionStatus: AuctionStatus): boolean {
  return (
    eventStatus === 'published' && (auctionStatus === 'scheduled' || auctionStatus === 'active')
  );
}

/** The elements that show, in the section's order; empty when the section takes no space. */
export function withdrawalElements(facts: WithdrawalFacts): readonly WithdrawalElement[] {
  const pending = facts.withdrawal === 'pending';
  const open = isLotOpen(facts.eventStatus, facts.auctionStatus);
  const shown: WithdrawalElement[] = [];
  if (facts.auctionStatus === 'cancelled' && facts.withdrawal === 'accepted') {
    shown.push('withdrawnNote');
  }
  if (facts.isConsignor && open && facts.bidCount === 0 && !pending) shown.push('requestButton');
  if (facts.isConsignor && pending) shown.push('pendingChip');
  if (facts.isConsignor && open && facts.withdrawal === 'rejected') shown.push('rejectedNote');
  if (facts.isConsignor && facts.eventStatus === 'paused' && facts.auctionStatus === 'draft') {
    shown.push('pausedCard');
  }
  if (facts.isOrganizer && pending && open) shown.push('organizerCard');
  return shown;
}

export const WITHDRAWAL_TEXTS = {
  withdrawn: 'Retirado pelo comitente',
  request: 'Pedir retirada',
  pending: 'Retirada pedida · aguardando o leiloeiro',
  rejectedPrefix: 'Retirada recusada: ',
  pausedTitle: 'Leiloeiro impedido',
  pausedText:
    'O pregão foi adiado. Os lances deste lote não valem mais: caem quando você retira o lote ou quando o evento é retomado. Você pode retirar o lote e depois oferecer o item a outro leiloeiro (no detalhe do item, "Oferecer a um evento").',
  withdrawLot: 'Retirar lote',
  organizerTitle: 'Pedido de retirada do comitente',
  reject: 'Recusar',
  accept: 'Aceitar e retirar',
} as const;

/** "Retirada recusada: " followed by the organizer's reason, nothing after it when there is none. */
export function rejectedText(responseReason: string | null | undefined): string {
  return WITHDRAWAL_TEXTS.rejectedPrefix + (responseReason ?? '');
}

/** The dialogs and snack texts of the four withdrawal actions. */
export const WITHDRAWAL_ACTIONS = {
  request: {
    dialog: {
      message: 'O leiloeiro precisa concordar. Lote com lance não pode ser retirado.',
      title: 'Pedir retirada do lote',
      confirmLabel: 'Enviar pedido',
    },
    success: 'Pedido enviado ao leiloeiro',
  },
  accept: {
    confirm: {
      title: 'Retirar o lote?',
      text: 'O lote sai do pregão; os outros lotes mantêm número e horário.',
      confirmLabel: 'Aceitar e retirar',
    },
    success: 'Lote retirado',
  },
  reject: {
    dialog: {
      message: 'O comitente verá o motivo.',
      title: 'Recusar retirada',
      confirmLabel: 'Recusar',
    },
    success: 'Pedido recusado',
  },
  withdrawPaused: {
    confirm: {
      title: 'Retirar o lote?',
      text: 'A autorização a este leiloeiro acaba.',
      confirmLabel: 'Retirar lote',
    },
    success: 'Lote retirado',
  },
} as const;
