import type { IconName } from '@/core/design_system/icons';

/** The five top-level tabs of the shell, in the order of the bar. */
export class QvTab {
  static readonly home = new QvTab('home', 'home', '/home', 'Home', 'home-outline', 'home', true);
  static readonly bids = new QvTab(
    'bids',
    'my-bids',
    '/my-bids',
    'Lances',
    'file-document-outline',
    'file-document',
    false,
  );
  static readonly sell = new QvTab('sell', 'sell', '/sell', 'Vender', 'tag-outline', 'tag', false);
  static readonly live = new QvTab(
    'live',
    'events',
    '/events',
    'Ao Vivo',
    'television-classic',
    'television',
    true,
  );
  static readonly profile = new QvTab(
    'profile',
    'profile',
    '/profile',
    'Perfil',
    'account-outline',
    'account',
    false,
  );

  static readonly values: readonly QvTab[] = [
    QvTab.home,
    QvTab.bids,
    QvTab.sell,
    QvTab.live,
    QvTab.profile,
  ];

  private constructor(
    readonly name: string,
    /** The tab's route in the tab navigator (its folder under app/(tabs)). */
    readonly routeName: string,
    readonly path: string,
    readonly label: string,
    readonly icon: IconName,
    readonly selectedIcon: IconName,
    /** Whether the tab opens without a signed-in user. */
    readonly isPublic: boolean,
  ) {
    Object.freeze(this);
  }

  /** The tab of a route of the tab navigator, or null. */
  static ofRoute(routeName: string): QvTab | null {
    return QvTab.values.find((tab) => tab.routeName === routeName) ?? null;
  }

  /** The tabs a user sees: all five, without sell while nobody is signed in. */
  static visible(signedIn: boolean): readonly QvTab[] {
    return signedIn ? QvTab.values : QvTab.values.filter((tab) => tab !== QvTab.sell);
  }

  toString(): string {
    return `QvTab.${this.name}`;
  }
}
