/*
 * Draws the account of a sold lot from values handed in by its parent and holds no state of its
 * own. The chip, the amount lines and the question of who may mark the account are decided by the
 * functions in lotAccountRules, so this code only lays out their answers. A press on the button
 * goes back to the parent through onMark, and the parent reports progress through busy.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card, Chip, Divider, Text } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { formatPrice } from '@/features/auctions/presentation/auctionFormatters';

import {
  accountChip,
  accountLines,
  canMarkAccount,
  type AccountAmounts,
  type AccountChipFacts,
} from './lotAccountRules';

export type LotAccountCardProps = {
  /**
   * Combines what the amount lines and the chip need with the receipt. A null, missing or empty
   * receipt leaves out the whole "Comprovante" line.
   */
  account: AccountAmounts & AccountChipFacts & { accountingReceipt?: string | null };
  isOrganizer: boolean;
  /** The marking call runs: the button stays disabled, so a second tap sends nothing. */
  busy: boolean;
  onMark: () => void;
};

/** "Conta da venda" of a sold lot: the chip, the amounts, the receipt and the organizer's marking. */
export function LotAccountCard({ account, isOrganizer, busy, onMark }: LotAccountCardProps) {
  const { colors } = useQv();
  // The tone is used as a key into the theme colors, so a new tone in the rules needs a color of
  // the same name.
  const chip = accountChip(account);
  // Amount lines are keyed by their label and the divider by a fixed key, so accountLines must
  // return distinct labels and at most one divider. The button is missing when marking is not
  // allowed and merely disabled while busy, which keeps the card from jumping during the call.
  return (
    <Card mode="outlined" style={styles.card} testID="lot-account">
      <Card.Content style={styles.content}>
        <View style={styles.row}>
          <Text variant="titleSmall" style={styles.grow}>
            Conta da venda
          </Text>
          <Chip compact style={{ backgroundColor: colors[chip.tone] }} testID="lot-account-chip">
            {chip.label}
          </Chip>
        </View>
        {accountLines(account).map((line) =>
          line === 'divider' ? (
            <Divider key="divider" />
          ) : (
            <View key={line.label} style={styles.row}>
              <Text variant={line.bold ? 'titleSmall' : 'bodyMedium'} style={styles.grow}>
                {line.label}
              </Text>
              <Text variant={line.bold ? 'titleSmall' : 'bodyMedium'}>
                {formatPrice(line.amount)}
              </Text>
            </View>
          ),
        )}
        {account.accountingReceipt ? (
          <Text variant="bodySmall" style={styles.receipt}>
            {`Comprovante: ${account.accountingReceipt}`}
          </Text>
        ) : null}
        {canMarkAccount(isOrganizer, account) ? (
          <View style={styles.end}>
            <Button
              mode="contained-tonal"
              disabled={busy}
              onPress={onMark}
              testID="lot-account-mark"
            >
              Marcar contas prestadas
            </Button>
          </View>
        ) : null}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  content: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  receipt: { marginTop: 4 },
  end: { alignItems: 'flex-end' },
});
