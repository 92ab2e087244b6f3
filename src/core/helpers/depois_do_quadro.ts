/**
 * Work held back until the frame that asked for it is drawn, one job a frame, in the order
 * of the slots given. A slot keeps only its newest job: a camera move asked twice runs once,
 * to the second place. A tap's own frame then carries the tap alone, and a heavy job (hundreds
 * of markers in, a camera animation starting) never shares a frame with another.
 */
export class DepoisDoQuadro<Slot extends string> {
  private readonly jobs = new Map<Slot, () => void>();
  private quadro: number | undefined;
  private tarefa: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly ordem: readonly Slot[]) {}

  por(slot: Slot, job: () => void): void {
    this.jobs.set(slot, job);
    this.agendar();
  }

  cancelar(): void {
    this.jobs.clear();
    if (this.quadro !== undefined) cancelAnimationFrame(this.quadro);
    clearTimeout(this.tarefa);
    this.quadro = undefined;
    this.tarefa = undefined;
  }

  private agendar(): void {
    if (this.quadro !== undefined || this.tarefa !== undefined) return;
    // After the next frame's drawing: a task queued from its animation callback.
    this.quadro = requestAnimationFrame(() => {
      this.quadro = undefined;
      this.tarefa = setTimeout(() => {
        this.tarefa = undefined;
        this.rodarUm();
      }, 0);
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
