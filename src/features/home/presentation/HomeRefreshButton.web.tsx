import { IconButton } from 'react-native-paper';

/** In a browser pulling does nothing, so the chip row ends with a refresh button. */
export function HomeRefreshButton({ onRefresh }: { onRefresh: () => void }) {
  return (
    <IconButton
      icon="refresh"
      onPress={onRefresh}
      accessibilityLabel="Atualizar"
      testID="home-refresh"
    />
  );
}
