/*
 * Feeds the back-button handler a fake event and collects the priorities it registers, which shows
 * whether it claims the press or leaves it to the router. The stub router's methods do nothing, so
 * the outcome rests on the navigation service's shared state.
 */
import type { UseIonRouterResult } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { Nav } from './navigation';
import { onBackButton } from './navigation_bridge';

const router = { push: () => undefined, navigateRoot: () => undefined, goBack: () => undefined } as unknown as UseIonRouterResult;

/** The priorities registered for one press of the phone's back button. */
function prioridades(): number[] {
  const registered: number[] = [];
  // The handler argument is ignored, so no test tries to leave the app.
  onBackButton(new CustomEvent('ionBackButton', { detail: { register: (priority: number) => registered.push(priority) } }));
  return registered;
}

describe('the phone back button', () => {
  it('on the only route, as after a replacement of every route, takes the press before the router can go back in the page history', () => {
    Nav.attach(router);
    Nav.reset('/login/verificacao-codigo');
    void Nav.toNamed('/login/atualizar-dados');
    // With a second route on the stack canGoBack holds, and the handler returns before
    // registering.
    expect(prioridades()).toEqual([]);
    Nav.offAllNamed('/login');
    expect(prioridades()).toEqual([1]);
  });
});
