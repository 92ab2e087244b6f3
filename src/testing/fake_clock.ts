import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * A fake clock for component tests with Ionic. jsdom draws animation frames on the
 * global setTimeout, so a frame left pending on the fake clock would stop every
 * later frame of the file: install it before rendering and end it with `stop`,
 * after the component is unmounted.
 */
export const fakeClock = {
  start(): void {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  },

  async advance(ms: number): Promise<void> {
    await act(() => vi.advanceTimersByTimeAsync(ms));
  },

  /** Advances in small steps until `done` answers true; throws after `limitMs`. */
  async until(done: () => boolean, limitMs = 5000): Promise<void> {
    for (let elapsed = 0; !done(); elapsed += 20) {
      if (elapsed >= limitMs) throw new Error(`Condição não atingida em ${limitMs} ms`);
      await act(() => vi.advanceTimersByTimeAsync(20));
    }
  },

  async stop(): Promise<void> {
    if (!vi.isFakeTimers()) return;
    for (let i = 0; i < 100 && vi.getTimerCount() > 0; i++) await vi.advanceTimersToNextTimerAsync();
    vi.useRealTimers();
  },
};
