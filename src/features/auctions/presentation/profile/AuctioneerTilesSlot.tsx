import { useRouter, type Href } from 'expo-router';

import { Routes } from '@/core/router/routes';

import { ProfileEntryRow } from './ProfileSection';

/**
 * The auctioneer section's tiles until the auctioneer feature provides `AuctioneerProfileTiles`
 * (which adds the administrators' tiles): the one tile every user has.
 */
export function AuctioneerTilesSlot() {
  const router = useRouter();
  return (
    <ProfileEntryRow
      title="Leiloeiro oficial"
      icon="gavel"
      onPress={() => router.push(Routes.auctioneer as Href)}
      testID="profile-auctioneer"
    />
  );
}
