export { ModalSheetHost, QvModalSheet } from './ModalSheetHost';
export { OverlayHosts } from './OverlayHosts';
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
