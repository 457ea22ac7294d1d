import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';
import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { useQv } from '@/core/design_system/useQv';

type IconSource = ComponentProps<typeof TextInput.Icon>['icon'];

export type CustomTextFieldProps<T extends FieldValues> = {
  /** Caption shown above the field. */
  label: string;
  /** The page's form and the name of this field in it: the form owns the text. */
  control: Control<T>;
  name: FieldPath<T>;
  /** Hides the typed characters. */
  obscureText?: boolean;
  keyboardType?: 'text' | 'email';
  /** Run when the page's form validates: the message to show under the field, or null. */
  validator?: (value: string | undefined) => string | null;
  /** Leading icon inside the field. */
  prefixIcon: IconSource;
  /** Trailing icon; without it the field has no trailing area at all. */
  suffixIcon?: IconSource | null;
  onSuffixIconTap?: (() => void) | null;
  /** What the trailing icon does, for screen readers ("Mostrar senha"). */
  suffixIconLabel?: string;
  enabled?: boolean;
  /**
   * The keyboard's action key and what it does: "next" moves on to the following field, the last
   * field's "done" or "go" submits the form (Enter on web).
   */
  returnKeyType?: 'next' | 'done' | 'go';
  onSubmitEditing?: () => void;
  /** The autofill hint; by default "email" for an e-mail field and none otherwise. */
  autoComplete?: ComponentProps<typeof TextInput>['autoComplete'];
  /** The input's id; the trailing icon is `<testID>-toggle`, the message `<testID>-error`. */
  testID?: string;
};

/**
 * A labelled, outlined text field of the sign-in forms. Its border is drawn in the primary colour
 * while focused and in the error colour while it shows a message; the message stands under it.
 * The field validates only when its form does.
 */
export function CustomTextField<T extends FieldValues>({
  label,
  control,
  name,
  obscureText = false,
  keyboardType = 'text',
  validator,
  prefixIcon,
  suffixIcon = null,
  onSuffixIconTap = null,
  suffixIconLabel,
  enabled = true,
  returnKeyType,
  onSubmitEditing,
  autoComplete,
  testID,
}: CustomTextFieldProps<T>) {
  const { qv, colors, text } = useQv();
  const {
    field: { ref, value, onChange, onBlur },
    fieldState,
  } = useController({
    control,
    name,
    rules: { validate: (input: unknown) => validator?.(input as string | undefined) ?? true },
  });
  const message = fieldState.error?.message ?? null;
  const email = keyboardType === 'email';

  return (
    <View style={{ gap: qv.space.sm }}>
      <Text style={[text.titleSmall, { color: colors.onSurface }]}>{label}</Text>
      <TextInput
        ref={ref}
        mode="outlined"
        value={(value as string | undefined) ?? ''}
        onChangeText={onChange}
        onBlur={onBlur}
        secureTextEntry={obscureText}
        keyboardType={email ? 'email-address' : 'default'}
        autoCapitalize={email ? 'none' : 'sentences'}
        autoCorrect={!email && !obscureText}
        autoComplete={autoComplete ?? (email ? 'email' : 'off')}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        // "next" keeps the keyboard up while the next field takes the focus.
        submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
        disabled={!enabled}
        error={message !== null}
        accessibilityLabel={label}
        outlineStyle={{ borderRadius: qv.radius.md }}
        outlineColor={colors.outline}
        activeOutlineColor={colors.primary}
        left={<TextInput.Icon icon={prefixIcon} disabled={!enabled} />}
        right={
          suffixIcon != null ? (
            <TextInput.Icon
              icon={suffixIcon}
              onPress={onSuffixIconTap ?? undefined}
              forceTextInputFocus={false}
              disabled={!enabled}
              accessibilityLabel={suffixIconLabel}
              testID={testID ? `${testID}-toggle` : undefined}
            />
          ) : undefined
        }
        testID={testID}
      />
      {message !== null ? (
        <HelperText
          type="error"
          visible
          style={styles.message}
          testID={testID ? `${testID}-error` : undefined}
        >
          {message}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  message: { paddingHorizontal: 0, marginTop: -4 },
});
