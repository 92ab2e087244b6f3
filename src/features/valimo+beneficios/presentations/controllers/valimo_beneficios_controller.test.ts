/*
 * Checks the club controller from its start to its closing: sign-in, home lists, favourites, page
 * navigation and the cashback transfer. A recording repository notes each call as text and gives
 * canned answers, a fake router notes each navigation, and the error notice is a spy, so a test
 * can compare exact sequences. The controller waits for the first address load before it finishes
 * its start, so the opening helper completes that signal itself and then lets pending work run.
 * Tests that need to act between a request and its answer hold the answer back and release it by
 * hand.
 */
import type { UseIonRouterResult } from '@ionic/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../../core/di/navigation';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { ErroDeDominio, falhaDe } from '../../../../core/helpers/falhas';
import { localStore } from '../../../../core/helpers/local_store';
import { type Falha, RespostaInesperada, Resultado } from '../../../../core/helpers/resultado';
import { sessionStore } from '../../../../shared/session_store';
import { AppSnackBar } from '../../../../shared/ui/app_snack_bar';
import type { FakePlatform } from '../../../../testing/fake_platform';
import { falhaDeRede, falhaHttp } from '../../../../testing/http_failure';
import { putDependenciesWith } from '../../../../testing/member_session';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import { LecuponSaldo } from '../../domain/entities/lecupon_saldo_entity';
import { LecuponUser } from '../../domain/entities/lecupon_user_entity';
import { Organization } from '../../domain/entities/organization_entity';
import { OrganizationFavorite } from '../../domain/entities/organization_favorite_entity';
import type { ValimoBeneficiosRepository } from '../../domain/repositories/valimo_beneficios_repository';
import { StatusClube, ValimoBeneficiosController } from './valimo_beneficios_controller';
import * as Rotas from '../../../../config/rotas';

/**
 * The id shows up as "101" in the event parameters and the CPF in the expected sign-in call.
 */
const ana = Usuario.fromJson({ id: 101, name: 'ANA BEATRIZ SOUZA', cpf: '52998224725' });
/**
 * The name follows from the id, so comparing ids is enough to recognise a partner.
 */
const org = (id: number, favorited = false) => Organization.fromJson({ id, name: `P${id}`, favorited });
const ok = <T>(value: T) => Resultado.success(value);
const falha = (f: Falha) => Resultado.failure(f);

/**
 * Parameters typed never[] let functions of any signature fit; void covers reservarEnderecos,
 * which returns no promise.
 */
type Repo = Record<string, (...args: never[]) => Promise<Resultado<unknown>> | void>;

/** A stand-in repository: each call is recorded; a test replaces the answers it needs. */
function repositorio(overrides: Repo = {}) {
  const calls: string[] = [];
  // Each list answers with its own id (1 carousel, 10 nearby, 11 highlights, 12 news, 13
  // favourites), so the ids in the home list tell which request filled it.
  const answers: Repo = {
    loginCliente: async () => ok(new LecuponUser({ id: 1 })),
    saldo: async () => ok(LecuponSaldo.fromJson({ available_amount: 63 })),
    carrosel: async () => ok([org(1)]),
    organizacoesProximas: async () => ok([org(10)]),
    organizacoesDestaque: async () => ok([org(11)]),
    organizacoesNovidades: async () => ok([org(12)]),
    organizacoesFavoritos: async () => ok([new OrganizationFavorite(13, 'Fav', 'Cat', 'http://c')]),
    organizacao: async () => ok(org(123)),
    favoriteOrganization: async () => ok(undefined),
    unfavoriteOrganization: async () => ok(undefined),
    reservarEnderecos: () => undefined,
    ...overrides,
  };
  // The call is noted before it is passed on, so requests that fail or never answer are listed
  // too. The answer is looked up at call time, which lets a test replace it later.
  const repo = new Proxy(answers, {
    get: (target, name: string) => (...args: never[]) => {
      // A call without arguments is noted by its bare name. Texts keep their quotes, as in
      // loginCliente("52998224725"), and undefined is spelled out because join would leave it
      // blank.
      calls.push(args.length ? `${name}(${args.map((a) => (a === undefined ? 'undefined' : JSON.stringify(a))).join(',')})` : name);
      return target[name]!(...args);
    },
  }) as unknown as ValimoBeneficiosRepository;
  return { repo, calls };
}

const rotas: string[] = [];
/**
 * Each navigation becomes one text, such as "push /valimo-beneficios/parceiro", "root /home" or
 * "back".
 */
const fakeRouter = {
  push: (path: string, _d: string, action: string) => rotas.push(`${action} ${path}`),
  navigateRoot: (path: string) => rotas.push(`root ${path}`),
  goBack: () => rotas.push('back'),
} as unknown as UseIonRouterResult;

let fakes: FakePlatform;
let snack: ReturnType<typeof vi.spyOn>;

/**
 * A zero timer fires after the promise callbacks already queued, so chains of resolved answers
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function abrir(overrides: Repo = {}) {
  const { repo, calls } = repositorio(overrides);
  const controller = Get.put(ValimoBeneficiosController, () => new ValimoBeneficiosController(repo));
  // Without this the start would stay in loading, as the address test below shows.
  controller.enderecosCompleter.complete();
  await settle();
  // A second turn for work that was only scheduled during the first.
  await settle();
  return { controller, calls };
}

beforeEach(async () => {
  fakes = await putDependenciesWith();
  overlays.reset();
  Nav.attach(fakeRouter);
  Nav.reset(Rotas.clube);
  // Emptied in place, since the fake router writes to this same array.
  rotas.length = 0;
  // Set before any controller is created, because the start reads the member.
  sessionStore.setUsuarioLogado(ana);
  // Replaced by a no-op, so notices are checked by their arguments and never reach the overlay
  // store.
  snack = vi.spyOn(AppSnackBar, 'error').mockImplementation(() => undefined);
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => snack.mockRestore();
});

const clubEvents = () => fakes.analytics.events.filter((e) => e.name.startsWith('valimo_beneficios'));

describe('the club start', () => {
  it('signs in with the member\'s CPF, then loads balance and carousel once each, then the home list', async () => {
    const { controller, calls } = await abrir();
    expect(controller.status).toBe(StatusClube.success);
    // Comparing the full list fixes both the order and the number of requests. The nearby list
    // gets undefined because no chosen address is stored.
    expect(calls).toEqual(['reservarEnderecos(101)', 'loginCliente("52998224725")', 'saldo', 'carrosel', 'organizacoesProximas(undefined)']);
    expect(controller.saldo.availableAmount).toBe(63);
    expect(controller.carrosel.map((o) => o.id)).toEqual([1]);
    expect(controller.home.map((o) => o.id)).toEqual([10]);
    expect(controller.loadingHome).toBe(false);
    expect(clubEvents()).toEqual([
      { name: 'valimo_beneficios_try', parameters: { user: '101' } },
      { name: 'valimo_beneficios_success', parameters: { user: '101' } },
    ]);
    expect(snack).not.toHaveBeenCalled();
  });

  // Each case replaces one answer. A server message is shown as it came; a failure without one
  // gets the generic text.
  it.each<[string, Repo, string]>([
    ['a refused sign-in shows the generic text and asks nothing more', { loginCliente: async () => falha(falhaDe(new Error('x'))) }, 'Ocorreu uma falha na aplicação. Tente novamente mais tarde.'],
    ['a balance 500 shows the server\'s message', { saldo: async () => falha(falhaHttp({ message: 'Saldo fora do ar' }, 500)) }, 'Saldo fora do ar'],
    ['a balance without a body shows the generic text', { saldo: async () => falha(falhaDe(new RespostaInesperada(200, true))) }, 'Ocorreu uma falha na aplicação. Tente novamente mais tarde.'],
  ])('%s, with the error state', async (_case, overrides, message) => {
    const { controller, calls } = await abrir(overrides);
    expect(controller.status).toBe(StatusClube.error);
    expect(snack).toHaveBeenCalledWith('Operação não realizada', message);
    expect(clubEvents().map((e) => e.name)).toEqual(['valimo_beneficios_try', 'valimo_beneficios_error']);
    // After a refused sign-in the list of calls is exact. After a failed balance only the home
    // list is ruled out, so whether the carousel was asked is left open.
    if (calls.includes('saldo')) expect(calls.some((c) => c.startsWith('organizacoesProximas'))).toBe(false);
    else expect(calls).toEqual(['reservarEnderecos(101)', 'loginCliente("52998224725")']);
  });

  it('without a member, fails with "user" "" and no request', async () => {
    sessionStore.setUsuarioLogado(undefined);
    const { controller, calls } = await abrir();
    expect(controller.status).toBe(StatusClube.error);
    // Even the address reservation gets undefined, and the partner sign-in is never tried without
    // a CPF.
    expect(calls).toEqual(['reservarEnderecos(undefined)']);
    expect(clubEvents().at(-1)).toEqual({ name: 'valimo_beneficios_error', parameters: { user: '' } });
  });

  // Unlike the balance, the carousel is optional for the start.
  it('a failed carousel still opens the club, with no notice', async () => {
    const { controller } = await abrir({ carrosel: async () => falha(falhaDe(new Error('x'))) });
    expect(controller.status).toBe(StatusClube.success);
    expect(controller.carrosel).toEqual([]);
    expect(snack).not.toHaveBeenCalled();
  });

  it('waits for the first address load before it opens', async () => {
    const { repo } = repositorio();
    // Built by hand, because the opening helper would complete the address signal at once.
    const controller = Get.put(ValimoBeneficiosController, () => new ValimoBeneficiosController(repo));
    await settle();
    expect(controller.status).toBe(StatusClube.loading);
    controller.enderecosCompleter.complete();
    await settle();
    expect(controller.status).toBe(StatusClube.success);
  });

  it('a stored chosen address is set, saved and loads the list for it', async () => {
    // Written before the opening, since the stored choice is read during the start.
    await localStore.write('vb_endprincipal', 4);
    const { controller, calls } = await abrir();
    expect(controller.enderecoPrincipal).toBe(4);
    expect(calls.filter((c) => c.startsWith('organizacoesProximas')).length).toBeGreaterThanOrEqual(1);
    expect(localStore.read('vb_endprincipal')).toBe(4);
  });
});

describe('the deep link of a home banner', () => {
  // Only a text made up of digits counts: "12abc" is not cut down to 12, and the number 123 is
  // refused for not being a text. The last column holds the expected partner request.
  it.each<[string, unknown, string[]]>([
    ['"123" opens partner 123 over the shell', '123', ['organizacao(123)']],
    ['"" is dropped', '', []],
    ['"abc" is dropped', 'abc', []],
    ['"12abc" is dropped', '12abc', []],
    ['a number stored by another version is dropped', 123, []],
  ])('%s, and the key goes', async (_case, stored, asked) => {
    await localStore.write('deepLinkOrganization', stored);
    const { controller, calls } = await abrir();
    expect(calls.filter((c) => c.startsWith('organizacao('))).toEqual(asked);
    expect(rotas).toEqual(asked.length ? ['push /valimo-beneficios/parceiro'] : []);
    // The key is removed for dropped values as well, so a bad one is not tried again at the next
    // opening.
    expect(localStore.hasData('deepLinkOrganization')).toBe(false);
    expect(controller.status).toBe(StatusClube.success);
  });

  it('a failed partner request is dropped; the club goes on', async () => {
    // A well-formed id, so the partner is asked for and the failure comes from the answer.
    await localStore.write('deepLinkOrganization', '999');
    const { controller } = await abrir({ organizacao: async () => falha(falhaHttp({ message: 'não' }, 404)) });
    expect(rotas).toEqual([]);
    expect(controller.status).toBe(StatusClube.success);
    expect(snack).not.toHaveBeenCalled();
  });
});

describe('the home list', () => {
  it('the newest run wins, and loadingHome follows it', async () => {
    const pending: Record<string, (r: Resultado<Organization[]>) => void> = {};
    // Keeps each request's resolver under its name, so the test decides in which order the answers
    // arrive.
    const wait = (name: string) => () => new Promise<Resultado<Organization[]>>((resolve) => (pending[name] = resolve));
    const { controller } = await abrir({
      organizacoesDestaque: wait('destaque'),
      organizacoesNovidades: wait('novidades'),
    });
    controller.setTab(1);
    await settle();
    controller.setTab(2);
    await settle();
    // The newest answers first; the older, late answer is dropped.
    pending.novidades?.(ok([org(22)]));
    await settle();
    expect(controller.home.map((o) => o.id)).toEqual([22]);
    // False although the older request is still open: the flag belongs to the newest run only.
    expect(controller.loadingHome).toBe(false);
    // The overtaken answer must change neither the list nor the flag.
    pending.destaque?.(ok([org(21)]));
    await settle();
    expect(controller.home.map((o) => o.id)).toEqual([22]);
    expect(controller.loadingHome).toBe(false);
  });

  it('favourites become partners marked favourite; a failed list is empty', async () => {
    const { controller } = await abrir({ organizacoesNovidades: async () => falha(falhaDe(new Error('x'))) });
    controller.setTab(3);
    await settle();
    // The favourite entry takes category before cover URL, while Organization.favorito takes cover
    // before category. Checking both fields catches a swap between them.
    expect(controller.home.map((o) => [o.id, o.name, o.coverPicture, o.categoryName, o.favorited])).toEqual([[13, 'Fav', 'http://c', 'Cat', true]]);
    // The favourites are still in the list here, so the empty result proves that a failed load
    // clears the old partners.
    controller.setTab(2);
    await settle();
    expect(controller.home).toEqual([]);
  });
});

describe('favourites', () => {
  it.each([
    ['marking', false, 'favoriteOrganization'],
    ['unmarking', true, 'unfavoriteOrganization'],
  ])('%s changes the heart at once and puts it back on a failure, without a notice', async (_case, start, operation) => {
    let release: () => void = () => undefined;
    const { controller } = await abrir({
      // Only the expected operation fails. If the other one were called, it would succeed and the
      // heart would not go back.
      [operation]: () => new Promise<Resultado<void>>((resolve) => (release = () => resolve(falha(falhaDe(new Error('x')))))),
    });
    const partner = org(5, start);
    // Not awaited, so the heart can be checked while the request is still open.
    const toggle = controller.favoriteOrganization(partner);
    expect(partner.favorited).toBe(!start);
    // Works only if the request went out during the call above; until then release does nothing
    // and the await below would never end.
    release();
    await toggle;
    expect(partner.favorited).toBe(start);
    expect(snack).not.toHaveBeenCalled();
  });

  it('a partner without id shows the notice and asks nothing', async () => {
    const { controller, calls } = await abrir();
    // Built already marked as favourite but with no id, so there is nothing to send.
    await controller.favoriteOrganization(Organization.favorito(undefined, 'X', undefined, undefined));
    expect(snack).toHaveBeenCalledWith('Operação não realizada', 'Ocorreu uma falha na aplicação. Tente novamente mais tarde.');
    expect(calls.some((c) => c.startsWith('favorite') || c.startsWith('unfavorite'))).toBe(false);
  });
});

describe('openPage and backPage over the shell', () => {
  // The columns are the routes pushed over the shell, the page index opened, the expected router
  // calls and the resulting page. Two routes deep still gives a single "back".
  it.each<[string, string[], number, string[], number]>([
    ['"Busca" on the shell switches the page only', [], 2, [], 2],
    ['"Carteira" on a page pushed over the shell closes it first', [Rotas.clubeDuvidas], 3, ['back'], 3],
    ['"+Benefícios" two pages deep closes only the top one', [Rotas.clubeParceiro, Rotas.clubeDetalheBeneficio], 1, ['back'], 1],
  ])('%s', async (_case, pushed, index, expected, page) => {
    const { controller } = await abrir();
    for (const path of pushed) void Nav.toNamed(path);
    // Drops the pushes made by the setup, leaving only what openPage does.
    rotas.length = 0;
    controller.openPage(index);
    expect(rotas).toEqual(expected);
    expect([controller.menuIndex, controller.pageIndex]).toEqual([page, page]);
  });

  it('"Principal" replaces every route with "/home"', async () => {
    const { controller } = await abrir();
    void Nav.toNamed(Rotas.clubeDuvidas);
    rotas.length = 0;
    controller.openPage(0);
    expect(rotas).toEqual(['root /home']);
    expect(Nav.currentRoute).toBe(Rotas.home);
    // No route is left behind "/home", so going back cannot return to the club.
    expect(Nav.previousRoute).toBe('');
    // Index 0 leaves the club and is not kept as a page of its own, so the menu stays at 1.
    expect(controller.menuIndex).toBe(1);
  });

  it('backPage walks back through the opened pages, then leaves', async () => {
    const { controller } = await abrir();
    controller.openPage(2);
    controller.openPage(3);
    // The stack begins with page 1. Two steps back lead to 2 and then to 1, and the next one
    // closes the route, as there is no earlier page.
    expect(controller.pageStack).toEqual([1, 2, 3]);
    controller.backPage();
    expect([controller.menuIndex, controller.pageIndex]).toEqual([2, 2]);
    controller.backPage();
    expect(controller.pageIndex).toBe(1);
    void Nav.toNamed(Rotas.clubeDuvidas);
    rotas.length = 0;
    controller.backPage();
    expect(rotas).toEqual(['back']);
  });
});

describe('the cashback transfer', () => {
  // Entries that are closing may still be in the store, so they are left out.
  const aberto = () => overlays.entries.filter((e) => !e.closing).map((e) => e.cssClass);

  it('checks the password with the member\'s CPF under the loading overlay, shows the dialog, reloads the balance, yields true', async () => {
    // Starts at -1, so a request that was never made cannot pass for one made without the overlay.
    let durante = -1;
    const { controller, calls } = await abrir({
      resgatarCashback: async () => {
        durante = overlays.loadingCount;
        return ok('Transferência solicitada.');
      },
    });
    // The CPF is stored with punctuation here, while the expected call below carries the digits
    // alone.
    sessionStore.setUsuarioLogado(Usuario.fromJson({ id: 101, name: 'ANA', cpf: '529.982.247-25' }));
    calls.length = 0;
    const saldos = [LecuponSaldo.fromJson({ available_amount: 0, in_transfer_amount: 63 })];
    // The start has already used the first balance. The assignment goes through the proxy to the
    // answers behind it, so the new function is still recorded when called.
    (controller.repository as unknown as Repo).saldo = async () => ok(saldos[0]);
    await expect(controller.resgatarCashback('senha123')).resolves.toBe(true);
    // Lets the balance reload finish before its effects are checked.
    await settle();
    expect(durante).toBe(1);
    expect(overlays.loadingCount).toBe(0);
    expect(calls).toEqual(['resgatarCashback("52998224725","senha123")', 'saldo']);
    expect(aberto()).toEqual(['vb-resgate-sucesso-dialog']);
    expect(controller.saldo.availableAmount).toBe(0);
    expect(snack).not.toHaveBeenCalled();
  });

  it('a failed balance reload keeps the old balance, without a notice', async () => {
    const { controller } = await abrir({ resgatarCashback: async () => ok('ok') });
    const antes = controller.saldo;
    (controller.repository as unknown as Repo).saldo = async () => falha(falhaHttp({ message: 'fora do ar' }, 500));
    await expect(controller.resgatarCashback('senha123')).resolves.toBe(true);
    await settle();
    // Compared by identity: the old balance object itself must stay, not an equal or empty one.
    expect(controller.saldo).toBe(antes);
    expect(snack).not.toHaveBeenCalled();
  });

  // Server messages and a domain error marked exibir are shown word for word; a lost connection
  // and a malformed answer fall back to the generic text.
  it.each<[string, Falha, string]>([
    ['a refused re-check (401) shows the server\'s message', falhaHttp({ message: 'CPF ou senha inválidos.' }, 401), 'CPF ou senha inválidos.'],
    ['a 422 with "error" shows that text', falhaHttp({ error: 'Senha incorreta' }, 422), 'Senha incorreta'],
    ['a 200 without a member', falhaDe(new ErroDeDominio('Senha inválida!', { exibir: true })), 'Senha inválida!'],
    ['a refused transfer shows the platform\'s message', falhaHttp({ message: 'Saldo insuficiente' }, 422), 'Saldo insuficiente'],
    ['no connection shows the generic text', falhaDeRede(), 'Ocorreu uma falha na aplicação. Tente novamente mais tarde.'],
    ['a malformed answer shows the generic text', falhaDe(new RespostaInesperada(204, true)), 'Ocorreu uma falha na aplicação. Tente novamente mais tarde.'],
  ])('%s, yields false, no dialog and no reload', async (_case, f, message) => {
    const { controller, calls } = await abrir({ resgatarCashback: async () => falha(f) });
    calls.length = 0;
    await expect(controller.resgatarCashback('senha123')).resolves.toBe(false);
    await settle();
    expect(snack).toHaveBeenCalledWith('Operação não realizada', message);
    // No "saldo" follows, so a failed transfer does not reload the balance.
    expect(calls).toEqual(['resgatarCashback("52998224725","senha123")']);
    expect(aberto()).toEqual([]);
    expect(overlays.loadingCount).toBe(0);
  });

  it.each([
    ['no signed-in member', undefined],
    ['a member without CPF', Usuario.fromJson({ id: 101, name: 'ANA' })],
  ])('%s: the generic notice and no request', async (_case, usuario) => {
    const { controller, calls } = await abrir();
    // Changed only after the opening, so the start itself still had a complete member.
    sessionStore.setUsuarioLogado(usuario);
    calls.length = 0;
    await expect(controller.resgatarCashback('senha123')).resolves.toBe(false);
    expect(calls).toEqual([]);
    expect(snack).toHaveBeenCalledWith('Operação não realizada', 'Ocorreu uma falha na aplicação. Tente novamente mais tarde.');
  });
});

describe('leaving the club while it starts', () => {
  /** Holds one repository answer until the test releases it. */
  function retida<T>(resposta: Resultado<T>) {
    let liberar: () => void = () => undefined;
    const chamada = () => new Promise<Resultado<T>>((resolve) => (liberar = () => resolve(resposta)));
    // Wrapped in a function, so the release uses the resolver set by the call and not the empty
    // one from the beginning.
    return { chamada, liberar: () => liberar() };
  }

  it.each<[string, string, Resultado<unknown>]>([
    ['the partner sign-in answered', 'loginCliente', ok(new LecuponUser({ id: 1 }))],
    ['a refused partner sign-in', 'loginCliente', falha(falhaHttp({ message: 'x' }, 401))],
    ['the deep link\'s partner', 'organizacao', ok(org(123))],
    ['a refused balance', 'saldo', falha(falhaHttp({ message: 'Saldo fora do ar' }, 500))],
  ])('%s after the club closed: nothing more is asked, shown or opened', async (_case, operacao, resposta) => {
    // Stored in every case, so a start that wrongly went on would ask for the partner and open its
    // page.
    await localStore.write('deepLinkOrganization', '123');
    const segura = retida(resposta);
    const { repo, calls } = repositorio({ [operacao]: segura.chamada });
    const controller = Get.put(ValimoBeneficiosController, () => new ValimoBeneficiosController(repo));
    controller.enderecosCompleter.complete();
    // The controller may only be closed once the held request is really waiting; closing it
    // earlier would test a different moment.
    await vi.waitFor(() => expect(calls.some((c) => c === operacao || c.startsWith(`${operacao}(`))).toBe(true));
    const status = controller.status;
    Get.delete(ValimoBeneficiosController);
    // Cleared after the closing, so anything noted from here on was caused by the late answer.
    calls.length = 0;
    rotas.length = 0;
    segura.liberar();
    await settle();
    await settle();
    expect(calls).toEqual([]);
    expect(rotas).toEqual([]);
    expect(snack).not.toHaveBeenCalled();
    // Compared with the status at the closing, as a late answer may turn it neither into success
    // nor into error.
    expect(controller.status).toBe(status);
    expect(controller.home).toEqual([]);
    // Neither the success nor the error event follows once the club is left.
    expect(clubEvents().map((e) => e.name)).toEqual(['valimo_beneficios_try']);
  });

  it('a home list answered after the club closed is dropped', async () => {
    const segura = retida(ok([org(10)]));
    // The start does not wait for the home list, so the helper returns while this answer is still
    // held.
    const { controller } = await abrir({ organizacoesProximas: segura.chamada });
    expect(controller.loadingHome).toBe(true);
    Get.delete(ValimoBeneficiosController);
    segura.liberar();
    await settle();
    expect(controller.home).toEqual([]);
    // The flag stays as it was at the closing, because a late answer no longer touches the state.
    expect(controller.loadingHome).toBe(true);
  });
});
