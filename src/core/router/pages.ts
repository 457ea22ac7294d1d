/**
 * Every page but the first screen's (the home grid in its shell). Route files reach these through
 * `lazyPage`, so that on the web they form one chunk, fetched once the first screen shows (or when
 * a page of them opens first) instead of with the start-up script.
 */
export { AdminOnly } from '@/features/admin/presentation/AdminOnly';
export { AppearancePage } from '@/features/appearance/presentation/AppearancePage';
export { AdminAuctioneersPage } from '@/features/auctioneers/presentation/AdminAuctioneersPage';
export { AuctioneerProfilePage } from '@/features/auctioneers/presentation/AuctioneerProfilePage';
export { AuctionDetailsPage } from '@/features/auctions/presentation/AuctionDetailsPage';
export { AuctionsPage } from '@/features/auctions/presentation/AuctionsPage';
export { MyBidsPage } from '@/features/auctions/presentation/MyBidsPage';
export { NotificationsPage } from '@/features/auctions/presentation/NotificationsPage';
export { ProfilePage } from '@/features/auctions/presentation/ProfilePage';
export { SettingsPage } from '@/features/auctions/presentation/SettingsPage';
export { ForgotPasswordPage } from '@/features/auth/presentation/ForgotPasswordPage';
export { LoginPage } from '@/features/auth/presentation/LoginPage';
export { OAuthReturnPage } from '@/features/auth/presentation/OAuthReturnPage';
export { RegisterPage } from '@/features/auth/presentation/RegisterPage';
export { ResetPasswordPage } from '@/features/auth/presentation/ResetPasswordPage';
export { CompanyInfoPage } from '@/features/company/presentation/CompanyInfoPage';
export { DashboardPage } from '@/features/dashboard/presentation/DashboardPage';
export { CreateEventPage } from '@/features/events/presentation/CreateEventPage';
export { EventDetailsPage } from '@/features/events/presentation/EventDetailsPage';
export { EventsPage } from '@/features/events/presentation/EventsPage';
export { FavoritesPage } from '@/features/favorites/presentation/FavoritesPage';
export { ItemDetailScreen } from '@/features/items/presentation/ItemDetailScreen';
export { ItemListScreen } from '@/features/items/presentation/ItemListScreen';
export { ItemReviewPage } from '@/features/items/presentation/review/ItemReviewPage';
export { StudioDestinationPage } from '@/features/items/presentation/StudioDestinationPage';
export { StudioDonePage } from '@/features/items/presentation/StudioDonePage';
export { StudioEventPage } from '@/features/items/presentation/StudioEventPage';
export { StudioStartPage } from '@/features/items/presentation/StudioStartPage';
export { LegalAcceptancePage } from '@/features/legal/presentation/LegalAcceptancePage';
export { LegalDocumentPage } from '@/features/legal/presentation/LegalDocumentPage';
export { OnboardingScreen } from '@/features/onboarding/presentation/OnboardingScreen';
export { SplashScreen } from '@/features/onboarding/presentation/SplashScreen';
export { AdminSalesPage } from '@/features/payments/presentation/AdminSalesPage';
export { MyDataPage } from '@/features/profiles/presentation/MyDataPage';
export { ProfilesHubPage } from '@/features/profiles/presentation/ProfilesHubPage';
export { TrailPage } from '@/features/profiles/presentation/TrailPage';
export { WelcomePage } from '@/features/profiles/presentation/WelcomePage';
export { SellerProfilePage } from '@/features/users/presentation/SellerProfilePage';
