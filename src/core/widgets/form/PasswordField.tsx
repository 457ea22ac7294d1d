import type { FieldValues } from 'react-hook-form';

import { CustomTextField, type CustomTextFieldProps } from './CustomTextField';
import { PASSWORD_AUTO_COMPLETE } from './passwordAutoComplete';

export type PasswordFieldProps<T extends FieldValues> = Omit<
  CustomTextFieldProps<T>,
  | 'obscureText'
  | 'prefixIcon'
  | 'suffixIcon'
  | 'onSuffixIconTap'
  | 'suffixIconLabel'
  | 'keyboardType'
  | 'autoComplete'
> & {
  /** Whether the typed characters are hidden, and the eye icon's toggle of it. */
  obscure: { obscured: boolean; toggle: () => void };
  /** The user's current password (sign-in) or a new one (registration, reset): for autofill. */
  purpose?: 'current' | 'new';
};

export const SHOW_PASSWORD_LABEL = 'Mostrar senha';
export const HIDE_PASSWORD_LABEL = 'Ocultar senha';

/** A password field with a lock and an eye that shows or hides what is typed. */
export function PasswordField<T extends FieldValues>({
  obscure,
  purpose = 'current',
  ...field
}: PasswordFieldProps<T>) {
  return (
    <CustomTextField
      {...field}
      obscureText={obscure.obscured}
      prefixIcon="lock-outline"
      suffixIcon={obscure.obscured ? 'eye' : 'eye-off'}
      onSuffixIconTap={obscure.toggle}
      suffixIconLabel={obscure.obscured ? SHOW_PASSWORD_LABEL : HIDE_PASSWORD_LABEL}
      autoComplete={PASSWORD_AUTO_COMPLETE[purpose]}
    />
  );
}
