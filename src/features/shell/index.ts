export { AuctionSearchPage, auctionSearchTitle, SEARCH_TEXTS } from './AuctionSearchPage';
export {
  APP_BAR_HEIGHT,
  appBarHeight,
  countsOnBadge,
  QvAppBar,
  type QvAppBarBottom,
  type QvAppBarProps,
} from './QvAppBar';
export { drawerEntries, QvDrawer, visibleDrawerEntries, type DrawerEntry } from './QvDrawer';
export { QvScaffold, useQvDrawer, type QvDrawerControl, type QvScaffoldProps } from './QvScaffold';
export { QvShell } from './QvShell';
export { QvShellBar } from './QvShellBar';
export { QvTab } from './qvTab';
