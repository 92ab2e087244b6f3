/*
 * Checks the timing of the splash screen and how it loads the sign-in page ahead of time. The page
 * is rendered inside a provider that hands it prefetchPage over the app's route table, so the real
 * lookup runs while navigation is replaced by a spy. A separate test calls prefetchPage alone with
 * a small made-up table. Spies and fake timers are undone after each test, because the route table
 * and Nav are shared objects.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchPage } from '../../../../config/routes/get_page';
import { MyPages } from '../../../../config/routes/my_pages';
import type { Binding } from '../../../../core/di/controller';
import { Nav } from '../../../../core/di/navigation';
import { Get } from '../../../../core/di/registry';
import { PrefetchProvider } from '../../../../core/di/route_args';
import { SplashPage } from './splash_page';
import * as Rotas from '../../../../config/rotas';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the splash page', () => {
  it('loads the sign-in page and bindings when it mounts, runs no binding, and opens "/login" after 3 s', async () => {
    vi.useFakeTimers();
    // The spies go on the entry inside the shared table, which is the same object prefetchPage
    // finds, so they see its calls.
    const login = MyPages.pages.find((page) => page.name === Rotas.login)!;
    const page = vi.spyOn(login, 'page');
    // Each array slot is spied by its index, because a loader has no name of its own there.
    const bindings = login.bindings!.map((_, i) => vi.spyOn(login.bindings!, i as never) as unknown as ReturnType<typeof vi.fn>);
    const offNamed = vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined as never);
    const registered = vi.spyOn(Get, 'put');
    // As the route outlet serves it, with the app's table.
    render(
      <PrefetchProvider value={(path) => prefetchPage(MyPages.pages, path)}>
        <SplashPage />
      </PrefetchProvider>,
    );
    expect(page).toHaveBeenCalledTimes(1);
    for (const binding of bindings) expect(binding).toHaveBeenCalledTimes(1);
    // The delay is 3000 ms: nothing may happen at 2999, and the one millisecond more must
    // navigate.
    await vi.advanceTimersByTimeAsync(2999);
    expect(offNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(offNamed).toHaveBeenCalledWith(Rotas.login, undefined, { animated: false });
    expect(registered).not.toHaveBeenCalled();
  });
});

describe('prefetchPage', () => {
  it('leaves a failed load for the navigation and ignores an unknown route', async () => {
    const dependencies = vi.fn();
    const failing = vi.fn(() => Promise.reject(new Error('sem rede')));
    const binding = vi.fn(() => Promise.resolve({ dependencies } as Binding));
    // Parent and child share one failing loader, so a single call shows that "/a/b" does not also
    // load "/a", and that "/nenhuma" loads nothing.
    const pages = [{ name: '/a', page: failing, children: [{ name: '/b', page: failing, bindings: [binding] }] }];
    prefetchPage(pages, '/a/b');
    prefetchPage(pages, '/nenhuma');
    await Promise.resolve();
    expect(failing).toHaveBeenCalledTimes(1);
    expect(binding).toHaveBeenCalledTimes(1);
    expect(dependencies).not.toHaveBeenCalled();
  });
});

describe('the splash and the sign-in faces', () => {
  it('asks for the regular and bold faces while it shows, and a refused load is no error', async () => {
    const load = vi.fn((face: string) => (face.startsWith('700') ? Promise.reject(new Error('sem rede')) : Promise.resolve([])));
    // It is configurable so that the finally block can delete it again.
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    try {
      vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined as never);
      render(
        <PrefetchProvider value={(path) => prefetchPage(MyPages.pages, path)}>
          <SplashPage />
        </PrefetchProvider>,
      );
      expect(load.mock.calls.map(([face]) => face)).toEqual(['400 16px "Open Sans"', '700 16px "Open Sans"']);
      await Promise.resolve();
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });
});
