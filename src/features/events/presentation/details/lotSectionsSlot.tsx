/**
 * Stand-ins for the lot's withdrawal and account sections, with the props the lot tile gives
 * them; they draw nothing until the sections themselves are wired in.
 */
import type { EventLot, LotAccount } from '../../data/models/eventModels';
import type { EventStatus } from '../eventStatus';

export type LotWithdrawalSectionProps = {
  eventId: string;
  lot: EventLot;
  eventStatus: EventStatus;
  isOrganizer: boolean;
  isConsignor: boolean;
};

export function LotWithdrawalSection(_: LotWithdrawalSectionProps) {
  return null;
}

export type LotAccountSectionProps = {
  eventId: string;
  auctionId: string;
  account: LotAccount;
  isOrganizer: boolean;
};

export function LotAccountSection(_: LotAccountSectionProps) {
  return null;
}
