import { useRouter } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Routes } from '@/core/router/routes';

import { useIsAdmin } from '../data/isAdminProvider';

/**
 * Shows `children` to an administrator, a progress indicator while that is being checked, and
 * sends anyone else to the start after the first frame.
 */
export function AdminOnly({ children }: { children: ReactNode }) {
  const router = useRouter();
  const { data: isAdmin, isPending } = useIsAdmin();
  const denied = !isPending && isAdmin !== true;

  useEffect(() => {
    if (!denied) return;
    const frame = requestAnimationFrame(() => router.replace(Routes.root));
    return () => cancelAnimationFrame(frame);
  }, [denied, router]);

  if (isAdmin === true) return <>{children}</>;
  if (isPending) {
    return (
      <View style={styles.centre} testID="admin-check">
        <ActivityIndicator />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
