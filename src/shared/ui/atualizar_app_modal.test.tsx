/*
 * Drives the update dialog from opening to the tap on its store button, with a fake platform for
 * the remote config and the URL launcher. The configured link passes through the dialog's handler
 * to the launcher, which records what it opened; a failure on that path ends in a snackbar drawn
 * by the same OverlayHost. In both cases the dialog has to stay open.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlays } from '../../core/di/overlay_store';
import { fakeClock } from '../../testing/fake_clock';
import { type FakePlatform, installFakePlatform } from '../../testing/fake_platform';
import { RemoteConfigService } from '../remote_config_service';
import { abrirAtualizarAppModal } from './atualizar_app_modal';
import { OverlayHost } from './overlay_host';

setupIonicReact({ mode: 'md', animated: false });

const LOJA = 'https://play.google.com/store/apps/details?id=br.com.valimo.app';

let fakes: FakePlatform;

/**
 * The server values must be set before the config service is created, and the fake clock starts
 * before the render so that the wait for the dialog runs on it.
 */
async function abrir(server: Record<string, string>) {
  fakes.remoteConfig.server = server;
  await RemoteConfigService.create();
  fakeClock.start();
  render(
    <IonApp>
      <OverlayHost />
    </IonApp>,
  );
  act(() => void abrirAtualizarAppModal());
  await fakeClock.until(() => screen.queryByText('Atualização disponível') !== null);
  // The source text has a line break between the sentences; toHaveTextContent collapses it to the
  // space expected here.
  expect(screen.getByText(/Melhoramos ainda mais o Valimo App\./)).toHaveTextContent(
    'Melhoramos ainda mais o Valimo App. Atualize na Play Store e aproveite!',
  );
}

/**
 * The button does not wait for its handler, so the clock is advanced to let the launch and a
 * possible snackbar finish before the checks.
 */
async function irParaLoja() {
  fireEvent.click(screen.getByText('Ir para a loja'));
  await fakeClock.advance(10);
}

beforeEach(() => {
  fakes = installFakePlatform();
});

// The overlays are dropped first, then the tree is unmounted, and the fake clock is stopped last.
afterEach(async () => {
  act(() => overlays.reset());
  cleanup();
  await fakeClock.stop();
});

describe('AtualizarAppModal', () => {
  it('opens the store link outside the browser and stays open', async () => {
    await abrir({ playstoreUrl: LOJA });
    await irParaLoja();
    expect(fakes.urlLauncher.opened).toEqual([{ url: LOJA, nonBrowser: true }]);
    expect(screen.queryByText('Falha ao abrir a loja')).toBeNull();
    expect(screen.getByText('Atualização disponível')).toBeInTheDocument();
  });

  it.each<[string, Record<string, string>, () => void]>([
    ['no store link configured', {}, () => undefined],
    ['a blank store link', { playstoreUrl: '  ' }, () => undefined],
    ['a link the link policy refuses', { playstoreUrl: 'javascript:alert(1)' }, () => undefined],
    ['no app to open it', { playstoreUrl: LOJA }, () => {
        // Wrapped in a function because the table is built before beforeEach has assigned fakes;
        // the body runs only once the dialog is open.
        fakes.urlLauncher.canOpenAnswer = false;
      },
    ],
    ['the platform failing', { playstoreUrl: LOJA }, () => {
        fakes.urlLauncher.failWith = new Error('ActivityNotFound');
      },
    ],
  ])('with %s shows "Falha ao abrir a loja"', async (_caso, server, preparar) => {
    await abrir(server);
    preparar();
    await irParaLoja();
    // Holds for every case: a blank link trims to '' and is never passed on, and the others fail
    // before the fake records an opening.
    expect(fakes.urlLauncher.opened).toEqual([]);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Falha ao abrir a loja');
    expect(alert).toHaveTextContent('Você pode tentar atualizar o app diretamente nas lojas.');
    expect(screen.getByText('Atualização disponível')).toBeInTheDocument();
  });

  it('has no close button and a tap outside does not close it', async () => {
    await abrir({ playstoreUrl: LOJA });
    expect(document.querySelector('ion-modal')).toHaveProperty('backdropDismiss', false);
    expect(screen.queryByLabelText('Fechar')).toBeNull();
    const controls = [...document.querySelectorAll('ion-modal ion-button, ion-modal button')];
    // The store button is the only control in the dialog, so there is no other button that could
    // close it.
    expect(controls.map((c) => c.textContent)).toEqual(['Ir para a loja']);
  });
});
