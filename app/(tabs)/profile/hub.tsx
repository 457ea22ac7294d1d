export { ProfilesHubPage as default } from '@/features/profiles/presentation/ProfilesHubPage';
