/**
 * An official-auctioneer registration ("matrícula" at a state's commercial board) as the backend
 * answers it, for its owner and for the administrators who review it.
 */
import { field, shape, text, time, wireEnum, wireRecord, type WireKind } from '@/core/wire';

export const AuctioneerStatuses = wireEnum('AuctioneerStatus', [
  'pending',
  'approved',
  'rejected',
  'suspended',
]);
export type AuctioneerStatus = (typeof AuctioneerStatuses.members)[number];

/** The administrator's decisions; the wire value is the review call's last path segment. */
export const AuctioneerReviews = wireEnum('AuctioneerReview', ['approve', 'reject', 'suspend']);
export type AuctioneerReview = (typeof AuctioneerReviews.members)[number];

/** Any status the client does not know (and none at all) is still awaiting review. */
const lenientStatus: WireKind<AuctioneerStatus> = {
  read: (value) =>
    (AuctioneerStatuses.members as readonly unknown[]).includes(value)
      ? (value as AuctioneerStatus)
      : 'pending',
  write: (value) => AuctioneerStatuses.wireValue(value),
  describe: (value) => AuctioneerStatuses.describe(value),
};

const auctioneerProfileShape = shape({
  auctioneerId: field('auctioneer_id', text),
  fullName: field('full_name', text),
  cpf: field('cpf', text),
  registrationNumber: field('registration_number', text),
  boardUf: field('board_uf', text),
  /** A date alone on the wire, read as local midnight. */
  registrationDate: field('registration_date', time),
  status: field('status', lenientStatus).orElse('pending'),
  reviewReason: field('review_reason', text).optional(),
});

// The CPF stays out of the record's text form (it reaches logs and crash reports).
export class AuctioneerProfile extends wireRecord('AuctioneerProfile', auctioneerProfileShape, {
  secrets: ['cpf'],
}) {}
