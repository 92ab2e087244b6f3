/*
 * Runs the queue on fake timers, so frames and the tasks after them move only when `quadro` steps
 * them. Jobs write their names to `feito`, whose contents after each step show which job ran in
 * which frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DepoisDoQuadro } from './depois_do_quadro';

// One frame: its animation callbacks, then the task they queue.
const quadro = () => {
  vi.advanceTimersToNextFrame();
  // The animation callback queues a zero-delay task. 1 ms lets it fire but stays short of the next
  // frame, so one call runs at most one job.
  vi.advanceTimersByTime(1);
};

describe('DepoisDoQuadro', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  it('runs nothing in the frame that asked; then one job a frame, in the slots\' order, the newest of each', () => {
    const feito: string[] = [];
    const fila = new DepoisDoQuadro(['marcadores', 'camera']);
    fila.por('camera', () => feito.push('camera 1'));
    fila.por('marcadores', () => feito.push('marcadores'));
    fila.por('camera', () => feito.push('camera 2'));
    expect(feito).toEqual([]);
    quadro();
    expect(feito).toEqual(['marcadores']);
    quadro();
    expect(feito).toEqual(['marcadores', 'camera 2']);
    quadro();
    // 'camera 1' never ran: the later `por` on the same slot replaced it.
    expect(feito).toEqual(['marcadores', 'camera 2']);
  });

  it('goes on after a job that throws, and cancelled runs nothing more', () => {
    const feito: string[] = [];
    const fila = new DepoisDoQuadro(['a', 'b', 'c']);
    fila.por('a', () => {
      throw new Error('falhou');
    });
    fila.por('b', () => feito.push('b'));
    // The throw still surfaces, but the next frame was booked before it left.
    expect(() => quadro()).toThrow('falhou');
    quadro();
    expect(feito).toEqual(['b']);
    fila.por('c', () => feito.push('c'));
    fila.cancelar();
    quadro();
    quadro();
    expect(feito).toEqual(['b']);
  });
});
