/*
 * Runs ConfirmarCanalController against a scripted repository and a fake router: sending a code by
 * each channel, the countdown, the check of a typed code and the way on after a good one. The
 * helper abrir pushes the channel route with its CanalParams and then creates the controller,
 * which reads its params from the navigation arguments. Outcomes are read from the repository's
 * recorded calls, the rotas list, Nav.arguments and the snackbar held in overlays. These outlive a
 * single test, so beforeEach resets them, and afterEach removes the controller together with its
 * timer.
 */
import type { UseIonRouterResult } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../../core/di/navigation';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { type Falha, Resultado } from '../../../../core/helpers/resultado';
import { sessionStore } from '../../../../shared/session_store';
import { falhaDeRede, falhaHttp } from '../../../../testing/http_failure';
import { putMemberSession } from '../../../../testing/member_session';
import { CanalParams } from '../../domain/entities/canal_params';
import { OpcaoConfirmar } from '../../domain/entities/opcao_confirmar';
import { RedirectVerificacao } from '../../domain/entities/redirect_verificacao';
import { Usuario } from '../../domain/entities/usuario_entity';
import type { ConfirmarCanalRepository } from '../../domain/repositories/confirmar_canal_repository';
import { tempoDoContador } from '../pages/verificacao_codigo_page';
import { ConfirmarCanalController, validarCodigo } from './confirmar_canal_controller';
import type { LoginController } from './login_controller';
import * as Rotas from '../../../../config/rotas';

/**
 * Each entry is an action and a path, such as "push /login/nova-senha" or "root /home", so a test
 * can tell a pushed page from a replaced stack.
 */
const rotas: string[] = [];
const fakeRouter = {
  push: (path: string, _d: string, action: string) => rotas.push(`${action} ${path}`),
  navigateRoot: (path: string) => rotas.push(`root ${path}`),
  goBack: () => undefined,
} as unknown as UseIonRouterResult;

/**
 * Each call is recorded before its answer is returned, so refused sends leave a trace too. The
 * answers are plain fields that a test overwrites before it acts.
 */
class FakeRepo implements ConfirmarCanalRepository {
  readonly calls: unknown[][] = [];
  sms: Resultado<void> = Resultado.success(undefined);
  email: Resultado<void> = Resultado.success(undefined);
  /**
   * This password differs from the typed one set in abrir, which lets a test see which of the two
   * reaches the sign-in form.
   */
  verificado: Resultado<Usuario> = Resultado.success(Usuario.fromJson({ id: 7, cpf: '45612378017', password: 'da-resposta' }));
  async confirmarPorSMS(phone: string, id: number) {
    this.calls.push(['sms', phone, id]);
    return this.sms;
  }
  async confirmarPorEmail(email: string, cpf: string) {
    this.calls.push(['email', email, cpf]);
    return this.email;
  }
  async verificarToken(code: string, id: number) {
    this.calls.push(['verificar', code, id]);
    return this.verificado;
  }
}

/**
 * Calls the snackbar's render function directly and reads the props of the element it returns, so
 * nothing has to be mounted. Gives undefined when no snackbar is up.
 */
const snackbar = () => {
  const element = overlays.snackbar?.render(() => undefined) as { props: { title: string; message: string } } | undefined;
  return element && `${element.props.title} | ${element.props.message}`;
};

let repo: FakeRepo;
let login: LoginController;

/**
 * Overrides are spread last, so { phone: null } replaces the default number. The push made here is
 * itself recorded, which is why rotas starts with "push /login/confirmar-canal" in the
 * expectations below.
 */
function abrir(params: Partial<ConstructorParameters<typeof CanalParams>[0]> = {}): ConfirmarCanalController {
  const usuario = Usuario.fromJson({ id: 7, cpf: '45612378017' }).copyWith({ password: 'digitada1' });
  // Must come before Get.put: the controller's onInit takes its CanalParams from the current
  // navigation arguments.
  void Nav.toNamed(Rotas.confirmarCanal, new CanalParams({ usuario, email: 'a@b.com', phone: '84988887777', redirect: RedirectVerificacao.home, ...params }));
  return Get.put(ConfirmarCanalController, () => new ConfirmarCanalController(repo));
}

beforeEach(async () => {
  // The controller's constructor looks up LoginController in the registry, so the session has to
  // be in place before abrir runs.
  ({ login } = await putMemberSession());
  Nav.attach(fakeRouter);
  Nav.reset(Rotas.login);
  // Emptied in place, because fakeRouter holds on to this same array.
  rotas.length = 0;
  overlays.reset();
  repo = new FakeRepo();
});

afterEach(() => {
  // Goes before the return to real timers, so that onClose clears a faked interval with the faked
  // clearInterval.
  Get.delete(ConfirmarCanalController);
  vi.useRealTimers();
});

/**
 * The controller does not export its texts, so they are spelled out again here and a change of
 * wording has to be made in both places.
 */
const ENVIO = 'Erro ao enviar seu código';
const GENERICA = 'Não foi possível enviar seu código de verificação. Tente novamente mais tarde.';

describe('solicitarCodigo', () => {
  // Columns: case name, channel, params override, repository setup, expected message. Only an SMS
  // refusal whose JSON body has a text "message" shows the server's words; the same body on an
  // e-mail refusal gives the generic text.
  it.each<[string, OpcaoConfirmar, Partial<ConstructorParameters<typeof CanalParams>[0]>, (r: FakeRepo) => void, string]>([
    ['no mobile', OpcaoConfirmar.sms, { phone: null }, () => undefined, 'Não existe um número de celular cadastrado para seu usuário. Utilize outro canal de verificação ou entre em contato com a empresa.'],
    ['an empty mobile', OpcaoConfirmar.sms, { phone: '' }, () => undefined, 'Não existe um número de celular cadastrado para seu usuário. Utilize outro canal de verificação ou entre em contato com a empresa.'],
    ['no e-mail', OpcaoConfirmar.email, { email: null }, () => undefined, 'Não existe um e-mail cadastrado para seu usuário. Utilize outro canal de verificação ou entre em contato com a empresa.'],
    ['an SMS refused with "message"', OpcaoConfirmar.sms, {}, (r) => (r.sms = Resultado.failure(falhaHttp({ message: 'Número bloqueado.' }))), 'Número bloqueado.'],
    ['an SMS refused with only "error"', OpcaoConfirmar.sms, {}, (r) => (r.sms = Resultado.failure(falhaHttp({ error: 'Bad' }))), GENERICA],
    ['an SMS refused with a number as "message"', OpcaoConfirmar.sms, {}, (r) => (r.sms = Resultado.failure(falhaHttp({ message: 5 }))), GENERICA],
    ['an SMS without connection', OpcaoConfirmar.sms, {}, (r) => (r.sms = Resultado.failure(falhaDeRede())), GENERICA],
    ['an e-mail refused with "message"', OpcaoConfirmar.email, {}, (r) => (r.email = Resultado.failure(falhaHttp({ message: 'Não' }))), GENERICA],
    ['the disabled channel', OpcaoConfirmar.whatsapp, {}, () => undefined, GENERICA],
  ])('%s: the send notice, nothing pushed, the countdown untouched', async (_caso, opcao, params, preparar, mensagem) => {
    const controller = abrir(params);
    preparar(repo);
    await controller.solicitarCodigo(opcao);
    expect(snackbar()).toBe(`${ENVIO} | ${mensagem}`);
    expect(rotas).toEqual(['push /login/confirmar-canal']);
    // An undefined timer shows that iniciarContador never ran.
    expect(controller.timer).toBeUndefined();
    // The choice is stored before the send, so it survives a failure.
    expect(controller.opcaoSelecionada).toBe(opcao);
  });

  it('sends by SMS with the phone and the id, by e-mail with the address and the CPF, then opens the code page', async () => {
    const controller = abrir();
    await controller.solicitarCodigo(OpcaoConfirmar.sms);
    await controller.solicitarCodigo(OpcaoConfirmar.email);
    expect(repo.calls).toEqual([
      ['sms', '84988887777', 7],
      ['email', 'a@b.com', '45612378017'],
    ]);
    // Each successful send pushes the code page again, hence two entries. The match is on the
    // ending because entries begin with the action.
    expect(rotas.filter((r) => r.endsWith(Rotas.verificacaoCodigo))).toHaveLength(2);
  });
});

describe('countdown', () => {
  it('shows 0:10, 0:09 … 0:01, then expires; an expired code still goes; a resend restarts at 59 and clears the code', async () => {
    // Installed before the send, since advanceTimersByTime only drives an interval that the faked
    // setInterval created.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const controller = abrir({ redirect: RedirectVerificacao.novaSenha });
    await controller.solicitarCodigo(OpcaoConfirmar.sms);
    expect(controller.contador).toBe(59);
    // 59 ticks less 49 leaves 10, the first value the loop reads.
    vi.advanceTimersByTime(49_000);
    const vistos = [];
    for (let i = 0; i < 10; i++) {
      // Read before the clock moves: the first pass sees 10, the tenth sees 1, and the last
      // advance brings the count to 0.
      vistos.push(tempoDoContador(controller.contador));
      vi.advanceTimersByTime(1000);
    }
    expect(vistos).toEqual(['0:10', '0:09', '0:08', '0:07', '0:06', '0:05', '0:04', '0:03', '0:02', '0:01']);
    expect(controller.contador).toBe(0);
    // The tick that finds 0 stops the interval instead of counting on to -1.
    vi.advanceTimersByTime(5000);
    expect(controller.contador).toBe(0);

    controller.formKey.attachForm();
    // Plays the part of the page's field: validarToken goes on only when formKey.validate()
    // passes.
    controller.formKey.register({ validate: () => validarCodigo(controller.codigoController.text) === undefined });
    controller.codigoController.text = '123456';
    await controller.validarToken();
    expect(repo.calls.at(-1)).toEqual(['verificar', '123456', 7]);

    // The interval has stopped but its handle is still remembered, and that is what makes this
    // send put the count back to 59.
    await controller.solicitarCodigo(OpcaoConfirmar.sms);
    expect(controller.contador).toBe(59);
    expect(controller.codigoController.text).toBe('');
    vi.advanceTimersByTime(3000);
    expect(controller.contador).toBe(56);
  });

  it('a second send while running restarts at 59; releasing the controller clears its timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const controller = abrir();
    await controller.solicitarCodigo(OpcaoConfirmar.sms);
    vi.advanceTimersByTime(20_000);
    expect(controller.contador).toBe(39);
    await controller.solicitarCodigo(OpcaoConfirmar.sms);
    expect(controller.contador).toBe(59);
    // The old interval must be cleared before the new one starts; with two alive the count would
    // drop by two each second.
    expect(vi.getTimerCount()).toBe(1);
    Get.delete(ConfirmarCanalController);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('code texts', () => {
  // The refused rows cover too short, too long, a letter, a slash within six characters, and empty
  // text.
  it.each([
    ['123456', undefined],
    ['12345', 'Digite o código de verificação'],
    ['12345a', 'Digite o código de verificação'],
    ['1234567', 'Digite o código de verificação'],
    ['12/456', 'Digite o código de verificação'],
    ['', 'Digite o código de verificação'],
  ])('"%s" → %s', (texto, mensagem) => {
    expect(validarCodigo(texto)).toBe(mensagem);
  });

  it('five digits and "Confirmar" send nothing', async () => {
    const controller = abrir();
    controller.formKey.attachForm();
    controller.formKey.register({ validate: () => validarCodigo(controller.codigoController.text) === undefined });
    controller.codigoController.text = '12345';
    await controller.validarToken();
    // The form check fails first, so the repository is not reached.
    expect(repo.calls).toEqual([]);
  });
});

describe('redirects after a good code', () => {
  // No field is registered here, so the form has no rule that could fail and the code goes
  // straight to the repository.
  async function verificar(controller: ConfirmarCanalController, code = '654321') {
    controller.formKey.attachForm();
    controller.codigoController.text = code;
    await controller.validarToken();
  }

  it('first access: the data page with the verified record', async () => {
    const controller = abrir({ redirect: RedirectVerificacao.atualizarDados });
    await verificar(controller);
    expect(rotas.at(-1)).toBe('push /login/atualizar-dados');
    expect((Nav.arguments as Usuario).id).toBe(7);
  });

  it('forgotten password: the new-password page with the typed code, not the answer', async () => {
    const controller = abrir({ redirect: RedirectVerificacao.novaSenha });
    await verificar(controller, '101101');
    expect(rotas.at(-1)).toBe('push /login/nova-senha');
    // The reset flow hands on the code itself, while the first access above hands on the user
    // record.
    expect(Nav.arguments).toBe('101101');
  });

  it('trial with nobody signed in: the masked CPF and the typed password, never the answer\'s, then the sign-in', async () => {
    const controller = abrir();
    // Stubbed so that the test stops at the filled form and the call, without a real sign-in.
    const entrar = vi.spyOn(login, 'login').mockResolvedValue();
    await verificar(controller);
    expect(login.cpfController.text).toBe('456.123.780-17');
    expect(login.senhaController.text).toBe('digitada1');
    expect(entrar).toHaveBeenCalledTimes(1);
  });

  it('trial with somebody signed in: "/home" in place of every route', async () => {
    const controller = abrir();
    sessionStore.setUsuarioLogado(Usuario.fromJson({ id: 1 }));
    const entrar = vi.spyOn(login, 'login');
    await verificar(controller);
    expect(rotas.at(-1)).toBe('root /home');
    expect(entrar).not.toHaveBeenCalled();
    // The session store is shared between tests, so the signed-in user is removed again.
    sessionStore.setUsuarioLogado(undefined);
  });

  it('a refused code shows the server text and stays', async () => {
    const controller = abrir();
    repo.verificado = Resultado.failure<Usuario>(falhaHttp({ message: 'Código inválido ou expirado.' }) as Falha);
    await verificar(controller);
    expect(snackbar()).toBe('Operação não realizada | Código inválido ou expirado.');
    // Only the push from abrir is there: a refused code leads nowhere.
    expect(rotas).toEqual(['push /login/confirmar-canal']);
  });
});
