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
import { z } from 'zod';

import { EventAuctioneer } from '@/features/events/domain/eventAuctioneer';

const _isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const _publicProfileJson = z.object({
  user_id: z.string(),
  username: z.string(),
  user_type: z.string(),
  feedback_score: z.number().finite().nullish(),
  created_at: z
    .string()
    .refine((text) => _isoDateTime.test(text) && !Number.isNaN(Date.parse(text)), 'ISO 8601'),
  is_professional_seller: z.unknown(),
  auctioneer: z.unknown(),
});

export class PublicProfileReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PublicProfileReadError';
  }
}

export class PublicProfile {
  constructor(
    readonly username: string,
    /** The score's whole part, or null when the user has none. */
    readonly feedbackScore: number | null,
    /** When the account was created (an instant; screens show it in local time). */
    readonly createdAt: Date,
    readonly isProfessionalSeller: boolean,
    readonly auctioneer: EventAuctioneer | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PublicProfile {
    const parsed = _publicProfileJson.safeParse(json);
    if (!parsed.success) {
      throw new PublicProfileReadError(`Unexpected public profile: ${parsed.error.message}`);
    }
    const data = parsed.data;
    return new PublicProfile(
      data.username,
      data.feedback_score == null ? null : Math.trunc(data.feedback_score),
      new Date(data.created_at),
      data.is_professional_seller === true,
      data.auctioneer == null ? null : EventAuctioneer.fromJson(data.auctioneer),
    );
  }
}
