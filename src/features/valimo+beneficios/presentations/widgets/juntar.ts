/** Parts without value are left out of a joined line. */
export function juntar(partes: readonly (string | undefined)[], separador: string): string {
  return partes.filter((parte) => !!parte).join(separador);
}
