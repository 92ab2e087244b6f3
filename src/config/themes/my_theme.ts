import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/600.css';
import '@fontsource/open-sans/700.css';
import './my_theme.css';

/** Brand colours as the code uses them; the same values drive the stylesheet. */
export class MyTheme {
  static readonly brandBlue = '#004884';
  static readonly brandBlueLight = '#165991';
  static readonly brandBlueDark = '#00335E';
  static readonly accent = '#23A2B1';
  static readonly grey = '#8C8A97';
  static readonly darkGrey = '#4E4B59';
  static readonly danger = '#F64F4F';
  static readonly divider = '#E7E6EA';
  /** Class of the outlined button style in the brand blue. */
  static readonly outlineButtonPrimary = 'outline-button-primary';
}
