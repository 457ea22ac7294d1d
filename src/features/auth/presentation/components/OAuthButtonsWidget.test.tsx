/*
 * Tests the row of social sign-in buttons through its rendered output: order and actions, the
 * loading state, label contrast in both themes, and the shrinking of a button's content. Elements
 * are found by test IDs built from the prefix "x", so each suite depends on the suffixes the
 * widget and its buttons append. Sizes are supplied by hand-fired layout events, since the test
 * renderer computes no layout.
 */
import { Contrast, Hct, argbFromHex } from '@material/material-color-utilities';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { QvTheme } from '@/core/design_system/theme';
import { renderWithProviders } from '@/test/render';

import { OAuthButtonsWidget } from './OAuthButtonsWidget';

/**
 * The strict comparison turns a missing accessibility state into false instead of undefined.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('OAuthButtonsWidget', () => {
  // Returns the mocks so that a test can check which action ran; each call creates fresh ones, so
  // no counts carry over.
  function renderButtons(isLoading: boolean) {
    const callbacks = { google: jest.fn(), apple: jest.fn(), facebook: jest.fn() };
    renderWithProviders(
      <OAuthButtonsWidget
        onGooglePressed={callbacks.google}
        onApplePressed={callbacks.apple}
        onFacebookPressed={callbacks.facebook}
        isLoading={isLoading}
        testIDPrefix="x"
      />,
    );
    return callbacks;
  }

  it('shows Google, Apple and Facebook in this order over "OR", each running its own action', () => {
    const callbacks = renderButtons(false);
    // The matches come back in tree order, so comparing the array checks the order of the buttons
    // as well as their presence.
    const labels = screen
      .getAllByText(/^(Google|Apple|Facebook)$/)
      .map((node) => node.props.children);
    expect(labels).toEqual(['Google', 'Apple', 'Facebook']);
    expect(screen.getByText('OR')).toBeOnTheScreen();

    // Pressing the middle button and checking both neighbours would reveal callbacks wired to the
    // wrong button.
    fireEvent.press(screen.getByTestId('x-apple'));
    expect(callbacks.apple).toHaveBeenCalledTimes(1);
    expect(callbacks.google).not.toHaveBeenCalled();
    expect(callbacks.facebook).not.toHaveBeenCalled();
  });

  it('gives no button an action while loading', () => {
    const callbacks = renderButtons(true);
    for (const name of ['google', 'apple', 'facebook'] as const) {
      fireEvent.press(screen.getByTestId(`x-${name}`));
      expect(isDisabled(`x-${name}`)).toBe(true);
      expect(callbacks[name]).not.toHaveBeenCalled();
    }
  });
});

describe('OAuthButtonsWidget colours', () => {
  // Converts each hex colour to its HCT tone, a measure of lightness, and takes the contrast ratio
  // of the two tones. The order of the arguments does not matter; equal tones give 1.
  const contrast = (a: string, b: string) =>
    Contrast.ratioOfTones(Hct.fromInt(argbFromHex(a)).tone, Hct.fromInt(argbFromHex(b)).tone);

  it.each([
    ['light', QvTheme.light],
    ['dark', QvTheme.dark],
  ] as const)('keeps every label readable on its button in the %s theme', (_name, theme) => {
    // The harness's own theme is switched off so that the PaperProvider here supplies the theme
    // under test.
    renderWithProviders(
      <PaperProvider theme={theme}>
        <OAuthButtonsWidget
          onGooglePressed={jest.fn()}
          onApplePressed={jest.fn()}
          onFacebookPressed={jest.fn()}
          testIDPrefix="x"
        />
      </PaperProvider>,
      { withoutTheme: true },
    );
    for (const label of ['Google', 'Apple', 'Facebook']) {
      // Fill and ink are read from the rendered styles, flattened because they are nested arrays,
      // so the check covers the colours really applied.
      const fill = StyleSheet.flatten(screen.getByTestId(`x-${label.toLowerCase()}`).props.style)
        .backgroundColor as string;
      const ink = StyleSheet.flatten(screen.getByText(label).props.style).color as string;
      // 3:1 at least: white on Facebook's own blue is the brand's button and sits just above it.
      expect({ label, readable: contrast(ink, fill) >= 3 }).toEqual({ label, readable: true });
    }
  });
});

describe('OAuthButton content', () => {
  // Fires the event a device would send after measuring a view. act flushes the state update, so
  // the new scale is rendered before the next read.
  const layout = (testID: string, width: number, height: number) =>
    act(() => {
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      });
    });
  const scaleOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).transform?.[0]?.scale;

  // Each row gives room, content and expected scale. In the first, 64/96 is smaller than 46/36, so
  // width decides. In the second, 46/69 is smaller than 110/80, so height does. In the third both
  // ratios exceed 1 and the factor is capped at 1.
  it.each([
    ['a narrow button shrinks icon and label together to its width', [64, 46], [96, 36], 2 / 3],
    ['a large text scale shrinks them to its height', [110, 46], [80, 69], 46 / 69],
    ['content that fits keeps its size, never grows', [110, 46], [60, 36], 1],
  ] as const)('%s', async (_case, room, content, scale) => {
    renderWithProviders(
      <OAuthButtonsWidget
        onGooglePressed={jest.fn()}
        onApplePressed={jest.fn()}
        onFacebookPressed={jest.fn()}
        testIDPrefix="x"
      />,
    );
    // Both sizes are needed: with either one missing the scale stays at 1.
    await layout('x-google-content', room[0], room[1]);
    await layout('x-google-content-scaled', content[0], content[1]);
    expect(scaleOf('x-google-content-scaled')).toBeCloseTo(scale);
    expect(screen.getByTestId('x-google-content-scaled')).toContainElement(
      screen.getByText('Google'),
    );
  });
});
