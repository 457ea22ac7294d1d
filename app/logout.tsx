export { OAuthReturnPage as default } from '@/features/auth/presentation/OAuthReturnPage';
