import { useMemo } from 'react';
import { useTheme } from 'react-native-paper';

import { QvTheme, type QvPaperColors, type QvPaperTheme } from './theme';
import type { QvTokens } from './tokens';
import type { QvTextTheme } from './typography';

export type QvContext = {
  /** The design tokens of the nearest theme. */
  readonly qv: QvTokens;
  /** The colour scheme of the nearest theme (every Material 3 role, plus what Paper reads). */
  readonly colors: QvPaperColors;
  /** The nearest theme's text styles, in its onSurface colour. */
  readonly text: QvTextTheme;
  /**
   * The appearance's text scale. The theme's text styles already carry it; a font size written
   * as a number (a flag, a small label) is multiplied by it, so every text follows the setting.
   */
  readonly textScale: number;
};

let _defaultLight: QvPaperTheme | undefined;
let _defaultDark: QvPaperTheme | undefined;

function _defaultTheme(dark: boolean | undefined): QvPaperTheme {
  return dark ? (_defaultDark ??= QvTheme.dark) : (_defaultLight ??= QvTheme.light);
}

function _isAppTheme(theme: Partial<QvPaperTheme>): theme is QvPaperTheme {
  return Boolean(theme.qv && theme.text && theme.colors && 'surfaceContainer' in theme.colors);
}

/**
 * The tokens, colours and text styles of the current theme. Under a theme that is not one of the
 * app's (a bare Paper theme), the default tokens and the app's default theme of the same brightness
 * stand in for what that theme lacks.
 */
export function useQv(): QvContext {
  const theme = useTheme<Partial<QvPaperTheme>>();
  return useMemo(() => {
    const textScale = theme.textScale ?? 1;
    if (_isAppTheme(theme)) {
      return { qv: theme.qv, colors: theme.colors, text: theme.text, textScale };
    }
    const fallback = _defaultTheme(theme.dark);
    return {
      qv: theme.qv ?? QvTheme.tokens,
      colors: fallback.colors,
      text: fallback.text,
      textScale,
    };
  }, [theme]);
}

/** The styles of the app bar, navigation bar, badge, chips, buttons, fields, cards and dividers. */
export function useQvComponents(): QvPaperTheme['components'] {
  const theme = useTheme<Partial<QvPaperTheme>>();
  return _isAppTheme(theme) ? theme.components : _defaultTheme(theme.dark).components;
}
