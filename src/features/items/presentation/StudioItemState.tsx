import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useQv } from '@/core/design_system/useQv';

import type { ItemDetails } from '../data/itemDetails';

/**
 * The studio item's load as the destination and event pages show it: a spinner, then the failure
 * text (the way back is the app bar's), then the page's own body for the loaded item.
 */
export function StudioItemState({
  item,
  children,
}: {
  item: UseQueryResult<ItemDetails>;
  children: (loaded: ItemDetails) => ReactNode;
}) {
  const { colors, text } = useQv();
  if (item.isPending) {
    return <ActivityIndicator style={styles.centred} color={colors.primary} />;
  }
  if (item.isError) {
    return (
      <View style={styles.centred}>
        <Text
          style={[text.bodyLarge, styles.message, { color: colors.onSurface }]}
          testID="studio-item-failure"
        >
          {`Não foi possível abrir o item: ${String(item.error)}`}
        </Text>
      </View>
    );
  }
  return children(item.data);
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center' },
});
