import { IonApp, setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../core/di/registry';
import { Resultado } from '../../core/helpers/resultado';
import { Usuario } from '../../features/login/domain/entities/usuario_entity';
import { putMemberSession } from '../../testing/member_session';
import { EnsaioDaBarra } from './ensaio_da_barra';

setupIonicReact({ mode: 'md', animated: false });

// One frame: its animation callbacks, then the task they queue.
const quadro = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  });

const comQuadrosFalsos = () =>
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
afterEach(() => {
  vi.useRealTimers();
  Get.reset();
});

describe('EnsaioDaBarra', () => {
  it('draws the toolkit parts out of sight and out of reach for one frame, then nothing', () => {
    comQuadrosFalsos();
    render(
      <IonApp>
        <EnsaioDaBarra />
      </IonApp>,
    );
    const palco = screen.getByTestId('ensaio-da-barra');
    expect(palco.getAttribute('aria-hidden')).toBe('true');
    expect(palco.hasAttribute('inert')).toBe(true);
    expect(palco.className).toBe('ensaio-da-barra');
    expect(palco.querySelectorAll('ion-header ion-toolbar ion-button, ion-button, ion-spinner')).toHaveLength(3);
    // No control of it is reached by role or name.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    quadro();
    expect(screen.queryByTestId('ensaio-da-barra')).toBeNull();
    expect(document.querySelector('ion-header, ion-button, ion-spinner')).toBeNull();
  });

  it('with a member signed in, asks nothing for them', async () => {
    const foto = vi.fn(async () => Resultado.success('http://127.0.0.1:4010/static/fotos/ana.png'));
    const { login } = await putMemberSession({ getProfileImageUrl: foto });
    login.usuarioLogado = new Usuario({ id: 101, name: 'ANA BEATRIZ SOUZA' });
    comQuadrosFalsos();
    render(
      <IonApp>
        <EnsaioDaBarra />
      </IonApp>,
    );
    expect(screen.queryByText(/Olá/)).toBeNull();
    quadro();
    expect(foto).not.toHaveBeenCalled();
  });
});
