import type { ReactNode } from 'react';

/** The custom-keyboard layer around the app (keyboards registered by input type). */
export function CustomKeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
