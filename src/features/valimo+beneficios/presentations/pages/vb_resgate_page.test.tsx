/*
 * Checks the cashback transfer page from typing the password to the success dialog and the way
 * back. The real controller runs over a stubbed repository that logs each transfer, while a fake
 * router logs navigation and a spy catches error messages. Each case sets resposta if it needs
 * another answer, opens the page with abrir(), types, taps, and then compares the logs with the
 * screen. The dialog cases differ in who closes it: its button also leaves the page, a tap outside
 * does not.
 */
import type { UseIonRouterResult } from '@ionic/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../../core/di/navigation';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { Resultado } from '../../../../core/helpers/resultado';
import { sessionStore } from '../../../../shared/session_store';
import { AppSnackBar } from '../../../../shared/ui/app_snack_bar';
import { OverlayHost } from '../../../../shared/ui/overlay_host';
import { falhaHttp } from '../../../../testing/http_failure';
import { putDependenciesWith } from '../../../../testing/member_session';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import { LecuponSaldo } from '../../domain/entities/lecupon_saldo_entity';
import type { ValimoBeneficiosRepository } from '../../domain/repositories/valimo_beneficios_repository';
import { ValimoBeneficiosController } from '../controllers/valimo_beneficios_controller';
import { VBResgatePage } from './vb_resgate_page';
import * as Rotas from '../../../../config/rotas';

// Without animations the dialog opens and closes with no transition to wait for.
setupIonicReact({ mode: 'md', animated: false });

const rotas: string[] = [];
/**
 * Only writes down what was asked and moves nowhere, so the page stays mounted even after a
 * "back".
 */
const fakeRouter = {
  push: (path: string, _d: string, action: string) => rotas.push(`${action} ${path}`),
  navigateRoot: (path: string) => rotas.push(`root ${path}`),
  goBack: () => rotas.push('back'),
} as unknown as UseIonRouterResult;

let transferencias: string[];
let resposta: () => Promise<Resultado<string>>;
let snack: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await putDependenciesWith();
  overlays.reset();
  Nav.attach(fakeRouter);
  Nav.reset(Rotas.clube);
  // Puts the transfer page on top of the club page, so that leaving it is a step back.
  void Nav.toNamed(Rotas.clubeResgate);
  // Empties the log after the setup's own navigation, so a case sees only the routes it caused
  // itself.
  rotas.length = 0;
  transferencias = [];
  resposta = async () => Resultado.success('Transferência solicitada.');
  sessionStore.setUsuarioLogado(Usuario.fromJson({ id: 101, name: 'ANA', cpf: '52998224725' }));
  const repo = {
    reservarEnderecos: () => undefined,
    loginCliente: () => new Promise(() => undefined),
    saldo: async () => Resultado.success(new LecuponSaldo()),
    resgatarCashback: (cpf: string, senha: string) => {
      // Logged before the answer, so a pending or refused transfer counts as sent too.
      transferencias.push(`${cpf}:${senha}`);
      return resposta();
    },
  } as unknown as ValimoBeneficiosRepository;
  Get.put(ValimoBeneficiosController, () => new ValimoBeneficiosController(repo));
  snack = vi.spyOn(AppSnackBar, 'error').mockImplementation(() => undefined);
  // Vitest runs a function returned from beforeEach after the test, which puts the real error
  // message back.
  return () => snack.mockRestore();
});

afterEach(() => {
  // Closes what a case left open; act covers the redraw of an overlay host that is still mounted.
  act(() => overlays.reset());
});

async function abrir() {
  const view = render(
    <IonApp>
      <VBResgatePage />
      <OverlayHost />
    </IonApp>,
  );
  // Ionic's input creates its native element some time after the first render, so the field can't
  // be taken at once.
  await waitFor(() => expect(view.container.querySelector('input')).not.toBeNull());
  const input = view.container.querySelector('input')!;
  const digitar = (value: string) => fireEvent.input(input, { target: { value } });
  // The text sits inside the Ionic button, and the disabled property belongs to that outer
  // element.
  const botao = () => screen.getByText('Realizar PIX').closest('ion-button')!;
  const passo = () => screen.getByTestId('vb-resgate-passo').textContent;
  return { input, digitar, botao, passo, view };
}

describe('VBResgatePage', () => {
  it('holds the password only from its 8th character: the counter and the button follow', async () => {
    const { digitar, botao, passo } = await abrir();
    const passos: [string, string, boolean][] = [];
    // The empty entry records the untouched page. The 7 characters of senha12 hold nothing and the
    // 8 of senha123 are held; going back to 7 at the end must drop the password held before.
    for (const text of ['', 'senha12', 'senha123', 'senha1234', 'senha12']) {
      if (text !== '') digitar(text);
      passos.push([text, passo()!, botao().disabled]);
    }
    expect(passos).toEqual([
      ['', '1/2', true],
      ['senha12', '1/2', true],
      ['senha123', '2/2', false],
      ['senha1234', '2/2', false],
      ['senha12', '1/2', true],
    ]);
  });

  it('the eye shows and hides the password, its image following', async () => {
    const { view } = await abrir();
    // Matches both labels, "Mostrar senha" and "Ocultar senha", so the same lookup works before
    // and after the tap.
    const olho = () => screen.getByRole('button', { name: /senha$/ });
    const tipo = () => view.container.querySelector('input')!.type;
    expect(olho()).toHaveAccessibleName('Mostrar senha');
    expect(olho().querySelector('img')!.getAttribute('src')).toMatch(/assets\/svg\/eye\.svg$/);
    expect(tipo()).toBe('password');
    fireEvent.click(olho());
    expect(olho()).toHaveAccessibleName('Ocultar senha');
    expect(olho().querySelector('img')!.getAttribute('src')).toMatch(/assets\/svg\/eye-off\.svg$/);
    // The native field follows the property in a later render of the Ionic component, hence the
    // wait.
    await waitFor(() => expect(tipo()).toBe('text'));
  });

  it('a tap asks the transfer once with the member\'s CPF and the held password, even tapped twice', async () => {
    // Filled in when the repository is called. Keeping the answer open leaves the first transfer
    // running while the second tap arrives.
    let responder!: (r: Resultado<string>) => void;
    resposta = () => new Promise((resolve) => (responder = resolve));
    const { digitar, botao } = await abrir();
    digitar('senha123');
    fireEvent.click(botao());
    fireEvent.click(botao());
    await act(async () => responder(Resultado.success('ok')));
    expect(transferencias).toEqual(['52998224725:senha123']);
    // Lets the flow reach its dialog before the case ends, so no update lands after it.
    await screen.findByText('Sucesso');
  });

  it('a refused password: the server\'s message; the page and the password stay', async () => {
    // The refusal comes as a failed result carrying a 401 with a message, and that message must
    // reach the member unchanged.
    resposta = async () => Resultado.failure(falhaHttp({ message: 'CPF ou senha inválidos.' }, 401));
    const { digitar, botao, input, passo } = await abrir();
    digitar('senha999');
    await act(async () => fireEvent.click(botao()));
    expect(snack).toHaveBeenCalledWith('Operação não realizada', 'CPF ou senha inválidos.');
    expect(input.value).toBe('senha999');
    expect(passo()).toBe('2/2');
    expect(rotas).toEqual([]);
    expect(screen.queryByText('Sucesso')).toBeNull();
    // A second try goes out again.
    await act(async () => fireEvent.click(botao()));
    // Two entries show that the guard against double taps is released after a refusal, and that
    // the password held by the page survived it.
    expect(transferencias).toEqual(['52998224725:senha999', '52998224725:senha999']);
  });

  it('"Concluir" closes the dialog and the transfer page; the dialog also closes alone on a tap outside', async () => {
    const { digitar, botao } = await abrir();
    digitar('senha123');
    await act(async () => fireEvent.click(botao()));
    await screen.findByText('Sua solicitação de resgate foi feita com sucesso. você receberá um e-mail com maiores informações sobre a transferência.');
    // Exactly one entry: no loading overlay is left under the dialog.
    expect(overlays.entries.map((e) => [e.kind, e.dismissible])).toEqual([['dialog', true]]);
    expect(document.querySelector('ion-modal')).toHaveProperty('backdropDismiss', true);
    fireEvent.click(screen.getByText('Concluir'));
    expect(overlays.openCount).toBe(0);
    // Closing the dialog leaves no trace in the router's log, so the single "back" is the transfer
    // page itself leaving.
    expect(rotas).toEqual(['back']);
  });

  it('a tap outside the dialog closes it alone: the transfer page stays', async () => {
    const { digitar, botao } = await abrir();
    digitar('senha123');
    await act(async () => fireEvent.click(botao()));
    await screen.findByText('Sucesso');
    const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
    // Dismissing with the backdrop role reproduces a tap outside, without going through
    // "Concluir".
    await act(async () => void (await modal.dismiss(undefined, 'backdrop')));
    // The store drops its entry only after the modal has reported its dismissal.
    await waitFor(() => expect(overlays.entries).toHaveLength(0));
    expect(rotas).toEqual([]);
    expect(screen.getByText('Realizar PIX')).toBeInTheDocument();
  });
});
