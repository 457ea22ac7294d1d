import { DialogHost } from './DialogHost';
import { ModalSheetHost } from './ModalSheetHost';
import { SnackBarHost } from './SnackBarHost';

/** The hosts of the app's modal sheets, dialogs and its snack bar; mounted once, at the root of the app. */
export function OverlayHosts() {
  return (
    <>
      <ModalSheetHost />
      <DialogHost />
      <SnackBarHost />
    </>
  );
}
