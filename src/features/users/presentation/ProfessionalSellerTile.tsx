/*
 * Lets the signed-in user switch the professional-seller flag on or off. The switch keeps no state
 * of its own: it draws the cached public profile, and a change goes to the backend first and comes
 * back through a reload of that profile.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { List, Switch } from 'react-native-paper';

import { signedInUserProvider } from '@/core/router/sessionSnapshot';
import { refreshAccountData } from '@/features/profiles/application/refreshAccountData';

import { publicProfileKeys, publicProfileProvider } from '../data/publicProfileQueries';
import { publicProfileRepositoryProvider } from '../data/publicProfileRepository';

/**
 * The signed-in user's professional-seller switch. It shows what the backend holds: after each
 * change the profile is loaded again, so a refused change springs back without a message.
 */
export function ProfessionalSellerTile() {
  const user = useAtomValue(signedInUserProvider);
  // The query needs a user id and hooks may not follow an early return, so they live in a child
  // mounted only with a user.
  if (user === null) return null;
  return <SignedInSwitch userId={user.id} />;
}

function SignedInSwitch({ userId }: { userId: string }) {
  const store = useStore();
  const queryClient = useQueryClient();
  const profile = useQuery(publicProfileProvider(store, userId));

  const change = async (value: boolean) => {
    await store.get(publicProfileRepositoryProvider).setProfessionalSeller(value);
    // The profile has an infinite staleTime, so without this invalidation the switch would keep
    // showing the old value. The Result of the PUT is not read: a returned Failure reloads too.
    void queryClient.invalidateQueries({ queryKey: publicProfileKeys.profile(userId) });
    void refreshAccountData(store);
  };

  return (
    <List.Item
      title="Sou vendedor profissional"
      description="Vendo com habitualidade. O comprador pode desistir em até 7 dias."
      descriptionNumberOfLines={3}
      left={(props) => <List.Icon {...props} icon="storefront-outline" />}
      right={() => (
        <Switch
          value={profile.data?.isProfessionalSeller ?? false}
          disabled={profile.data === undefined}
          onValueChange={(value) => void change(value)}
          accessibilityLabel="Sou vendedor profissional"
          testID="professional-seller-switch"
        />
      )}
      testID="professional-seller-tile"
    />
  );
}
