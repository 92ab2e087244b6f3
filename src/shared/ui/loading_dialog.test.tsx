/*
 * Checks that the loading layer covers the screen exactly while operations run, and that their
 * results and failures reach the caller. Each test mounts an OverlayHost first, and the shared
 * overlay store is reset afterwards. Deferred promises let a test look at the page while an
 * operation is still pending.
 */
import { setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlays } from '../../core/di/overlay_store';
import { LoadingDialog } from './loading_dialog';
import { OverlayHost } from './overlay_host';

setupIonicReact({ mode: 'md', animated: false });

/**
 * The executor runs synchronously, so both functions are assigned before the return; the `!` tells
 * the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const overlay = () => document.querySelector('.app-loading-layer');

beforeEach(() => {
  render(<OverlayHost />);
});

afterEach(() => {
  // The store is shared by the tests, so an operation left open by one would otherwise show in the
  // next.
  act(() => overlays.reset());
});

describe('LoadingDialog.open', () => {
  it('covers the screen while the operation runs and answers its result', async () => {
    const op = deferred<number>();
    let result: Promise<number> | undefined;
    act(() => {
      result = LoadingDialog.open(() => op.promise);
    });
    expect(overlay()).not.toBeNull();
    expect(screen.getByRole('progressbar')).toHaveClass('loading-dialog-escuro');

    await act(async () => op.resolve(42));
    await expect(result).resolves.toBe(42);
    expect(overlay()).toBeNull();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('falhou'))],
    [
      'throws before its first await',
      () => {
        // A synchronous throw must still arrive as a rejected promise, or the catch below would
        // never see it.
        throw new Error('falhou');
      },
    ],
  ])('is gone, and the failure passed on, when the operation %s', async (_caso, operation) => {
    let seenWhenFailed: Element | null | undefined;
    await act(async () => {
      await LoadingDialog.open(operation).catch((error: unknown) => {
        // Read inside the handler, so it shows that the layer is already gone when the caller
        // learns of the failure.
        seenWhenFailed = overlay();
        expect(error).toEqual(new Error('falhou'));
      });
    });
    expect(seenWhenFailed).toBeNull();
    expect(overlays.loadingCount).toBe(0);
    expect(overlay()).toBeNull();
  });

  it('stays while the second of two overlapping operations runs', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    let a: Promise<unknown> | undefined;
    let b: Promise<string> | undefined;
    act(() => {
      // A promise is passed directly here, not a function. The catch turns the failure into a
      // value, so the rejection is handled before it happens.
      a = LoadingDialog.open(first.promise).catch((error: unknown) => error);
      b = LoadingDialog.open(() => second.promise);
    });

    await act(async () => first.reject(new Error('primeira falhou')));
    await expect(a).resolves.toEqual(new Error('primeira falhou'));
    // One of the two operations is still pending, so the first one's failure must not lift the
    // layer.
    expect(overlay()).not.toBeNull();

    await act(async () => second.resolve('ok'));
    await expect(b).resolves.toBe('ok');
    expect(overlay()).toBeNull();
  });
});

describe('LoadingDialog', () => {
  it('as a page’s own loading state leaves the page visible', () => {
    render(<LoadingDialog escurecerFundo={false} />);
    const view = screen.getAllByRole('progressbar').at(-1)!;
    expect(view).not.toHaveClass('loading-dialog-escuro');
    expect(overlay()).toBeNull();
  });
});
