import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { QvIcon } from '@/core/design_system/icons';
import { useQv } from '@/core/design_system/useQv';

export type RouterErrorPageProps = {
  /** The router's error text; "Unknown error" stands in when there is none. */
  message?: string | null;
  onGoHome: () => void;
};

/** The page for a location that matches no route, or whose redirects do not end. */
export function RouterErrorPage({ message, onGoHome }: RouterErrorPageProps) {
  const { colors, text } = useQv();
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]} testID="router-error-page">
      <QvIcon name="alert-circle-outline" size={48} color={colors.error} />
      <Text style={[text.headlineSmall, styles.title]}>Page not found</Text>
      <Text style={[text.bodyMedium, styles.message]}>{message || 'Unknown error'}</Text>
      <Button mode="elevated" onPress={onGoHome}>
        Go to Home
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { marginTop: 16, textAlign: 'center' },
  message: { marginTop: 8, marginBottom: 16, textAlign: 'center' },
});
