import { useAtomValue, useStore } from 'jotai';
import { Portal, Snackbar } from 'react-native-paper';

import { argbToColor } from '@/core/design_system/colors';
import { useQv } from '@/core/design_system/useQv';

import {
  SnackBarMessenger,
  snackBarBarHeightAtom,
  snackBarMessageAtom,
  type SnackBarTone,
} from './snackBarMessenger';

const _SUCCESS_GREEN = argbToColor(0xff2e7d32);

function useToneColors(tone: SnackBarTone): { background: string; text: string } | null {
  const { colors } = useQv();
  if (tone === 'success') return { background: _SUCCESS_GREEN, text: '#FFFFFF' };
  if (tone === 'error') return { background: colors.error, text: colors.onError };
  return null;
}

/**
 * Shows the store's snack bar message, above the tab bar where one shows. Mounted once, at the
 * root of the app. Each message mounts its own portal, so it shows above any sheet or dialog open
 * at that moment.
 */
export function SnackBarHost() {
  const store = useStore();
  const message = useAtomValue(snackBarMessageAtom);
  const barHeight = useAtomValue(snackBarBarHeightAtom);
  const tone = useToneColors(message?.tone ?? 'default');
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
        style={tone ? { backgroundColor: tone.background } : undefined}
        theme={tone ? { colors: { inverseOnSurface: tone.text } } : undefined}
        testID="snack-bar"
      >
        {message.text}
      </Snackbar>
    </Portal>
  );
}
