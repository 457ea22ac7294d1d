import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

/** "/notifications": the user's notifications, none so far. Not built yet: a placeholder. */
export function NotificationsPage() {
  return <PlaceholderPage title="Notificações" details={['Nenhuma notificação']} />;
}
