/*
 * Checks when the frame helpers run their callbacks, using a fake clock so that a frame and the
 * task after it can be stepped apart. Each test asks for work, advances by animation callbacks, by
 * tasks or by both, and compares what ran with what should have. The plain functions come first,
 * then the hook and the slot queue built on them, with cancelling tried at different points of the
 * frame.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { antesDoProximoQuadro, depoisDoQuadroDesenhado, UmPorQuadro, usePrimeiroQuadroDesenhado } from './quadros';

// The next frame's animation callbacks, with no task after them.
const animacoes = () => vi.advanceTimersToNextFrame();
// The tasks queued meanwhile.
const tarefas = () => vi.advanceTimersByTime(1);
// One frame: its animation callbacks, then the task they queue.
const quadro = () => {
  animacoes();
  tarefas();
};

// Both kinds of timer must share the fake clock, because the work after a frame is a timeout
// queued from an animation callback.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('antesDoProximoQuadro and depoisDoQuadroDesenhado', () => {
  it('runs the first in the frame\'s animation callbacks, the second in a task after them, whatever the order asked', () => {
    const feito: string[] = [];
    // Asked first, so its animation callback also runs first, but that callback only queues a
    // timeout; 'depois' therefore still comes last.
    depoisDoQuadroDesenhado(() => feito.push('depois'));
    antesDoProximoQuadro(() => feito.push('antes'));
    requestAnimationFrame(() => feito.push('último callback do quadro'));
    expect(feito).toEqual([]);
    animacoes();
    expect(feito).toEqual(['antes', 'último callback do quadro']);
    tarefas();
    expect(feito).toEqual(['antes', 'último callback do quadro', 'depois']);
  });

  // The third column is how far time moves before the cancel. Only the drawn-frame helper has the
  // last case, since the other has already run by then.
  it.each([
    ['antes, cancelado antes do quadro', antesDoProximoQuadro, () => undefined],
    ['depois, cancelado antes do quadro', depoisDoQuadroDesenhado, () => undefined],
    ['depois, cancelado entre o quadro e a tarefa', depoisDoQuadroDesenhado, animacoes],
  ])('%s: nothing runs', (_caso, pedir, ateOCancelamento) => {
    const fn = vi.fn();
    const cancelar = pedir(fn);
    ateOCancelamento();
    cancelar();
    quadro();
    quadro();
    expect(fn).not.toHaveBeenCalled();
  });

  it('a cancel after the run does nothing', () => {
    const antes = vi.fn();
    const depois = vi.fn();
    const cancelarAntes = antesDoProximoQuadro(antes);
    const cancelarDepois = depoisDoQuadroDesenhado(depois);
    quadro();
    expect(() => {
      cancelarAntes();
      cancelarDepois();
    }).not.toThrow();
    expect(antes).toHaveBeenCalledOnce();
    expect(depois).toHaveBeenCalledOnce();
  });

  it('without animation callbacks (no window): the next task, and still cancellable', () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const antes = vi.fn();
    const depois = vi.fn();
    const cancelado = vi.fn();
    antesDoProximoQuadro(antes);
    depoisDoQuadroDesenhado(depois);
    // Cancelled at once by the trailing call. With no animation callbacks the helper chains two
    // timeouts, and the single step below runs both.
    depoisDoQuadroDesenhado(cancelado)();
    expect(antes).not.toHaveBeenCalled();
    tarefas();
    expect(antes).toHaveBeenCalledOnce();
    expect(depois).toHaveBeenCalledOnce();
    expect(cancelado).not.toHaveBeenCalled();
  });
});

describe('usePrimeiroQuadroDesenhado', () => {
  it('is false through the first frame and true from the task after it', () => {
    const { result } = renderHook(() => usePrimeiroQuadroDesenhado());
    expect(result.current).toBe(false);
    act(animacoes);
    expect(result.current).toBe(false);
    act(tarefas);
    expect(result.current).toBe(true);
  });

  it('asks nothing more once unmounted', () => {
    const { unmount } = renderHook(() => usePrimeiroQuadroDesenhado());
    act(animacoes);
    unmount();
    // The animation callback had already queued its timeout, so a count of zero shows that the
    // effect's cleanup cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('UmPorQuadro', () => {
  it('runs nothing in the frame that asked; then one job a frame, in the slots\' order, the newest of each', () => {
    const feito: string[] = [];
    const fila = new UmPorQuadro(['marcadores', 'camera']);
    fila.por('camera', () => feito.push('camera 1'));
    fila.por('marcadores', () => feito.push('marcadores'));
    // Replaces 'camera 1' in its slot. The order comes from the constructor's list, so
    // 'marcadores' still runs first.
    fila.por('camera', () => feito.push('camera 2'));
    expect(feito).toEqual([]);
    animacoes();
    expect(feito).toEqual([]);
    tarefas();
    expect(feito).toEqual(['marcadores']);
    quadro();
    expect(feito).toEqual(['marcadores', 'camera 2']);
    quadro();
    expect(feito).toEqual(['marcadores', 'camera 2']);
  });

  it('goes on after a job that throws, and cancelled runs nothing more', () => {
    const feito: string[] = [];
    const fila = new UmPorQuadro(['a', 'b', 'c']);
    fila.por('a', () => {
      throw new Error('falhou');
    });
    fila.por('b', () => feito.push('b'));
    // The error surfaces through the fake clock. The job left its slot before running, so it is
    // not retried, and the `finally` schedules 'b'.
    expect(() => quadro()).toThrow('falhou');
    quadro();
    expect(feito).toEqual(['b']);
    fila.por('c', () => feito.push('c'));
    fila.cancelar();
    quadro();
    quadro();
    expect(feito).toEqual(['b']);
  });

  it('cancelled between the frame and its task, runs nothing, and a job put after runs a frame later', () => {
    const feito: string[] = [];
    const fila = new UmPorQuadro(['a']);
    fila.por('a', () => feito.push('a 1'));
    animacoes();
    fila.cancelar();
    // The cancel dropped the pending turn, so this job schedules a fresh one, and the task step
    // alone does not reach its frame.
    fila.por('a', () => feito.push('a 2'));
    tarefas();
    expect(feito).toEqual([]);
    quadro();
    expect(feito).toEqual(['a 2']);
  });
});
