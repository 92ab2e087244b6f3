/*
 * Exercises LoginController against fake repositories, a fake router and a fake platform, while
 * the registry, the local store and the overlay store are the real ones. Before each test the
 * dependencies are rebuilt and the shared objects cleared; iniciar() then seeds the stored data
 * and creates the controller, so whatever affects start-up has to be arranged before it. Tests act
 * through the controller and read the results from the recorded repository calls, routes,
 * analytics events and overlays. Login routes on the number of contracts answered, which is why
 * most sign-in tests vary that list.
 */
import type { UseIonRouterResult } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../../config/settings';
import { Nav } from '../../../../core/di/navigation';
import { overlays } from '../../../../core/di/overlay_store';
import { putDependencies } from '../../../../core/di/put_dependencies';
import { Get } from '../../../../core/di/registry';
import { Ambiente } from '../../../../core/helpers/ambiente';
import { DioApi } from '../../../../core/helpers/dio_api';
import { DioPainelApi } from '../../../../core/helpers/dio_painel_api';
import { localStore } from '../../../../core/helpers/local_store';
import { Resultado } from '../../../../core/helpers/resultado';
import { falhaDe } from '../../../../core/helpers/falhas';
import { RemoteConfigService } from '../../../../shared/remote_config_service';
import type { FakePlatform } from '../../../../testing/fake_platform';
import { Contrato } from '../../../financeiro/domain/entities/contrato_entity';
import { FinanceiroController } from '../../../financeiro/presentations/controllers/financeiro_controller';
import { NotificacoesRepositoryImpl } from '../../../notificacoes/data/repositories/notificacoes_repository_impl';
import { LoginRepositoryImpl } from '../../data/repositories/login_repository_impl';
import { senhaLembrada } from '../../data/repositories/senha_lembrada';
import { CanalParams } from '../../domain/entities/canal_params';
import { LoginResult } from '../../domain/entities/login_result';
import { RedirectVerificacao } from '../../domain/entities/redirect_verificacao';
import { Usuario } from '../../domain/entities/usuario_entity';
import { LoginException, LoginExceptionState } from '../../domain/errors/login_exception';
import { LoginController } from './login_controller';
import { falhaDeRede, falhaHttp } from '../../../../testing/http_failure';
import { putDependenciesWith } from '../../../../testing/member_session';
import * as Rotas from '../../../../config/rotas';

/**
 * The masked form of the CPF that ana carries as bare digits. Keeping the two forms apart lets the
 * tests show which one goes where: login() sends 52998224725, while the first-access and
 * forgotten-password checks send the masked text.
 */
const CPF = '529.982.247-25';
const SENHA = 'senha123';
const ana = Usuario.fromJson({ id: 101, name: 'ANA BEATRIZ SOUZA', cpf: '52998224725', email: 'ana@example.com', phone_number: '84999990000' });
const contrato = (id: number) => Contrato.fromJson({ id, role: 'USER', contract_number: String(id) });
/**
 * Token and user are fixed, so the contract list is what decides the outcome: one contract signs
 * in, two open the selection, none shows an error.
 */
const resultado = (contratos: Contrato[]) => Resultado.success(new LoginResult('tok-1', ana, contratos));

/**
 * Lets a test hold an answer back and release it at a chosen moment. A Promise runs its executor
 * synchronously, so resolve is already assigned when the function returns, which is what the
 * definite-assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Records each overridden call as the method name followed by its arguments, in call order, before
 * giving the prepared answer. The defaults are all successes, so a test replaces just the answer
 * it is about. Methods not overridden here keep the inherited implementation.
 */
class FakeLoginRepository extends LoginRepositoryImpl {
  readonly calls: unknown[][] = [];
  /**
   * A function rather than a plain value like the other answers, so that a test can return a
   * promise that is still pending and look at the state while login() waits.
   */
  loginAnswer: () => Promise<Resultado<LoginResult>> = async () => resultado([contrato(1)]);
  userAnswer: Resultado<Usuario> = Resultado.success(ana);
  senhaAnswer: Resultado<void> = Resultado.success(undefined);
  fotoAnswer: Resultado<string> = Resultado.success('http://fotos/101.jpg');

  override login(cpf: string, password: string) {
    this.calls.push(['login', cpf, password]);
    return this.loginAnswer();
  }
  override async getUserByCpf(cpf: string) {
    this.calls.push(['getUserByCpf', cpf]);
    return this.userAnswer;
  }
  override async verifyUserExist(cpf: string, birthdate: string) {
    this.calls.push(['verifyUserExist', cpf, birthdate]);
    return this.userAnswer;
  }
  override async novaSenha(token: string, password: string) {
    this.calls.push(['novaSenha', token, password]);
    return this.senhaAnswer;
  }
  override async getProfileImageUrl(userId: number) {
    this.calls.push(['getProfileImageUrl', userId]);
    return this.fotoAnswer;
  }
}

class FakeNotificacoes extends NotificacoesRepositoryImpl {
  readonly tokens: { usuario: Usuario; token: string; contratos: readonly Contrato[] }[] = [];
  answer: Resultado<void> = Resultado.success(undefined);
  /** When set, the panel answers only once it resolves. */
  gate?: Promise<void>;

  override async addToken(usuario: Usuario, token: string, contratos: readonly Contrato[]) {
    // Recorded before the gate is awaited, so a test can see that registration has started while
    // the panel is still silent. Without a gate the await yields just once and the answer follows.
    this.tokens.push({ usuario, token, contratos });
    await this.gate;
    return this.answer;
  }
}

/** What the router was asked to do, and whether the loading overlay was still up then. */
const rotas: { kind: string; path: string; loading: number }[] = [];
/**
 * Implements three router methods and is cast past the full type, so a navigation through any
 * other method would fail at run time. For push, the kind recorded is the router's action
 * argument; navigateRoot is recorded as 'root'. The overlay count is taken during the call, since
 * it may change right after.
 */
const fakeRouter = {
  push: (path: string, _direction: string, action: string) => rotas.push({ kind: action, path, loading: overlays.loadingCount }),
  navigateRoot: (path: string) => rotas.push({ kind: 'root', path, loading: overlays.loadingCount }),
  goBack: () => undefined,
} as unknown as UseIonRouterResult;

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/**
 * Waits five animation frames so that work finishing after the awaited call, such as the loading
 * overlay going away or a credential being erased, is done before it is asserted.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await frame();
};

/**
 * Shared by the tests but replaced for each one: fakes and financeiro in beforeEach, repo and
 * notificacoes in iniciar(). An answer on repo can therefore be set only after iniciar() has run.
 */
let fakes: FakePlatform;
let repo: FakeLoginRepository;
let notificacoes: FakeNotificacoes;
let financeiro: FinanceiroController;

/**
 * Seeds the stores, loads the remembered password and only then creates the controller, because
 * its initial state comes from those values. The parameters typed unknown let a test store a value
 * of the wrong type. The comparisons are with undefined, not truthiness, so environment index 0 is
 * really written.
 */
async function iniciar(remembered: { cpf?: unknown; senha?: string; ambiente?: unknown; modoDev?: unknown } = {}) {
  if (remembered.cpf !== undefined) await localStore.write('cpf', remembered.cpf);
  if (remembered.ambiente !== undefined) await localStore.write('ambiente', remembered.ambiente);
  if (remembered.modoDev !== undefined) await localStore.write('modoDev', remembered.modoDev);
  if (remembered.senha !== undefined) fakes.credentialStore.data.set('password', remembered.senha);
  await senhaLembrada.carregar();
  repo = new FakeLoginRepository();
  notificacoes = new FakeNotificacoes();
  const controller = Get.put(LoginController, () => new LoginController(repo, notificacoes), { permanent: true });
  // Marks the three forms as being on screen. A controller built directly with new, as in the
  // off-screen tests, skips this, and login() then treats a refused sign-in differently.
  controller.loginFormKey.attachForm();
  controller.primeiroAcessoFormKey.attachForm();
  controller.esqueceuSenhaFormKey.attachForm();
  return controller;
}

function preencher(controller: LoginController, cpf = CPF, senha = SENHA) {
  controller.cpfController.text = cpf;
  controller.senhaController.text = senha;
}

/**
 * Reads title and message from the props of the rendered element without mounting it, joined as
 * 'title | message'. Undefined means that no snackbar is up, which tests use to assert that no
 * notice was shown.
 */
const snackbarText = () => {
  const entry = overlays.snackbar;
  if (!entry) return undefined;
  const element = entry.render(() => undefined) as { props: { title: string; message: string } };
  return `${element.props.title} | ${element.props.message}`;
};

beforeEach(async () => {
  // Each environment gets a distinct URL, so an assertion on baseUrl tells exactly which one is
  // active. The keys have to stay spelled as they are: the value under stagging is the one
  // expected for Ambiente.staging.
  fakes = await putDependenciesWith({
    apiBaseUrl: JSON.stringify({ prod: 'http://api/prod', preProd: 'http://api/pre', stagging: 'http://api/stg' }),
    painelBaseUrl: JSON.stringify({ prod: 'http://painel/prod', preProd: 'http://painel/pre', stagging: 'http://painel/stg' }),
  });
  // These objects live at module level and outlast a test, so a password or dialog left by the
  // previous one would leak into the next without the resets.
  senhaLembrada.resetForTests();
  overlays.reset();
  financeiro = Get.put(FinanceiroController, () => new FinanceiroController(), { permanent: true });
  Nav.attach(fakeRouter);
  Nav.reset(Rotas.login);
  // Emptied last, so nothing that attaching or resetting the navigation sends to the router counts
  // as a route opened by the test. It is truncated in place because the fake router keeps pushing
  // to this same array.
  rotas.length = 0;
});

afterEach(() => {
  overlays.reset();
});

describe('start of the controller', () => {
  it('fills the fields from both remembered credentials, ticks the box and sends nothing', async () => {
    const controller = await iniciar({ cpf: CPF, senha: SENHA });
    expect([controller.cpfController.text, controller.senhaController.text, controller.lembrarDados]).toEqual([CPF, SENHA, true]);
    expect(repo.calls).toEqual([]);
  });

  // The two credentials count as a pair: one without the other is treated as nothing remembered. A
  // CPF stored as a number is ignored in the same way, and it takes the valid password down with
  // it.
  it.each([
    ['only the CPF', { cpf: CPF }],
    ['only the password', { senha: SENHA }],
    ['a CPF that is not a text', { cpf: 52998224725, senha: SENHA }],
  ])('with %s leaves the fields empty', async (_case, remembered) => {
    const controller = await iniciar(remembered);
    expect([controller.cpfController.text, controller.senhaController.text, controller.lembrarDados]).toEqual(['', '', false]);
  });

  it('a failing credential store at start-up means nothing is remembered', async () => {
    // Set before iniciar(), because the password is read there. The CPF sits in the local store
    // and is still readable, so the empty result shows that it is not used alone.
    fakes.credentialStore.failWith = new Error('keystore bloqueado');
    const controller = await iniciar({ cpf: CPF, senha: SENHA });
    expect(controller.lembrarDados).toBe(false);
    expect(controller.senhaController.text).toBe('');
  });

  // Indexes 0, 1 and 2 select staging, pre-production and production. Anything else falls back to
  // production: 5 and -1 are out of range, and the text '0' is not taken as the number 0.
  it.each([
    [0, Ambiente.staging, 'http://api/stg'],
    [1, Ambiente.preProd, 'http://api/pre'],
    [2, Ambiente.prod, 'http://api/prod'],
    [5, Ambiente.prod, 'http://api/prod'],
    [-1, Ambiente.prod, 'http://api/prod'],
    ['0', Ambiente.prod, 'http://api/prod'],
  ])('the stored environment %j gives %s', async (stored, ambiente, url) => {
    const controller = await iniciar({ ambiente: stored });
    expect(controller.ambiente).toBe(ambiente);
    expect(Get.find(DioApi).baseUrl).toBe(url);
  });

  it('reads developer mode from the store, off when absent', async () => {
    expect((await iniciar({ modoDev: true })).modoDev).toBe(true);
    // Imitates a fresh run within the same test. Resetting the registry also drops the
    // FinanceiroController from beforeEach, so it is put back before the next controller is
    // created, and the store is cleared so that the earlier true is gone.
    Get.reset();
    localStore.resetForTests();
    putDependencies();
    Get.put(FinanceiroController, () => new FinanceiroController(), { permanent: true });
    expect((await iniciar()).modoDev).toBe(false);
  });

  it('a second binding of the route keeps the first controller', async () => {
    const { LoginBinding } = await import('../bindings/login_binding');
    new LoginBinding().dependencies();
    const first = Get.find(LoginController);
    // The tab works as a marker: a replaced controller would fail the identity check and would not
    // carry the 1 over.
    first.tab = 1;
    new LoginBinding().dependencies();
    expect(Get.find(LoginController)).toBe(first);
    expect(Get.find(LoginController).tab).toBe(1);
  });
});

describe('setarAmbiente', () => {
  it('stores the index and re-targets both clients and the panel key', async () => {
    const controller = await iniciar();
    controller.setarAmbiente(Ambiente.staging);
    // The stored value is the index that start-up reads back, 0 for staging. The panel key has two
    // values for the three environments, so it is checked on both sides: staging uses nonProd and
    // production uses prod.
    expect(localStore.read('ambiente')).toBe(0);
    expect(Get.find(DioApi).baseUrl).toBe('http://api/stg');
    expect(Get.find(DioPainelApi).baseUrl).toBe('http://painel/stg');
    expect(Get.find(DioPainelApi).defaults.headers.common['X-API-Key']).toBe(settings.painelKey.nonProd);
    controller.setarAmbiente(Ambiente.prod);
    expect(Get.find(DioPainelApi).defaults.headers.common['X-API-Key']).toBe(settings.painelKey.prod);
  });
});

describe('login with one contract', () => {
  it('selects it, remembers the data with the box on, empties the fields, registers the push token and opens /home under the overlay', async () => {
    const controller = await iniciar();
    fakes.pushMessaging.token = 'fcm-1';
    const answer = deferred<Resultado<LoginResult>>();
    // The answer is held back so that the overlay can be observed during the request. The two
    // frames awaited after login() starts give it time to appear before it is counted.
    repo.loginAnswer = () => answer.promise;
    preencher(controller);
    // Ticked before login(), since the box is what decides whether the credentials are stored when
    // the sign-in succeeds.
    controller.toggleLembrarDados();

    const running = controller.login();
    await frame();
    await frame();
    expect(overlays.loadingCount).toBe(1);
    const only = contrato(7);
    answer.resolve(resultado([only]));
    await running;

    // The repository receives bare digits, while the store further down keeps the CPF as typed,
    // with its mask. The fields are already empty by the end, so both values had to be taken
    // before the clearing.
    expect(repo.calls).toEqual([['login', '52998224725', SENHA]]);
    expect(Get.find(DioApi).defaults.headers.common['Authorization']).toBe('Bearer tok-1');
    expect(controller.usuarioLogado).toBe(ana);
    expect(financeiro.contratos).toEqual([only]);
    expect(financeiro.contratoSelecionado).toBe(only);
    expect(localStore.read('cpf')).toBe(CPF);
    expect(fakes.credentialStore.data.get('password')).toBe(SENHA);
    expect([controller.cpfController.text, controller.senhaController.text]).toEqual(['', '']);
    expect(notificacoes.tokens).toEqual([{ usuario: ana, token: 'fcm-1', contratos: [only] }]);
    // The waiting state stays up until "/home" opens, then goes.
    expect(rotas).toEqual([{ kind: 'root', path: Rotas.home, loading: 1 }]);
    await settle();
    expect(overlays.loadingCount).toBe(0);
    expect(fakes.analytics.events).toEqual([
      { name: 'login_try', parameters: { login: CPF } },
      { name: 'login_success', parameters: { login: CPF } },
    ]);
    expect(fakes.crash.userIds).toEqual(['101']);
    expect(fakes.analytics.userIds).toEqual(['101']);
    expect(controller.isLoading).toBe(false);
  });

  // The last column counts how often addToken is reached. Without a token, or when reading it
  // fails, registration is skipped and the count is 0; in the third case the call is made once and
  // fails. None of the three may stop the sign-in.
  it.each([
    ['no push token', (f: FakePlatform) => void (f.pushMessaging.token = null), 0],
    ['a failing token read', (f: FakePlatform) => void (f.pushMessaging.failWith = new Error('sem serviço')), 0],
    ['a failing registration', (f: FakePlatform) => void (f.pushMessaging.token = 'fcm-1'), 1],
  ])('with %s still opens /home, and with the box off remembers nothing', async (_case, arrange, registrations) => {
    const controller = await iniciar();
    arrange(fakes);
    // Affects just the third case, since the other two never get as far as the panel.
    notificacoes.answer = Resultado.failure(falhaDeRede());
    preencher(controller);
    await controller.login();
    expect(notificacoes.tokens).toHaveLength(registrations);
    expect(rotas.map((r) => r.path)).toEqual([Rotas.home]);
    expect(localStore.hasData('cpf')).toBe(false);
    expect(fakes.credentialStore.calls).not.toContain('write password');
  });

  it('a credential store that refuses the password leaves nothing remembered and still signs in', async () => {
    const controller = await iniciar();
    // Set after iniciar(), so loading at start-up works and it is the write during login() that
    // fails. The CPF must not stay behind either, or the next start would find half a pair.
    fakes.credentialStore.failWith = new Error('keystore bloqueado');
    preencher(controller);
    controller.toggleLembrarDados();
    await controller.login();
    expect(rotas.map((r) => r.path)).toEqual([Rotas.home]);
    expect(localStore.hasData('cpf')).toBe(false);
    expect(senhaLembrada.valor).toBeUndefined();
  });
});

describe('push-token registration time-out', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The last column is when /home is due: the panel's answer time, capped at 10 s. An answer after
  // 20 s gives 10,000 ms, one after 3 s gives 3,000 ms, and no answer at all gives the full 10,000
  // ms.
  it.each([
    ['never answers', undefined, 10_000],
    ['answers 20 s late', 20_000, 10_000],
    ['answers in 3 s', 3_000, 3_000],
  ])('a panel that %s keeps the overlay up, and /home opens by 10 s at the latest', async (_case, answerMs, homeMs) => {
    // Animation frames are faked together with the timers because the overlay depends on them too;
    // left real, they would not move with the simulated clock. Promises stay real, and the async
    // advance calls let their callbacks run between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const controller = await iniciar();
    fakes.pushMessaging.token = 'fcm-1';
    // The panel's delay starts counting here, at the same simulated instant as login(), so
    // answerMs and homeMs share one origin. With undefined no timer is set and the gate never
    // resolves.
    notificacoes.gate = new Promise((resolve) => {
      if (answerMs !== undefined) setTimeout(resolve, answerMs);
    });
    preencher(controller);
    let terminou = false;
    const running = controller.login().then(() => (terminou = true));

    // Stops one millisecond before the expected moment, for example at 2,999 for the 3 s case. By
    // then the token has been handed over and the fields are empty, yet no route has opened, so
    // the clearing does not wait for the panel. One more millisecond must open /home.
    await vi.advanceTimersByTimeAsync(homeMs - 1);
    expect(notificacoes.tokens).toHaveLength(1);
    expect(overlays.loadingCount).toBe(1);
    expect([controller.cpfController.text, controller.senhaController.text]).toEqual(['', '']);
    expect(rotas).toEqual([]);
    expect(terminou).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(rotas).toEqual([{ kind: 'root', path: Rotas.home, loading: 1 }]);
    await vi.advanceTimersByTimeAsync(100);
    expect(overlays.loadingCount).toBe(0);
    expect(fakes.analytics.names()).toEqual(['login_try', 'login_success']);
  });
});

describe('login with other answers', () => {
  it('two contracts open /selecionar-contrato without selecting, storing or registering anything', async () => {
    const controller = await iniciar();
    // A recognisable earlier selection with id 99, which is not among the answered contracts.
    // Finding it unchanged proves that login() neither picked a contract nor cleared the choice.
    const antes = contrato(99);
    financeiro.contratoSelecionado = antes;
    fakes.pushMessaging.token = 'fcm-1';
    repo.loginAnswer = async () => resultado([contrato(1), contrato(2)]);
    preencher(controller);
    controller.toggleLembrarDados();
    await controller.login();

    expect(rotas.map((r) => [r.kind, r.path])).toEqual([['root', Rotas.selecionarContrato]]);
    expect(financeiro.contratos.map((c) => c.id)).toEqual([1, 2]);
    expect(financeiro.contratoSelecionado).toBe(antes);
    expect([controller.cpfController.text, controller.senhaController.text]).toEqual([CPF, SENHA]);
    expect(localStore.hasData('cpf')).toBe(false);
    // Counts reads of the push token, a stricter check than looking at the registrations: the flow
    // stops before it even asks the platform for one.
    expect(fakes.pushMessaging.reads).toBe(0);
  });

  it('no contract shows the contract error and stays, with the token set and nobody signed in', async () => {
    const controller = await iniciar();
    // The request itself succeeds here. The empty list alone leads to the error, so this path
    // differs from a refused login, and its notice has a title of its own.
    repo.loginAnswer = async () => resultado([]);
    preencher(controller);
    await controller.login();
    expect(snackbarText()).toBe('Erro ao localizar os dados do seu contrato | Entre em contato com a Valimo para mais informações.');
    expect(controller.usuarioLogado).toBeUndefined();
    expect(Get.find(DioApi).defaults.headers.common['Authorization']).toBe('Bearer tok-1');
    expect(rotas).toEqual([]);
    expect(controller.cpfController.text).toBe(CPF);
  });

  // A message in the HTTP answer is shown as it came. The LoginException brings no text for the
  // user, so the general application failure message appears in its place.
  it.each([
    ['a refusal with a message', falhaHttp({ message: 'CPF ou senha inválidos.' }, 401), 'CPF ou senha inválidos.'],
    ['an answer without a user', falhaDe(new LoginException(LoginExceptionState.invalidCredentials)), 'Ocorreu uma falha na aplicação. Tente novamente mais tarde.'],
  ])('%s logs login_error, shows the standard notice and keeps the fields', async (_case, error, message) => {
    const controller = await iniciar();
    repo.loginAnswer = async () => Resultado.failure(error);
    preencher(controller);
    await controller.login();
    expect(snackbarText()).toBe(`Operação não realizada | ${message}`);
    expect(fakes.analytics.names()).toEqual(['login_try', 'login_error']);
    expect([controller.cpfController.text, controller.senhaController.text]).toEqual([CPF, SENHA]);
    expect(controller.isLoading).toBe(false);
    expect(rotas).toEqual([]);
    await settle();
    expect(overlays.loadingCount).toBe(0);
  });

  it('a second call while one runs sends nothing', async () => {
    const controller = await iniciar();
    const answer = deferred<Resultado<LoginResult>>();
    repo.loginAnswer = () => answer.promise;
    preencher(controller);
    const first = controller.login();
    // Awaiting this call while the first is still pending shows that it returns at once instead of
    // queueing. The event list at the end holds a single login_try, so the guard stands before the
    // logging as well as before the request.
    await controller.login();
    expect(repo.calls).toHaveLength(1);
    expect(controller.isLoading).toBe(true);
    answer.resolve(resultado([contrato(1)]));
    await first;
    expect(repo.calls).toHaveLength(1);
    expect(fakes.analytics.names()).toEqual(['login_try', 'login_success']);
  });

  it('a form that does not pass, or is not on screen, sends nothing', async () => {
    const controller = await iniciar();
    // register() returns the function that removes the validator again. The refused attempt still
    // logs login_try, which shows that login() records the attempt before it validates.
    const release = controller.loginFormKey.register({ validate: () => false });
    await controller.login();
    release();
    expect(repo.calls).toEqual([]);
    expect(fakes.analytics.names()).toEqual(['login_try']);

    // Built without attachForm() and with empty fields, so it stands for a form that is not on
    // screen.
    const hidden = new LoginController(repo, notificacoes);
    await hidden.login();
    expect(repo.calls).toEqual([]);
    await settle();
    expect(overlays.loadingCount).toBe(0);
  });
});

describe('remembered data', () => {
  it('turning the box off erases both and empties the fields; turning it on stores nothing', async () => {
    const controller = await iniciar({ cpf: CPF, senha: SENHA });
    // The box starts ticked because both credentials were remembered, so this first toggle turns
    // it off. The erasing goes on after the call returns, hence the wait before the stores are
    // checked.
    controller.toggleLembrarDados();
    await settle();
    expect(controller.lembrarDados).toBe(false);
    expect([controller.cpfController.text, controller.senhaController.text]).toEqual(['', '']);
    expect(localStore.hasData('cpf')).toBe(false);
    expect(fakes.credentialStore.data.has('password')).toBe(false);
    expect(senhaLembrada.valor).toBeUndefined();

    // Drops the calls made by the erasing, so the empty list below speaks for the second toggle
    // alone.
    fakes.credentialStore.calls.length = 0;
    controller.toggleLembrarDados();
    await settle();
    expect(controller.lembrarDados).toBe(true);
    expect(fakes.credentialStore.calls).toEqual([]);
    expect(localStore.hasData('cpf')).toBe(false);
  });
});

describe('logout', () => {
  it('signs out, refills the fields with the remembered CPF formatted, empties the contracts but keeps the selected one', async () => {
    const controller = await iniciar({ cpf: '52998224725', senha: SENHA });
    const selecionado = contrato(7);
    repo.loginAnswer = async () => resultado([selecionado]);
    preencher(controller);
    // Box off for this sign-in, so the remembered CPF stays as stored, without its mask.
    controller.setLembrarDados(false);
    await controller.login();
    expect(financeiro.contratoSelecionado).toBe(selecionado);
    controller.imageProfileUrl = 'http://fotos/101.jpg';
    // Routes and events from the sign-in are discarded, so the assertions below see just what
    // logout() does.
    rotas.length = 0;
    fakes.analytics.events.length = 0;

    await controller.logout();

    expect(fakes.analytics.names()).toEqual(['logout']);
    expect(controller.usuarioLogado).toBeUndefined();
    expect(controller.imageProfileUrl).toBeUndefined();
    expect(Get.find(DioApi).defaults.headers.common['Authorization']).toBeUndefined();
    // The stored 52998224725 comes back with its mask. Both values are still there because
    // setLembrarDados(false) changes the box and leaves the stores alone, whereas toggling it off
    // would have erased them; the box also stays off after the refill.
    expect([controller.cpfController.text, controller.senhaController.text]).toEqual(['529.982.247-25', SENHA]);
    expect(controller.lembrarDados).toBe(false);
    expect(financeiro.contratos).toEqual([]);
    expect(financeiro.contratoSelecionado).toBe(selecionado);
    expect(rotas).toEqual([{ kind: 'root', path: Rotas.login, loading: 0 }]);
  });

  it("removes the club's addresses at every sign-out, heard once from the route's bindings, the club never opened", async () => {
    const { LoginBinding } = await import('../bindings/login_binding');
    new LoginBinding().dependencies();
    new LoginBinding().dependencies();
    const controller = Get.find(LoginController);
    const guardar = () =>
      Promise.all([localStore.write('vb_ends', '[]'), localStore.write('vb_endprincipal', 3), localStore.write('vb_ends_owner', 101)]);
    const remove = vi.spyOn(localStore, 'remove');
    // Two rounds show that the removal happens on each sign-out and not just the first. The keys
    // are written again each time because the previous round removed them. The running count must
    // equal the round number: if the second binding had added another listener, it would reach 2
    // after the first sign-out.
    for (let saida = 1; saida <= 2; saida++) {
      await guardar();
      await controller.logout();
      expect(['vb_ends', 'vb_endprincipal', 'vb_ends_owner'].filter((key) => localStore.hasData(key))).toEqual([]);
      expect(remove.mock.calls.filter(([key]) => key === 'vb_ends')).toHaveLength(saida);
    }
    remove.mockRestore();
  });

  it('without remembered credentials leaves the fields empty', async () => {
    const controller = await iniciar();
    preencher(controller);
    // The typed values are replaced by the remembered pair, which is absent here, so they end up
    // empty rather than surviving the sign-out.
    await controller.logout();
    expect([controller.cpfController.text, controller.senhaController.text]).toEqual(['', '']);
  });
});

describe('first access and forgotten password', () => {
  it('the first-access check sends the birth date as yyyy-MM-dd and opens the channel step for the data completion', async () => {
    const controller = await iniciar();
    preencher(controller);
    // Typed day first, so 12/04/1985 is 12 April and reaches the repository as 1985-04-12. The
    // analytics events keep the typed form, and the success event still carries it although the
    // field is empty at the end.
    controller.dataNascimentoController.text = '12/04/1985';
    await controller.primeiroAcesso();

    expect(repo.calls).toEqual([['verifyUserExist', CPF, '1985-04-12']]);
    expect([controller.cpfController.text, controller.senhaController.text, controller.dataNascimentoController.text]).toEqual(['', '', '']);
    expect(controller.usuarioVerificacao).toBe(ana);
    expect(rotas.map((r) => [r.kind, r.path])).toEqual([['push', Rotas.confirmarCanal]]);
    const params = Nav.arguments as CanalParams;
    expect(params).toBeInstanceOf(CanalParams);
    // The redirect tells the code step where to go afterwards: atualizarDados for a first access,
    // novaSenha for a forgotten password.
    expect([params.usuario, params.email, params.phone, params.redirect]).toEqual([ana, 'ana@example.com', '84999990000', RedirectVerificacao.atualizarDados]);
    expect(fakes.analytics.events).toEqual([
      { name: 'primeiro_acesso_try', parameters: { user: CPF, nascimento: '12/04/1985' } },
      { name: 'primeiro_acesso_success', parameters: { user: CPF, nascimento: '12/04/1985' } },
    ]);
  });

  it('a failed first-access check shows the notice and keeps the fields', async () => {
    const controller = await iniciar();
    repo.userAnswer = Resultado.failure(falhaHttp({ message: 'Não encontramos um cadastro com esse CPF e data de nascimento.' }, 404));
    preencher(controller);
    controller.dataNascimentoController.text = '12/04/1985';
    await controller.primeiroAcesso();
    expect(snackbarText()).toBe('Operação não realizada | Não encontramos um cadastro com esse CPF e data de nascimento.');
    expect(fakes.analytics.names()).toEqual(['primeiro_acesso_try', 'primeiro_acesso_error']);
    expect(controller.dataNascimentoController.text).toBe('12/04/1985');
    expect(rotas).toEqual([]);
  });

  it('the forgotten-password lookup opens the channel step for a new password', async () => {
    const controller = await iniciar();
    preencher(controller);
    await controller.validarCPF();
    expect(repo.calls).toEqual([['getUserByCpf', CPF]]);
    expect((Nav.arguments as CanalParams).redirect).toBe(RedirectVerificacao.novaSenha);
    expect(controller.cpfController.text).toBe('');
    expect(fakes.analytics.names()).toEqual(['validar_cpf_try', 'validar_cpf_success']);
  });

  it('an invalid form sends neither check', async () => {
    const controller = await iniciar();
    // Both checks validate before they log, so the event list stays empty. This is the reverse of
    // login(), where login_try is recorded even for a form that fails.
    controller.primeiroAcessoFormKey.register({ validate: () => false });
    controller.esqueceuSenhaFormKey.register({ validate: () => false });
    await controller.primeiroAcesso();
    await controller.validarCPF();
    expect(repo.calls).toEqual([]);
    expect(fakes.analytics.events).toEqual([]);
  });
});

describe('novaSenha', () => {
  it('sends the code and the password, empties both fields and forgets the member', async () => {
    const controller = await iniciar();
    // Set by hand in place of the lookup that normally fills it; novaSenha() needs this member and
    // takes the id 101 for its events from it.
    controller.usuarioVerificacao = ana;
    controller.senhaController.text = 'novaSenha1';
    controller.confirmarSenhaController.text = 'novaSenha1';
    await controller.novaSenha('101101');
    expect(repo.calls).toEqual([['novaSenha', '101101', 'novaSenha1']]);
    expect([controller.senhaController.text, controller.confirmarSenhaController.text]).toEqual(['', '']);
    expect(controller.usuarioVerificacao).toBeUndefined();
    expect(fakes.analytics.events).toEqual([
      { name: 'nova_senha_try', parameters: { user: '101' } },
      { name: 'nova_senha_success', parameters: { user: '101' } },
    ]);
  });

  it('a refused code empties both fields and shows the notice; without a verified member nothing is sent', async () => {
    const controller = await iniciar();
    repo.senhaAnswer = Resultado.failure(falhaHttp({ message: 'Código inválido ou expirado.' }, 400));
    controller.usuarioVerificacao = ana;
    controller.senhaController.text = 'novaSenha1';
    controller.confirmarSenhaController.text = 'novaSenha1';
    await controller.novaSenha('000000');
    expect(snackbarText()).toBe('Operação não realizada | Código inválido ou expirado.');
    expect([controller.senhaController.text, controller.confirmarSenhaController.text]).toEqual(['', '']);
    // The member is kept after a refusal, unlike after a success, so another code can be tried
    // without repeating the lookup.
    expect(controller.usuarioVerificacao).toBe(ana);

    // Second half: no verified member. The attempt is still logged as a try followed by an error,
    // with an empty user, but no request leaves. The lists are cleared first so that the refused
    // attempt does not count.
    controller.usuarioVerificacao = undefined;
    repo.calls.length = 0;
    fakes.analytics.events.length = 0;
    await controller.novaSenha('101101');
    expect(repo.calls).toEqual([]);
    expect(fakes.analytics.events).toEqual([
      { name: 'nova_senha_try', parameters: { user: '' } },
      { name: 'nova_senha_error', parameters: { user: '' } },
    ]);
  });
});

describe('version check', () => {
  it('with maintenance on shows only the maintenance dialog, once per run', async () => {
    // Configured before the service is created, which is when the tests expect the values to be
    // picked up. Version 9.9.9 would call for the update dialog by itself, so seeing just the
    // maintenance one shows which takes precedence. The second check must not add another.
    fakes.remoteConfig.server = { ...fakes.remoteConfig.server, maintenanceMode: 'true', appVersion: '9.9.9' };
    await RemoteConfigService.create();
    const controller = await iniciar();
    await controller.checkUpdateApp();
    await controller.checkUpdateApp();
    expect(overlays.entries.map((e) => [e.cssClass, e.dismissible])).toEqual([['manutencao-app-dialog', false]]);
  });

  // Versions are compared part by part, from the left. For 1.1.0 against 1.0.19 the second part
  // decides, 1 over 0, and the 19 no longer matters; running the digits together would give 110
  // against 1019 and ask for an update wrongly. Equal versions show nothing.
  it.each([
    ['1.0.18', '1.0.19', ['atualizar-app-dialog']],
    ['1.0.19', '1.0.19', []],
    ['1.1.0', '1.0.19', []],
  ])('installed %s with remote %s shows %j', async (installed, remote, dialogs) => {
    fakes.appInfo.info = { version: installed, buildNumber: '1' };
    fakes.remoteConfig.server = { ...fakes.remoteConfig.server, appVersion: remote };
    await RemoteConfigService.create();
    const controller = await iniciar();
    await controller.checkUpdateApp();
    await controller.checkUpdateApp();
    expect(overlays.entries.map((e) => e.cssClass)).toEqual(dialogs);
  });
});

describe('developer mode', () => {
  it('turns off at once when on, without a dialog', async () => {
    const controller = await iniciar({ modoDev: true });
    // Leaving developer mode needs no password, so the call can be awaited directly; no dialog is
    // waiting for an answer.
    await controller.dialogAmbientes();
    expect(controller.modoDev).toBe(false);
    expect(localStore.hasData('modoDev')).toBe(false);
    expect(overlays.entries).toEqual([]);
  });

  it.each([
    ['the accepted password', true, true],
    ['a tap outside', undefined, false],
  ])('after %s is %s', async (_case, answer, on) => {
    const controller = await iniciar();
    // Not awaited yet, because the call stays pending until the dialog is closed. Its entry is
    // already in the list when the call returns, so it can be inspected and closed by id.
    const running = controller.dialogAmbientes();
    expect(overlays.entries.map((e) => [e.cssClass, e.dismissible])).toEqual([['modal-senha-ambiente-dialog', true]]);
    overlays.close(overlays.entries[0]!.id, answer);
    await running;
    expect(controller.modoDev).toBe(on);
    // A dismissed dialog answers undefined, which counts as a refusal, and the key is then absent
    // rather than stored as false.
    expect(localStore.read('modoDev')).toBe(on ? true : undefined);
  });
});

describe('getProfileImageUrl', () => {
  it('answers the cached URL, asks again when it is empty, and keeps nothing after a failure', async () => {
    const controller = await iniciar();
    controller.imageProfileUrl = 'http://cache/1.jpg';
    expect(await controller.getProfileImageUrl(101)).toBe('http://cache/1.jpg');
    expect(repo.calls).toEqual([]);

    // An empty string counts as no cached URL, so the repository is asked.
    controller.imageProfileUrl = '';
    expect(await controller.getProfileImageUrl(101)).toBe('http://fotos/101.jpg');
    expect(repo.calls).toEqual([['getProfileImageUrl', 101]]);

    controller.imageProfileUrl = undefined;
    repo.fotoAnswer = Resultado.failure(falhaDeRede());
    expect(await controller.getProfileImageUrl(101)).toBeUndefined();
    expect(controller.imageProfileUrl).toBeUndefined();
    await controller.getProfileImageUrl(101);
    // The three calls are the one for the empty string, the failed one and this repeat. Had the
    // failure been remembered, the count would have stopped at 2.
    expect(repo.calls).toHaveLength(3);
  });
});

describe('sign-in started by another flow', () => {
  // Off screen there are no field validators to rely on, so login() judges the values themselves:
  // the CPF with or without mask, its check digits, and a password of at least 8 characters.
  // senha123 has exactly 8 and passes; senha12 has 7 and is refused.
  it.each([
    ['a masked CPF and 8 characters', '529.982.247-25', 'senha123', true],
    ['the CPF as 11 digits', '52998224725', 'senha123', true],
    ['a CPF with wrong check digits', '52998224726', 'senha123', false],
    ['a 7-character password', '52998224725', 'senha12', false],
    ['empty texts', '', '', false],
  ])('with the sign-in form off screen, %s: sent %s', async (_caso, cpf, senha, enviado) => {
    // The returned controller is not used; the call is needed because it creates the repo and
    // notificacoes handed to the next one.
    await iniciar();
    // The code step and the data completion sign in from their own pages.
    const offScreen = new LoginController(repo, notificacoes);
    Nav.reset(Rotas.verificacaoCodigo);
    preencher(offScreen, cpf, senha);
    await offScreen.login();
    await settle();
    expect(repo.calls.length > 0).toBe(enviado);
    // With no form on screen to show field messages, a refusal has to appear as a notice, or the
    // user would see nothing happen.
    expect(snackbarText()).toBe(enviado ? undefined : 'Operação não realizada | Ocorreu uma falha na aplicação. Tente novamente mais tarde.');
  });

  it('on the sign-in screen a failing form shows its field messages only, no notice', async () => {
    const controller = await iniciar();
    // The last digit is 6 where the check digit is 5, and that alone stops the request, since the
    // attached form passes with a valid CPF in the other tests.
    preencher(controller, '52998224726', SENHA);
    await controller.login();
    expect(repo.calls).toEqual([]);
    expect(snackbarText()).toBeUndefined();
  });

  it('a reset that succeeds replaces every route with "/login" and shows the success page over it', async () => {
    const controller = await iniciar();
    controller.usuarioVerificacao = ana;
    controller.senhaController.text = 'novaSenha1';
    await controller.novaSenha('101101');
    expect(rotas.at(-1)).toMatchObject({ kind: 'root', path: Rotas.login });
    // Exactly one overlay is left, of kind page rather than a dialog, above the login route that
    // has just become the root.
    expect(overlays.entries.map((e) => e.kind)).toEqual(['page']);
  });
});
