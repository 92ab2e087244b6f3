import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` items to draw: `primeira` at once, then `passo` more in each later
 * task, in the background, until all are drawn. A long list is thus put on screen a slice
 * at a time, each slice well inside one frame, and a key typed meanwhile is served first.
 */
export function useEmEtapas(total: number, primeira: number, passo: number): number {
  const [limite, setLimite] = useState(primeira);
  useEffect(() => {
    if (limite >= total) return;
    // After the next frame is drawn, so that each frame takes one slice at the most.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setLimite((atual) => atual + passo)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [limite, total, passo]);
  return Math.min(limite, total);
}
