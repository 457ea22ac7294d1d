import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

/** "/settings": account settings. Not built yet: a placeholder. */
export function SettingsPage() {
  return <PlaceholderPage title="Configurações" />;
}
