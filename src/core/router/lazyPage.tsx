import * as pageModules from './pages';

export type Pages = typeof pageModules;
export type PageName = keyof Pages;

const _pages: Pages = pageModules;

/** A page of pages.ts for a route file. The Android bundle holds them all: it renders at once. */
export function lazyPage<K extends PageName>(name: K): Pages[K] {
  return _pages[name];
}

/** Nothing to fetch where the bundle holds every page. */
export function prefetchPages(): void {}
