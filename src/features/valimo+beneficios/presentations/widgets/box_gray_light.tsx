import type { CSSProperties, ReactNode } from 'react';
import './vb_widgets.css';

/** The club's light grey box: full width, rounded, with a soft shadow; the caller picks the inner spacing. */
export function BoxGrayLight({ child, insets, className }: { child: ReactNode; insets: CSSProperties['padding']; className?: string }) {
  return (
    <div className={['vb-box-gray-light', className].filter(Boolean).join(' ')} style={{ padding: insets }}>
      {child}
    </div>
  );
}
