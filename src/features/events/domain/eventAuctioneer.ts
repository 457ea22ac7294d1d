import { field, shape, text, wireRecord } from '@/core/wire';

/** An official auctioneer's public identity: {"full_name", "registration_number", "board_uf"}. */
export class EventAuctioneer extends wireRecord(
  'EventAuctioneer',
  shape({
    fullName: field('full_name', text),
    registrationNumber: field('registration_number', text),
    boardUf: field('board_uf', text),
  }),
) {}
