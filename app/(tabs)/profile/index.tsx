export { ProfilePage as default } from '@/features/auctions/presentation/ProfilePage';
