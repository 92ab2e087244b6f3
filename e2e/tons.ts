import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

/**
 * How many of the element's pixels on screen are near white and how many near black: its
 * screenshot, decoded by the page's own canvas.
 */
export async function tons(elemento: Locator): Promise<{ claros: number; escuros: number }> {
  const png = (await elemento.screenshot()).toString('base64');
  return elemento.page().evaluate(async (base64) => {
    const imagem = new Image();
    imagem.src = `data:image/png;base64,${base64}`;
    await imagem.decode();
    const canvas = document.createElement('canvas');
    canvas.width = imagem.width;
    canvas.height = imagem.height;
    const contexto = canvas.getContext('2d')!;
    contexto.drawImage(imagem, 0, 0);
    const { data } = contexto.getImageData(0, 0, canvas.width, canvas.height);
    let claros = 0;
    let escuros = 0;
    for (let i = 0; i < data.length; i += 4) {
      const menor = Math.min(data[i]!, data[i + 1]!, data[i + 2]!);
      const maior = Math.max(data[i]!, data[i + 1]!, data[i + 2]!);
      if (menor > 230) claros++;
      else if (maior < 90) escuros++;
    }
    return { claros, escuros };
  }, png);
}

/** The page's back arrow, on its teal bar, is drawn white: white pixels over the teal and none dark. */
export async function assertSetaBranca(pagina: Locator): Promise<void> {
  const { claros, escuros } = await tons(pagina.locator('ion-toolbar .botao-voltar img'));
  assert.ok(claros > 20 && escuros === 0, `seta com ${claros} pixels claros e ${escuros} escuros`);
}
