/*
 * Lays out labelled figures as elevated cards in a wrapping grid, where a tile's label is also its
 * React key and part of its test ID, so labels must be unique within one grid.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { QvIcon, type IconName } from '@/core/design_system/icons';
import { useQv } from '@/core/design_system/useQv';

export type StatTileProps = { label: string; value: string; icon: IconName };

const GAP = 8;

/** Tiles in two columns, 1.9 times as wide as high, 8 apart both ways. */
export function StatsGrid({ tiles }: { tiles: readonly StatTileProps[] }) {
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <View key={tile.label} style={styles.cell}>
          <StatTile {...tile} />
        </View>
      ))}
    </View>
  );
}

/**
 * A long value stays on one line by shrinking, down to 0.4 of its size, while a long label is cut
 * with an ellipsis.
 */
function StatTile({ label, value, icon }: StatTileProps) {
  const { colors, text } = useQv();
  return (
    <Card style={styles.tile} mode="elevated">
      <View style={styles.inner} testID={`stat-${label}`}>
        <QvIcon name={icon} size={28} color={colors.primary} />
        <View style={styles.texts}>
          <Text
            style={[text.titleLarge, styles.value]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.4}
          >
            {value}
          </Text>
          <Text style={text.bodySmall} numberOfLines={1} ellipsizeMode="tail">
            {label}
          </Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * Each cell pads 4 on both sides, so neighbouring cards stand 4 + 4 = 8 apart; the grid's margin
 * of -4 cancels that padding at the outer edges.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -GAP / 2, rowGap: GAP },
  cell: { width: '50%', paddingHorizontal: GAP / 2 },
  tile: { aspectRatio: 1.9, justifyContent: 'center' },
  inner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 12 },
  texts: { flex: 1, minWidth: 0 },
  value: { fontWeight: '700' },
});
