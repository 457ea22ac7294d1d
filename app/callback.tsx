export { OAuthReturnScreen as default } from '@/features/auth/presentation/OAuthReturnScreen';
