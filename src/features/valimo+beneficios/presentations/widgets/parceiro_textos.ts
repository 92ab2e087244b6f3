/** A distance text read as a number, with two decimals and the unit; none unless it reads as a finite number ("perto", "", absent). */
export function distanciaKm(texto: string | number | undefined, unidade = ' km'): string | undefined {
  if (texto === undefined || texto === null) return undefined;
  if (typeof texto === 'string' && texto.trim() === '') return undefined;
  const valor = Number(texto);
  return Number.isFinite(valor) ? `${valor.toFixed(2)}${unidade}` : undefined;
}

/** A picture address the app may load: http(s) only; anything else shows the fallback. */
export function urlDeImagem(texto: string | undefined): string | undefined {
  if (!texto) return undefined;
  try {
    const url = new URL(texto);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const moeda = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

export function formatarMoeda(valor: number | undefined): string {
  return moeda.format(valor ?? 0);
}
