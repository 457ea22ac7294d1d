/*
 * Draws the starting price, the buy-now tick box and the buy-now price as one section that holds
 * no state of its own. The texts live in the owning form, reached through `control` and the two
 * names, while the tick is a prop that the owner flips when `onBuyItNowChanged` asks for it. Both
 * price fields filter each edit, and the buy-now check also reads the starting price from the
 * form's values.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox, Text, TouchableRipple } from 'react-native-paper';
import { get, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { useQv } from '@/core/design_system/useQv';

import { ItemFormTextField, textOf } from './ItemFormTextField';
import { filterPriceInput, validateBuyItNowPrice, validateStartingPrice } from './itemFormRules';

export type ItemPriceSectionProps<T extends FieldValues> = {
  /** The owning form, which keeps both price texts and validates them on save. */
  control: Control<T>;
  /**
   * The buy-now check looks this path up with `get`, so a nested path works as well as a plain
   * name.
   */
  startingPriceName: FieldPath<T>;
  buyItNowPriceName: FieldPath<T>;
  /**
   * The box and the buy-now field follow this prop alone: if the owner ignores the callback, a tap
   * changes nothing on screen.
   */
  buyItNowEnabled: boolean;
  onBuyItNowChanged: (enabled: boolean) => void;
};

/**
 * A separate generic function, since `memo` loses the type parameter; the export casts it back.
 */
function PriceSection<T extends FieldValues>({
  control,
  startingPriceName,
  buyItNowPriceName,
  buyItNowEnabled,
  onBuyItNowChanged,
}: ItemPriceSectionProps<T>) {
  const { qv, colors, text } = useQv();
  // Hands the owner the wanted state, not the current one: from unticked it passes true.
  const toggle = () => onBuyItNowChanged(!buyItNowEnabled);
  // The ripple takes the press for the whole row and the checkbox inside ignores touches, so it
  // only draws the state.
  return (
    <View style={[styles.column, { gap: qv.space.md }]}>
      <ItemFormTextField
        placeholder="0.00"
        keyboardType="decimal-pad"
        filter={filterPriceInput}
        control={control}
        name={startingPriceName}
        label="Preço inicial (R$) *"
        icon="cash"
        validate={validateStartingPrice}
        testID="item-starting-price"
      />
      <TouchableRipple
        onPress={toggle}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: buyItNowEnabled }}
        accessibilityLabel='Permitir "Compre agora"'
        testID="item-buy-it-now-toggle"
      >
        <View style={[styles.row, { gap: qv.space.sm, paddingVertical: qv.space.xs }]}>
          <View pointerEvents="none">
            <Checkbox.Android status={buyItNowEnabled ? 'checked' : 'unchecked'} />
          </View>
          <View style={styles.grow}>
            <Text style={[text.bodyLarge, { color: colors.onSurface }]}>
              Permitir &quot;Compre agora&quot;
            </Text>
            <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant }]}>
              Permite que compradores comprem imediatamente
            </Text>
          </View>
        </View>
      </TouchableRipple>
      {buyItNowEnabled ? (
        <ItemFormTextField
          placeholder="0.00"
          keyboardType="decimal-pad"
          filter={filterPriceInput}
          control={control}
          name={buyItNowPriceName}
          label='Preço "Compre agora" (R$) *'
          icon="cart"
          validate={(input, values) =>
            validateBuyItNowPrice(input, textOf(get(values, startingPriceName)), buyItNowEnabled)
          }
          testID="item-buy-it-now-price"
        />
      ) : null}
    </View>
  );
}

/**
 * The starting price, the "Compre agora" tick box and, while it is ticked, the buy-now price. The
 * buy-now text stays in the form when the box is unticked; only its field and check go away.
 */
export const ItemPriceSection = memo(PriceSection) as typeof PriceSection;

/**
 * `grow` gives the two texts the width the checkbox leaves, so long lines wrap inside the row.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
