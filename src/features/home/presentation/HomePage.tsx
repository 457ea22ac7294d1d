import { useEffect } from 'react';

import { markFirstScreen } from '@/core/bootstrap/firstScreenMark';
import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

/** "/home", the first tab: the home grid of auctions. Not built yet: a placeholder. */
export function HomePage() {
  useEffect(markFirstScreen, []);
  return <PlaceholderPage title="Quorvane" testID="first-screen" />;
}
