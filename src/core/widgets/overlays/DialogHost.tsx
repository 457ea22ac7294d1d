import { useAtomValue } from 'jotai';
import { Fragment } from 'react';

import { dialogsAtom } from './dialogs';

/** Draws the dialogs opened with `showDialog`; mounted once, at the root of the app. */
export function DialogHost() {
  const dialogs = useAtomValue(dialogsAtom);
  return (
    <>
      {dialogs.map((dialog) => (
        <Fragment key={dialog.id}>{dialog.render()}</Fragment>
      ))}
    </>
  );
}
