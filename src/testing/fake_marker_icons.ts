/*
 * Swaps the drawing dependencies of `BitmapDescriptorHelper` for ones that need no image loading
 * or canvas. `install` sets them on the class itself, so it must run before the icons are drawn,
 * and the swap outlasts the test until `deps` is assigned again.
 */
import { BitmapDescriptorHelper, type BitmapDescriptorDeps } from '../shared/utils/bitmap_descriptor_helper';

/**
 * Marker icons drawn without a browser: each asset becomes "png:<asset>". `hold` keeps the
 * drawing until `release`; `failWith` makes it fail.
 */
export class FakeMarkerIcons {
  hold = false;
  failWith?: Error;
  readonly drawn: string[] = [];
  private held: (() => void)[] = [];

  install(): this {
    const deps: BitmapDescriptorDeps = {
      devicePixelRatio: () => 2,
      loadPicture: async (url) => {
        if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
        // Read after the hold, so a test can set the failure while a load is waiting. A failed
        // load is not added to `drawn`.
        if (this.failWith) throw this.failWith;
        this.drawn.push(url);
        return { source: { url } as unknown as CanvasImageSource, width: 48, height: 48 };
      },
      createCanvas: () => {
        let source = '';
        return {
          width: 0,
          height: 0,
          getContext: () => ({
            scale: () => undefined,
            drawImage: (image: CanvasImageSource) => {
              // The url travels inside the fake image: `loadPicture` puts it there, this keeps it,
              // and `toDataURL` turns "a.svg" into "png:a.svg".
              source = (image as unknown as { url: string }).url;
            },
          }),
          toDataURL: () => `png:${source}`,
        };
      },
    };
    BitmapDescriptorHelper.deps = deps;
    return this;
  }

  release(): void {
    const held = this.held;
    this.held = [];
    for (const resolve of held) resolve();
  }
}
