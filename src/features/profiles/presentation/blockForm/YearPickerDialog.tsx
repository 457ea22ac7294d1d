/*
 * Lists the years of a range in a dialog and reports the one tapped; it keeps no state, so the
 * parent closes it or moves on.
 */
import { FlatList, StyleSheet, Text } from 'react-native';
import { Button, TouchableRipple } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { QvDialog } from '@/core/widgets/overlays';

import type { CalendarDate } from '../../domain/calendarDate';

/**
 * Used by both the row style and `getItemLayout`. The two must agree, or the list would open at
 * the wrong year.
 */
const _ROW_HEIGHT = 48;
const _LIST_HEIGHT = 320;

type YearPickerDialogProps = {
  first: CalendarDate;
  last: CalendarDate;
  /** The year shown first and marked. */
  start: CalendarDate;
  onPicked: (year: number) => void;
  onCancel: () => void;
};

/** The year step a birth date starts with: newest year first, the start year in view. */
export function YearPickerDialog({
  first,
  last,
  start,
  onPicked,
  onCancel,
}: YearPickerDialogProps) {
  const { colors, text } = useQv();
  // Both ends are included: 1900 to 2025 gives 126 entries, with 2025 at index 0.
  const years = Array.from({ length: last.year - first.year + 1 }, (_, i) => last.year - i);
  // A start year outside the range gives -1, which becomes the top of the list. The list opens two
  // rows earlier to show some newer years: with 2025 on top, 1995 has index 30 and the list starts
  // at index 28.
  const startIndex = Math.max(0, years.indexOf(start.year));
  return (
    <QvDialog visible onDismiss={onCancel} testID="year-picker">
      <QvDialog.Title>Ano de nascimento</QvDialog.Title>
      <QvDialog.ScrollArea>
        <FlatList
          style={{ height: _LIST_HEIGHT }}
          data={years}
          keyExtractor={(year) => String(year)}
          initialScrollIndex={Math.max(0, startIndex - 2)}
          getItemLayout={(_data, index) => ({
            length: _ROW_HEIGHT,
            offset: _ROW_HEIGHT * index,
            index,
          })}
          renderItem={({ item: year }) => (
            <TouchableRipple
              onPress={() => onPicked(year)}
              style={[
                styles.row,
                year === start.year ? { backgroundColor: colors.secondaryContainer } : null,
              ]}
              accessibilityRole="button"
              testID={`year-${year}`}
            >
              <Text style={text.titleMedium}>{year}</Text>
            </TouchableRipple>
          )}
        />
      </QvDialog.ScrollArea>
      <QvDialog.Actions>
        <Button onPress={onCancel} testID="year-picker-cancel">
          Cancelar
        </Button>
      </QvDialog.Actions>
    </QvDialog>
  );
}

const styles = StyleSheet.create({
  row: { height: _ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
