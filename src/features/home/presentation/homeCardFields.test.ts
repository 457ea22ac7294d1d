/*
 * Checks the texts a home tile shows, first the status label alone and then the full set of
 * fields. Auctions come from a shared fixture whose third argument overrides raw snake_case
 * values; a null second argument gives an auction without an item. The real `categoryLabel` is
 * passed in, so the context cases also depend on the catalogue's labels. Cases that change the
 * item itself go through `copyWith` on the entity.
 */
import { auctionEntity } from '@/features/auctions/testing/auctionFixtures';
import { categoryLabel } from '@/features/items/data/itemCatalog';

import { homeCardFields, homeStatusLabel } from './homeCardFields';

/**
 * Expected prices carry a non-breaking space after "R$"; an ordinary space would look the same
 * here and fail the comparison.
 */
const NBSP = '\u00a0';
/**
 * The clock is fixed because the remaining time is counted from it: "3d 0h" must not depend on the
 * day the tests run.
 */
const NOW = Date.parse('2025-03-01T14:00:00.000Z');

describe('homeStatusLabel', () => {
  it.each([
    ['active', 'buyItNow', 'Preço fixo'],
    ['ended', 'buyItNow', 'Encerrado'],
    ['active', 'regular', 'Ao vivo'],
    ['scheduled', 'regular', 'Agendado'],
    ['ended', 'dutch', 'Encerrado'],
    ['completed', 'regular', 'Encerrado'],
    ['cancelled', 'reserve', 'Cancelado'],
    ['draft', 'regular', 'draft'],
    ['toString', 'regular', 'toString'],
  ])('of a %s %s auction is %j', (status, type, label) => {
    // A status without a label comes back unchanged. The "toString" row needs the own-property
    // check: a plain lookup would find the method that objects inherit and return a function.
    expect(homeStatusLabel(status, type)).toBe(label);
  });
});

describe('homeCardFields', () => {
  it('writes a tile of an auction with its item and event', () => {
    const fields = homeCardFields(auctionEntity('a-1'), categoryLabel, NOW);
    expect(fields).toEqual({
      id: 'a-1',
      imageUrl: 'https://cdn.example/1.svg',
      statusLabel: 'Ao vivo',
      contextLine: 'Leilão de Numismática de Outono',
      title: 'Moeda 2.000 Réis 1932',
      priceLine: `R$${NBSP}1.200,00 | 5 lances`,
      timeText: '3d 0h',
      conditionLabel: 'Usado',
      accessibilityLabel: 'Moeda 2.000 Réis 1932',
      featured: true,
    });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['one bid', { bid_count: 1 }, `R$${NBSP}1.200,00 | 1 lance`],
    [
      'no bid and no highest bid',
      { bid_count: 0, current_highest_bid: null },
      `R$${NBSP}800,00 | 0 lances`,
    ],
    ['two bids', { bid_count: 2 }, `R$${NBSP}1.200,00 | 2 lances`],
  ])('prices an auction with %s', (_case, changes, line) => {
    // The bid count only chooses the number and "lance" or "lances". The amount is the highest
    // bid, and with that null the item's starting price, here 800.
    expect(homeCardFields(auctionEntity('a-1', 'x', changes), categoryLabel, NOW).priceLine).toBe(
      line,
    );
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an event', {}, 'Leilão de Numismática de Outono'],
    ['a known category', { event_title: null }, 'Moedas'],
  ])('names the context of an auction with %s', (_case, changes, line) => {
    expect(homeCardFields(auctionEntity('a-1', 'x', changes), categoryLabel, NOW).contextLine).toBe(
      line,
    );
  });

  it('falls back to "Leilão" for a category outside the catalogue', () => {
    const auction = auctionEntity('a-1', 'x', { event_title: null });
    const withOddCategory = auction.copyWith({ item: auction.item!.copyWith({ category: 'x' }) });
    expect(homeCardFields(withOddCategory, categoryLabel, NOW).contextLine).toBe('Leilão');
  });

  it('writes a tile of an auction without an item', () => {
    const fields = homeCardFields(
      auctionEntity('a-9', null, { event_title: null, current_highest_bid: null, bid_count: 0 }),
      categoryLabel,
      NOW,
    );
    // Without item and bids the price ends at 0, and the empty title stays empty while the
    // accessibility label becomes "Leilão".
    expect(fields).toMatchObject({
      imageUrl: null,
      contextLine: 'Leilão',
      title: '',
      priceLine: `R$${NBSP}0,00 | 0 lances`,
      conditionLabel: null,
      accessibilityLabel: 'Leilão',
    });
  });

  it('shows no picture for an item without images', () => {
    const auction = auctionEntity('a-1');
    const bare = auction.copyWith({ item: auction.item!.copyWith({ images: [] }) });
    expect(homeCardFields(bare, categoryLabel, NOW).imageUrl).toBeNull();
  });
});
