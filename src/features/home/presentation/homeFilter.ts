/** The chips of the home page, in order. */
export const HOME_FILTERS = ['all', 'myBids', 'featured', 'ending'] as const;
export type HomeFilter = (typeof HOME_FILTERS)[number];

const _labels: Readonly<Record<HomeFilter, string>> = {
  all: 'Tudo',
  myBids: 'Meus Lances',
  featured: 'Destaque',
  ending: 'Terminando',
};

export function homeFilterLabel(filter: HomeFilter): string {
  return _labels[filter];
}

/** Whether a chip is offered only to a signed-in user. */
export function homeFilterNeedsSignIn(filter: HomeFilter): boolean {
  return filter === 'myBids';
}

type _Sortable = { readonly id: string; readonly bidCount: number; readonly endTime: Date };

/**
 * The auctions a chip shows. `myBidIds` and `featured` are null while their lists have no value
 * (loading or failed). "Destaque" shows the featured list itself, in its own order and not only
 * the auctions that are also active; without one it shows the active list by bid count. Nothing is
 * left out of "Terminando", ended auctions included.
 */
export function applyHomeFilter<A extends _Sortable>(
  filter: HomeFilter,
  active: readonly A[],
  myBidIds: ReadonlySet<string> | null,
  featured: readonly A[] | null,
): readonly A[] {
  const copy = [...active];
  switch (filter) {
    case 'all':
      return copy;
    case 'myBids': {
      const ids = myBidIds ?? new Set<string>();
      return copy.filter((auction) => ids.has(auction.id));
    }
    case 'featured':
      if (featured !== null && featured.length > 0) return featured;
      return copy.sort((a, b) => b.bidCount - a.bidCount);
    case 'ending':
      return copy.sort((a, b) => a.endTime.getTime() - b.endTime.getTime());
  }
}

const _MAX_TILE_WIDTH = 240;
const _TILE_RATIO = 0.71;
export const HOME_GRID_GAP = 4;

export type HomeGridGeometry = {
  readonly columns: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
};

/**
 * Tiles at most 240 wide with a width-to-height ratio of 0.71, spaced and padded by 4: the fewest
 * columns that keep every tile within 240.
 */
export function homeGridGeometry(width: number): HomeGridGeometry {
  const usable = Math.max(0, width - 2 * HOME_GRID_GAP);
  const columns = Math.max(
    1,
    Math.ceil((usable + HOME_GRID_GAP) / (_MAX_TILE_WIDTH + HOME_GRID_GAP)),
  );
  const tileWidth = Math.max(0, (usable - HOME_GRID_GAP * (columns - 1)) / columns);
  return { columns, tileWidth, tileHeight: tileWidth / _TILE_RATIO };
}
