import { useAtomValue, useStore } from 'jotai';
import { Portal, Snackbar } from 'react-native-paper';

import { SnackBarMessenger, snackBarMessageAtom } from './snackBarMessenger';

/**
 * Shows the store's snack bar message. Mounted once, at the root of the app. Each message mounts
 * its own portal, so it shows above any sheet or dialog open at that moment.
 */
export function SnackBarHost() {
  const store = useStore();
  const message = useAtomValue(snackBarMessageAtom);
  if (message === null) return null;
  return (
    <Portal key={message.id}>
      <Snackbar
        visible
        duration={message.durationMs}
        onDismiss={() => SnackBarMessenger.of(store).dismiss(message)}
        action={message.action ?? undefined}
        testID="snack-bar"
      >
        {message.text}
      </Snackbar>
    </Portal>
  );
}
