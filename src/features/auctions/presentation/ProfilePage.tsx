import { Link } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { Button } from 'react-native-paper';

import { Routes } from '@/core/router/routes';
import { signedInUserProvider, signOut } from '@/core/router/sessionSnapshot';
import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

/** "/profile", the fifth tab: the user's profile page. Not built yet: a placeholder with its links. */
export function ProfilePage() {
  const store = useStore();
  const user = useAtomValue(signedInUserProvider);
  return (
    <PlaceholderPage title="Perfil" details={user ? [user.fullName] : []}>
      <Link href={Routes.profileData} asChild>
        <Button mode="outlined">Meus dados</Button>
      </Link>
      <Link href={Routes.profileHub} asChild>
        <Button mode="outlined">Meus perfis</Button>
      </Link>
      <Button mode="text" onPress={() => void signOut(store)}>
        Sair
      </Button>
    </PlaceholderPage>
  );
}
