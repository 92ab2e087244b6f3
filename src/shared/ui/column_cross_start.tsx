import type { ReactNode } from 'react';

/** A column whose children are aligned at the start of the cross axis. */
export function ColumnCrossStart({ children }: { children?: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>{children}</div>;
}
