import { reaction } from 'mobx';
import { startTransition, useEffect, useRef, useState } from 'react';
import { depoisDoQuadroDesenhado } from '../../../../core/helpers/quadros';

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
    return depoisDoQuadroDesenhado(() => startTransition(() => setLimite((atual) => atual + passo)));
  }, [limite, total, passo]);
  return Math.min(limite, total);
}

/** The views' deliveries waiting for the same frame; handed over together, in one drawing. */
let lote: { entregas: Set<() => void>; desde: number } | undefined;

function entregarAposOQuadro(entrega: () => void): () => void {
  // A batch whose frame never came (a page put away meanwhile) is not waited for again.
  if (!lote || performance.now() - lote.desde > 1000) {
    const novo = { entregas: new Set<() => void>(), desde: performance.now() };
    lote = novo;
    depoisDoQuadroDesenhado(() => {
      if (lote === novo) lote = undefined;
      startTransition(() => {
        for (const e of novo.entregas) e();
      });
    });
  }
  const atual = lote;
  atual.entregas.add(entrega);
  return () => atual.entregas.delete(entrega);
}

/**
 * A value of the store as the view draws it: read at once for the first drawing, then
 * handed over only after the next frame is drawn, the latest of the changes since, and
 * together with the other views' in one drawing. A key or a tap thus costs its own frame
 * the browser's work alone, and the views follow in the background, in one frame after.
 */
export function useAposOQuadro<F, T>(fonte: F, ler: (fonte: F) => T): T {
  const [valor, setValor] = useState(() => ler(fonte));
  const lerRef = useRef(ler);
  lerRef.current = ler;
  useEffect(() => {
    let cancelar: (() => void) | undefined;
    const entregar = () => {
      cancelar = undefined;
      setValor(lerRef.current(fonte));
    };
    const agendar = () => {
      cancelar ??= entregarAposOQuadro(entregar);
    };
    const parar = reaction(() => lerRef.current(fonte), agendar);
    // A change between the drawing and this subscription is not lost.
    agendar();
    return () => {
      parar();
      cancelar?.();
    };
  }, [fonte]);
  return valor;
}
