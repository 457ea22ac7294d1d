export { AppearancePage as default } from '@/features/appearance/presentation/AppearancePage';
