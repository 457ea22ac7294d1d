/**
 * The English texts of the backend's message codes, in the order the backend's catalogue lists
 * them; the other languages' tables have the same codes and placeholders ("{ $name }").
 */
export const errorTexts = {
  'common.internal_error':
    'Something went wrong on our side. Please try again. If it persists, contact support with code { $trace_id }.',
  'common.validation_failed': 'Some of the data sent is invalid.',
  'common.not_found': '{ $resource } not found.',
  'common.invalid_body': 'The data sent could not be read.',
  'common.invalid_query': 'The search parameters are invalid.',
  'common.invalid_path': 'The requested link is invalid.',
  'common.unauthorized': 'You are not signed in or your session has expired.',
  'common.forbidden': "You don't have permission to do this.",
  'common.rate_limited': 'Too many attempts. Please try again in { $retry_after } seconds.',
  'common.bad_request': 'The request is invalid.',
  'common.conflict': 'This conflicts with the current data; reload and try again.',
  'common.not_implemented': 'This feature is not available yet.',
  'common.external_service': 'An external service is not responding; please try again later.',
  'auth.invalid_credentials': 'Incorrect e-mail or password.',
  'auth.token.invalid': 'Your session is invalid; please sign in again.',
  'auth.token.revoked': 'Your session has ended; please sign in again.',
  'auth.token.missing_header': 'You need to be signed in to do this.',
  'auth.token.invalid_user_id': 'Your session does not match a valid user; please sign in again.',
  'auth.email_exists': 'An account with this e-mail already exists.',
  'auth.username_exists': 'This username is already taken.',
  'auth.verification_token_invalid': 'The verification link is invalid or has expired.',
  'auth.reset_token_invalid': 'The password reset link is invalid or has expired.',
  'auction.not_found': 'Auction not found.',
  'auction.create.starting_price_not_positive': 'The starting price must be greater than zero.',
  'auction.create.reserve_below_starting':
    'The reserve price cannot be lower than the starting price.',
  'auction.create.end_before_start': 'The auction must end after it starts.',
  'auction.create.start_not_future': "The auction's start must be in the future.",
  'auction.create.duration_out_of_range':
    'The duration must be between { $min } and { $max } hours.',
  'auction.create.item_not_eligible': 'This item cannot be put up for sale.',
  'auction.bid.auctioneer': 'The auctioneer running this event cannot bid on its lots.',
  'auction.create.requires_auctioneer': 'Only an official auctioneer can create auctions.',
  'auction.create.fixed_price_required':
    'Outside an event, an item can only be sold at a fixed price.',
  'auction.bid.requires_auctioneer':
    "Bids are only accepted on lots of an official auctioneer's event.",
  'auction.create.item_has_open_auction': 'This item already has an open auction.',
  'event.not_found': 'Event not found.',
  'event.not_draft': 'Only a draft event can be changed.',
  'event.publish.no_lots': 'Add at least one lot before publishing the event.',
  'event.title_empty': 'Give the event a title.',
  'event.start_not_future': "The event's start must be in the future.",
  'event.end_before_start': 'The event must end after it starts.',
  'event.open_window_too_short':
    'The event must stay open to bids for at least { $min_days } days before the first lot closes.',
  'event.lot_interval_out_of_range':
    'The interval between lots must be between { $min } and { $max } seconds.',
  'event.lot_own_item': 'An auctioneer cannot offer their own item as a lot of their own event.',
  'event.lot_terms_required': 'Accept the authorization terms before adding the lot.',
  'event.not_paused': 'This is only possible while the event is paused.',
  'event.cancel.has_bids': 'An event with bids cannot be cancelled.',
  'event.lot_has_bids': 'This lot already has bids and can no longer be withdrawn.',
  'event.withdrawal_pending': 'A withdrawal request for this lot is already pending.',
  'event.lot_not_withdrawable': 'This lot can no longer be withdrawn.',
  'event.withdrawal_reason_invalid': 'Give a reason of up to { $max } characters.',
  'event.withdrawal_not_found': 'Withdrawal request not found.',
  'event.commission_rate_out_of_range':
    'The consignor commission must be from { $min } up to less than { $max }.',
  'auctioneer.not_approved': 'The official auctioneer registration has not been approved yet.',
  'auctioneer.not_found': 'Auctioneer not found.',
  'auctioneer.profile_locked': 'An auctioneer profile with status { $status } cannot be changed.',
  'auctioneer.invalid_transition':
    'This review is not allowed for a profile with status { $status }.',
  'auctioneer.full_name_empty': 'Enter the full name.',
  'auctioneer.cpf_required': 'Add a CPF to your account before registering as an auctioneer.',
  'auctioneer.registration_empty': 'Enter the registration number.',
  'auctioneer.board_uf_invalid': 'Choose a valid state for the Commercial Board.',
  'auctioneer.registration_date_future': 'The registration date cannot be in the future.',
  'auctioneer.reason_required': 'Give a reason for this decision.',
  'user.not_found': 'User not found.',
  'user.tax_id_required': 'Enter your CPF or CNPJ to continue.',
  'user.tax_id_invalid': 'The CPF or CNPJ is invalid.',
  'user.tax_id_locked': 'Your CPF or CNPJ can no longer be changed.',
  'auth.admin_required': 'Only administrators can do this.',
  'item.title_empty': 'Give the item a title.',
  'item.starting_price_not_positive': "The item's starting price must be greater than zero.",
  'item.buy_it_now_below_starting': 'The buy-now price cannot be lower than the starting price.',
  'item.locked': 'This item is in an auction or already sold and cannot be changed.',
  'item.photo.invalid':
    'The photo must be a JPEG, PNG or WebP image of up to 8000 pixels per side and 40 megapixels.',
  'item.photo.too_large': 'The photo must have at most { $max_mb } MB.',
  'item.photos.limit': 'An item can have at most { $max } photos.',
  'item.photos.unknown_url': 'One of the photos was not uploaded for this item.',
  'item.grade_invalid': "The condition grade is not in this category's scale.",
  'item.attributes_invalid':
    'Use at most 20 attributes, with names of up to 40 characters and values of up to 200.',
  'auction.bid.not_active': "You can't bid on this auction because it is { $status }.",
  'auction.bid.own_auction': "You can't bid on your own auction.",
  'auction.bid.below_minimum': 'Your bid must be at least { $min }.',
  'auction.bid.outside_time_window': 'Bids are only accepted while the auction is open.',
  'auction.buy_now.unavailable': 'Buy now is not available for this auction.',
  'auction.cancel.has_bids': 'An auction with bids cannot be cancelled.',
  'auction.activate.not_scheduled': 'Only a scheduled auction can be started.',
  'auction.activate.before_start': 'The auction cannot start before its start time.',
  'auction.end.not_active': 'Only an active auction can be ended.',
  'auction.end.before_end_time': 'The auction cannot be ended before its end time.',
  'auction.cancel.invalid_status': "This auction can't be cancelled because it is { $status }.",
  'auction.delete.already_deleted': 'This auction has already been deleted.',
  'auction.delete.has_bids': 'An auction with bids cannot be deleted.',
  'payment.not_found': 'Payment not found.',
  'payment.not_buyer': 'Only the buyer can do this.',
  'payment.not_pending': 'This payment was already processed ({ $status }).',
  'payment.gateway_declined': 'Payment declined: { $reason }.',
  'payment.refund.forbidden': 'You are not allowed to refund this payment.',
  'payment.refund.auctioneer_not_approved':
    'Only an approved official auctioneer can refund this sale.',
  'payment.refund.not_completed':
    'Only a completed payment can be refunded (current status: { $status }).',
  'payment.account.invalid_state':
    'Only a paid sale whose accounts are still pending can be marked as rendered.',
  'payment.account.receipt_too_long': 'The receipt must have at most { $max } characters.',
  'payment.refund.reason_invalid': 'Give a valid reason for the refund.',
  'payment.refund.unconfirmed':
    'The payment gateway did not confirm the refund; try again, it will not be refunded twice.',
  'payment.not_seller': 'Only the seller can do this.',
  'payment.delivery.invalid_state':
    "This delivery step is not possible at the sale's current stage.",
  'payment.delivery.not_contestable': 'This delivery can no longer be contested.',
  'payment.delivery.tracking_invalid': 'The tracking code is invalid.',
  'payment.withdraw.not_professional':
    'Withdrawing from a purchase is only possible when buying from a professional seller.',
  'payment.withdraw.not_received':
    'You can only withdraw from the purchase after receiving the item.',
  'payment.withdraw.expired': 'The period to withdraw from this purchase has ended.',
  'legal.version_outdated':
    'This document version is outdated; reload the app to see the current one.',
  'legal.acceptance_required':
    'Accept the current version of the document before continuing ({ $document }). It shows up when you reload the app.',
  'ai.draft_unavailable': 'AI suggestions are not available right now.',
  'ai.draft_limit':
    "You reached today's limit of { $limit } AI suggestions. Fill in the fields yourself.",
  'ai.draft_photos': 'Send between 1 and { $max } photos.',
  'ai.draft_failed':
    "We couldn't read the photos to suggest a description; fill in the fields yourself.",
  'user.underage': 'You must be at least 18 years old.',
  'user.birth_date_invalid': 'The date of birth is invalid.',
  'user.phone_invalid': 'The phone number is invalid.',
  'user.address_invalid': 'Check the address field: { $field }.',
} as const;

/**
 * Derived from the keys above, so a code added here becomes required in every table annotated
 * `ErrorTexts`: the Spanish one stops compiling until it has the code, and a key unknown here is
 * rejected there too. Placeholder names are outside this check, because the values are typed as
 * plain strings. They must match the parameter names exactly: `{ retry_after: '30' }` turns "{
 * $retry_after } seconds" into "30 seconds", while a name without a parameter stays in the
 * sentence as written. Key order matters as well: `errorMessages` builds its list from
 * `Object.keys` of this table.
 */
export type ErrorMessageCode = keyof typeof errorTexts;

/** A language's table: a text for every code. */
export type ErrorTexts = Readonly<Record<ErrorMessageCode, string>>;
