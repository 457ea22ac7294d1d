import { useAtomValue, useStore } from 'jotai';
import { Portal, Snackbar } from 'react-native-paper';

import { SnackBarMessenger, snackBarBarHeightAtom, snackBarMessageAtom } from './snackBarMessenger';

/**
 * Shows the store's snack bar message, above the tab bar where one shows. Mounted once, at the
 * root of the app. Each message mounts its own portal, so it shows above any sheet or dialog open
 * at that moment.
 */
export function SnackBarHost() {
  const store = useStore();
  const message = useAtomValue(snackBarMessageAtom);
  const barHeight = useAtomValue(snackBarBarHeightAtom);
  if (message === null) return null;
  return (
    <Portal key={message.id}>
      <Snackbar
        visible
        duration={message.durationMs}
        onDismiss={() => SnackBarMessenger.of(store).dismiss(message)}
        action={message.action ?? undefined}
        // Above the tab bar, which already keeps clear of the screen's bottom inset.
        wrapperStyle={barHeight > 0 ? { bottom: barHeight, paddingBottom: 0 } : undefined}
        testID="snack-bar"
      >
        {message.text}
      </Snackbar>
    </Portal>
  );
}
