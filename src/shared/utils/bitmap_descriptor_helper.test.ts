/*
 * Tests the marker drawing without a browser canvas. `desenho` swaps the helper's static `deps`
 * for fakes that log load, scale and draw calls in order, and each test then compares the log, the
 * canvas size or the returned icon. Since `deps` is shared by the whole class, it is put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BitmapDescriptorHelper, type BitmapDescriptorDeps } from './bitmap_descriptor_helper';

const original = BitmapDescriptorHelper.deps;

/**
 * Installs the fakes for one device-pixel ratio and one picture size. The returned `ops` and
 * `canvas` are the same objects the helper works on, so they can be read once the call is done.
 */
function desenho(ratio: number, picture: { width: number; height: number }) {
  const ops: unknown[][] = [];
  const canvas = { width: 0, height: 0 };
  const deps: BitmapDescriptorDeps = {
    devicePixelRatio: () => ratio,
    loadPicture: async (url) => {
      ops.push(['load', url]);
      return { source: 'img' as unknown as CanvasImageSource, ...picture };
    },
    createCanvas: () =>
      Object.assign(canvas, {
        getContext: () => ({
          scale: (x: number, y: number) => void ops.push(['scale', x, y]),
          drawImage: (_: unknown, x: number, y: number) => void ops.push(['draw', x, y]),
        }),
        // Puts the canvas size into the address, so the icon's URL shows how large the canvas was
        // when it was exported.
        toDataURL: (type: string) => `data:${type};${canvas.width}x${canvas.height}`,
      }),
  };
  BitmapDescriptorHelper.deps = deps;
  return { ops, canvas };
}

afterEach(() => {
  BitmapDescriptorHelper.deps = original;
});

describe('BitmapDescriptorHelper.getBitmapDescriptorFromSvgAsset', () => {
  it('draws a 144-pixel PNG at ratio 3, shown at 48 × 48', async () => {
    const { ops } = desenho(3, { width: 48, height: 48 });
    const icon = await BitmapDescriptorHelper.getBitmapDescriptorFromSvgAsset('assets/svg/velorio.svg');
    expect(icon).toEqual({ url: 'data:image/png;144x144', width: 48, height: 48 });
    // The order matters: a scale set after the draw would not affect the picture. The factor is
    // 144 / 48 = 3.
    expect(ops).toEqual([['load', '/assets/svg/velorio.svg'], ['scale', 3, 3], ['draw', 0, 0]]);
  });

  it('fills the width and half the height with an SVG twice as wide as high, from the top-left', async () => {
    const { ops, canvas } = desenho(2, { width: 200, height: 100 });
    await BitmapDescriptorHelper.getBitmapDescriptorFromSvgAsset('assets/svg/x.svg');
    expect([canvas.width, canvas.height]).toEqual([96, 96]);
    // 200 × 0.48 = 96 wide, 100 × 0.48 = 48 high.
    expect(ops.slice(1)).toEqual([['scale', 0.48, 0.48], ['draw', 0, 0]]);
  });

  it('cuts a fractional pixel size to a whole number', async () => {
    const { canvas } = desenho(2.625, { width: 48, height: 48 });
    await BitmapDescriptorHelper.getBitmapDescriptorFromSvgAsset('assets/svg/x.svg');
    expect([canvas.width, canvas.height]).toEqual([126, 126]);
  });

  it('fails on a picture without size', async () => {
    desenho(2, { width: 0, height: 0 });
    await expect(BitmapDescriptorHelper.getBitmapDescriptorFromSvgAsset('assets/svg/x.svg')).rejects.toThrow('Imagem sem tamanho');
  });
});
