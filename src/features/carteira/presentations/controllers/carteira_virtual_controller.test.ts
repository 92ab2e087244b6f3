/*
 * Exercises the card controller against a recording repository and fake analytics. Each test puts
 * a member and a contract into the session, calls getCarteira, then compares three things: the
 * answer, the ids passed to the repository and the events logged. The session must be set up
 * before the controller is used, because the member and the contract are read at the time of the
 * call, not when the controller is built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overlays } from '../../../../core/di/overlay_store';
import { Resultado } from '../../../../core/helpers/resultado';
import type { FakePlatform } from '../../../../testing/fake_platform';
import { Contrato } from '../../../financeiro/domain/entities/contrato_entity';
import { FinanceiroController } from '../../../financeiro/presentations/controllers/financeiro_controller';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import { LoginController } from '../../../login/presentations/controllers/login_controller';
import { Carteira } from '../../domain/entities/carteira_entity';
import type { CarteiraVirtualRepository } from '../../domain/repositories/carteira_virtual_repository';
import { CarteiraVirtualController } from './carteira_virtual_controller';
import { putMemberSession } from '../../../../testing/member_session';
import { falhaDeRede } from '../../../../testing/http_failure';

/**
 * Stands in for the API: it notes each pair of ids and answers with whatever resposta holds at
 * that moment, so a test can swap the result before calling.
 */
class RepositorioGravado implements CarteiraVirtualRepository {
  readonly chamadas: [number, number][] = [];
  resposta: Resultado<Carteira> = Resultado.success(new Carteira({ contractNumber: '100101' }));

  async getCarteira(userId: number, contractId: number): Promise<Resultado<Carteira>> {
    this.chamadas.push([userId, contractId]);
    return this.resposta;
  }
}

let fakes: FakePlatform;
let repositorio: RepositorioGravado;
let controller: CarteiraVirtualController;

const ana = Usuario.fromJson({ id: 101, name: 'ANA BEATRIZ SOUZA' });
const contrato = Contrato.fromJson({ id: 5101, role: 'USER', contract_number: '100101' });

/**
 * Writes through the login and finance controllers, while the card controller reads sessionStore;
 * the tests rely on both reaching the same state.
 */
function entrar(usuario: Usuario | undefined, selecionado: Contrato | undefined): void {
  LoginController.to.usuarioLogado = usuario;
  FinanceiroController.to.contratoSelecionado = selecionado;
}

// The member session comes first, since entrar needs its controllers and the tests read its fakes.
// The new repository starts with an empty call list.
beforeEach(async () => {
  ({ fakes } = await putMemberSession());
  overlays.reset();
  repositorio = new RepositorioGravado();
  controller = new CarteiraVirtualController(repositorio);
});

describe('CarteiraVirtualController.getCarteira', () => {
  it.each([
    ['no member is signed in', undefined, contrato],
    ['no contract is selected', ana, undefined],
  ])('answers nothing, with no request and no event, when %s', async (_case, usuario, selecionado) => {
    entrar(usuario, selecionado);
    expect(await controller.getCarteira()).toBeUndefined();
    expect(repositorio.chamadas).toEqual([]);
    // Filtered by prefix, so events logged by other parts of the session don't matter.
    expect(fakes.analytics.names().filter((name) => name.startsWith('carteira'))).toEqual([]);
  });

  it('asks for the member and the selected contract and answers the card, with try and success', async () => {
    entrar(ana, contrato);
    const carteira = await controller.getCarteira();
    expect(carteira?.contractNumber).toBe('100101');
    expect(repositorio.chamadas).toEqual([[101, 5101]]);
    // The order counts: the try event is logged before the request and the outcome after it. The
    // id 101 is sent as the text '101'.
    expect(fakes.analytics.events.filter((e) => e.name.startsWith('carteira'))).toEqual([
      { name: 'carteira_try', parameters: { user: '101' } },
      { name: 'carteira_success', parameters: { user: '101' } },
    ]);
  });

  it('answers nothing on a failure, with try and error and no message', async () => {
    entrar(ana, contrato);
    repositorio.resposta = Resultado.failure(falhaDeRede());
    expect(await controller.getCarteira()).toBeUndefined();
    expect(fakes.analytics.events.filter((e) => e.name.startsWith('carteira'))).toEqual([
      { name: 'carteira_try', parameters: { user: '101' } },
      { name: 'carteira_error', parameters: { user: '101' } },
    ]);
    // The failure is told by undefined alone; no snackbar and no open loading overlay may remain.
    expect(overlays.snackbar).toBeUndefined();
    expect(overlays.loadingCount).toBe(0);
  });

  it('sends 0 for a selected contract without an id', async () => {
    // This contract exists but has no id, so it passes the guard and `contrato.id ?? 0` yields 0.
    entrar(ana, Contrato.fromJson({ role: 'LEAD' }));
    await controller.getCarteira();
    expect(repositorio.chamadas).toEqual([[101, 0]]);
  });

  it('still answers the card when analytics fails', async () => {
    entrar(ana, contrato);
    // The controller awaits every event, so an analytics error that escaped logEvent would reject
    // getCarteira and lose the card.
    fakes.analytics.failWith = new Error('offline');
    expect((await controller.getCarteira())?.contractNumber).toBe('100101');
  });
});
