/**
 * What the item list has loaded and how it filters it. Filter and search run on the device, over
 * the loaded page only.
 */
import { ValueObject, assignFields } from '@/core/data/valueObject';
import { formatUsMoney } from '@/features/auctions/presentation/auctionFormatters';

import type { Item } from '../../domain/item';

export const ALL_STATUSES = 'all';

export interface ItemListStateFields {
  readonly items: readonly Item[];
  /** "all", or the status value to keep. */
  readonly filterStatus: string;
  /** As typed; empty for none. */
  readonly searchQuery: string;
}

const _fieldNames = [
  'items',
  'filterStatus',
  'searchQuery',
] as const satisfies readonly (keyof ItemListStateFields)[];

export class ItemListState extends ValueObject<ItemListStateFields> implements ItemListStateFields {
  readonly items!: readonly Item[];
  readonly filterStatus!: string;
  readonly searchQuery!: string;

  constructor(items: readonly Item[], filterStatus: string = ALL_STATUSES, searchQuery = '') {
    super();
    assignFields(this, _fieldNames, {
      items: Object.freeze([...items]),
      filterStatus,
      searchQuery,
    });
  }

  protected get _typeName(): string {
    return 'ItemListState';
  }

  protected _fieldNames() {
    return _fieldNames;
  }

  /** Neither trimmed nor split: the query is matched as typed, ignoring letter case only. */
  get displayItems(): readonly Item[] {
    let shown = this.items;
    if (this.filterStatus !== ALL_STATUSES) {
      const wanted = this.filterStatus.toLowerCase();
      shown = shown.filter((item) => item.status.toLowerCase() === wanted);
    }
    if (this.searchQuery !== '') {
      const query = this.searchQuery.toLowerCase();
      shown = shown.filter(
        (item) =>
          item.title.toLowerCase().includes(query) ||
          item.description.toLowerCase().includes(query),
      );
    }
    return shown;
  }

  get itemCount(): number {
    return this.displayItems.length;
  }

  get hasItems(): boolean {
    return this.itemCount > 0;
  }

  get hasActiveFilters(): boolean {
    return this.filterStatus !== ALL_STATUSES || this.searchQuery !== '';
  }

  /** The starting prices of what is shown, not the current ones: "R$1,234.50". */
  get totalValueFormatted(): string {
    const total = this.displayItems.reduce((sum, item) => sum + item.startingPrice, 0);
    return formatUsMoney(total, 'R$');
  }

  with(changes: Partial<ItemListStateFields>): ItemListState {
    return new ItemListState(
      changes.items ?? this.items,
      changes.filterStatus ?? this.filterStatus,
      changes.searchQuery ?? this.searchQuery,
    );
  }
}
