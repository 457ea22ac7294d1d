export { ForgotPasswordPage as default } from '@/features/auth/presentation/ForgotPasswordPage';
