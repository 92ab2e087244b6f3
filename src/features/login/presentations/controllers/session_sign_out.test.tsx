/*
 * Runs two members through the real LoginController, one after the other, over fake repositories
 * and shared components drawn on screen. The first member's session is filled with contracts,
 * dependents, banners, a photo and payment history, and each is seen to be present before the
 * sign-out so that its absence afterwards means something. One history request is held open across
 * the sign-out and answered during the second member's session. The state under test lives in the
 * session store and in controllers registered once for the whole test, which is where leftovers
 * could survive.
 */
import { IonApp, setupIonicReact, type UseIonRouterResult } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../../core/di/navigation';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { Resultado } from '../../../../core/helpers/resultado';
import { memberLookups } from '../../../../shared/member_lookups';
import { sessionStore } from '../../../../shared/session_store';
import { AppBarUsuario } from '../../../../shared/ui/app_bar_usuario';
import { PlanoValimoWidget } from '../../../../shared/ui/plano_valimo_widget';
import { FakeDependentesRepository } from '../../../../testing/fake_dependentes_repository';
import { falhaDeRede } from '../../../../testing/http_failure';
import { putDependenciesWith } from '../../../../testing/member_session';
import { DependentesController } from '../../../dependentes/presentations/controllers/dependentes_controller';
import type { Bolecode } from '../../../financeiro/domain/entities/bolecode_entity';
import { Contrato, ContractRole, TipoContrato } from '../../../financeiro/domain/entities/contrato_entity';
import { Pagamento } from '../../../financeiro/domain/entities/pagamento_entity';
import type { FinanceiroRepository } from '../../../financeiro/domain/repositories/financeiro_repository';
import { FinanceiroController } from '../../../financeiro/presentations/controllers/financeiro_controller';
import { Banner } from '../../../home/domain/entities/banner_entity';
import { HomeController } from '../../../home/presentations/controllers/home_controller';
import type { NotificacoesRepositoryImpl } from '../../../notificacoes/data/repositories/notificacoes_repository_impl';
import type { LoginRepositoryImpl } from '../../data/repositories/login_repository_impl';
import { LoginResult } from '../../domain/entities/login_result';
import { Usuario } from '../../domain/entities/usuario_entity';
import { LoginController } from './login_controller';
import * as Rotas from '../../../../config/rotas';

setupIonicReact({ mode: 'md', animated: false });

const bruno = new Usuario({ id: 102, name: 'BRUNO HENRIQUE LIMA' });
const ana = new Usuario({ id: 101, name: 'ANA BEATRIZ SOUZA' });
/**
 * The contracts share name, role and type, so on the card it is the number that tells one from
 * another.
 */
const plano = (id: number, numero: string) =>
  new Contrato({ id, role: ContractRole.titular, contractNumber: numero, name: 'VALIMO ESSENCIAL', typeContract: TipoContrato.planoValimo, active: true });
const essencial = plano(5102, '100102');
const jazigo = plano(5103, '200103');
const zentra = plano(5101, '100101');
/**
 * The number of contracts picks the path through login(): with two, it goes to the contract choice
 * and selects nothing; with one, it selects that contract and goes home.
 */
const CONTRATOS = new Map([
  ['41832760049', [essencial, jazigo]],
  ['52998224725', [zentra]],
]);
const MEMBROS = new Map([
  ['41832760049', bruno],
  ['52998224725', ana],
]);

/**
 * Only what this test reaches is faked. The keys of both maps are bare digits because login()
 * strips the CPF mask before calling, and the non-null assertions hold only for the two CPFs
 * listed there.
 */
const login: Partial<LoginRepositoryImpl> = {
  login: async (cpf) => Resultado.success(new LoginResult(`tok-${cpf}`, MEMBROS.get(cpf)!, CONTRATOS.get(cpf)!)),
  // The member's id is part of the URL, so a photo kept from the wrong member is recognisable: 102
  // gives 102.jpg, 101 gives 101.jpg.
  getProfileImageUrl: async (id) => Resultado.success(`http://fotos/${id}.jpg`),
};

/** The history answers when the test says, tagged with the member it was asked for. */
class Historicos implements FinanceiroRepository {
  /**
   * Requests wait here in the order they were made; the test takes the oldest with shift() and
   * decides when, or whether, it is answered.
   */
  readonly pendentes: { userId: number; responder: () => void }[] = [];
  getHistorico(userId: number, contractNumber: string): Promise<Resultado<Pagamento[]>> {
    return new Promise((resolve) =>
      this.pendentes.push({
        userId,
        responder: () => resolve(Resultado.success([new Pagamento({ num: `${userId}-${contractNumber}`, dueDateCorR: '2025-04-10', statusText: 'PAGO' })])),
      }),
    );
  }
  atualizarBoleto(): Promise<Resultado<Bolecode>> {
    return Promise.resolve(Resultado.failure(falhaDeRede()));
  }
}

/** As the home screen draws it: the card of the selected contract. */
const Cartao = observer(function Cartao() {
  // Read inside the observer, so selecting another contract redraws the card without any props
  // changing.
  const selecionado = sessionStore.contratoSelecionado;
  return selecionado ? <PlanoValimoWidget contrato={selecionado} detalhado /> : null;
});

/**
 * Navigation calls land on functions that do nothing, so the test judges state and drawn
 * components, not routes.
 */
const router = { push: () => undefined, navigateRoot: () => undefined, goBack: () => undefined } as unknown as UseIonRouterResult;

let controller: LoginController;
let historicos: Historicos;
let dependentes: FakeDependentesRepository;

/**
 * Signs in through the real login(), so CPF and password must pass its text rules. login()
 * resolves when its completer does, and the loading overlay closes separately after that, hence
 * the wait for the count to reach zero.
 */
async function entrar(cpf: string): Promise<void> {
  controller.cpfController.text = cpf;
  controller.senhaController.text = 'senha123';
  await controller.login();
  await waitFor(() => expect(overlays.loadingCount).toBe(0));
}

// Order matters: the LoginController constructor looks up DioApi in the registry, so the
// dependencies go in before it.
beforeEach(async () => {
  await putDependenciesWith();
  overlays.reset();
  Nav.attach(router);
  Nav.reset(Rotas.login);
  controller = Get.put(LoginController, () => new LoginController(login as LoginRepositoryImpl, {} as NotificacoesRepositoryImpl), {
    permanent: true,
  });
  controller.loginFormKey.attachForm();
  historicos = new Historicos();
  Get.put(FinanceiroController, () => new FinanceiroController(historicos), { permanent: true });
  dependentes = new FakeDependentesRepository();
  // Registered before any sign-in, so its first load asks nothing.
  Get.put(DependentesController, () => new DependentesController(dependentes), { permanent: true });
});

afterEach(() => {
  Get.reset();
  overlays.reset();
});

describe('signing out and in as another member', () => {
  it('leaves nothing of the first member in any controller, the store or the shared components', async () => {
    await entrar('41832760049');
    // Bruno picks one contract, then moves to the other.
    act(() => FinanceiroController.to.setContratoSelecionado(essencial));
    // This second choice is the one the later checks rest on: the card shows 200103, the history
    // is asked for that contract, and it is the selection still held after the sign-out.
    act(() => FinanceiroController.to.setContratoSelecionado(jazigo));

    const banners = Get.put(HomeController, () => new HomeController({ getBanners: async () => Resultado.success([new Banner({ id: 1, visibility: 'APP', presignedUrl: 'http://b/1.svg' })]) }));
    await banners.init();
    dependentes.responder(Resultado.success([new Usuario({ id: 205, name: 'LUCAS HENRIQUE LIMA' })]));
    render(
      <IonApp>
        <AppBarUsuario />
        <Cartao />
      </IonApp>,
    );
    await screen.findByText('Olá, Bruno');
    await waitFor(() => expect(screen.getByTestId('total-dependentes')).toHaveTextContent('1'));
    expect(screen.getByText('Contrato 200103')).toBeInTheDocument();
    const financeiro = FinanceiroController.to;
    // Not awaited, because the answer comes only when the next line releases it; awaiting here
    // would never finish.
    void financeiro.getHistorico();
    historicos.pendentes.shift()!.responder();
    await waitFor(() => expect(financeiro.historico).toHaveLength(1));
    // A second load for Bruno is still out when he signs out.
    void financeiro.getHistorico();
    // Taken off the queue but left unanswered; it is released only after the second member has
    // signed in.
    const tardio = historicos.pendentes.shift()!;
    // Confirms that photo and banner are really held now, so finding them gone after the sign-out
    // proves a clearing and not a load that never happened.
    expect([controller.imageProfileUrl, banners.banners.length]).toEqual(['http://fotos/102.jpg', 1]);

    // The sign-out changes state that the mounted components observe, so it runs inside act to let
    // them redraw before the checks.
    await act(() => controller.logout());

    expect(sessionStore.usuarioLogado).toBeUndefined();
    expect(controller.usuarioLogado).toBeUndefined();
    expect(controller.imageProfileUrl).toBeUndefined();
    expect(financeiro.contratos).toEqual([]);
    expect(financeiro.historico).toEqual([]);
    expect(DependentesController.to.dependentes).toEqual([]);
    // An empty list alone could also mean a member without dependents; the state must be back to
    // loading as well.
    expect(DependentesController.to.estado.tipo).toBe('carregando');
    expect(banners.banners).toEqual([]);
    expect(screen.queryByText(/Bruno/)).toBeNull();
    // Until the next sign-in or choice the selected contract stays, as the sign-out has always left it.
    expect(financeiro.contratoSelecionado).toBe(jazigo);

    dependentes.responder(Resultado.success([]));
    // This member has a single contract, so login() itself selects it, replacing the selection
    // left over from before.
    await entrar('52998224725');
    tardio.responder();
    // Lets the promise callbacks of the late answer run first; without this the empty history
    // below could pass simply because the answer had not arrived yet.
    await act(async () => undefined);

    expect(sessionStore.usuarioLogado).toBe(ana);
    expect(financeiro.contratos).toEqual([zentra]);
    expect(financeiro.contratoSelecionado).toBe(zentra);
    // Bruno's late answer never reaches the screen of Ana.
    expect(financeiro.historico).toEqual([]);
    // The lookup returns a cached URL without looking at the id it is given, so a photo left from
    // the first member would come back here as 102.jpg.
    expect(await memberLookups.get('profileImageUrl')!(101)).toBe('http://fotos/101.jpg');
    await screen.findByText('Olá, Ana');
    expect(screen.queryByText(/Bruno|200103/)).toBeNull();
    banners.onClose();
  });
});
