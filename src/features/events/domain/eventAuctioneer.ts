import { z } from 'zod';

const _eventAuctioneerJson = z.object({
  full_name: z.string(),
  registration_number: z.string(),
  board_uf: z.string(),
});

export class EventAuctioneerReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EventAuctioneerReadError';
  }
}

/** An official auctioneer's public identity: name, registration number and board state. */
export class EventAuctioneer {
  constructor(
    readonly fullName: string,
    readonly registrationNumber: string,
    readonly boardUf: string,
  ) {
    Object.freeze(this);
  }

  /** Reads {"full_name", "registration_number", "board_uf"}, each a required text. */
  static fromJson(json: unknown): EventAuctioneer {
    const parsed = _eventAuctioneerJson.safeParse(json);
    if (!parsed.success) {
      throw new EventAuctioneerReadError(`Unexpected auctioneer: ${parsed.error.message}`);
    }
    const { full_name, registration_number, board_uf } = parsed.data;
    return new EventAuctioneer(full_name, registration_number, board_uf);
  }
}
