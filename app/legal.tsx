export { LegalAcceptancePage as default } from '@/features/legal/presentation/LegalAcceptancePage';
