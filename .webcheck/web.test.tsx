/*
 * Mounts a set of shared widgets in one tree, inside the same store, safe-area and theme providers
 * they rely on, to show that they render together on web. The image cases cover an SVG asset path,
 * an https address and a further asset path; a throw while rendering any widget fails the test
 * before its assertions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as JotaiProvider } from 'jotai';

import { createAppStore } from '@/core/providers/container';
import { ConfigurationErrorScreen } from '@/core/widgets/ConfigurationErrorScreen';
import { QvOptionCard } from '@/core/widgets/QvOptionCard';
import { QvStepHeader } from '@/core/widgets/QvStepHeader';
import { ScrollIndicatorWrapper } from '@/core/widgets/ScrollIndicatorWrapper';
import { SmartImage } from '@/core/widgets/SmartImage';
import { QvThemeProvider } from '@/features/appearance/QvThemeProvider';
import { QV_FONT_FAMILY } from '@/core/design_system/fontFamily';

it('renders on web', async () => {
  const store = createAppStore();
  render(
    <JotaiProvider store={store}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <QvThemeProvider>
          <QvStepHeader title="Aparência" subtitle="Vale só neste aparelho." />
          <QvOptionCard icon="gavel" title="T" subtitle="S" selected onTap={() => {}} />
          <SmartImage source="assets/images/onboarding/welcome.svg" width={100} height={100} />
          <SmartImage source="https://example.com/a.jpg" width={100} height={100} />
          <SmartImage source="assets/missing.png" />
          <ScrollIndicatorWrapper><Text>x</Text></ScrollIndicatorWrapper>
          <ConfigurationErrorScreen error={new Error('boom')} onRetry={() => {}} />
        </QvThemeProvider>
      </SafeAreaProvider>
    </JotaiProvider>,
  );
  // Lets effects and already resolved promises settle inside act, so that the state updates they
  // cause are applied before the text is looked up.
  await act(async () => {});
  expect(screen.getByText('Aplicativo Indisponível')).toBeTruthy();
  // The generic family gives the browser something to fall back on when no named font is
  // available.
  expect(QV_FONT_FAMILY).toContain('sans-serif');
});
