import type { FormEvent, ReactNode } from 'react';

const _contents = { display: 'contents' } as const;

/**
 * A form element around a page's fields, so that browsers recognise the sign-in and password
 * fields and offer to fill or save them. It lays nothing out (its children sit in the page's
 * column as before) and never submits by itself: the last field's Enter submits through the page,
 * and a browser's own submission (Enter in a form of one field) would reload the page.
 */
export function FormElement({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <form
      style={_contents}
      noValidate
      onSubmit={(event: FormEvent) => event.preventDefault()}
      data-testid={testID}
    >
      {children}
    </form>
  );
}
