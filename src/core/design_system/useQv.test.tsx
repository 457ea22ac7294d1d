/*
 * Renders the hook inside a Paper provider, with a theme built by the app and with Paper's own
 * light and dark themes, to check both the direct read and the fallback.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';

import { QvTheme } from './theme';
import { useQv } from './useQv';

function under(theme: object) {
  return function PaperRoot({ children }: { children: ReactNode }) {
    return <PaperProvider theme={theme}>{children}</PaperProvider>;
  };
}

describe('useQv', () => {
  it('reads the tokens, colours and text styles of the app theme', () => {
    const theme = QvTheme.themeFor('dark', { accent: null, density: { factor: 0.75 } });
    const { result } = renderHook(() => useQv(), { wrapper: under(theme) });
    // The base `lg` of 16 times 0.75 gives 12, so the value comes from this theme and not from the
    // default tokens.
    expect(result.current.qv.space.lg).toBe(12);
    expect(result.current.colors.surfaceContainer).toBe('#211F26');
    expect(result.current.text.bodyLarge.color).toBe('#E6E0E9');
  });

  it.each([
    ['light', MD3LightTheme, '#F3EDF7'],
    ['dark', MD3DarkTheme, '#211F26'],
  ])('answers the default tokens under a bare %s Paper theme', (_name, theme, surfaceContainer) => {
    const { result } = renderHook(() => useQv(), { wrapper: under(theme) });
    // Identity holds because the default tokens are made once and then reused.
    expect(result.current.qv).toBe(QvTheme.tokens);
    expect(result.current.colors.surfaceContainer).toBe(surfaceContainer);
  });
});
