import type { ReactNode } from 'react';

/** On phones, its child unchanged. */
export function MaxWidthContainer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
