/**
 * What anyone may see of a user (GET /users/{id}):
 *
 *   {"user_id", "username", "user_type", "feedback_score": 4.9 | null, "created_at",
 *    "is_professional_seller": bool, "auctioneer": {"full_name", "registration_number",
 *    "board_uf"} | null}
 *
 * "user_id", "username", "user_type" and "created_at" are required texts. The score keeps its
 * whole part; the professional flag is true only for JSON true; an auctioneer object must be
 * complete.
 */
import { field, integer, shape, text, time, wireRecord, type WireKind } from '@/core/wire';
import { EventAuctioneer } from '@/features/events/domain/eventAuctioneer';

const _onlyTrue: WireKind<boolean> = {
  read: (value) => value === true,
  write: (value) => value,
};

const _auctioneer: WireKind<EventAuctioneer> = {
  read: (value, at) => new EventAuctioneer(EventAuctioneer.shape.read(value, at)),
  write: (auctioneer) => auctioneer.toJson(),
  describe: (auctioneer) => String(auctioneer),
};

export class PublicProfile extends wireRecord(
  'PublicProfile',
  shape({
    userId: field('user_id', text),
    username: field('username', text),
    userType: field('user_type', text),
    /** The score's whole part, or null when the user has none. */
    feedbackScore: field('feedback_score', integer).optional(),
    /** When the account was created; screens show it in local time. */
    createdAt: field('created_at', time),
    isProfessionalSeller: field('is_professional_seller', _onlyTrue),
    auctioneer: field('auctioneer', _auctioneer).optional(),
  }),
) {}
