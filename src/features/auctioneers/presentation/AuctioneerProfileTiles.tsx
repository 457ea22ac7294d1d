import { useRouter, type Href } from 'expo-router';

import type { IconName } from '@/core/design_system/icons';
import { Routes } from '@/core/router/routes';
import { useIsAdmin } from '@/features/admin/data/adminQueries';
import { ProfileEntryRow } from '@/features/auctions/presentation/profile/ProfileSection';

type Tile = { title: string; icon: IconName; path: string; adminOnly: boolean; testID: string };

const TILES: readonly Tile[] = [
  {
    title: 'Leiloeiro oficial',
    icon: 'gavel',
    path: Routes.auctioneer,
    adminOnly: false,
    testID: 'profile-auctioneer',
  },
  {
    title: 'Revisar leiloeiros',
    icon: 'shield-account',
    path: Routes.adminAuctioneers,
    adminOnly: true,
    testID: 'profile-admin-auctioneers',
  },
  {
    title: 'Vendas',
    icon: 'receipt',
    path: Routes.adminSales,
    adminOnly: true,
    testID: 'profile-admin-sales',
  },
];

/**
 * The profile tab's way to the auctioneer registration and, for administrators, to their two
 * pages. Until the check answers (and when it fails) the user counts as no administrator.
 */
export function AuctioneerProfileTiles() {
  const router = useRouter();
  const isAdmin = useIsAdmin().data === true;
  return (
    <>
      {TILES.filter((tile) => isAdmin || !tile.adminOnly).map((tile) => (
        <ProfileEntryRow
          key={tile.testID}
          title={tile.title}
          icon={tile.icon}
          onPress={() => router.push(tile.path as Href)}
          testID={tile.testID}
        />
      ))}
    </>
  );
}
