/*
 * Compares the stylesheet's text with the palette computed from the brand seed, so a colour edited
 * by hand in the CSS fails here.
 */
import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';

// Read from disk: the test runner does not process stylesheets.
const css = readFileSync('src/config/themes/my_theme.css', 'utf8');

/**
 * Returns the first six-digit hex value in lower case, or undefined for other notations. The colon
 * after the name keeps 'ion-color-primary' from matching its '-tint' variant.
 */
function variable(name: string): string | undefined {
  return new RegExp(`--${name}:\\s*(#[0-9a-f]{6})`, 'i').exec(css)?.[1]?.toLowerCase();
}

describe('MyTheme', () => {
  it('carries the Material 3 light scheme of the brand seed', () => {
    const scheme = themeFromSourceColor(argbFromHex('#004884')).schemes.light.toJSON() as Record<string, number>;
    // Turns 'onPrimary' into 'on-primary', as the CSS names are written.
    const kebab = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    const checked = Object.entries(scheme).filter(([key]) => variable(`md-sys-color-${kebab(key)}`) !== undefined);
    // Roles absent from the CSS are skipped, so this minimum stops the loop from passing with
    // nothing to compare.
    expect(checked.length).toBeGreaterThan(20);
    // The key sits in both arrays so that a failure names its colour.
    for (const [key, argb] of checked) expect([key, variable(`md-sys-color-${kebab(key)}`)]).toEqual([key, hexFromArgb(argb)]);
  });

  it('keeps the brand primary and its variants', () => {
    expect(variable('ion-color-primary')).toBe('#004884');
    expect(variable('ion-color-primary-tint')).toBe('#165991');
    expect(variable('ion-color-primary-shade')).toBe('#00335e');
  });

  it('has no dark palette: dark mode changes no colour', () => {
    expect(css).not.toMatch(/prefers-color-scheme/);
    expect(css).toMatch(/color-scheme:\s*light only/);
  });
});
