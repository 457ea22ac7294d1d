/**
 * A page with the app bar at its top and the drawer in its drawer slot. The bar's menu button
 * opens this page's drawer; each page has its own, so the pages that the tabs keep mounted
 * underneath never open theirs.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useQv } from '@/core/design_system/useQv';

export type QvDrawerControl = {
  readonly isOpen: boolean;
  readonly open: () => void;
  readonly close: () => void;
};

const _DrawerContext = createContext<QvDrawerControl | null>(null);

/** The drawer of the surrounding page, or null outside a `QvScaffold`. */
export function useQvDrawer(): QvDrawerControl | null {
  return useContext(_DrawerContext);
}

export type QvScaffoldProps = {
  /** Usually a `QvAppBar`. */
  appBar: ReactNode;
  /** Usually a `QvDrawer`. */
  drawer?: ReactNode;
  children: ReactNode;
  testID?: string;
};

export function QvScaffold({ appBar, drawer = null, children, testID }: QvScaffoldProps) {
  const { colors } = useQv();
  const [isOpen, setOpen] = useState(false);
  const control = useMemo<QvDrawerControl>(
    () => ({ isOpen, open: () => setOpen(true), close: () => setOpen(false) }),
    [isOpen],
  );
  return (
    <_DrawerContext.Provider value={control}>
      <View style={[styles.page, { backgroundColor: colors.background }]} testID={testID}>
        {appBar}
        <View style={styles.page}>{children}</View>
        {drawer}
      </View>
    </_DrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
