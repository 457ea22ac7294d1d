/*
 * Shows a fixed legal sentence beside an icon, with colours and text style taken from the theme.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';

export const PROFESSIONAL_SELLER_NOTICE =
  'Vendedor profissional: você pode desistir da compra em até 7 dias do recebimento (CDC, art. 49).';

/** The buyer's right of withdrawal from a professional seller. */
export function ProfessionalSellerNotice() {
  const { colors, text } = useQv();
  return (
    <View style={styles.row} testID="professional-seller-notice">
      <Icon source="check-decagram" size={18} color={colors.primary} />
      <View style={styles.gap} />
      <Text style={[text.bodyMedium, styles.fill]}>{PROFESSIONAL_SELLER_NOTICE}</Text>
    </View>
  );
}

/**
 * The text takes the width left by the icon and the 8-wide gap, so the long sentence wraps inside
 * the row; flex-start keeps the icon at its first line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  gap: { width: 8 },
  fill: { flex: 1 },
});
