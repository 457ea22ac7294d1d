import type { ReactNode } from 'react';

/** The phone has no form element: fields submit through their keyboard's action. */
export function FormElement({ children }: { children: ReactNode; testID?: string }) {
  return <>{children}</>;
}
