/*
 * Checks the generated theme colours against three references: the scheme Material's own library
 * derives from the brand seed, fixed expected values, and the stylesheets and sources on disk.
 * Most checks read the name-to-value pairs directly; one applies the generated sheet to a
 * document. File paths are relative to the working directory, so the tests must run from the
 * project root.
 */
import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { cores, folhaDasCores, propriedadesDasCores, variavelDaCor, type Cor } from './cores';

// Read from disk: the test runner does not process stylesheets.
const css = readFileSync('src/config/themes/my_theme.css', 'utf8');
/**
 * A map keeps the last value of a repeated name, so the uniqueness test goes back to the original
 * list.
 */
const propriedades = new Map(propriedadesDasCores());

function arquivos(pasta: string, fim: RegExp): string[] {
  return readdirSync(pasta, { recursive: true, encoding: 'utf8' })
    .filter((nome) => fim.test(nome))
    .map((nome) => join(pasta, nome));
}

const HEX = /#[0-9a-f]{3,8}\b/gi;

describe('MyTheme', () => {
  it('carries the Material 3 light scheme of the brand seed', () => {
    const scheme = themeFromSourceColor(argbFromHex('#004884')).schemes.light.toJSON() as Record<string, number>;
    const kebab = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    // Scheme roles absent from the table, such as `primary`, are skipped here. The minimum count
    // below stops a naming change from emptying the list and letting the loop pass with nothing
    // compared.
    const checked = Object.entries(scheme).filter(([key]) => propriedades.has(`--md-sys-color-${kebab(key)}`));
    expect(checked.length).toBeGreaterThan(20);
    // Comparing pairs puts the role's name in the failure message.
    for (const [key, argb] of checked) expect([key, propriedades.get(`--md-sys-color-${kebab(key)}`)]).toEqual([key, hexFromArgb(argb)]);
  });

  it('keeps the brand primary and its variants, with Ionic\'s rgb triples from the same values', () => {
    expect(propriedades.get('--ion-color-primary')).toBe('#004884');
    expect(propriedades.get('--ion-color-primary-tint')).toBe('#165991');
    expect(propriedades.get('--ion-color-primary-shade')).toBe('#00335e');
    expect(propriedades.get('--ion-color-secondary')).toBe(cores.accent);
    expect([...propriedades].filter(([nome]) => nome.endsWith('-rgb'))).toEqual(
      expect.arrayContaining([
        ['--ion-color-primary-rgb', '0, 72, 132'],
        ['--ion-color-secondary-rgb', '35, 162, 177'],
        ['--ion-color-danger-contrast-rgb', '255, 255, 255'],
        ['--ion-background-color-rgb', '253, 252, 255'],
        ['--ion-text-color-rgb', '26, 28, 30'],
      ]),
    );
  });

  it('names each colour of the table once, kebab-cased, numbers apart', () => {
    // A run of digits counts as one part, so `grey300` becomes `grey-300`, not `grey-3-0-0`.
    expect((['brandBlueLight', 'darkGrey', 'grey300', 'clubBackground'] as Cor[]).map(variavelDaCor)).toEqual([
      '--app-brand-blue-light',
      '--app-dark-grey',
      '--app-grey-300',
      '--app-club-background',
    ]);
    const nomes = propriedadesDasCores().map(([nome]) => nome);
    expect(new Set(nomes).size).toBe(nomes.length);
    for (const valor of propriedades.values()) expect(valor).toMatch(/^(#[0-9a-f]{6}|\d+, \d+, \d+)$/);
  });

  it('writes the colours as a stylesheet the root element takes', () => {
    const folha = document.createElement('style');
    folha.textContent = folhaDasCores();
    document.head.append(folha);
    try {
      const raiz = getComputedStyle(document.documentElement);
      expect(raiz.getPropertyValue('--app-accent').trim()).toBe('#23a2b1');
      expect(raiz.getPropertyValue('--ion-color-dark-rgb').trim()).toBe('78, 75, 89');
    } finally {
      // Removed even when an assertion fails, since the document is shared with the tests that
      // follow.
      folha.remove();
    }
  });

  it('has no dark palette: dark mode changes no colour', () => {
    expect(css).not.toMatch(/prefers-color-scheme/);
    expect(css).toMatch(/color-scheme:\s*light only/);
  });
});

describe('stylesheets and the colour table', () => {
  it('the club\'s and the theme\'s stylesheets hold no raw hex colour', () => {
    const folhas = [...arquivos('src/features/valimo+beneficios', /\.css$/), 'src/config/themes/my_theme.css'];
    // Guards against a moved folder: with no files found, the search would pass trivially.
    expect(folhas.length).toBeGreaterThan(5);
    const achados = folhas.flatMap((folha) => (readFileSync(folha, 'utf8').match(HEX) ?? []).map((hex) => `${folha}: ${hex}`));
    expect(achados).toEqual([]);
  });

  it('every custom property of a colour that the code reads is one the table sets', () => {
    // A name the table lacks draws nothing, silently: no error, just a missing colour.
    const fontes = arquivos('src', /\.(css|tsx?)$/).filter((nome) => !nome.endsWith('.test.ts') && !nome.endsWith('.test.tsx'));
    // Only names written out literally after `var(` are captured; one assembled in code, as
    // `corCss` does, does not match and goes unchecked.
    const usadas = new Set(fontes.flatMap((fonte) => [...readFileSync(fonte, 'utf8').matchAll(/var\((--(?:app|md-sys-color|ion-color)-[a-z0-9-]+)/g)].map((m) => m[1]!)));
    expect(usadas.size).toBeGreaterThan(20);
    expect([...usadas].filter((nome) => !propriedades.has(nome))).toEqual([]);
  });
});
