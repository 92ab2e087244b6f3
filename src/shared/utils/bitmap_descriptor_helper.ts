/*
 * Turns an SVG asset into a PNG data URL for a map marker. The picture is loaded first, then a
 * canvas is sized by the device-pixel ratio, scaled and drawn on, and the result is reported at a
 * fixed logical size. Browser access goes through the replaceable static `deps`, so the drawing
 * steps can run against fakes.
 */
import type { MarkerIcon } from '../../core/platform/map_view';
import { asset } from '../assets';

/** A marker's size on screen, in logical pixels. */
export const MARKER_SIZE = 48;

export interface LoadedPicture {
  source: CanvasImageSource;
  width: number;
  height: number;
}

interface Canvas2D {
  scale(x: number, y: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number): void;
}

export interface DrawingCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): Canvas2D | null;
  toDataURL(type: 'image/png'): string;
}

export interface BitmapDescriptorDeps {
  devicePixelRatio: () => number;
  loadPicture: (url: string) => Promise<LoadedPicture>;
  createCanvas: () => DrawingCanvas;
}

function loadPicture(url: string): Promise<LoadedPicture> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ source: image, width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`Imagem não carregou: ${url}`));
    image.src = url;
  });
}

const BROWSER: BitmapDescriptorDeps = {
  // Falls back to 1 without a window, or when the browser gives no usable ratio.
  devicePixelRatio: () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1),
  loadPicture,
  createCanvas: () => document.createElement('canvas') as unknown as DrawingCanvas,
};

/** Draws an SVG asset into a map-marker image of a fixed on-screen size. */
export class BitmapDescriptorHelper {
  static deps: BitmapDescriptorDeps = BROWSER;

  /**
   * The asset drawn from the top-left, scaled to fit 48 × 48 logical pixels (times the
   * device-pixel ratio) with its proportions kept, as a PNG shown at 48 × 48.
   */
  static async getBitmapDescriptorFromSvgAsset(assetPath: string): Promise<MarkerIcon> {
    // Read once, so a call keeps the same set of functions across its await.
    const deps = BitmapDescriptorHelper.deps;
    const picture = await deps.loadPicture(asset(assetPath));
    const ratio = deps.devicePixelRatio();
    // Canvas sizes are whole numbers, so a fraction is cut off: a ratio of 1.33 gives 63.84, hence
    // 63.
    const width = Math.trunc(MARKER_SIZE * ratio);
    const height = Math.trunc(MARKER_SIZE * ratio);
    // Written as a negated test so that NaN fails as well as zero; the division below would
    // otherwise give an unusable scale.
    if (!(picture.width > 0 && picture.height > 0)) throw new Error(`Imagem sem tamanho: ${assetPath}`);
    // The smaller factor keeps the whole picture inside: 200 × 100 on a 96-pixel canvas gives
    // min(0.48, 0.96) = 0.48.
    const scale = Math.min(width / picture.width, height / picture.height);
    const canvas = deps.createCanvas();
    // Setting the size resets a canvas's drawing state, so it has to come before the scale.
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Sem canvas para desenhar o marcador');
    context.scale(scale, scale);
    context.drawImage(picture.source, 0, 0);
    // The PNG may hold more pixels than 48 × 48; the logical size keeps the marker equally large
    // on each screen.
    return { url: canvas.toDataURL('image/png'), width: MARKER_SIZE, height: MARKER_SIZE };
  }
}
