/*
 * Shows a centred title as a bare first screen and marks that screen as reached once it has
 * mounted.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { markFirstScreen } from '@/core/bootstrap/firstScreenMark';

/** The first screen until the home feature is built. */
export function HomePlaceholder() {
  // The empty dependency list keeps later renders from setting the mark again.
  useEffect(markFirstScreen, []);
  return (
    <View style={styles.page} testID="first-screen">
      <Text variant="headlineMedium">Quorvane</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
