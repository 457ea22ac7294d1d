/*
 * Turns a dialog into a promise: `pick` stores the request with its resolver and shows the dialog,
 * and `finish` hides it and resolves. The state drives rendering, while a ref holds the same
 * pending pick for code that cannot wait for a render.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import type { DateTimePickerDialogProps } from './DateTimePickerDialog';
import { loadDateTimePickerDialog } from './dateTimePickerLoader';

/**
 * Created once at module level; inside the hook, each render would make a new component type and
 * remount the dialog.
 */
const DateTimePickerDialog = lazy(loadDateTimePickerDialog);

export type DateTimePickRequest = Omit<DateTimePickerDialogProps, 'onPicked' | 'onCancel'>;

type Pending = { request: DateTimePickRequest; settle: (value: Date | null) => void };

/**
 * `pick` opens the day dialog, then the time dialog, and answers the picked local date-time, or
 * null when either was cancelled or the screen closed meanwhile. Render `dialog` in the screen.
 */
export function useDateTimePick(): {
  pick: (request: DateTimePickRequest) => Promise<Date | null>;
  dialog: ReactNode;
} {
  const [pending, setPending] = useState<Pending | null>(null);
  const current = useRef<Pending | null>(null);

  const finish = useCallback((value: Date | null) => {
    const open = current.current;
    // Cleared before settling, so a second call for the same pick finds nothing to answer.
    current.current = null;
    setPending(null);
    open?.settle(value);
  }, []);

  useEffect(
    () => () => {
      current.current?.settle(null);
      current.current = null;
    },
    [],
  );

  const pick = useCallback(
    (request: DateTimePickRequest) =>
      new Promise<Date | null>((resolve) => {
        // A pick begun while another is open answers the older one with null, so its caller is not
        // left waiting.
        current.current?.settle(null);
        const next = { request, settle: resolve };
        current.current = next;
        setPending(next);
      }),
    [],
  );

  const dialog = pending ? (
    <Suspense fallback={null}>
      <DateTimePickerDialog
        {...pending.request}
        onPicked={(value) => finish(value)}
        onCancel={() => finish(null)}
      />
    </Suspense>
  ) : null;
  return { pick, dialog };
}
