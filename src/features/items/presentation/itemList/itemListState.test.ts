/*
 * Checks what the item list state derives from its loaded items: the filtered list, its count and
 * total, the active-filter flag, and its behaviour as a value. One four-item fixture is shared by
 * the filter and flag tests, and its texts are chosen so that each query shows one matching rule.
 */
import { inventoryItem } from '../../testing/itemFixtures';
import { ItemListState } from './itemListState';

/**
 * Item 2 has "camera" only in its description and item 3 has an accented "cerâmica", so the
 * queries can tell a title match from a description match and show that accents count.
 */
const items = [
  inventoryItem('1', { title: 'Camera Canon', description: 'lente 50mm', status: 'ACTIVE' }),
  inventoryItem('2', { title: 'Relógio', description: 'camera de bolso', status: 'sold' }),
  inventoryItem('3', { title: 'Vaso', description: 'cerâmica', status: 'active' }),
  inventoryItem('4', { title: 'Livro', description: 'semcapa', status: 'draft' }),
];

describe('ItemListState.displayItems', () => {
  // A single space is a real query: it keeps items 1 and 2, whose texts contain a space, and drops
  // 3 and 4, which have none.
  it.each([
    ['all', '', ['1', '2', '3', '4']],
    ['active', '', ['1', '3']],
    ['ACTIVE', '', ['1', '3']],
    ['pending', '', []],
    ['all', 'CAM', ['1', '2']],
    ['all', 'râm', ['3']],
    ['all', 'cam', ['1', '2']],
    ['all', 'ceramica', []],
    ['all', 'bolso', ['2']],
    ['all', ' ', ['1', '2']],
    ['all', ' de', ['2']],
    ['all', 'Semcapa', ['4']],
    ['active', 'cam', ['1']],
  ])('filter %j with query %j keeps %j', (filter, query, ids) => {
    expect(new ItemListState(items, filter, query).displayItems.map((i) => i.id)).toEqual(ids);
  });

  it('keeps the reply order', () => {
    // Array.reverse works in place, so a copy is reversed to leave the shared fixture in order.
    const reversed = [...items].reverse();
    expect(new ItemListState(reversed).displayItems.map((i) => i.id)).toEqual(['4', '3', '2', '1']);
  });
});

describe('ItemListState derived values', () => {
  it('totals the starting prices of what is shown, not the current prices', () => {
    // With the "active" filter the sum is 10 + 2.5 = 12.50; the sold item adds its 1000 only when
    // nothing is filtered.
    const priced = [
      inventoryItem('a', { startingPrice: 10, currentPrice: 99 }),
      inventoryItem('b', { startingPrice: 2.5, currentPrice: 40 }),
      inventoryItem('c', { startingPrice: 1000, status: 'sold' }),
    ];
    const state = new ItemListState(priced, 'active');
    expect(state.totalValueFormatted).toBe('R$12.50');
    expect(state.itemCount).toBe(2);
    expect(new ItemListState(priced).totalValueFormatted).toBe('R$1,012.50');
    expect(new ItemListState([]).totalValueFormatted).toBe('R$0.00');
  });

  it.each([
    ['all', '', false],
    ['sold', '', true],
    ['all', ' ', true],
  ])('filter %j and query %j: active filters %s', (filter, query, active) => {
    expect(new ItemListState(items, filter, query).hasActiveFilters).toBe(active);
  });

  it('compares, hashes and prints as a value', () => {
    // The constructor copies its items into a new array, so these two states can be equal only if
    // the lists are compared by content.
    const a = new ItemListState([inventoryItem('1')], 'all', 'x');
    const b = new ItemListState([inventoryItem('1')], 'all', 'x');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(a.with({ searchQuery: 'y' }))).toBe(false);
    expect(String(a)).toMatch(/^ItemListState\(items: .*, filterStatus: all, searchQuery: x\)$/);
  });
});
