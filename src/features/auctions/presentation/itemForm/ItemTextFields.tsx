import { memo } from 'react';
import type { Control, FieldPath, FieldValues } from 'react-hook-form';

import { ItemFormTextField } from './ItemFormTextField';
import { validateItemDescription, validateItemTitle } from './itemFormRules';

export type ItemTextFieldProps<T extends FieldValues> = {
  /** The owning form and this field's name in it. */
  control: Control<T>;
  name: FieldPath<T>;
  testID?: string;
};

function TitleField<T extends FieldValues>(props: ItemTextFieldProps<T>) {
  return (
    <ItemFormTextField
      {...props}
      label="Título do item *"
      placeholder="Digite um título descritivo"
      validate={validateItemTitle}
    />
  );
}

function DescriptionField<T extends FieldValues>(props: ItemTextFieldProps<T>) {
  return (
    <ItemFormTextField
      {...props}
      label="Descrição *"
      placeholder="Descreva seu item em detalhes"
      lines={5}
      validate={validateItemDescription}
    />
  );
}

/** The item's title: at least 10 characters as typed. */
export const ItemTitleField = memo(TitleField) as typeof TitleField;
/** The item's description, five lines high: at least 50 characters as typed. */
export const ItemDescriptionField = memo(DescriptionField) as typeof DescriptionField;
