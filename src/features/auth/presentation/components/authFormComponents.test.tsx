/*
 * Tests the building blocks of the sign-in forms by rendering them and pressing, typing or firing
 * layout events: the submit button, the text field, the error box and the social sign-in row. The
 * text field needs a form around it, so a small harness component supplies one along with a button
 * that triggers validation. The other widgets are rendered directly with mock callbacks. Parts
 * such as the progress indicator, error text and close icon are found by a suffix added to the
 * widget's test ID.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { Button, StyleSheet } from 'react-native';

import { renderWithProviders, settle } from '@/test/render';

import { AuthErrorWidget } from './AuthErrorWidget';
import { CustomButton } from './CustomButton';
import { CustomTextField } from './CustomTextField';
import { OAuthButtonsWidget } from './OAuthButtonsWidget';

/**
 * Reads the state announced to assistive technology; a missing state counts as not disabled.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * Wraps one field in a real form. Its validator accepts just the text "ok", so the initial empty
 * value fails too. Both props are optional so that the trailing icon and its action can be tested
 * apart.
 */
function FieldHarness({
  suffix,
  onSuffixIconTap,
}: {
  suffix?: string;
  onSuffixIconTap?: () => void;
}) {
  // These modes postpone validation to a submit, before the first one and after it; the test of
  // the message's timing rests on both.
  const { control, handleSubmit } = useForm<{ code: string }>({
    defaultValues: { code: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  return (
    <>
      <CustomTextField
        label="Code"
        control={control}
        name="code"
        prefixIcon="lock-outline"
        suffixIcon={suffix}
        onSuffixIconTap={onSuffixIconTap}
        validator={(value) => (value === 'ok' ? null : 'Wrong code')}
        testID="code"
      />
      <Button title="Check" onPress={() => void handleSubmit(() => undefined)()} />
    </>
  );
}

describe('CustomButton', () => {
  it('runs its action and shows its label', () => {
    const onPressed = jest.fn();
    renderWithProviders(<CustomButton text="Entrar" onPressed={onPressed} testID="b" />);
    fireEvent.press(screen.getByText('Entrar'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The action is supplied on purpose: the press must be stopped by the loading state, not by the
  // lack of a callback.
  it('while loading shows only the indicator and does nothing when pressed, action or not', () => {
    const onPressed = jest.fn();
    renderWithProviders(<CustomButton text="Entrar" onPressed={onPressed} isLoading testID="b" />);
    expect(screen.queryByText('Entrar')).toBeNull();
    expect(screen.getByTestId('b-progress')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(isDisabled('b')).toBe(true);
  });

  it('is disabled without an action', () => {
    renderWithProviders(<CustomButton text="Entrar" testID="b" />);
    expect(isDisabled('b')).toBe(true);
  });
});

describe('CustomTextField', () => {
  // Validation in handleSubmit is asynchronous, so the press runs inside an async act, which lets
  // the message reach the screen before the test goes on.
  const check = () => act(async () => fireEvent.press(screen.getByText('Check')));

  // Walks through the whole cycle: "nope" shows nothing until Check is pressed, the message then
  // survives the change to the valid "ok", and the second Check removes it.
  it('shows its message only once the form validates, and keeps it while the text changes', async () => {
    renderWithProviders(<FieldHarness />);
    fireEvent.changeText(screen.getByTestId('code'), 'nope');
    await settle();
    expect(screen.queryByText('Wrong code')).toBeNull();

    await check();
    expect(screen.getByTestId('code-error')).toHaveTextContent('Wrong code');

    fireEvent.changeText(screen.getByTestId('code'), 'ok');
    await settle();
    expect(screen.getByText('Wrong code')).toBeOnTheScreen();
    await check();
    expect(screen.queryByText('Wrong code')).toBeNull();
  });

  // An action without an icon must not leave an empty area that can be pressed.
  it('has no trailing area without a suffix icon, whatever the tap action', () => {
    renderWithProviders(<FieldHarness onSuffixIconTap={jest.fn()} />);
    expect(screen.queryByTestId('code-toggle')).toBeNull();
  });

  it('runs the tap action of its suffix icon', () => {
    const onTap = jest.fn();
    renderWithProviders(<FieldHarness suffix="eye" onSuffixIconTap={onTap} />);
    fireEvent.press(screen.getByTestId('code-toggle'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AuthErrorWidget', () => {
  it('offers a close icon only with a dismiss action', () => {
    const onDismiss = jest.fn();
    // The first render has no dismiss action and a message of 380 characters, 19 repeated 20
    // times. The rerender then updates the same tree with an action, so the close icon has to
    // appear on an existing box.
    const { rerender } = renderWithProviders(
      <AuthErrorWidget message={'Uma mensagem longa '.repeat(20)} testID="e" />,
    );
    expect(screen.queryByTestId('e-dismiss')).toBeNull();

    rerender(<AuthErrorWidget message="Falhou" onDismiss={onDismiss} testID="e" />);
    fireEvent.press(screen.getByTestId('e-dismiss'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('OAuthButtonsWidget', () => {
  // Gives every test its own three mocks, returned so that the calls can be counted.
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
    // The pattern is anchored at both ends, so it matches the three labels exactly and leaves out
    // the divider's "OR".
    const labels = screen
      .getAllByText(/^(Google|Apple|Facebook)$/)
      .map((node) => node.props.children);
    expect(labels).toEqual(['Google', 'Apple', 'Facebook']);
    expect(screen.getByText('OR')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('x-apple'));
    // One call on the pressed button and none on the others shows that the callbacks are not
    // crossed.
    expect(callbacks.apple).toHaveBeenCalledTimes(1);
    expect(callbacks.google).not.toHaveBeenCalled();
    expect(callbacks.facebook).not.toHaveBeenCalled();
  });

  it('gives no button an action while loading', () => {
    const callbacks = renderButtons(true);
    for (const name of ['google', 'apple', 'facebook'] as const) {
      // The press comes before the state check, so a button that merely looked disabled but still
      // ran its action would fail on the mock.
      fireEvent.press(screen.getByTestId(`x-${name}`));
      expect(isDisabled(`x-${name}`)).toBe(true);
      expect(callbacks[name]).not.toHaveBeenCalled();
    }
  });
});

describe('OAuthButton content', () => {
  // Stands in for the measurement a device reports. Position is fixed at 0 because only width and
  // height are used.
  const layout = (testID: string, width: number, height: number) =>
    act(() => {
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      });
    });
  // Optional chaining gives undefined when no transform is set, which fails the comparison below
  // rather than throwing.
  const scaleOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).transform?.[0]?.scale;

  // The scale is the smallest of 1, room width over content width, and room height over content
  // height. For 64 by 46 against 96 by 36 that is 2/3; for 110 by 46 against 80 by 69 it is 46/69,
  // also about 0.667, but set by the height; 60 by 36 fits, so the result is 1.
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
    // The first event measures the space inside the button, the second the content at its natural
    // size; the factor is computed once both are in.
    await layout('x-google-content', room[0], room[1]);
    await layout('x-google-content-scaled', content[0], content[1]);
    expect(scaleOf('x-google-content-scaled')).toBeCloseTo(scale);
    // The label must lie inside the scaled view, otherwise the icon could shrink without it.
    expect(screen.getByTestId('x-google-content-scaled')).toContainElement(
      screen.getByText('Google'),
    );
  });
});
