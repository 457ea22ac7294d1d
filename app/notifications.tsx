export { NotificationsPage as default } from '@/features/auctions/presentation/NotificationsPage';
