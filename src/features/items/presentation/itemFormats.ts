/**
 * The texts and colours of the older, English inventory screens: their money format, the two
 * status marks and the auction's end.
 */
import { formatUsMoney } from '@/features/auctions/presentation/auctionFormatters';

/** "$1,234.50": these screens keep the dollar sign of their English format. */
export function formatItemMoney(amount: number): string {
  return formatUsMoney(amount, '$');
}

export type StatusConfig = {
  readonly label: string;
  /** Null: the theme's colour (the card's chip for a status outside its table). */
  readonly background: string | null;
  readonly foreground: string | null;
};

const _green = { background: '#C8E6C9', foreground: '#1B5E20' } as const;
const _orange = { background: '#FFE0B2', foreground: '#7A4100' } as const;
const _grey = { background: '#E0E0E0', foreground: '#424242' } as const;

const _rows = new Map<string, StatusConfig>([
  ['active', { label: 'Active', ..._green }],
  ['pending', { label: 'Pending', ..._orange }],
  ['closed', { label: 'Closed', ..._grey }],
  ['sold', { label: 'Sold', ..._green }],
]);

/** The detail screen's badge (shown upper-cased); it has no row for drafts. */
export function badgeStatusConfig(status: string): StatusConfig {
  return _rows.get(status.toLowerCase()) ?? { label: status, ..._grey };
}

/** The card's chip (shown as it stands): "active" stays lower case, and drafts have a row. */
export function chipStatusConfig(status: string): StatusConfig {
  const key = status.toLowerCase();
  if (key === 'active') return { label: 'active', ..._green };
  if (key === 'draft') return { label: 'Draft', ..._grey };
  return _rows.get(key) ?? { label: status, background: null, foreground: null };
}

const _MINUTE = 60_000;
const _HOUR = 60 * _MINUTE;
const _DAY = 24 * _HOUR;

function _endsIn(count: number, unit: string): string {
  return `Ends in ${count} ${count === 1 ? unit : `${unit}s`}`;
}

/** The card's end line, counts truncated: "Ended", "Ends in 2 days", ..., "Ending soon". */
export function formatEndTime(end: Date, now: number = Date.now()): string {
  const left = end.getTime() - now;
  if (left < 0) return 'Ended';
  if (left >= _DAY) return _endsIn(Math.floor(left / _DAY), 'day');
  if (left >= _HOUR) return _endsIn(Math.floor(left / _HOUR), 'hour');
  if (left < _MINUTE) return 'Ending soon';
  return _endsIn(Math.floor(left / _MINUTE), 'minute');
}

const _MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

function _two(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * "Mar 05, 2027 • 09:30 PM", on the device's clock: the reader turned a time with a zone into its
 * instant and kept a time without one as written, so local fields show both as the seller meant.
 */
export function formatAuctionEnd(end: Date): string {
  const hours = end.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return (
    `${_MONTHS[end.getMonth()]} ${_two(end.getDate())}, ${end.getFullYear()} • ` +
    `${_two(hour12)}:${_two(end.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`
  );
}

/** "1 bid", "3 bids". */
export function bidCountText(count: number): string {
  return `${count} ${count === 1 ? 'bid' : 'bids'}`;
}

/** The price a card or the detail screen shows, with its label. */
export function priceLine(item: {
  bidCount: number;
  currentPrice: number | null;
  startingPrice: number;
}): { label: string; amount: string } {
  return {
    label: item.bidCount < 1 ? 'Starting Price' : 'Current Price',
    amount: formatItemMoney(item.currentPrice ?? item.startingPrice),
  };
}
