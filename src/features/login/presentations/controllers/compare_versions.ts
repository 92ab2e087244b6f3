/** One whole-number part of a version; a missing part counts as 0. */
function parteDaVersao(parts: readonly string[], index: number): number | undefined {
  const part = parts[index];
  if (part === undefined) return 0;
  return /^\d+$/.test(part) ? Number(part) : undefined;
}

/**
 * Negative when `installed` is older than `remote`, 0 when equal, positive when newer,
 * over the first three parts. A part that is not a whole number gives 0: no answer.
 */
export function compareVersions(installed: string, remote: string): number {
  const a = installed.split('.');
  const b = remote.split('.');
  for (let i = 0; i < 3; i++) {
    const x = parteDaVersao(a, i);
    const y = parteDaVersao(b, i);
    if (x === undefined || y === undefined) return 0;
    if (x !== y) return x - y;
  }
  return 0;
}
