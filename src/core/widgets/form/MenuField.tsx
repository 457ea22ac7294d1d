import { useState } from 'react';
import { ScrollView } from 'react-native';

import { QvMenu } from '../QvMenu';
import { PressableField } from './PressableField';

export type MenuFieldProps<T extends string | number> = {
  label: string;
  /** The text of the current choice ('' for none). */
  value: string;
  choices: readonly { value: T; title: string }[];
  onChoose: (value: T) => void;
  /** The field's id; each choice is `<testID>-<value>`. */
  testID?: string;
  /** A long list of choices scrolls within this height. */
  maxMenuHeight?: number;
};

/** A drop-down field: a tap opens the menu of its choices below it. */
export function MenuField<T extends string | number>({
  label,
  value,
  choices,
  onChoose,
  testID,
  maxMenuHeight,
}: MenuFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const items = choices.map((choice) => (
    <QvMenu.Item
      key={choice.value}
      title={choice.title}
      onPress={() => {
        setOpen(false);
        onChoose(choice.value);
      }}
      testID={testID ? `${testID}-${choice.value}` : undefined}
    />
  ));
  return (
    <QvMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <PressableField
          label={label}
          value={value}
          icon="menu-down"
          onPress={() => setOpen(true)}
          testID={testID}
        />
      }
    >
      {maxMenuHeight === undefined ? (
        items
      ) : (
        <ScrollView style={{ maxHeight: maxMenuHeight }}>{items}</ScrollView>
      )}
    </QvMenu>
  );
}
