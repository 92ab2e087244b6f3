/**
 * The app's one colour table. TypeScript reads the values; stylesheets read each entry as the
 * custom property `--app-<name in kebab case>` (`corCss`), set on the root element from here.
 */
export const cores = {
  brandBlue: '#004884',
  brandBlueLight: '#165991',
  brandBlueDark: '#00335e',
  accent: '#23a2b1',
  grey: '#8c8a97',
  darkGrey: '#4e4b59',
  divider: '#e7e6ea',
  danger: '#f64f4f',
  success: '#2e7d32',
  white: '#ffffff',
  black: '#000000',

  // The club's own.
  clubBackground: '#f8f8f8',
  clubGrey: '#c9c7cf',
  codeFound: '#44e4e4',
  green: '#4caf50',
  orange: '#ff9800',
  red: '#d32f2f',
  favourite: '#e53935',
  textDark: '#1c1b1f',
  textMuted: '#49454f',
  photoPlaceholder: '#f1f1f1',
  grey50: '#fafafa',
  grey200: '#eeeeee',
  grey300: '#e0e0e0',
  grey500: '#9e9e9e',
} as const;

export type Cor = keyof typeof cores;

/** The Material 3 light scheme of the brand seed, as `--md-sys-color-*`. */
const esquemaMaterial = {
  onPrimary: '#ffffff',
  primaryContainer: '#d4e3ff',
  onPrimaryContainer: '#001c39',
  secondary: '#545f71',
  onSecondary: '#ffffff',
  secondaryContainer: '#d8e3f8',
  onSecondaryContainer: '#111c2b',
  tertiary: '#6d5677',
  onTertiary: '#ffffff',
  tertiaryContainer: '#f6d9ff',
  onTertiaryContainer: '#261430',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#410002',
  background: '#fdfcff',
  onBackground: '#1a1c1e',
  surface: '#fdfcff',
  onSurface: '#1a1c1e',
  surfaceVariant: '#dfe2eb',
  onSurfaceVariant: '#43474e',
  outline: '#73777f',
  outlineVariant: '#c3c6cf',
  inverseSurface: '#2f3033',
  inverseOnSurface: '#f1f0f4',
  inversePrimary: '#a4c9ff',
} as const;

/** Ionic's named colours; each has a white contrast. */
const coresIonic = {
  primary: { base: cores.brandBlue, shade: cores.brandBlueDark, tint: cores.brandBlueLight },
  secondary: { base: cores.accent, shade: '#1f8f9c', tint: '#39abb9' },
  tertiary: { base: esquemaMaterial.tertiary, shade: '#604c69', tint: '#7c6785' },
  danger: { base: cores.danger, shade: '#d84646', tint: '#f76161' },
  success: { base: cores.success, shade: '#286e2c', tint: '#438a47' },
  medium: { base: cores.grey, shade: '#7b7985', tint: '#9896a1' },
  dark: { base: cores.darkGrey, shade: '#45424e', tint: '#605d6a' },
} as const;

const kebab = (nome: string) => nome.replace(/[A-Z]|\d+/g, (parte) => `-${parte.toLowerCase()}`);

/** The custom property of a colour of the table. */
export const variavelDaCor = (nome: Cor): string => `--app-${kebab(nome)}`;

/** A colour of the table as a stylesheet value. */
export const corCss = (nome: Cor): string => `var(${variavelDaCor(nome)})`;

/** "#rrggbb" as Ionic's "r, g, b". */
export function rgbDe(hex: string): string {
  const valor = Number.parseInt(hex.slice(1), 16);
  return [valor >> 16, (valor >> 8) & 0xff, valor & 0xff].join(', ');
}

/** Every custom property of the theme's colours, with its value. */
export function propriedadesDasCores(): [string, string][] {
  const propriedades: [string, string][] = Object.entries(cores).map(([nome, valor]) => [variavelDaCor(nome as Cor), valor]);
  for (const [nome, valor] of Object.entries(esquemaMaterial)) propriedades.push([`--md-sys-color-${kebab(nome)}`, valor]);
  const fundo = esquemaMaterial.background;
  const texto = esquemaMaterial.onBackground;
  propriedades.push(
    ['--ion-background-color', fundo],
    ['--ion-background-color-rgb', rgbDe(fundo)],
    ['--ion-text-color', texto],
    ['--ion-text-color-rgb', rgbDe(texto)],
  );
  for (const [nome, { base, shade, tint }] of Object.entries(coresIonic)) {
    const cor = `--ion-color-${nome}`;
    propriedades.push(
      [cor, base],
      [`${cor}-rgb`, rgbDe(base)],
      [`${cor}-contrast`, cores.white],
      [`${cor}-contrast-rgb`, rgbDe(cores.white)],
      [`${cor}-shade`, shade],
      [`${cor}-tint`, tint],
    );
  }
  return propriedades;
}

/**
 * The stylesheet of the theme's colours, written at build time (`virtual:cores.css`), so the
 * app carries the values as CSS, not as code that sets them. Doubled `:root`, so no stylesheet
 * loaded later (a route's, Ionic's own palette) takes them over.
 */
export function folhaDasCores(): string {
  return `:root:root{${propriedadesDasCores()
    .map(([propriedade, valor]) => `${propriedade}:${valor}`)
    .join(';')}}`;
}
