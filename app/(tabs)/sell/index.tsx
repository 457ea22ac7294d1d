export { StudioStartPage as default } from '@/features/items/presentation/StudioStartPage';
