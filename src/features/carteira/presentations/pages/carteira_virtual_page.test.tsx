/*
 * Renders the virtual card page over a recording repository and checks what each face prints, when
 * a request goes out and how the flip behaves. Before each test the session is set up and a real
 * controller is registered over the fake repository. A test then sets the session with `entrar`
 * and the answer with `responder`, both before `abrir`, because the page asks for the card as it
 * mounts. `virar` turns the card, and `frente` and `verso` search only inside the face that is not
 * leaving.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../../../config/settings';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { Resultado } from '../../../../core/helpers/resultado';
import { Contrato } from '../../../financeiro/domain/entities/contrato_entity';
import { FinanceiroController } from '../../../financeiro/presentations/controllers/financeiro_controller';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import { LoginController } from '../../../login/presentations/controllers/login_controller';
import { Carteira } from '../../domain/entities/carteira_entity';
import type { CarteiraVirtualRepository } from '../../domain/repositories/carteira_virtual_repository';
import { CarteiraVirtualController } from '../controllers/carteira_virtual_controller';
import { CarteiraVirtualPage, logoDoProduto } from './carteira_virtual_page';
import { putMemberSession } from '../../../../testing/member_session';
import { falhaDeRede } from '../../../../testing/http_failure';
import { sessionStore } from '../../../../shared/session_store';

/**
 * Counts the requests and gives the same preset answer to each; until a test sets one, that answer
 * is a network failure.
 */
class RepositorioGravado implements CarteiraVirtualRepository {
  chamadas = 0;
  resposta: Resultado<Carteira> = Resultado.failure(falhaDeRede());

  /**
   * The ids passed by the controller are ignored. The answer is read when the call comes, so
   * changing `resposta` after the page has asked has no effect.
   */
  async getCarteira(): Promise<Resultado<Carteira>> {
    this.chamadas++;
    return this.resposta;
  }
}

let repositorio: RepositorioGravado;

/**
 * The three contracts differ in role, which decides the wording of both faces. The lead has no
 * contract number on purpose: its back has to print "-".
 */
const ana = Usuario.fromJson({ id: 101, name: 'ANA BEATRIZ SOUZA' });
const titular = Contrato.fromJson({ id: 5101, role: 'USER', contract_number: '100101', date_issued: '2021-03-15' });
const dependente = Contrato.fromJson({ id: 5104, role: 'DEPENDENT', contract_number: '100104', date_issued: '2020-05-18' });
const lead = Contrato.fromJson({ id: 5105, role: 'LEAD', date_issued: '2025-06-01' });

/**
 * By default the contract list holds just the selected contract, or nothing without one. Pass the
 * third argument to make the list and the selection disagree, as the adhesion date test does.
 */
function entrar(usuario: Usuario | undefined, selecionado: Contrato | undefined, contratos: Contrato[] = selecionado ? [selecionado] : []) {
  LoginController.to.usuarioLogado = usuario;
  FinanceiroController.to.contratos = contratos;
  FinanceiroController.to.contratoSelecionado = selecionado;
}

/**
 * `undefined` stands for a failed request, while `{}` is a request that succeeded with an empty
 * card; the page reaches its fallbacks by a different path in each case.
 */
function responder(carteira: Partial<ConstructorParameters<typeof Carteira>[0]> | undefined) {
  repositorio.resposta = carteira ? Resultado.success(new Carteira(carteira)) : Resultado.failure(falhaDeRede());
}

/**
 * The front appears only once the request has ended and both a member and a contract are there, so
 * tests of the loading or empty state call `render` themselves.
 */
async function abrir() {
  const view = render(<CarteiraVirtualPage />);
  await waitFor(() => expect(view.container.querySelector('[data-key="carteiraFrente"]')).not.toBeNull());
  return view;
}

/**
 * During a flip both faces are in the document, so the leaving slot is excluded by its class. The
 * element is looked up at each call, because a flip replaces it; call the helper only while its
 * face is up.
 */
const frente = () => within(document.querySelector<HTMLElement>('.carteira-slot:not(.carteira-sai) [data-key="carteiraFrente"]')!);
const verso = () => within(document.querySelector<HTMLElement>('.carteira-slot:not(.carteira-sai) [data-key="carteiraVerso"]')!);

/**
 * Turns from front to back only, since it ends by waiting for the back. It does not wait for the
 * flip to finish: the front is still in the document as the leaving face when it returns.
 */
async function virar() {
  const toggle = document.querySelector('ion-toggle')!;
  await act(async () => {
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: !toggle.checked }, bubbles: true }));
  });
  await waitFor(() => expect(document.querySelector('.carteira-slot:not(.carteira-sai) [data-key="carteiraVerso"]')).not.toBeNull());
}

/** The back's last block: the contract number and the adhesion date, as shown. */
function dadosDoVerso(): string[] {
  // `innerHTML` keeps the `<br>`, so label, line break and value are checked together, as in
  // "CONTRATO:<br>100101".
  return [...document.querySelectorAll('.carteira-slot:not(.carteira-sai) .carteira-dado')].map((p) => (p as HTMLElement).innerHTML);
}

// A new repository puts the request count back to 0 and the answer back to a failure. The overlays
// are reset so that a snackbar left by an earlier test cannot upset the check that none was shown.
beforeEach(async () => {
  await putMemberSession();
  overlays.reset();
  repositorio = new RepositorioGravado();
  Get.put(CarteiraVirtualController, () => new CarteiraVirtualController(repositorio));
});

// Only outer spaces and letter case are forgiven: the doubled space inside "VALIMO  ZENTRA" is
// kept, so that name finds no entry and gets the generic logo.
describe('logoDoProduto', () => {
  it.each([
    ['VALIMO PLAVIO', 'assets/svg/logo-valimoplavio.svg'],
    ['VALIMO ORBIL', 'assets/svg/logo-valimoorbil.svg'],
    ['VALIMO MERANTE', 'assets/svg/logo-valimomerante.svg'],
    ['VALIMO ZENTRA', 'assets/svg/logo-valimozentra.svg'],
    ['  valimo zentra ', 'assets/svg/logo-valimozentra.svg'],
    ['Valimo Orbil', 'assets/svg/logo-valimoorbil.svg'],
    ['VALIMO  ZENTRA', 'assets/svg/logo-valimo.svg'],
    ['VALIMO ESSENCIAL', 'assets/svg/logo-valimo.svg'],
    ['constructor', 'assets/svg/logo-valimo.svg'],
    ['', 'assets/svg/logo-valimo.svg'],
    [undefined, 'assets/svg/logo-valimo.svg'],
  ])('%j gives %s', (nome, logo) => {
    expect(logoDoProduto(nome)).toBe(logo);
  });
});

describe('CarteiraVirtualPage', () => {
  it('shows a holder the steps, the name, "Titular" and the plan logo in front, and the dependents behind', async () => {
    entrar(ana, titular);
    // The product name has a leading space and small letters, so the logo check below also covers
    // the trimming and the capitals on the page itself.
    responder({ contractNumber: '100101', contractProductName: ' valimo zentra', dependents: ['CARLOS SOUZA', 'MARIANA SOUZA'] });
    await abrir();

    expect(frente().getByText('Em caso de falecimento, siga os passos:')).toBeInTheDocument();
    const [um, dois] = settings.cardServicePhones;
    expect(frente().getByText(`Ligue para ${um} | ${dois}`, { exact: false })).toBeInTheDocument();
    expect(frente().getByText('Informe o n° do contrato (verso do cartão)', { exact: false })).toBeInTheDocument();
    expect(frente().getByText('Siga as instruções do atendente', { exact: false })).toBeInTheDocument();
    expect(frente().getByText('ANA BEATRIZ SOUZA')).toBeInTheDocument();
    expect(frente().getByText('Titular')).toBeInTheDocument();
    expect(frente().getByRole('img', { name: 'Logo do plano' })).toHaveAttribute('src', '/assets/svg/logo-valimozentra.svg');
    expect(screen.getByText('Frente')).toHaveClass('carteira-lado-frente');
    expect(screen.getByText('Verso')).not.toHaveClass('carteira-lado-verso');

    await virar();
    expect(verso().getByText('DEPENDENTES:')).toBeInTheDocument();
    expect([...verso().getByTestId('carteira-dependentes').querySelectorAll('p')].map((p) => p.textContent)).toEqual(['CARLOS SOUZA', 'MARIANA SOUZA']);
    expect(verso().queryByText('TITULAR:')).toBeNull();
    // The adhesion date comes from the member's contract, issued on 2021-03-15, and not from the
    // card data, which holds no such date here.
    expect(dadosDoVerso()).toEqual(['CONTRATO:<br>100101', 'DATA DE ADESÃO:<br>15/03/2021']);
    expect(screen.getByText('Verso')).toHaveClass('carteira-lado-verso');
    expect(screen.getByText('Frente')).not.toHaveClass('carteira-lado-frente');
  });

  it('asks for the card once per visit, not at every render', async () => {
    entrar(ana, titular);
    responder({ dependents: [] });
    await abrir();
    await virar();
    // Changing the member redraws the page, because it observes the session, but must not run the
    // request again.
    act(() => {
      LoginController.to.usuarioLogado = Usuario.fromJson({ id: 101, name: 'ANA B. SOUZA' });
    });
    // The card prints the name on the front only, which is here still present as the leaving face.
    // The check therefore has to come before the flip's 1000 ms are over.
    expect(screen.getAllByText('ANA B. SOUZA', { exact: false }).length).toBeGreaterThan(0);
    expect(repositorio.chamadas).toBe(1);
  });

  it('shows a dependent "Dependente" in front and the holder behind', async () => {
    entrar(ana, dependente);
    // The answer carries dependents' names as well, to prove that the role picks the block and not
    // the data that happens to be there.
    responder({ contractHolder: 'MARCOS MENDES', dependents: ['NÃO MOSTRAR'] });
    await abrir();
    expect(frente().getByText('Dependente')).toBeInTheDocument();
    await virar();
    expect(verso().getByText('TITULAR:')).toBeInTheDocument();
    expect(verso().getByText('MARCOS MENDES')).toBeInTheDocument();
    expect(verso().queryByText('DEPENDENTES:')).toBeNull();
    expect(verso().queryByText('NÃO MOSTRAR')).toBeNull();
  });

  it('draws the card when opened before the home has put the contract controllers, and follows the session', async () => {
    // Signed in, contract chosen, but the home's bindings not run yet.
    entrar(undefined, undefined);
    // Drops the registered controllers; only the card's own is put back, so the page has to manage
    // without the login and contract ones.
    Get.reset();
    Get.put(CarteiraVirtualController, () => new CarteiraVirtualController(repositorio));
    responder({ contractHolder: 'MARCOS MENDES' });
    const view = render(<CarteiraVirtualPage />);
    expect(view.container.querySelector('[data-key="carteiraFrente"]')).toBeNull();
    // Only the session store is written, with no new render call: the card appears because the
    // page observes the store.
    act(() => {
      sessionStore.setUsuarioLogado(ana);
      sessionStore.setContratos([dependente]);
      sessionStore.setContratoSelecionado(dependente);
    });
    await waitFor(() => expect(view.container.querySelector('[data-key="carteiraFrente"]')).not.toBeNull());
    expect(frente().getByText('ANA BEATRIZ SOUZA')).toBeInTheDocument();
    expect(frente().getByText('Dependente')).toBeInTheDocument();
  });

  // A lead is neither holder nor dependent. The front has only two wordings and falls to
  // "Dependente", while the back tests for each role and so prints neither block.
  it('shows a lead "Dependente" and neither list', async () => {
    entrar(ana, lead);
    responder({ contractHolder: 'MARCOS MENDES', dependents: ['NÃO MOSTRAR'] });
    await abrir();
    expect(frente().getByText('Dependente')).toBeInTheDocument();
    await virar();
    expect(verso().queryByText('TITULAR:')).toBeNull();
    expect(verso().queryByText('DEPENDENTES:')).toBeNull();
    expect(dadosDoVerso()).toEqual(['CONTRATO:<br>-', 'DATA DE ADESÃO:<br>01/06/2025']);
  });

  it('falls back to "Sem nome" for a member without a name', async () => {
    entrar(Usuario.fromJson({ id: 104 }), titular);
    responder({});
    await abrir();
    expect(frente().getByText('Sem nome')).toBeInTheDocument();
  });

  // The number is taken from the card, then from the selected contract, then "-". With 900001 on
  // the card and 100101 on the contract, the card's 900001 is printed.
  it.each<[string, Partial<ConstructorParameters<typeof Carteira>[0]> | undefined, Contrato, string]>([
    ['the card\'s number first', { contractNumber: '900001' }, titular, '900001'],
    ['the selected contract\'s number without one on the card', {}, titular, '100101'],
    ['the selected contract\'s number when the card failed', undefined, titular, '100101'],
    ['"-" without either', {}, Contrato.fromJson({ id: 5101, role: 'USER', date_issued: '2021-03-15' }), '-'],
  ])('prints %s on the back', async (_case, carteira, selecionado, numero) => {
    entrar(ana, selecionado);
    responder(carteira);
    await abrir();
    await virar();
    expect(dadosDoVerso()[0]).toBe(`CONTRATO:<br>${numero}`);
  });

  it('leaves the contract block out when the member has no contract list, and the date empty without the member\'s contract', async () => {
    // The empty list alone hides the block, although a contract is selected and the card brought a
    // number.
    entrar(ana, titular, []);
    responder({ contractNumber: '100101' });
    await abrir();
    await virar();
    expect(dadosDoVerso()).toEqual([]);

    // The list now holds contract 7 while 5101 is selected, so no contract matches: the number
    // still comes from the card, but the date stays empty. The page is not rendered anew, so the
    // back is still up.
    entrar(ana, titular, [Contrato.fromJson({ id: 7, role: 'USER', date_issued: '2010-01-01' })]);
    await waitFor(() => expect(dadosDoVerso()).toEqual(['CONTRATO:<br>100101', 'DATA DE ADESÃO:<br>']));
  });

  it('builds the card from the local records when the request fails', async () => {
    entrar(ana, titular);
    responder(undefined);
    await abrir();
    expect(frente().getByText('ANA BEATRIZ SOUZA')).toBeInTheDocument();
    expect(frente().getByText('Titular')).toBeInTheDocument();
    expect(frente().getByRole('img', { name: 'Logo do plano' })).toHaveAttribute('src', '/assets/svg/logo-valimo.svg');
    await virar();
    expect(verso().getByText('DEPENDENTES:')).toBeInTheDocument();
    // The label and the list box stay for a holder even when there are no names to put in them.
    expect(verso().getByTestId('carteira-dependentes').querySelectorAll('p')).toHaveLength(0);
    expect(dadosDoVerso()).toEqual(['CONTRATO:<br>100101', 'DATA DE ADESÃO:<br>15/03/2021']);
    expect(overlays.snackbar).toBeUndefined();
  });

  it.each([
    ['no member is signed in', undefined, titular],
    ['no contract is selected', ana, undefined],
  ])('is empty, with no request, when %s', async (_case, usuario, selecionado) => {
    entrar(usuario, selecionado);
    const view = render(<CarteiraVirtualPage />);
    // Lets the effects and pending promises run, so that a wrongly sent request would have been
    // counted before the checks.
    await act(async () => {});
    expect(view.container).toBeEmptyDOMElement();
    expect(repositorio.chamadas).toBe(0);
  });

  it('shows the loading indicator until the card request ends', async () => {
    entrar(ana, titular);
    let responderAgora: ((r: Resultado<Carteira>) => void) | undefined;
    // Replaces the method on this one instance with a promise that stays pending until the test
    // calls `responderAgora`. `chamadas` does not count here.
    repositorio.getCarteira = () => new Promise((resolve) => (responderAgora = resolve));
    render(<CarteiraVirtualPage />);
    // The controller waits for an analytics event before it calls the repository, so the resolver
    // does not exist right after the render.
    await waitFor(() => expect(responderAgora).toBeDefined());
    expect(document.querySelector('.loading-dialog')).not.toBeNull();
    expect(document.querySelector('.loading-dialog')).not.toHaveClass('loading-dialog-escuro');
    expect(document.querySelector('[data-key="carteiraFrente"]')).toBeNull();
    await act(async () => responderAgora?.(Resultado.success(new Carteira({}))));
    await waitFor(() => expect(document.querySelector('.loading-dialog')).toBeNull());
    expect(frente().getByText('Titular')).toBeInTheDocument();
  });

  it('runs the flip at every change of the switch, back and forth', async () => {
    entrar(ana, titular);
    responder({});
    await abrir();
    await virar();
    const primeira = document.querySelector('.carteira-slot.carteira-entra');
    // `data-face` is "true" for the back and "false" for the front.
    expect(primeira?.getAttribute('data-face')).toBe('true');
    expect(document.querySelector('.carteira-slot.carteira-sai [data-key="carteiraFrente"]')).not.toBeNull();

    const toggle = document.querySelector('ion-toggle')!;
    // Sent by hand because `virar` waits for the back, and this change leads to the front.
    await act(async () => {
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false }, bubbles: true }));
    });
    const segunda = document.querySelector('.carteira-slot.carteira-entra');
    expect(segunda?.getAttribute('data-face')).toBe('false');
    // It has to be a different element: the slot's key carries the change counter, and mounting a
    // new element is what starts the CSS animation again.
    expect(segunda).not.toBe(primeira);
    expect(document.querySelector('.carteira-slot.carteira-sai [data-key="carteiraVerso"]')).not.toBeNull();
    expect(screen.getByText('Frente')).toHaveClass('carteira-lado-frente');
  });
});

describe('the back arrow', () => {
  it('closes the page', async () => {
    entrar(ana, titular);
    responder({});
    await abrir();
    const { Nav } = await import('../../../../core/di/navigation');
    const calls: unknown[] = [];
    // `Nav` is shared, so `back` is swapped only for the click and put back in `finally`, even
    // when the click throws.
    const original = Nav.back.bind(Nav);
    Nav.back = (result?: unknown) => void calls.push(result);
    try {
      fireEvent.click(document.querySelector('ion-button[aria-label="Voltar"]')!);
    } finally {
      Nav.back = original;
    }
    expect(calls).toHaveLength(1);
  });
});
