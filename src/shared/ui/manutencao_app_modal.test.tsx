/*
 * Drives the maintenance dialog end to end: the overlay host draws it, a fake platform supplies
 * the remote config, and a fake clock moves time. Setup leaves maintenance on, so each test starts
 * with a dialog that has a reason to stay open. A test then changes what the server answers, taps
 * the retry button and steps the clock around the three-second minimum. The dialog's state is read
 * both from the screen and from the promise that settles when it closes.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../../core/di/overlay_store';
import { pressBackButton } from '../../testing/back_button';
import { fakeClock } from '../../testing/fake_clock';
import { type FakePlatform, installFakePlatform } from '../../testing/fake_platform';
import { RemoteConfigService } from '../remote_config_service';
import { abrirManutencaoAppModal } from './manutencao_app_modal';
import { OverlayHost } from './overlay_host';

setupIonicReact({ mode: 'md', animated: false });

let fakes: FakePlatform;

beforeEach(async () => {
  // The server value must be set before `create()`: the failing-fetch case below still expects
  // maintenance on, and no successful retry supplies that there.
  fakes = installFakePlatform();
  fakes.remoteConfig.server = { maintenanceMode: 'true' };
  await RemoteConfigService.create();
  fakeClock.start();
  render(
    <IonApp>
      <OverlayHost />
    </IonApp>,
  );
});

afterEach(async () => {
  // The overlay store is a module-level object shared by the tests, so an entry left open would
  // show up in the next one. The host is still mounted here and redraws on the reset, hence `act`.
  act(() => overlays.reset());
  cleanup();
  await fakeClock.stop();
});

/** Opens the dialog; answers whether it has closed so far. */
async function abrir() {
  // An object, not a plain boolean: the caller holds the same reference and sees the later change,
  // whereas a returned boolean would stay false.
  const estado = { fechado: false };
  act(() => {
    void abrirManutencaoAppModal().then(() => {
      estado.fechado = true;
    });
  });
  await fakeClock.until(() => screen.queryByText('Manutenção') !== null);
  return estado;
}

/**
 * Queries afresh at each call; null means no retry is running, since the spinner replaces the
 * button text only during one.
 */
const tentando = () => screen.queryByLabelText('Tentando novamente');

describe('ManutencaoAppModal', () => {
  it('shows the indicator at least 3 s, then closes once maintenance is off', async () => {
    const estado = await abrir();
    expect(
      screen.getByText('No momento estamos atualizando nosso sistema. Aguarde alguns instantes e tente novamente.'),
    ).toBeInTheDocument();
    // Changed after opening, so only the fetch made by the retry can bring the new value in.
    fakes.remoteConfig.server = { maintenanceMode: 'false' };

    fireEvent.click(screen.getByText('Tentar novamente'));
    expect(tentando()).not.toBeNull();
    // 2999 + 1 ms reaches the 3000 ms minimum exactly, which pins the boundary from both sides.
    await fakeClock.advance(2999);
    expect(tentando()).not.toBeNull();
    expect(estado.fechado).toBe(false);

    await fakeClock.advance(1);
    expect(estado.fechado).toBe(true);
    expect(RemoteConfigService.isMaintenanceMode).toBe(false);
    await fakeClock.until(() => screen.queryByText('Manutenção') === null);
  });

  // In the first row the server would answer "off", so staying open shows that a failed fetch does
  // not release the member. In the second the fetch works but the answer is still "on".
  it.each([
    ['the fetch fails', { maintenanceMode: 'false' }, new Error('sem rede')],
    ['maintenance is still on', { maintenanceMode: 'true' }, undefined],
  ])('stays when %s', async (_caso, server, failWith) => {
    const estado = await abrir();
    fakes.remoteConfig.server = server;
    fakes.remoteConfig.failWith = failWith;

    fireEvent.click(screen.getByText('Tentar novamente'));
    await fakeClock.advance(2999);
    expect(tentando()).not.toBeNull();
    await fakeClock.advance(1);
    expect(tentando()).toBeNull();
    expect(screen.getByText('Tentar novamente')).toBeInTheDocument();
    expect(estado.fechado).toBe(false);
    expect(RemoteConfigService.isMaintenanceMode).toBe(true);
    await fakeClock.advance(1000);
    expect(screen.getByText('Manutenção')).toBeInTheDocument();
  });

  it('waits for a fetch slower than 3 s', async () => {
    const estado = await abrir();
    fakes.remoteConfig.server = { maintenanceMode: 'false' };
    // Bound before the spy replaces the method; calling it through the object inside the mock
    // would call the mock again.
    const fetch = fakes.remoteConfig.fetchAndActivate.bind(fakes.remoteConfig);
    vi.spyOn(fakes.remoteConfig, 'fetchAndActivate').mockImplementation(async (options) => {
      await new Promise((resolve) => setTimeout(resolve, 5000));
      return fetch(options);
    });

    fireEvent.click(screen.getByText('Tentar novamente'));
    // The retry waits for the slower of the two: max(5000, 3000) = 5000 ms, so 4999 ms is still
    // too early.
    await fakeClock.advance(4999);
    expect(tentando()).not.toBeNull();
    expect(estado.fechado).toBe(false);
    await fakeClock.advance(1);
    expect(estado.fechado).toBe(true);
  });

  it('a tap during a retry starts no second one', async () => {
    await abrir();
    // Counted from here, so fetches made before the first tap do not matter.
    const antes = fakes.remoteConfig.fetches.length;
    fireEvent.click(screen.getByText('Tentar novamente'));
    // The click lands on the spinner and bubbles to the button, which stays clickable during a
    // retry; the guard in the handler is what stops a second fetch.
    fireEvent.click(tentando()!);
    await fakeClock.advance(1000);
    fireEvent.click(tentando()!);
    await fakeClock.advance(2000);
    expect(fakes.remoteConfig.fetches.length - antes).toBe(1);
    expect(tentando()).toBeNull();
  });

  it('does not close on a tap outside, but the back button closes it', async () => {
    const estado = await abrir();
    const modal = document.querySelector('ion-modal')!;
    expect(modal).toHaveProperty('backdropDismiss', false);
    // The backdrop may sit in the modal's own tree or in its shadow root. If neither has one, the
    // property check above still covers the rule.
    const backdrop = modal.querySelector('ion-backdrop') ?? modal.shadowRoot?.querySelector('ion-backdrop');
    if (backdrop) fireEvent.click(backdrop);
    await fakeClock.advance(500);
    expect(estado.fechado).toBe(false);

    act(() => {
      expect(pressBackButton()).toBe(true);
    });
    await fakeClock.until(() => estado.fechado);
  });
});
