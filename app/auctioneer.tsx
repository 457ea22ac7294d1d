export { AuctioneerProfilePage as default } from '@/features/auctioneers/presentation/AuctioneerProfilePage';
