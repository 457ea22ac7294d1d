/** Texts and rules of the offer sheet that hold no React. */
import { readPrice } from '@/features/auctions/presentation/itemForm/itemFormRules';

import type { OpenEvent } from '../../data/models/eventModels';

/**
 * The commission as a percentage in Portuguese with up to two decimals: 0.05 is "5%", 0.075 is
 * "7,5%". Rounding to a whole number would show 8% for a 7.5% rate before the seller consents.
 */
export function commissionPercent(rate: number): string {
  const hundredths = Math.round(rate * 10000);
  const whole = Math.trunc(hundredths / 100);
  const decimals = String(Math.abs(hundredths % 100))
    .padStart(2, '0')
    .replace(/0+$/, '');
  return decimals ? `${whole},${decimals}%` : `${whole}%`;
}

export function openEventSubtitle(open: OpenEvent): string {
  const { auctioneer } = open;
  return (
    `Leiloeiro ${auctioneer.fullName} · matrícula ${auctioneer.registrationNumber} ` +
    `(Junta ${auctioneer.boardUf}) · comissão ${commissionPercent(open.consignorCommissionRate)}`
  );
}

/** The price field's amount, a comma read as the decimal point; null when it holds none. */
export function offerPrice(text: string): number | null {
  return readPrice(text.trim());
}

export const initialPriceText = (startingPrice: number): string => startingPrice.toFixed(2);
