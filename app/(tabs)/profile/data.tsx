export { MyDataPage as default } from '@/features/profiles/presentation/MyDataPage';
