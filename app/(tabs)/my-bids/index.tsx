export { MyBidsPage as default } from '@/features/auctions/presentation/MyBidsPage';
