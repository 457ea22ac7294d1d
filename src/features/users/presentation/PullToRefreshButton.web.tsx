import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

/** A browser has no pull to refresh: the same refresh sits behind a button. */
export function PullToRefreshButton({
  refreshing,
  onRefresh,
}: {
  refreshing: boolean;
  onRefresh: () => void;
}) {
  return (
    <IconButton
      icon="refresh"
      onPress={onRefresh}
      disabled={refreshing}
      accessibilityLabel="Atualizar"
      style={styles.end}
      testID="seller-refresh"
    />
  );
}

const styles = StyleSheet.create({ end: { alignSelf: 'flex-end', margin: 0 } });
