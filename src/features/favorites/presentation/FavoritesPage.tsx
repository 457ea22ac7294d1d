import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

/** "/favorites": the user's favourite auctions. Not built yet: a placeholder. */
export function FavoritesPage() {
  return <PlaceholderPage title="Favoritos" />;
}
