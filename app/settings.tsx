export { SettingsPage as default } from '@/features/auctions/presentation/SettingsPage';
