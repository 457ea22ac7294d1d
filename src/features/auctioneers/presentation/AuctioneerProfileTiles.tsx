import { useRouter, type Href } from 'expo-router';
import { View } from 'react-native';
import { List } from 'react-native-paper';

import type { IconName } from '@/core/design_system/icons';
import { useIsAdmin } from '@/features/admin/data/adminQueries';

type Tile = { title: string; icon: IconName; path: Href; adminOnly: boolean };

const TILES: readonly Tile[] = [
  { title: 'Leiloeiro oficial', icon: 'gavel', path: '/auctioneer', adminOnly: false },
  {
    title: 'Revisar leiloeiros',
    icon: 'shield-account',
    path: '/admin/auctioneers',
    adminOnly: true,
  },
  { title: 'Vendas', icon: 'receipt', path: '/admin/sales', adminOnly: true },
];

/**
 * The profile page's way to the auctioneer registration and, for administrators, to their two
 * pages. Until the check answers (and when it fails) the user counts as no administrator.
 */
export function AuctioneerProfileTiles() {
  const router = useRouter();
  const isAdmin = useIsAdmin().data === true;
  return (
    <View testID="auctioneer-profile-tiles">
      {TILES.filter((tile) => isAdmin || !tile.adminOnly).map((tile) => (
        <List.Item
          key={tile.title}
          title={tile.title}
          left={(props) => <List.Icon {...props} icon={tile.icon} />}
          right={(props) => <List.Icon {...props} icon="chevron-right" />}
          onPress={() => router.push(tile.path)}
          testID={`profile-tile-${tile.title}`}
        />
      ))}
    </View>
  );
}
