export { FavoritesPage as default } from '@/features/favorites/presentation/FavoritesPage';
