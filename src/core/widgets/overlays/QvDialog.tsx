import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useQv } from '@/core/design_system/useQv';

import { QvModal } from './QvModal';

/** Paper's dialog sizes, kept so that `Dialog.Title`, `Dialog.Content` and `Dialog.Actions` fit. */
const _SIDE_MARGIN = 26;
const _TOP_PADDING = 24;

export type QvDialogProps = {
  visible: boolean;
  onDismiss: () => void;
  /** False for a dialog that only its own buttons close. */
  dismissable?: boolean;
  testID?: string;
  /** `QvDialog.Title`, `QvDialog.Content`, `QvDialog.Actions`. */
  children: ReactNode;
};

/**
 * A Material 3 dialog in its own portal, which the system back and the browser's back close first
 * and which closes when the app navigates to another page.
 */
export function QvDialog({
  visible,
  onDismiss,
  dismissable = true,
  testID,
  children,
}: QvDialogProps) {
  const { colors, qv } = useQv();
  const { left, right } = useSafeAreaInsets();
  return (
    <Portal>
      <QvModal
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        testID={testID}
        contentContainerStyle={[
          styles.dialog,
          {
            backgroundColor: colors.elevation.level3,
            borderRadius: qv.radius.xxl,
            marginHorizontal: Math.max(left, right, _SIDE_MARGIN),
          },
        ]}
      >
        {children}
      </QvModal>
    </Portal>
  );
}

QvDialog.Title = Dialog.Title;
QvDialog.Content = Dialog.Content;
QvDialog.Actions = Dialog.Actions;
QvDialog.ScrollArea = Dialog.ScrollArea;

const styles = StyleSheet.create({
  dialog: { justifyContent: 'flex-start', paddingTop: _TOP_PADDING },
});
