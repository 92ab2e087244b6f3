import { reaction } from 'mobx';
import { startTransition, useEffect, useRef, useState } from 'react';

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

/**
 * A value of the store as the view draws it: read at once for the first drawing, then
 * handed over only after the next frame is drawn, the latest of the changes since. A key
 * or a tap thus costs its own frame the browser's work alone, and the view follows in the
 * background, in the frame after.
 */
export function useAposOQuadro<F, T>(fonte: F, ler: (fonte: F) => T): T {
  const [valor, setValor] = useState(() => ler(fonte));
  const lerRef = useRef(ler);
  lerRef.current = ler;
  useEffect(() => {
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const entregar = () => startTransition(() => setValor(lerRef.current(fonte)));
    const agendar = () => {
      if (frame !== undefined || timer !== undefined) return;
      frame = requestAnimationFrame(() => {
        frame = undefined;
        timer = setTimeout(() => {
          timer = undefined;
          entregar();
        }, 0);
      });
    };
    const parar = reaction(() => lerRef.current(fonte), agendar);
    // A change between the drawing and this subscription is not lost.
    agendar();
    return () => {
      parar();
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [fonte]);
  return valor;
}
