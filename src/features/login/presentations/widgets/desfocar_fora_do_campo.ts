import type { PointerEvent } from 'react';

/** A tap anywhere but on a field takes the keyboard focus away, closing the phone's keyboard. */
export function desfocarForaDoCampo(event: PointerEvent<HTMLElement>): void {
  if ((event.target as Element).closest('.input-form')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}
