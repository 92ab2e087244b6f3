import { useEffect, useState } from 'react';

/** Takes back what was asked; nothing once it has run. */
export type Cancelar = () => void;

/**
 * Runs `fn` before the next frame is painted, in its animation callbacks; without them (no
 * window), in the next task.
 */
export function antesDoProximoQuadro(fn: () => void): Cancelar {
  if (typeof requestAnimationFrame !== 'function') {
    const tarefa = setTimeout(fn, 0);
    return () => clearTimeout(tarefa);
  }
  const quadro = requestAnimationFrame(() => fn());
  return () => cancelAnimationFrame(quadro);
}

/**
 * Runs `fn` once the next frame has been drawn: in a task queued from that frame's animation
 * callbacks, so neither the frame nor its painting carries it.
 */
export function depoisDoQuadroDesenhado(fn: () => void): Cancelar {
  let tarefa: ReturnType<typeof setTimeout> | undefined;
  const cancelarQuadro = antesDoProximoQuadro(() => {
    tarefa = setTimeout(fn, 0);
  });
  return () => {
    cancelarQuadro();
    clearTimeout(tarefa);
  };
}

/** False while the component's first frame is drawn; true from the task after it. */
export function usePrimeiroQuadroDesenhado(): boolean {
  const [desenhado, setDesenhado] = useState(false);
  useEffect(() => depoisDoQuadroDesenhado(() => setDesenhado(true)), []);
  return desenhado;
}

/**
 * Work held back until the frame that asked for it is drawn, one job a frame, in the order
 * of the slots given. A slot keeps only its newest job: a camera move asked twice runs once,
 * to the second place. A tap's own frame then carries the tap alone, and a heavy job (hundreds
 * of markers in, a camera animation starting) never shares a frame with another.
 */
export class UmPorQuadro<Slot extends string> {
  private readonly jobs = new Map<Slot, () => void>();
  private cancelarVez: Cancelar | undefined;

  constructor(private readonly ordem: readonly Slot[]) {}

  por(slot: Slot, job: () => void): void {
    this.jobs.set(slot, job);
    this.agendar();
  }

  cancelar(): void {
    this.jobs.clear();
    this.cancelarVez?.();
    this.cancelarVez = undefined;
  }

  private agendar(): void {
    this.cancelarVez ??= depoisDoQuadroDesenhado(() => {
      this.cancelarVez = undefined;
      this.rodarUm();
    });
  }

  private rodarUm(): void {
    for (const slot of this.ordem) {
      const job = this.jobs.get(slot);
      if (!job) continue;
      this.jobs.delete(slot);
      try {
        job();
      } finally {
        if (this.jobs.size > 0) this.agendar();
      }
      return;
    }
  }
}
