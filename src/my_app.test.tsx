import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Nav } from './core/di/navigation';
import { installFakePlatform } from './testing/fake_platform';
import { FIRST_ROUTE, MyApp } from './my_app';

describe('MyApp', () => {
  it('hides the launch screen once, after its first render', async () => {
    const fakes = installFakePlatform();
    window.history.replaceState(null, '', FIRST_ROUTE);
    Nav.reset(FIRST_ROUTE);
    expect(fakes.launchScreen.hidden).toBe(0);
    const { rerender } = render(<MyApp />);
    await waitFor(() => expect(fakes.launchScreen.hidden).toBe(1));
    rerender(<MyApp />);
    expect(fakes.launchScreen.hidden).toBe(1);
  });
});
