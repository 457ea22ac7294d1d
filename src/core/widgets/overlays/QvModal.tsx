import type { ComponentProps } from 'react';
import { Modal } from 'react-native-paper';

import { useOverlayBack } from './overlayStack';

/** The label of the scrim that closes a modal when tapped. */
export const CLOSE_OVERLAY_LABEL = 'Fechar';

export type QvModalProps = ComponentProps<typeof Modal> & { onDismiss: () => void };

/**
 * Paper's modal that the system back and the browser's back close first, that closes when the
 * app navigates to another page, and whose scrim is labelled in Portuguese.
 */
export function QvModal({ visible, onDismiss, dismissable = true, ...rest }: QvModalProps) {
  useOverlayBack(visible && dismissable, onDismiss);
  return (
    <Modal
      overlayAccessibilityLabel={CLOSE_OVERLAY_LABEL}
      {...rest}
      visible={visible}
      onDismiss={onDismiss}
      dismissable={dismissable}
    />
  );
}
