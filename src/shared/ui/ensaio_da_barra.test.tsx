/*
 * Draws the hidden rehearsal of the member screens' bar under a real IonApp and checks its short
 * life: present right after the render, gone once its first frame has been drawn. The second test
 * puts a signed-in member in the registry first, so that a part reading the session would show it.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../core/di/registry';
import { Resultado } from '../../core/helpers/resultado';
import { Usuario } from '../../features/login/domain/entities/usuario_entity';
import { putMemberSession } from '../../testing/member_session';
import { EnsaioDaBarra } from './ensaio_da_barra';

setupIonicReact({ mode: 'md', animated: false });

// The session put by the second test lives in a shared registry, so it is cleared before another
// test runs.
afterEach(() => Get.reset());

const desenhar = () =>
  render(
    <IonApp>
      <EnsaioDaBarra />
    </IonApp>,
  );

describe('EnsaioDaBarra', () => {
  it('draws the toolkit parts out of sight and out of reach, then nothing once that frame is drawn', async () => {
    desenhar();
    const palco = screen.getByTestId('ensaio-da-barra');
    expect(palco.getAttribute('aria-hidden')).toBe('true');
    expect(palco.hasAttribute('inert')).toBe(true);
    expect(palco.className).toBe('ensaio-da-barra');
    // The toolbar's button matches two of the selectors but is counted once: two buttons and one
    // spinner make 3.
    expect(palco.querySelectorAll('ion-header ion-toolbar ion-button, ion-button, ion-spinner')).toHaveLength(3);
    // No control of it is reached by role or name.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    await waitFor(() => expect(screen.queryByTestId('ensaio-da-barra')).toBeNull());
    expect(document.querySelector('ion-header, ion-button, ion-spinner')).toBeNull();
  });

  it('with a member signed in, shows nothing of them and asks nothing for them', async () => {
    const foto = vi.fn(async () => Resultado.success('http://127.0.0.1:4010/static/fotos/ana.png'));
    const { login } = await putMemberSession({ getProfileImageUrl: foto });
    login.usuarioLogado = new Usuario({ id: 101, name: 'ANA BEATRIZ SOUZA' });
    desenhar();
    // Checked before the wait, while the parts are still mounted; afterwards it would pass with
    // nothing drawn.
    expect(screen.queryByText(/Olá|ANA/)).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('ensaio-da-barra')).toBeNull());
    expect(foto).not.toHaveBeenCalled();
  });
});
