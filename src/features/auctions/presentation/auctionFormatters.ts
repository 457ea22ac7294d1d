/**
 * The money and remaining-time texts every auction screen shares.
 *
 * Prices are formatted here rather than with `Intl.NumberFormat`: Hermes on Android answers pt-BR
 * currency through the platform's ICU, whose separators and spaces vary with the Android release,
 * while the app must print the same "R$ 1.234,50" everywhere. The rules mirror CLDR's pt-BR
 * currency pattern, and a test compares them with the JavaScript engine's own pt-BR format.
 */

const _NBSP = '\u00a0';
const _SECOND = 1000;
const _MINUTE = 60 * _SECOND;
const _HOUR = 60 * _MINUTE;
const _DAY = 24 * _HOUR;

/**
 * The decimal digits of a non-negative finite number as its shortest round-trip text gives them
 * (which is what ICU rounds), as an integer digit string and the position of the point in it.
 */
function _decimalDigits(value: number): { digits: string; pointAt: number } {
  const [mantissa, exponentText] = value.toString().split('e');
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const [whole, fraction = ''] = mantissa.split('.');
  return { digits: whole + fraction, pointAt: whole.length + exponent };
}

/** Cents of a non-negative finite number, rounded half away from zero, as a digit string. */
function _roundedCents(value: number): string {
  const { digits, pointAt } = _decimalDigits(value);
  const centsAt = pointAt + 2;
  let kept: string;
  let firstDropped: string;
  if (centsAt <= 0) {
    kept = '0';
    firstDropped = centsAt === 0 ? digits[0] : '0';
  } else {
    kept = digits.padEnd(centsAt, '0').slice(0, centsAt);
    firstDropped = digits[centsAt] ?? '0';
  }
  if (firstDropped >= '5') kept = _incrementDigits(kept);
  return kept.replace(/^0+(?=\d)/, '');
}

function _incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let at = out.length - 1; at >= 0; at--) {
    if (out[at] !== '9') {
      out[at] = String(Number(out[at]) + 1);
      return out.join('');
    }
    out[at] = '0';
  }
  return '1' + out.join('');
}

function _groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * "R$", a no-break space, the whole reais grouped by thousands with full stops, a comma and two
 * decimals: 1234.5 gives "R$ 1.234,50", -3 gives "-R$ 3,00". An amount that rounds to zero cents is
 * shown without a sign.
 */
export function formatPrice(amount: number): string {
  if (Number.isNaN(amount)) return `R$${_NBSP}NaN`;
  const sign = amount < 0 ? '-' : '';
  const magnitude = Math.abs(amount);
  if (magnitude === Infinity) return `${sign}R$${_NBSP}∞`;
  const cents = _roundedCents(magnitude).padStart(3, '0');
  const whole = cents.slice(0, -2);
  const text = `R$${_NBSP}${_groupThousands(whole)},${cents.slice(-2)}`;
  return cents === '000' ? text : sign + text;
}

/**
 * The United States English currency format with the given symbol right before the digits:
 * comma grouping, a decimal point and two decimals (`formatUsMoney(1234.5, '$')` gives
 * "$1,234.50", -3 gives "-$3.00"), for the screens that keep the English format.
 */
export function formatUsMoney(amount: number, symbol: string): string {
  if (Number.isNaN(amount)) return `${symbol}NaN`;
  const sign = amount < 0 ? '-' : '';
  const magnitude = Math.abs(amount);
  if (magnitude === Infinity) return `${sign}${symbol}∞`;
  const cents = _roundedCents(magnitude).padStart(3, '0');
  const whole = cents.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const text = `${symbol}${whole}.${cents.slice(-2)}`;
  return cents === '000' ? text : sign + text;
}

/** Whole units of a non-negative span. */
function _parts(span: number) {
  return {
    days: Math.floor(span / _DAY),
    hours: Math.floor(span / _HOUR),
    minutes: Math.floor(span / _MINUTE),
    seconds: Math.floor(span / _SECOND),
  };
}

/**
 * The short time left until `endTime` ("1d 2h", "3h 5m", "4m 30s", "12s"), or "Encerrado" once it
 * has passed. Read from the clock when called; it does not tick.
 */
export function formatTimeRemaining(endTime: Date, now: number = Date.now()): string {
  const left = endTime.getTime() - now;
  if (left < 0) return 'Encerrado';
  const { days, hours, minutes, seconds } = _parts(left);
  if (days >= 1) return `${days}d ${hours % 24}h`;
  if (hours >= 1) return `${hours}h ${minutes % 60}m`;
  if (minutes >= 1) return `${minutes}m ${seconds % 60}s`;
  return `${seconds}s`;
}

/** How urgent a remaining time looks on the auction card. */
export type TimeLeftTone = 'ended' | 'urgent' | 'soon' | 'later';

export type TimeLeftLine = { readonly text: string; readonly tone: TimeLeftTone };

/** The auction card's time line for a remaining span in milliseconds. */
export function timeLeftLine(left: number): TimeLeftLine {
  const { days, hours, minutes, seconds } = _parts(Math.max(0, left));
  if (seconds < 1) return { text: 'Leilão encerrado', tone: 'ended' };
  if (days >= 1) return { text: `${days}d ${hours % 24}h restantes`, tone: 'later' };
  if (hours >= 1) {
    return { text: `${hours}h ${minutes % 60}m restantes`, tone: hours === 1 ? 'urgent' : 'soon' };
  }
  return { text: `${minutes}m ${seconds % 60}s restantes`, tone: 'urgent' };
}

/** How long ago a bid was placed: "2d atrás", "3h atrás", "5m atrás", or "Agora" under a minute. */
export function formatTimeAgo(placedAt: Date, now: number = Date.now()): string {
  const ago = now - placedAt.getTime();
  if (ago <= 0) return 'Agora';
  const { days, hours, minutes } = _parts(ago);
  if (days > 0) return `${days}d atrás`;
  if (hours > 0) return `${hours}h atrás`;
  if (minutes < 1) return 'Agora';
  return `${minutes}m atrás`;
}
