import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Routes } from '@/core/router/routes';
import { sessionStateProvider } from '@/core/router/sessionSnapshot';

import { useIsAdmin } from '../data/adminQueries';

/**
 * Shows `children` to an administrator, a progress indicator while that is being checked (and
 * while the session is still being restored, when nobody can tell yet), and sends anyone else to
 * the start after the first frame.
 */
export function AdminOnly({ children }: { children: ReactNode }) {
  const router = useRouter();
  const session = useAtomValue(sessionStateProvider);
  const settled = session.kind !== 'initial' && session.kind !== 'loading';
  const check = useIsAdmin({ enabled: settled });
  const isAdmin = check.data;
  const isPending = !settled || check.isPending;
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
