export { DashboardPage as default } from '@/features/dashboard/presentation/DashboardPage';
