import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

/** "/appearance": theme mode, accent, text size and density of this device. Not built yet: a placeholder. */
export function AppearancePage() {
  return <PlaceholderPage title="Aparência" details={['Vale só neste aparelho.']} />;
}
