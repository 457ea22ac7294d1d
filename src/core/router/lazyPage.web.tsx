import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { QvIcon } from '@/core/design_system/icons';
import { useQv } from '@/core/design_system/useQv';

import type { PageName, Pages } from './lazyPage';

let _pages: Pages | null = null;
let _loading: Promise<Pages> | null = null;

/** The chunk of every page but the first screen's; a failed load is tried again next time. */
function loadPages(): Promise<Pages> {
  _loading ??= import('./pages').then(
    (pages) => (_pages = pages),
    (error: unknown) => {
      _loading = null;
      throw error;
    },
  );
  return _loading;
}

/**
 * Fetches the pages' chunk when the browser is idle, so that the first move away from the first
 * screen does not wait for it.
 */
export function prefetchPages(): void {
  if (_pages || _loading) return;
  const load = () => void loadPages().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 500);
}

/**
 * A page of pages.ts for a route file: it renders at once once the chunk is in, shows a progress
 * indicator while it arrives, and offers a retry when it cannot be fetched (offline).
 */
export function lazyPage<K extends PageName>(name: K): Pages[K] {
  function LazyPage(props: object) {
    const [pages, setPages] = useState(_pages);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (pages || failed) return;
      let live = true;
      loadPages().then(
        (loaded) => live && setPages(loaded),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [pages, failed]);
    if (failed) return <PageLoadError onRetry={() => setFailed(false)} />;
    if (!pages) return <PageLoading />;
    const Page = pages[name] as ComponentType<object>;
    return <Page {...props} />;
  }
  LazyPage.displayName = `LazyPage(${name})`;
  return LazyPage as unknown as Pages[K];
}

function PageLoading() {
  const { colors } = useQv();
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]} testID="page-loading">
      <ActivityIndicator />
    </View>
  );
}

function PageLoadError({ onRetry }: { onRetry: () => void }) {
  const { colors, text } = useQv();
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]} testID="page-load-error">
      <QvIcon name="alert-circle-outline" size={48} color={colors.error} />
      <Text style={[text.bodyLarge, styles.message, { color: colors.onSurface }]}>
        Não foi possível carregar esta página. Verifique sua conexão.
      </Text>
      <Button mode="outlined" onPress={onRetry}>
        Tentar novamente
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { marginTop: 16, marginBottom: 16, textAlign: 'center' },
});
