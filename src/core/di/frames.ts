/** Runs `fn` after the next frame; without requestAnimationFrame (no window), on the next task. */
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}
