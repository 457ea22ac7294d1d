import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

/** "/splash": the app's mark on opening. Not built yet: a placeholder. */
export function SplashScreen() {
  return <PlaceholderPage title="Quorvane" details={['Sistema de Leilões Online']} />;
}
