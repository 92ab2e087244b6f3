/*
 * Checks the parts of photo preparation that need no canvas: the scaled size, the test on leading
 * bytes and length, and the search for a quality that fits. Files are just a header padded with
 * zeros, and the encoder is a fake that returns blobs of listed sizes.
 */
import { describe, expect, it } from 'vitest';
import { fotoLegivel, primeiraQueCabe, tamanhoDeEnvio, TAMANHO_MAXIMO_FOTO, TAMANHO_MAXIMO_LIDO } from './foto_jpeg';

const JPEG = [0xff, 0xd8, 0xff, 0xe1];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const arquivo = (cabecalho: number[], tamanho = 16) => {
  const b = new Uint8Array(tamanho);
  b.set(cabecalho);
  return b;
};

describe('the size a photo is sent at', () => {
  it.each([
    ['a portrait camera photo', 3000, 4000, 1200, 1600],
    ['a landscape phone photo', 4032, 3024, 1600, 1200],
    ['a 48 MP photo', 8000, 6000, 1600, 1200],
    ['exactly the limit', 1600, 900, 1600, 900],
    ['a small image, never enlarged', 640, 480, 640, 480],
    ['one pixel over', 1601, 1601, 1600, 1600],
    ['a thin strip keeps one pixel', 10000, 3, 1600, 1],
  ])('%s: %i × %i is drawn at %i × %i', (_caso, largura, altura, l, a) => {
    // For the strip, the scale is 1600 / 10000 = 0.16, and 3 × 0.16 = 0.48 rounds to 0, so the
    // minimum of one pixel applies.
    expect(tamanhoDeEnvio(largura, altura)).toEqual({ largura: l, altura: a });
  });
});

describe('what is worth decoding', () => {
  it.each([
    ['a JPEG', arquivo(JPEG), true],
    ['a PNG', arquivo(PNG), true],
    ['a JPEG of exactly 25 MB', arquivo(JPEG, TAMANHO_MAXIMO_LIDO), true],
    ['a JPEG one byte over 25 MB', arquivo(JPEG, TAMANHO_MAXIMO_LIDO + 1), false],
    ['a GIF', arquivo([0x47, 0x49, 0x46, 0x38]), false],
    ['a text', new TextEncoder().encode('não sou uma imagem'), false],
    ['a PNG cut inside its signature', new Uint8Array(PNG.slice(0, 5)), false],
    ['nothing', new Uint8Array(0), false],
  ])('%s: %s', (_caso, bytes, esperado) => {
    expect(fotoLegivel(bytes)).toBe(esperado);
  });
});

describe('the JPEG quality', () => {
  // The quality does not affect the size: the k-th call returns a blob of the k-th listed size,
  // and `pedidas` keeps the qualities in the order asked.
  const codificador = (tamanhos: number[]) => {
    const pedidas: number[] = [];
    const codificar = async (qualidade: number) => {
      pedidas.push(qualidade);
      return new Blob([new Uint8Array(tamanhos[pedidas.length - 1]!)]);
    };
    return { pedidas, codificar };
  };

  it.each([
    ['the best fits', [500_000], [0.9], 500_000],
    ['exactly 2 MB fits', [TAMANHO_MAXIMO_FOTO], [0.9], TAMANHO_MAXIMO_FOTO],
    ['lower qualities until one fits', [3_000_000, TAMANHO_MAXIMO_FOTO + 1, 1_900_000], [0.9, 0.8, 0.7], 1_900_000],
    ['none fits: the last one tried', [5e6, 4e6, 3e6, 2.5e6], [0.9, 0.8, 0.7, 0.6], 2.5e6],
  ])('%s', async (_caso, tamanhos, qualidades, tamanho) => {
    const { pedidas, codificar } = codificador(tamanhos);
    expect((await primeiraQueCabe(codificar)).size).toBe(tamanho);
    // Shows that the search stops at the first fit: one byte over the limit at 0.8 moves on,
    // 1,900,000 bytes at 0.7 is taken, and 0.6 is not asked for.
    expect(pedidas).toEqual(qualidades);
  });
});
