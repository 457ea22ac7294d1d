export { CompanyInfoPage as default } from '@/features/company/presentation/CompanyInfoPage';
