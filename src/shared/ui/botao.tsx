import type { ReactNode } from 'react';
import './botao.css';

export interface BotaoProps {
  children: ReactNode;
  onClick: () => void;
  /** Raised (the accent, white text), outlined (accent border and text) or a text button (brand blue). */
  fill?: 'solid' | 'outline' | 'clear';
  /** The whole width of its column. */
  expand?: 'block';
  size?: 'small';
  className?: string;
  'aria-label'?: string;
}

/**
 * A button drawn like the toolkit's raised, outlined and text buttons, on a plain element: a
 * screen that must draw in its first frame (the sign-in) sets up no button component.
 */
export function Botao({ children, onClick, fill = 'solid', expand, size, className, 'aria-label': ariaLabel }: BotaoProps) {
  const classes = ['botao', `botao-${fill}`, expand ? 'botao-block' : '', size ? 'botao-small' : '', className ?? ''].filter(Boolean);
  return (
    <button type="button" className={classes.join(' ')} onClick={onClick} aria-label={ariaLabel}>
      {children}
    </button>
  );
}
