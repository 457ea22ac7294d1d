export { DialogHost } from './DialogHost';
export { showConfirmDialog, type ConfirmDialogTexts } from './confirmDialog';
export { showDialog, type DialogContent } from './dialogs';
export { ModalSheetHost, QvModalSheet } from './ModalSheetHost';
export { OverlayHosts } from './OverlayHosts';
export { OverlayNavigationHost } from './OverlayNavigationHost';
export { OverlayStack, useOverlayBack, type OpenOverlay } from './overlayStack';
export { CLOSE_OVERLAY_LABEL, QvModal, type QvModalProps } from './QvModal';
export { QvDialog, type QvDialogProps } from './QvDialog';
export { SnackBarHost } from './SnackBarHost';
export { showModalSheet, type ModalSheetContent, type ModalSheetOptions } from './modalSheet';
export {
  SNACK_BAR_DURATION_MS,
  SnackBarMessenger,
  showSnackBar,
  useShowSnackBar,
  type SnackBarMessage,
  type SnackBarOptions,
} from './snackBarMessenger';
