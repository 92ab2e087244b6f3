/*
 * Lays out a price on one text baseline from two ready strings. Nothing is parsed or rounded.
 */
import { MyTheme } from '../../config/themes/my_theme';

/** An amount as "R$ 49,90" with the integer part large. */
export function ValorPlano({ inteiro, centavos }: { inteiro: string; centavos: string }) {
  // Shared by the integer part and the cents, which differ in size alone.
  const valor = { color: MyTheme.brandBlue, fontWeight: 700, letterSpacing: -1 } as const;
  return (
    <span className="valor-plano" style={{ display: 'inline-flex', alignItems: 'baseline' }}>
      <span style={{ color: MyTheme.brandBlue, fontWeight: 700, fontSize: 12 }}>R$</span>
      <span style={{ width: 2 }} />
      <span style={{ ...valor, fontSize: 32 }}>{inteiro}</span>
      <span style={{ ...valor, fontSize: 14 }}>,{centavos}</span>
    </span>
  );
}
