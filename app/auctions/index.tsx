export { AuctionsPage as default } from '@/features/auctions/presentation/AuctionsPage';
