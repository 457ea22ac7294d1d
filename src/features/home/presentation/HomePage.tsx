import { useEffect } from 'react';

import { markFirstScreen } from '@/core/bootstrap/firstScreenMark';
import { APP_TITLE } from '@/core/router/routes';
import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';
import { QvAppBar } from '@/features/shell/QvAppBar';
import { QvDrawer } from '@/features/shell/QvDrawer';
import { QvScaffold } from '@/features/shell/QvScaffold';

/** "/home", the first tab: the home grid of auctions. Not built yet: the app bar over a placeholder. */
export function HomePage() {
  useEffect(markFirstScreen, []);
  return (
    <QvScaffold appBar={<QvAppBar title={APP_TITLE} />} drawer={<QvDrawer />}>
      <PlaceholderPage title={APP_TITLE} testID="first-screen" />
    </QvScaffold>
  );
}
