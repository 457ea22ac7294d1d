/*
 * Renders the form's button, text field and error banner through the app's providers and checks
 * them by what a user can see or press. The text field runs inside a small host with a real
 * react-hook-form instance, because its message depends on when that form validates. Ids such as
 * `b-progress`, `code-error`, `code-toggle` and `e-dismiss` extend the testID each test passes in,
 * so changing a suffix in a widget breaks the lookup here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { Button } from 'react-native';

import { renderWithProviders, settle } from '@/test/render';

import { AuthErrorWidget } from './AuthErrorWidget';
import { CustomButton } from './CustomButton';
import { CustomTextField } from './CustomTextField';

/**
 * Reads the accessibility state, so it checks what a screen reader is told. A missing state counts
 * as enabled, while a missing element throws.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

function FieldHarness({
  suffix,
  onSuffixIconTap,
}: {
  suffix?: string;
  onSuffixIconTap?: () => void;
}) {
  // Both modes are needed: the library revalidates on change by default after a failed submit,
  // which would clear the message while the user is still typing.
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
  // Validation finishes asynchronously, so the press is wrapped in an awaited `act` to apply the
  // new error state before the next expectation.
  const check = () => act(async () => fireEvent.press(screen.getByText('Check')));

  it('shows its message only once the form validates, and keeps it while the text changes', async () => {
    renderWithProviders(<FieldHarness />);
    fireEvent.changeText(screen.getByTestId('code'), 'nope');
    await settle();
    expect(screen.queryByText('Wrong code')).toBeNull();

    await check();
    expect(screen.getByTestId('code-error')).toHaveTextContent('Wrong code');

    // 'ok' would pass the validator, yet the message from 'nope' must stay until the second check
    // runs it.
    fireEvent.changeText(screen.getByTestId('code'), 'ok');
    await settle();
    expect(screen.getByText('Wrong code')).toBeOnTheScreen();
    await check();
    expect(screen.queryByText('Wrong code')).toBeNull();
  });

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
    // The text repeats 20 times, 380 characters in all, so the case without a dismiss action also
    // renders a long message.
    const { rerender } = renderWithProviders(
      <AuthErrorWidget message={'Uma mensagem longa '.repeat(20)} testID="e" />,
    );
    expect(screen.queryByTestId('e-dismiss')).toBeNull();

    rerender(<AuthErrorWidget message="Falhou" onDismiss={onDismiss} testID="e" />);
    fireEvent.press(screen.getByTestId('e-dismiss'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
