import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/600.css';
import '@fontsource/open-sans/700.css';
import 'virtual:cores.css';
import './my_theme.css';
import { cores } from './cores';

/** Brand colours as the code uses them, from the one colour table that also drives the stylesheets. */
export class MyTheme {
  static readonly brandBlue = cores.brandBlue;
  static readonly brandBlueLight = cores.brandBlueLight;
  static readonly brandBlueDark = cores.brandBlueDark;
  static readonly accent = cores.accent;
  static readonly grey = cores.grey;
  static readonly darkGrey = cores.darkGrey;
  static readonly danger = cores.danger;
  static readonly divider = cores.divider;
  /** Class of the outlined button style in the brand blue. */
  static readonly outlineButtonPrimary = 'outline-button-primary';
}
