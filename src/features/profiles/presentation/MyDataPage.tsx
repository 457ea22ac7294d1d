import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

/** "/profile/data": the account data all profile kinds share. Not built yet: a placeholder. */
export function MyDataPage() {
  return <PlaceholderPage title="Meus dados" />;
}
