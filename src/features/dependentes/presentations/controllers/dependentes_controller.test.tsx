/*
 * Exercises the dependents list controller against a fake repository and a fake platform: loading,
 * overlapping loads, sign-out, registration and sharing the update link. The setup before each
 * test selects contract 5101 but signs nobody in, so a test that needs a load to reach the
 * repository calls signIn first. An answer is either queued with responder or held back with
 * adiar, which returns the function that delivers it; holding one back is how two loads are made
 * to overlap in a chosen order. Results are read from the controller's state, the repository's
 * recorded requests, the analytics event names and the snackbar entry.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../../core/di/navigation';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { clearDebugLines, debugLines } from '../../../../core/helpers/logger';
import { Resultado } from '../../../../core/helpers/resultado';
import { FakeDependentesRepository } from '../../../../testing/fake_dependentes_repository';
import type { FakePlatform } from '../../../../testing/fake_platform';
import { Contrato } from '../../../financeiro/domain/entities/contrato_entity';
import { FinanceiroController } from '../../../financeiro/presentations/controllers/financeiro_controller';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import { LoginController } from '../../../login/presentations/controllers/login_controller';
import { DependentesBinding } from '../bindings/dependentes_binding';
import { DependentesController } from './dependentes_controller';
import { falhaDeRede, falhaHttp } from '../../../../testing/http_failure';
import { putDependenciesWith } from '../../../../testing/member_session';

let fakes: FakePlatform;
let repository: FakeDependentesRepository;

const membro = Usuario.fromJson({ id: 101, name: 'ANA BEATRIZ SOUZA' });
const contrato = (id: number, role = 'USER') => Contrato.fromJson({ id, role, contract_number: String(100000 + id) });
const dependentes = (...ids: number[]) => ids.map((id) => Usuario.fromJson({ id, name: `DEPENDENTE ${id}` }));

/**
 * Reads the current notice by rendering its entry and copying the two texts out before unmounting,
 * so no markup stays behind for a later call. Answers undefined when no notice is up; a missing
 * title or message element reads as an empty string.
 */
function snackbar(): { title: string; message: string } | undefined {
  const entry = overlays.snackbar;
  if (!entry) return undefined;
  const { container, unmount } = render(<>{entry.render(() => undefined)}</>);
  const result = {
    title: container.querySelector('.app-snackbar-title')?.textContent ?? '',
    message: container.querySelector('.app-snackbar-message')?.textContent ?? '',
  };
  unmount();
  return result;
}

/**
 * Reuses the LoginController already registered, if there is one, so a second call changes the
 * member and not the instance. The two constructor arguments are empty objects: code that reads a
 * member of either gets undefined.
 */
function signIn(usuario: Usuario | undefined = membro): void {
  const login = Get.tryFind(LoginController) ?? Get.put(LoginController, () => new LoginController({} as never, {} as never), { permanent: true });
  login.usuarioLogado = usuario;
}

/**
 * Built directly and not through Get, so onInit does not run: there is no automatic load and no
 * sign-out subscription, and pedidos holds just what the test itself asked for.
 */
function controller(): DependentesController {
  return new DependentesController(repository);
}

beforeEach(async () => {
  fakes = await putDependenciesWith();
  overlays.reset();
  clearDebugLines();
  // Must be registered before the next line, which looks it up through FinanceiroController.to.
  Get.put(FinanceiroController, () => new FinanceiroController(), { permanent: true });
  FinanceiroController.to.contratoSelecionado = contrato(5101);
  repository = new FakeDependentesRepository();
});

afterEach(() => {
  // Drops the registered controllers, permanent ones included, so the next setup starts with new
  // ones.
  Get.reset();
  vi.restoreAllMocks();
});

describe('getDependentes', () => {
  it('with nobody signed in answers an empty list, asks nothing and changes nothing', async () => {
    const c = controller();
    expect(await c.getDependentes()).toEqual([]);
    expect(repository.pedidos).toEqual([]);
    expect(fakes.analytics.names()).toEqual([]);
    expect(c.estado).toEqual({ tipo: 'carregando' });
    expect(debugLines()).toContain('getDependentes()');
  });

  // The ids come back as 203, 201, 202, deliberately unsorted, so a controller that sorted the
  // list would fail. The second row covers the fallback: with no selected contract the request
  // carries id 0 and is still sent.
  it.each([
    ['the selected contract', contrato(5101), 5101],
    ['0 with no contract selected', undefined, 0],
  ])('asks for %s and keeps the answer in order', async (_case, selecionado, contratoId) => {
    signIn();
    FinanceiroController.to.contratoSelecionado = selecionado;
    const lista = dependentes(203, 201, 202);
    repository.responder(Resultado.success(lista));
    const c = controller();
    expect((await c.getDependentes()).map((d) => d.id)).toEqual([203, 201, 202]);
    expect(repository.pedidos).toEqual([['getDependentes', contratoId]]);
    expect(c.dependentes).toEqual(lista);
    expect(c.estado).toEqual({ tipo: 'sucesso', dependentes: lista });
    expect(c.quantidade).toBe(3);
    expect(fakes.analytics.names()).toEqual(['dependentes_get_try', 'dependentes_get_success']);
  });

  it('is loading while the request runs', async () => {
    signIn();
    const c = controller();
    const pendente = repository.adiar();
    // Not awaited: carregar runs synchronously up to its first await, so the loading state can be
    // checked before the answer is delivered.
    const load = c.getDependentes();
    expect(c.estado).toEqual({ tipo: 'carregando' });
    expect(c.quantidade).toBeUndefined();
    pendente(Resultado.success(dependentes(1)));
    await load;
    expect(c.quantidade).toBe(1);
  });

  it('a failed load is the error state with the failure text and an empty list, not a count of zero', async () => {
    signIn();
    const c = controller();
    // Two dependents are loaded first, so the empty list checked below can only come from the
    // failure and not from the initial state.
    repository.responder(Resultado.success(dependentes(1, 2)));
    await c.getDependentes();
    repository.responder(Resultado.failure(falhaDeRede()));
    expect(await c.getDependentes()).toEqual([]);
    expect(c.estado).toEqual({ tipo: 'erro', mensagem: 'Sem conexão' });
    expect(c.dependentes).toEqual([]);
    expect(c.quantidade).toBeUndefined();
    // The first load logged its own try and success, so just the last two names belong to the
    // failed one.
    expect(fakes.analytics.names().slice(-2)).toEqual(['dependentes_get_try', 'dependentes_get_error']);
  });

  // The first load takes number 1 and the second number 2. When the answer for 5101 finally
  // arrives, 1 no longer equals the latest number, so 201 and 202 are dropped and 205 stays.
  it('an answer that comes after a newer load started is not shown', async () => {
    signIn();
    const c = controller();
    const antigo = repository.adiar();
    const primeira = c.getDependentes();
    FinanceiroController.to.contratoSelecionado = contrato(5102);
    repository.responder(Resultado.success(dependentes(205)));
    await c.getDependentes();
    antigo(Resultado.success(dependentes(201, 202)));
    await primeira;
    expect(repository.pedidos.map(([, id]) => id)).toEqual([5101, 5102]);
    expect(c.dependentes.map((d) => d.id)).toEqual([205]);
  });

  // Both callers wait on one promise because the contract id matches the request in progress. Once
  // it settles, that entry is cleared, so the later load sends a second request instead of getting
  // the old answer again.
  it('loads asked for the same contract while one is out share its request; the next one asks again', async () => {
    signIn();
    const c = controller();
    const pendente = repository.adiar();
    const daPagina = c.getDependentes();
    const doCartao = c.getDependentesPorContrato(5101);
    pendente(Resultado.success(dependentes(201, 202)));
    expect((await daPagina).map((d) => d.id)).toEqual([201, 202]);
    expect((await doCartao)?.map((d) => d.id)).toEqual([201, 202]);
    expect(repository.pedidos).toEqual([['getDependentes', 5101]]);

    repository.responder(Resultado.success(dependentes(203)));
    expect((await c.getDependentes()).map((d) => d.id)).toEqual([203]);
    expect(repository.pedidos).toHaveLength(2);
  });

  // Clearing both raises the load number and forgets the request in progress. Without the second
  // step, the new load for 5101 would join the former member's request, and pedidos would hold one
  // entry instead of two.
  it('after sign-out a load asks anew, even for the contract whose request is still out', async () => {
    signIn();
    const c = controller();
    const antigo = repository.adiar();
    const primeira = c.getDependentes();
    c.limparDependentes();
    repository.responder(Resultado.success(dependentes(207)));
    expect((await c.getDependentes()).map((d) => d.id)).toEqual([207]);
    antigo(Resultado.success(dependentes(201)));
    await primeira;
    expect(repository.pedidos).toEqual([
      ['getDependentes', 5101],
      ['getDependentes', 5101],
    ]);
    expect(c.dependentes.map((d) => d.id)).toEqual([207]);
  });
});

describe('getDependentesPorContrato', () => {
  it('answers a new list on success and nothing on failure', async () => {
    signIn();
    const c = controller();
    repository.responder(Resultado.success(dependentes(1, 2)));
    const lista = await c.getDependentesPorContrato(5101);
    expect(lista?.map((d) => d.id)).toEqual([1, 2]);
    // The card gets its own copy, so changing that array cannot alter the list the controller
    // holds.
    expect(lista).not.toBe(c.dependentes);
    repository.responder(Resultado.failure(falhaDeRede()));
    expect(await c.getDependentesPorContrato(5101)).toBeUndefined();
  });
});

describe('limparDependentes', () => {
  // The pending load has number 2 and clearing moves the counter to 3, so its answer is ignored.
  // The count is undefined and not 0 because clearing returns the state to loading.
  it('empties the list, and a load still running for the former member does not refill it', async () => {
    signIn();
    const c = controller();
    repository.responder(Resultado.success(dependentes(1)));
    await c.getDependentes();
    const pendente = repository.adiar();
    const load = c.getDependentes();
    c.limparDependentes();
    pendente(Resultado.success(dependentes(1, 2)));
    await load;
    expect(c.dependentes).toEqual([]);
    expect(c.quantidade).toBeUndefined();
  });
});

describe('sign-out', () => {
  it('LoginController.logout empties the list', async () => {
    vi.spyOn(Nav, 'offAllNamed').mockImplementation(() => undefined);
    signIn();
    // Registered through Get this time, because the sign-out subscription is made in onInit, which
    // a directly built controller does not run.
    Get.put(DependentesController, controller, { permanent: true });
    repository.responder(Resultado.success(dependentes(1, 2)));
    await DependentesController.to.getDependentes();
    await LoginController.to.logout();
    expect(DependentesController.to.dependentes).toEqual([]);
    expect(DependentesController.to.quantidade).toBeUndefined();
  });
});

describe('DependentesBinding', () => {
  it('registers one permanent controller whose first load runs once; a later run keeps it', () => {
    new DependentesBinding().dependencies();
    const primeiro = DependentesController.to;
    new DependentesBinding().dependencies();
    expect(DependentesController.to).toBe(primeiro);
    expect(Get.isPermanent(DependentesController)).toBe(true);
    expect(Get.delete(DependentesController)).toBe(false);
    // The debug line is written before carregar checks for a signed-in member, so counting it
    // counts loads even when no request goes out.
    expect(debugLines().filter((line) => line === 'getDependentes()')).toHaveLength(1);
  });
});

describe('gerarLink', () => {
  // Contains ?, & and =, so a link that was encoded again or cut on its way to the share sheet
  // would fail the exact comparison.
  const LINK = 'https://www.valimo.example/atualizar-cadastro?dependente=202&token=abc_-1';

  // No signIn is needed, since gerarLink does not check for a member. The overlay count is 1 right
  // after the call, because the dialog opens before the first await, and returns to 0 once the
  // link has arrived.
  it('hands the exact link to the share sheet, under the loading overlay', async () => {
    const c = controller();
    const pendente = repository.adiarLink();
    const gerar = c.gerarLink(202);
    expect(overlays.loadingCount).toBe(1);
    pendente(Resultado.success(LINK));
    await gerar;
    expect(overlays.loadingCount).toBe(0);
    expect(repository.pedidos).toEqual([['gerarLinkDependente', 202]]);
    expect(fakes.shareSheet.shared).toEqual([LINK]);
    expect(fakes.analytics.names()).toEqual(['dependentes_gerar_link_try', 'dependentes_gerar_link_success']);
    expect(snackbar()).toBeUndefined();
  });

  // The notice depends on the share sheet answering 'copied'; the test above shows that an
  // ordinary share stays silent.
  it('tells the member when the link was copied instead', async () => {
    fakes.shareSheet.outcome = 'copied';
    repository.responderLink(Resultado.success(LINK));
    await controller().gerarLink(202);
    expect(fakes.shareSheet.shared).toEqual([LINK]);
    expect(snackbar()?.title).toBe('Link copiado');
  });

  // The server's text is dropped because gerarLink turns the failure into undefined and calls
  // naoRealizado without the error.
  it('a failure shows the generic notice, whatever the server said', async () => {
    repository.responderLink(Resultado.failure(falhaHttp({ message: 'Dependente bloqueado' }, 400)));
    await controller().gerarLink(202);
    expect(fakes.shareSheet.shared).toEqual([]);
    expect(snackbar()).toEqual({ title: 'Operação não realizada', message: 'Ocorreu uma falha na aplicação. Tente novamente mais tarde.' });
    expect(fakes.analytics.names()).toEqual(['dependentes_gerar_link_try', 'dependentes_gerar_link_error']);
  });

  // Here the link request succeeds and the sharing step throws, which covers the catch around
  // share and not the failed-request branch.
  it('a share sheet that cannot open shows the generic notice', async () => {
    fakes.shareSheet.failWith = new Error('sem área de transferência');
    repository.responderLink(Resultado.success(LINK));
    await controller().gerarLink(202);
    expect(snackbar()).toEqual({ title: 'Operação não realizada', message: 'Ocorreu uma falha na aplicação. Tente novamente mais tarde.' });
  });
});
