import type { FieldValues } from 'react-hook-form';

import { CustomTextField, type CustomTextFieldProps } from './CustomTextField';

export type PasswordFieldProps<T extends FieldValues> = Omit<
  CustomTextFieldProps<T>,
  'obscureText' | 'prefixIcon' | 'suffixIcon' | 'onSuffixIconTap' | 'keyboardType'
> & {
  /** Whether the typed characters are hidden, and the eye icon's toggle of it. */
  obscure: { obscured: boolean; toggle: () => void };
};

/** A password field with a lock and an eye that shows or hides what is typed. */
export function PasswordField<T extends FieldValues>({ obscure, ...field }: PasswordFieldProps<T>) {
  return (
    <CustomTextField
      {...field}
      obscureText={obscure.obscured}
      prefixIcon="lock-outline"
      suffixIcon={obscure.obscured ? 'eye' : 'eye-off'}
      onSuffixIconTap={obscure.toggle}
    />
  );
}
