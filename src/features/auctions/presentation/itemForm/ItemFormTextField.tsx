import { View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import {
  useController,
  type Control,
  type FieldPath,
  type FieldPathValue,
  type FieldValues,
} from 'react-hook-form';

import type { IconName } from '@/core/design_system/icons';
import { useQv } from '@/core/design_system/useQv';

export type ItemFormTextFieldProps<T extends FieldValues> = {
  /** The owning form and this field's name in it: the form keeps the text and validates on save. */
  control: Control<T>;
  name: FieldPath<T>;
  label: string;
  placeholder: string;
  /** The message to show under the field, or null; given the whole form's values. */
  validate: (text: string, values: T) => string | null;
  lines?: number;
  /** What the field keeps of each edit. */
  filter?: (text: string) => string;
  keyboardType?: 'default' | 'decimal-pad';
  /** A leading icon. */
  icon?: IconName;
  /** The input's id; its message is `<testID>-error`. */
  testID?: string;
};

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An outlined field of the item form with its message under it. */
export function ItemFormTextField<T extends FieldValues>({
  control,
  name,
  label,
  placeholder,
  validate,
  lines = 1,
  filter,
  keyboardType = 'default',
  icon,
  testID,
}: ItemFormTextFieldProps<T>) {
  const { qv } = useQv();
  const {
    field: { ref, value, onChange, onBlur },
    fieldState,
  } = useController({
    control,
    name,
    rules: { validate: (input: unknown, values: T) => validate(textOf(input), values) ?? true },
  });
  const message = fieldState.error?.message ?? null;
  return (
    <View style={{ gap: qv.space.xxs }}>
      <TextInput
        ref={ref}
        mode="outlined"
        label={label}
        placeholder={placeholder}
        value={textOf(value)}
        onChangeText={(text) =>
          onChange((filter ? filter(text) : text) as FieldPathValue<T, FieldPath<T>>)
        }
        onBlur={onBlur}
        multiline={lines > 1}
        numberOfLines={lines}
        keyboardType={keyboardType}
        left={icon ? <TextInput.Icon icon={icon} /> : undefined}
        error={message !== null}
        accessibilityLabel={label}
        testID={testID}
      />
      {message !== null ? (
        <HelperText type="error" testID={testID ? `${testID}-error` : undefined}>
          {message}
        </HelperText>
      ) : null}
    </View>
  );
}
