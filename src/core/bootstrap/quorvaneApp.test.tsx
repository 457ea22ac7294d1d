/*
 * Renders the whole app shell with a fake router page and checks the font size that reaches a real
 * text element. The appearance override flows through the app's own theme provider into the style
 * read by the page, while the system's scale must stay uncapped.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QvTheme } from '@/core/design_system/theme';
import { sessionStateProvider } from '@/core/router/sessionSnapshot';
import { appearanceProvider } from '@/features/appearance/appearanceProvider';
import { QvAppearance } from '@/features/appearance/appearance';
import { AuthUnauthenticated } from '@/features/auth/domain/authState';
import { renderWithProviders } from '@/test/render';

import { QuorvaneApp } from './quorvaneApp';

// The navigator shows one page; the location is a public one.
jest.mock('expo-router', () => ({
  // The modules are required inside the component because Jest hoists the factory above the
  // imports.
  Stack: () => {
    const { Text } = jest.requireActual('react-native');
    const { useQv } = jest.requireActual('@/core/design_system/useQv');
    return <Text style={useQv().text.headlineMedium}>Uma página</Text>;
  },
  useRouter: () => ({ replace: jest.fn() }),
  usePathname: () => '/home',
  useGlobalSearchParams: () => ({}),
  useSegments: () => ['(tabs)', 'home'],
}));

describe('QuorvaneApp', () => {
  it.each([1.0, 1.1, 1.3])(
    'renders pages with the appearance text scale %s on top of the system scale',
    async (textScale) => {
      const { queryClient } = renderWithProviders(<QuorvaneApp />, {
        withoutTheme: true,
        overrides: [
          [sessionStateProvider, AuthUnauthenticated.instance],
          [appearanceProvider, QvAppearance.copyWith(QvAppearance.defaults, { textScale })],
        ],
      });
      // Queries must settle first; the zero-delay timer then lets remaining updates land inside
      // `act` before the style is read.
      await waitFor(() => expect(queryClient.isFetching()).toBe(0));
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
      const title = screen.getByText('Uma página');
      const style = StyleSheet.flatten(title.props.style);
      // The product is a floating-point number, so it is compared approximately: a base of 20 at
      // 1.1 should give about 22.
      expect(style.fontSize).toBeCloseTo(QvTheme.light.text.headlineMedium.fontSize! * textScale);
      // The system's factor applies on top: font scaling is left on.
      expect(title.props.allowFontScaling).not.toBe(false);
      // A maximum multiplier here would cut off the system's factor for users with large text.
      expect(title.props.maxFontSizeMultiplier).toBeUndefined();
    },
  );
});
