import { ModalSheetHost } from './ModalSheetHost';
import { SnackBarHost } from './SnackBarHost';

/** The hosts of the app's modal sheets and its snack bar; mounted once, at the root of the app. */
export function OverlayHosts() {
  return (
    <>
      <ModalSheetHost />
      <SnackBarHost />
    </>
  );
}
