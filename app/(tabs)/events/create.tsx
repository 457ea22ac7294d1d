export { CreateEventPage as default } from '@/features/events/presentation/CreateEventPage';
