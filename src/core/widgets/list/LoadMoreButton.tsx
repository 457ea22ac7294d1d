import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

export type LoadMoreButtonProps = {
  hasMore: boolean;
  loading: boolean;
  onPress: () => void;
  testID?: string;
};

/** "Carregar mais" under a paged list while a further page may exist; disabled while loading. */
export function LoadMoreButton({ hasMore, loading, onPress, testID }: LoadMoreButtonProps) {
  if (!hasMore) return null;
  return (
    <View style={styles.centre}>
      <Button mode="text" onPress={onPress} disabled={loading} testID={testID}>
        Carregar mais
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center' } });
