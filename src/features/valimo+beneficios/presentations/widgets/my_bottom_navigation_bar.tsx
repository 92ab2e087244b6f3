import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import './my_bottom_navigation_bar.css';

export interface BottomBarItem {
  icon: ReactNode;
  /** Shown while the item is the current one. */
  activeIcon: ReactNode;
  label: string;
}

export interface MyBottomNavigationBarProps {
  currentIndex: number;
  items: readonly BottomBarItem[];
  onTap: (index: number) => void;
}

/** The bottom margin: the phone's bottom system inset, or 20 without one. */
export function margemInferior(inset: number): number {
  return inset > 0 ? inset : 20;
}

/** The bottom system inset (a gesture bar), as the web view reports it. */
function useInsetInferior(): [number, (element: HTMLSpanElement | null) => void] {
  const [inset, setInset] = useState(0);
  const probe = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => {
    const height = probe.current?.getBoundingClientRect().height ?? 0;
    setInset(Number.isFinite(height) ? Math.max(0, height) : 0);
  }, []);
  return [inset, (element) => (probe.current = element)];
}

/**
 * The club's fixed bottom bar: every item visible, icon above label, the selected one in
 * the accent colour over a light grey highlight. A tap only reports the index: the
 * caller redraws the bar with the new selection.
 */
export function MyBottomNavigationBar({ currentIndex, items, onTap }: MyBottomNavigationBarProps) {
  const [inset, probe] = useInsetInferior();
  return (
    <nav
      className="my-bottom-bar"
      role="tablist"
      style={{ paddingBottom: margemInferior(inset), minHeight: 56 + inset }}
    >
      <span ref={probe} className="my-bottom-bar-inset" aria-hidden="true" />
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={`${item.label}, ${index + 1} de ${items.length}`}
            className={`my-bottom-bar-item${selected ? ' my-bottom-bar-item-selected' : ''}`}
            onClick={() => onTap(index)}
          >
            <span className="my-bottom-bar-icon">{selected ? item.activeIcon : item.icon}</span>
            <span className="my-bottom-bar-label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
