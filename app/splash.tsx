export { SplashScreen as default } from '@/features/onboarding/presentation/SplashScreen';
