/*
 * Checks compareVersions by sign over a table of pairs, then by exact value.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions } from './compare_versions';

describe('compareVersions', () => {
  it.each([
    ['1.0.18', '1.0.19', -1],
    ['1.1.0', '1.0.19', 1],
    ['1.0.19', '1.0.19', 0],
    ['2.0.0', '1.9.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.0', '1.0.1', -1],
    ['1.0.0', '1', 0],
    ['1.0.19.5', '1.0.19.9', 0],
    ['1.0.x', '1.0.19', 0],
    ['1.0.18', '', 0],
    ['1.0.19+42', '1.0.20', 0],
    ['1.-1.0', '1.0.0', 0],
  ])('%s against %s answers the sign %i', (installed, remote, expected) => {
    // The table fixes just the sign, since the function returns a difference and not -1 or 1.
    expect(Math.sign(compareVersions(installed, remote))).toBe(expected);
  });

  it('answers the difference at the first differing part', () => {
    // 18 - 21 gives -3. Below, 3 - 1 gives 2 and the later parts are not compared.
    expect(compareVersions('1.0.18', '1.0.21')).toBe(-3);
    expect(compareVersions('3.0.0', '1.9.9')).toBe(2);
  });
});
