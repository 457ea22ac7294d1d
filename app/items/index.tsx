export { ItemListScreen as default } from '@/features/items/presentation/ItemListScreen';
