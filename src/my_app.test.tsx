import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Nav } from './core/di/navigation';
import { installFakePlatform } from './testing/fake_platform';
import { MyApp } from './my_app';
import * as Rotas from './config/rotas';

// The splash's own page moves on to the sign-in after 3 s, whose bindings need the start-up's
// clients: here it stays, so the test does not depend on how fast it runs.
vi.mock('./features/splash/presentations/pages/splash_page', () => ({
  SplashPage: () => <div className="splash-page" />,
}));

describe('MyApp', () => {
  it('hides the launch screen once, after its first render', async () => {
    const fakes = installFakePlatform();
    window.history.replaceState(null, '', Rotas.splash);
    Nav.reset(Rotas.splash);
    expect(fakes.launchScreen.hidden).toBe(0);
    const { rerender, container, unmount } = render(<MyApp />);
    await waitFor(() => expect(fakes.launchScreen.hidden).toBe(1));
    rerender(<MyApp />);
    expect(fakes.launchScreen.hidden).toBe(1);
    // The splash page and the push service load lazily, the latter after a frame: the test ends
    // once both are in, not while the environment is torn down.
    await waitFor(() => expect(container.querySelector('.splash-page')).not.toBeNull());
    await new Promise((done) => requestAnimationFrame(() => done(undefined)));
    await vi.dynamicImportSettled();
    unmount();
  });
});
