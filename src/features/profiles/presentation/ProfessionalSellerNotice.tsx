/*
 * Draws a fixed row with an icon and a text. It takes no props and checks nothing about the
 * seller, so the caller has to decide when the notice applies.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';

/** The buyer's right to withdraw from a purchase made from a professional seller. */
export function ProfessionalSellerNotice() {
  const { qv, colors, text } = useQv();
  return (
    <View style={[styles.row, { gap: qv.space.sm }]} testID="professional-seller-notice">
      <Icon source="check-decagram" size={18} color={colors.primary} />
      <Text style={[text.bodyMedium, styles.grow]}>
        Vendedor profissional: você pode desistir da compra em até 7 dias do recebimento (CDC, art.
        49).
      </Text>
    </View>
  );
}

/**
 * `flex-start` keeps the icon beside the first line when the text wraps, and `grow` gives the text
 * the width left by the icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
});
