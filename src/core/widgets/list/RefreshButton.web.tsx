import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { RefreshButtonProps } from './RefreshButton';

export type { RefreshButtonProps } from './RefreshButton';

/** A browser cannot pull a list down: a refresh button stands above it instead. */
export function RefreshButton({ onPress, refreshing, testID }: RefreshButtonProps) {
  return (
    <View style={styles.row}>
      <IconButton
        icon="refresh"
        onPress={onPress}
        disabled={refreshing}
        accessibilityLabel="Atualizar"
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({ row: { alignItems: 'flex-end' } });
