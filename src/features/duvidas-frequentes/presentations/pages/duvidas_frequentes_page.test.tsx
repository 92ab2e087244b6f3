/*
 * Draws the two question pages and the question row in a real Ionic app shell, with a real
 * DuvidasController over a repository that each test supplies. A test usually registers the
 * controller, which starts the load, then opens a page and waits for the boxes, because lists and
 * search results reach the screen some time after the data does. Navigation is replaced by a spy
 * and the route argument by a variable, so a page can be opened on its own. The small readers near
 * the top turn the drawn page into plain arrays, which lets one comparison check both content and
 * order.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type * as RouteArgsModule from '../../../../core/di/route_args';
import { Nav } from '../../../../core/di/navigation';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { Resultado } from '../../../../core/helpers/resultado';
import { falhaHttp } from '../../../../testing/http_failure';
import type { FakePlatform } from '../../../../testing/fake_platform';
import { putMemberSession } from '../../../../testing/member_session';
import { Contrato } from '../../../financeiro/domain/entities/contrato_entity';
import { FinanceiroController } from '../../../financeiro/presentations/controllers/financeiro_controller';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import { LoginController } from '../../../login/presentations/controllers/login_controller';
import { CategoriaFAQ } from '../../domain/entities/categoria_faq_entity';
import type { DuvidasRepository } from '../../domain/repositories/duvidas_repository';
import { DuvidasController } from '../controllers/duvidas_controller';
import { DuvidaItemWidget } from '../widgets/duvida_item_widget';
import { DuvidasCategoriaPage } from './duvidas_categoria_page';
import { DuvidasFrequentesPage } from './duvidas_frequentes_page';
import * as Rotas from '../../../../config/rotas';

setupIonicReact({ mode: 'md', animated: false });

/**
 * Read by the mocked `useRouteArgs` when a page is drawn, not when the mock is set up, so a test
 * can assign it just before opening the page.
 */
let argumentoDaRota: unknown;
vi.mock('../../../../core/di/route_args', async (original) => ({
  ...(await original<typeof RouteArgsModule>()),
  // Still applies the page's own check: a value that fails it comes out as undefined, as if no
  // argument had been given.
  useRouteArgs: (check: (value: unknown) => boolean) => (check(argumentoDaRota) ? argumentoDaRota : undefined),
}));

/**
 * A question in the form the API sends, hence `category_faq_id`; it goes through `fromJson`, which
 * also gives it the category's name.
 */
const pergunta = (id: number, target: string, question: string, answer = '<p>Resposta.</p>') => ({
  id,
  target,
  question,
  answer,
  category_faq_id: 1,
});

/**
 * Pagamentos has five questions so that the limit of three in its box can be seen. With the USER
 * contract set before each test, just Pagamentos and Cobertura are kept: Leads has no question for
 * a client, and the last two have no questions.
 */
const CATEGORIAS = [
  CategoriaFAQ.fromJson({
    id: 1,
    category_name: 'Pagamentos',
    faq: [
      pergunta(1, 'Cliente', 'Como emitir a segunda via?', '<p>Use o <a href="https://www.valimo.example/autoatendimento">site</a>.</p>'),
      pergunta(2, 'Cliente', 'Posso pagar com cartão de crédito?'),
      pergunta(3, 'Cliente', 'Quais as formas de pagamento?'),
      pergunta(4, 'Cliente', 'E se eu atrasar?'),
      pergunta(5, 'Cliente', 'Como trocar o cartão?'),
    ],
  }),
  CategoriaFAQ.fromJson({ id: 2, category_name: 'Cobertura', faq: [pergunta(6, 'Cliente e Lead', 'O que o plano cobre?')] }),
  CategoriaFAQ.fromJson({ id: 3, category_name: 'Leads', faq: [pergunta(7, 'Lead', 'Como contratar?')] }),
  CategoriaFAQ.fromJson({ id: 4, category_name: 'Vazia', faq: [] }),
  CategoriaFAQ.fromJson({ id: 5, category_name: 'Sem lista' }),
];

/**
 * Takes a function instead of a ready answer, so that a test can leave the promise open and look
 * at the page while the load runs.
 */
class Repositorio implements DuvidasRepository {
  chamadas = 0;
  constructor(private readonly answer: () => Promise<Resultado<CategoriaFAQ[]>>) {}
  getDuvidas(): Promise<Resultado<CategoriaFAQ[]>> {
    this.chamadas++;
    return this.answer();
  }
}

let fakes: FakePlatform;
let toNamed: MockInstance<typeof Nav.toNamed>;

/**
 * Call it after the contract is selected and before the page is opened: the load starts on
 * registration and filters by the contract found when the answer comes, and the pages look for
 * this controller.
 */
function registrar(answer: () => Promise<Resultado<CategoriaFAQ[]>> = async () => Resultado.success(CATEGORIAS)): DuvidasController {
  return Get.put(DuvidasController, () => new DuvidasController(new Repositorio(answer)));
}

function abrir(Pagina: () => React.ReactNode = DuvidasFrequentesPage) {
  return render(
    <IonApp>
      <Pagina />
    </IonApp>,
  );
}

/**
 * Waits for the native input inside the search box, which may not be in the document right after
 * the first draw.
 */
const campo = async (): Promise<HTMLInputElement> => {
  await waitFor(() => expect(document.querySelector('.duvidas-pesquisa input')).not.toBeNull());
  return document.querySelector<HTMLInputElement>('.duvidas-pesquisa input')!;
};

/** Types a text; the views take it after the next frame, as they do on the phone. */
async function pesquisar(texto: string): Promise<void> {
  fireEvent.input(await campo(), { target: { value: texto } });
  // The timer inside the frame callback fires after that frame's other callbacks, so work they
  // scheduled for the search has its turn before `act` ends and applies the updates.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/**
 * One pair per category box: its name and the text of its questions run together.
 */
const caixas = () =>
  [...document.querySelectorAll('.duvidas-categoria')].map((caixa) => [
    caixa.querySelector('.duvidas-categoria-nome')?.textContent,
    caixa.querySelector('.duvidas-categoria-perguntas')?.textContent,
  ]);
/**
 * The results are read by their `aria-label`, which carries the category's name.
 */
const resultados = () => [...document.querySelectorAll('.duvidas-resultado')].map((r) => r.getAttribute('aria-label'));

beforeEach(async () => {
  // The session comes first, since the lines below change the login and finance controllers
  // through `to`. The contract is set here because the filter reads it during the load.
  ({ fakes } = await putMemberSession());
  overlays.reset();
  LoginController.to.usuarioLogado = Usuario.fromJson({ id: 101, name: 'ANA BEATRIZ SOUZA' });
  FinanceiroController.to.contratoSelecionado = Contrato.fromJson({ id: 5101, role: 'USER' });
  // Resolves without going anywhere, so a tap on a box can be checked by the arguments alone.
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  argumentoDaRota = undefined;
});

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('DuvidasFrequentesPage', () => {
  it('puts a long list on screen a few at a time, in order, and the results of a search the same way', async () => {
    // Thirty categories are more than the page draws in one go. Each question holds "boleto", so
    // the search below matches all thirty and its results have to come in portions too.
    const muitas = Array.from({ length: 30 }, (_, c) =>
      CategoriaFAQ.fromJson({ id: c + 1, category_name: `Categoria ${c + 1}`, faq: [pergunta(c + 1, 'Cliente', `Pergunta ${c + 1} sobre boleto?`)] }),
    );
    const nomes = muitas.map((categoria) => categoria.categoryName);
    registrar(async () => Resultado.success(muitas));
    abrir();
    // The first wait ends as soon as some boxes are there, and the count below thirty shows the
    // list was caught half drawn. The last wait then needs the full list in the original order.
    await waitFor(() => expect(caixas().length).toBeGreaterThan(0));
    expect(caixas().length).toBeLessThan(30);
    await waitFor(() => expect(caixas().map(([nome]) => nome)).toEqual(nomes));

    await pesquisar('BOLETO');
    await waitFor(() => expect(resultados().length).toBeGreaterThan(0));
    expect(resultados().length).toBeLessThan(30);
    await waitFor(() => expect(resultados()).toEqual(nomes));
    expect(caixas()).toEqual([]);
  });

  it('greets the member by first name and shows the categories for the contract, each with its first three questions', async () => {
    registrar();
    abrir();
    const saudacao = document.querySelector('.duvidas-saudacao')!;
    // The line break belongs to the greeting. The session's name is in capitals, so "Ana" also
    // shows that the first name is cut out and its case changed.
    expect(saudacao.textContent).toBe('Como podemos te\najudar hoje, Ana?');
    expect(saudacao.querySelector('.duvidas-nome')?.textContent).toBe('Ana?');
    expect(screen.getByText('Dúvidas mais frequentes')).toBeInTheDocument();
    // The questions are joined with one blank, and the fourth and fifth of Pagamentos are left
    // out.
    await waitFor(() =>
      expect(caixas()).toEqual([
        ['Pagamentos', 'Como emitir a segunda via? Posso pagar com cartão de crédito? Quais as formas de pagamento?'],
        ['Cobertura', 'O que o plano cobre?'],
      ]),
    );
    expect(document.querySelector('.duvidas-placeholder')).toBeNull();
  });

  it('opens a category with the category as the route argument', async () => {
    registrar();
    abrir();
    await waitFor(() => expect(caixas()).toHaveLength(2));
    fireEvent.click(screen.getByText('Cobertura'));
    expect(toNamed).toHaveBeenCalledWith(Rotas.duvidasCategoria, CATEGORIAS[1]);
  });

  it('shows the placeholder boxes only while the load runs', async () => {
    // Keeps the resolver, so the load stays open until the test answers it and the placeholder can
    // be counted meanwhile.
    let responder: (r: Resultado<CategoriaFAQ[]>) => void = () => undefined;
    registrar(() => new Promise((resolve) => (responder = resolve)));
    abrir();
    expect(document.querySelectorAll('.duvidas-placeholder-caixa')).toHaveLength(4);
    // Neither of these two categories has a question, so the filter leaves an empty list although
    // the load succeeded. The placeholder must go by the end of the load, not by the list being
    // filled.
    await act(async () => responder(Resultado.success([CATEGORIAS[3]!, CATEGORIAS[4]!])));
    // Nothing fits: no box and no placeholder.
    expect(document.querySelector('.duvidas-placeholder')).toBeNull();
    expect(caixas()).toEqual([]);
  });

  it('after a failed load reports it, drops the placeholder and keeps the search usable', async () => {
    registrar(async () => Resultado.failure(falhaHttp({}, 500)));
    abrir();
    await waitFor(() => expect(overlays.snackbar).toBeDefined());
    expect(document.querySelector('.duvidas-placeholder')).toBeNull();
    // The failure left `faq` empty, so a search goes through the usual path and finds nothing
    // instead of breaking.
    await pesquisar('boleto');
    expect(await screen.findByText('Nada encontrado.')).toBeInTheDocument();
  });

  it('searches as the member types, and the close icon brings the categories back', async () => {
    registrar();
    abrir();
    await waitFor(() => expect(caixas()).toHaveLength(2));
    expect(screen.queryByLabelText('Limpar pesquisa')).toBeNull();

    // Capitals without the accent still match "crédito", as both the text and the terms are
    // lowered and stripped of accents.
    await pesquisar('CREDITO');
    expect(screen.getByText('Resultados encontrados')).toBeInTheDocument();
    expect(resultados()).toEqual(['Pagamentos']);
    // Every question of the category, the matching one and the others.
    expect(within(document.querySelector<HTMLElement>('.duvidas-resultado')!).getAllByRole('button').map((b) => b.textContent)).toHaveLength(5);
    expect(screen.queryByText('Dúvidas mais frequentes')).toBeNull();
    expect(caixas()).toEqual([]);

    // The word stands just in the link address of the first answer, which counts because the terms
    // keep the tags.
    await pesquisar('autoatendimento');
    expect(resultados()).toEqual(['Pagamentos']);
    // A blank is a search like any other, not an empty field. It occurs in the terms of both
    // categories, so both come back as results.
    await pesquisar(' ');
    await waitFor(() => expect(resultados()).toEqual(['Pagamentos', 'Cobertura']));
    await pesquisar('velório');
    expect(screen.getByText('Nada encontrado.')).toBeInTheDocument();

    fireEvent.click(screen.getByLabelText('Limpar pesquisa'));
    await waitFor(() => expect(caixas()).toHaveLength(2));
    expect((await campo()).value).toBe('');
    expect(screen.queryByText('Resultados encontrados')).toBeNull();
  });

  it('draws the search after the frame of its keys, for the latest text typed meanwhile', async () => {
    registrar();
    abrir();
    await waitFor(() => expect(caixas()).toHaveLength(2));
    const field = await campo();
    // Two inputs with no frame between them. "cart" would find Pagamentos and "cobre" finds
    // Cobertura, so the result tells which of the two texts was drawn.
    fireEvent.input(field, { target: { value: 'cart' } });
    fireEvent.input(field, { target: { value: 'cobre' } });
    // Until then the start screen stands as it was, the field already showing the text.
    expect(field.value).toBe('cobre');
    expect(caixas()).toHaveLength(2);
    expect(screen.queryByLabelText('Limpar pesquisa')).toBeNull();
    await waitFor(() => expect(resultados()).toEqual(['Cobertura']));
    expect(caixas()).toEqual([]);
    expect(screen.getByLabelText('Limpar pesquisa')).toBeInTheDocument();
  });

  it('folds an unfolded result when the search text changes, and unfolds one again for the new text', async () => {
    registrar();
    abrir();
    await waitFor(() => expect(caixas()).toHaveLength(2));
    // "cart" and the later "cartao" both find Pagamentos, so the category stays among the results
    // and the folding has to come from the change of text.
    await pesquisar('cart');
    // Looks the row up afresh at each use, so the checks after the new search read what is on
    // screen then.
    const linha = () => screen.getByRole('button', { name: 'Posso pagar com cartão de crédito?' });
    await waitFor(() => expect(linha()).toBeInTheDocument());
    fireEvent.click(linha());
    expect(linha()).toHaveAttribute('aria-expanded', 'true');
    const outra = screen.getByRole('button', { name: 'Como trocar o cartão?' });
    expect(outra).toHaveAttribute('aria-expanded', 'false');

    // Still the same category in the results, for another text: drawn folded.
    await pesquisar('cartao');
    await waitFor(() => expect(linha()).toHaveAttribute('aria-expanded', 'false'));
    expect(resultados()).toEqual(['Pagamentos']);
    expect(document.querySelector('.duvida-item-resposta-aberta')).toBeNull();
    // `outra` was found before the text changed. Its click still works, so the row on screen is
    // the same element: the new search folds the rows without replacing them.
    fireEvent.click(outra);
    expect(outra).toHaveAttribute('aria-expanded', 'true');
    // Unfolding one row leaves the other as the search folded it, so exactly one answer is open.
    expect(linha()).toHaveAttribute('aria-expanded', 'false');
    expect(document.querySelectorAll('.duvida-item-resposta-aberta')).toHaveLength(1);
  });

  it('names the field by its label, and the close icon empties it without taking the focus from it', async () => {
    registrar();
    abrir();
    await waitFor(() => expect(caixas()).toHaveLength(2));
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Qual a sua dúvida?' });
    field.focus();
    await pesquisar('boleto');
    const limpar = screen.getByLabelText('Limpar pesquisa');
    // The press does not move the focus (on the phone, the keyboard stays up).
    expect(fireEvent.mouseDown(limpar)).toBe(false);
    fireEvent.click(limpar);
    expect(field.value).toBe('');
    expect(document.activeElement).toBe(field);
    await waitFor(() => expect(caixas()).toHaveLength(2));
  });

  it('shares its search with the category page', async () => {
    const controller = registrar();
    const inicio = abrir();
    await waitFor(() => expect(caixas()).toHaveLength(2));
    await pesquisar('cobre');
    // Leaving the page does not remove the controller, so the typed text outlives it.
    inicio.unmount();

    // The category opened is Pagamentos, yet the results show Cobertura: the search covers the
    // whole loaded list, not just the category on screen.
    argumentoDaRota = controller.faq[0];
    abrir(DuvidasCategoriaPage);
    expect((await campo()).value).toBe('cobre');
    expect(resultados()).toEqual(['Cobertura']);
    expect(document.querySelector('.duvidas-categoria-lista')).toBeNull();

    fireEvent.click(screen.getByLabelText('Limpar pesquisa'));
    await waitFor(() => expect(document.querySelector('.duvidas-categoria-lista')).not.toBeNull());
    // Clearing on this page empties the shared state, so the start screen would find no search
    // either.
    expect(controller.searchTerms).toBe('');
  });

  it('loads once however often it is drawn', async () => {
    // Built here instead of through `registrar`, to keep hold of the call counter.
    const repositorio = new Repositorio(async () => Resultado.success(CATEGORIAS));
    Get.put(DuvidasController, () => new DuvidasController(repositorio));
    const view = abrir();
    await waitFor(() => expect(caixas()).toHaveLength(2));
    // A new name redraws the greeting through the observable state, and the `rerender` below draws
    // the page once more; neither may ask the repository again.
    act(() => {
      LoginController.to.usuarioLogado = Usuario.fromJson({ id: 101, name: 'BEATRIZ' });
    });
    view.rerender(
      <IonApp>
        <DuvidasFrequentesPage />
      </IonApp>,
    );
    expect(document.querySelector('.duvidas-nome')?.textContent).toBe('Beatriz?');
    expect(repositorio.chamadas).toBe(1);
    expect(fakes.urlLauncher.opened).toEqual([]);
  });
});

describe('DuvidasCategoriaPage', () => {
  it('lists every question of the category, a lead\'s "Cliente" ones too', async () => {
    // Has to come before `registrar`, as the load filters by this role. The category is kept for
    // its lead's question, and the page then lists the "Cliente" one as well.
    FinanceiroController.to.contratoSelecionado = Contrato.fromJson({ id: 5105, role: 'LEAD' });
    const misturada = CategoriaFAQ.fromJson({
      id: 9,
      category_name: 'Misturada',
      faq: [pergunta(1, 'Lead', 'Para leads'), pergunta(2, 'Cliente', 'Para clientes'), pergunta(3, 'Cliente e Lead', 'Para todos')],
    });
    const controller = registrar(async () => Resultado.success([misturada]));
    await waitFor(() => expect(controller.faq).toHaveLength(1));
    argumentoDaRota = controller.faq[0];
    abrir(DuvidasCategoriaPage);
    await waitFor(() => expect(document.querySelector('.duvidas-categoria-lista')).not.toBeNull());
    const lista = document.querySelector<HTMLElement>('.duvidas-categoria-lista')!;
    expect(within(lista).getByText('Misturada')).toBeInTheDocument();
    expect([...lista.querySelectorAll('.duvida-item-pergunta')].map((p) => p.textContent)).toEqual(['Para leads', 'Para clientes', 'Para todos']);
    // Dividers stand between questions and not before the first, so three questions give two.
    expect(lista.querySelectorAll('.duvidas-divisor')).toHaveLength(2);
  });

  it('draws only the app bar without a category or the start screen\'s controller', async () => {
    // Neither a controller was registered nor an argument set, so both conditions of the page's
    // body fail at once.
    abrir(DuvidasCategoriaPage);
    await act(async () => {});
    expect(screen.getByText('Dúvidas frequentes')).toBeInTheDocument();
    expect(document.querySelector('.duvidas-corpo')).toBeNull();
  });
});

describe('DuvidaItemWidget', () => {
  // An answer with inline handlers, a script, a `javascript:` link and an ordinary web link. Each
  // piece of script would set `__injetado` on the window, so that value staying undefined shows
  // none of them ran.
  const PERIGOSA = CategoriaFAQ.fromJson({
    id: 6,
    category_name: 'Segurança',
    faq: [
      pergunta(
        1,
        'Cliente',
        'Como manter a conta segura?',
        '<p onclick="window.__injetado = 1">Nunca informe a senha.</p><img src="x" onerror="window.__injetado = 1">' +
          '<a href="javascript:window.__injetado = 1">Clique</a> <a href="https://www.valimo.example/seguranca">Saiba</a><script>window.__injetado = 1</script>',
      ),
    ],
  }).questions![0]!;

  // Returns the element instead of rendering it, so that a test can draw the same tree again with
  // another `busca`.
  function item(busca = '') {
    return (
      <IonApp>
        <DuvidaItemWidget pergunta={PERIGOSA} busca={busca} />
      </IonApp>
    );
  }

  it('starts folded, unfolds the cleaned answer on a tap and folds again', () => {
    render(item());
    const linha = screen.getByRole('button', { name: 'Como manter a conta segura?' });
    expect(linha).toHaveAttribute('aria-expanded', 'false');
    // A folded row never opened holds no answer box at all.
    expect(document.querySelector('.duvida-item-resposta')).toBeNull();
    expect(document.querySelector('.duvida-item-html')).toBeNull();

    fireEvent.click(linha);
    expect(linha).toHaveAttribute('aria-expanded', 'true');
    expect(document.querySelector('.duvida-item-resposta')).toHaveClass('duvida-item-resposta-aberta');
    const html = document.querySelector<HTMLElement>('.duvida-item-html')!;
    expect(html.textContent).toContain('Nunca informe a senha.');
    expect(html.querySelector('[onclick], [onerror], script')).toBeNull();
    // The size is set on the paragraph itself, which the received HTML did not do.
    expect((html.querySelector('p') as HTMLElement).style.fontSize).toBe('small');
    expect((window as unknown as { __injetado?: number }).__injetado).toBeUndefined();

    fireEvent.click(linha);
    expect(linha).toHaveAttribute('aria-expanded', 'false');
    // Once opened, the answer box stays in the document when folded and is hidden by class and
    // `aria-hidden`, unlike a row that was never opened, which has no box.
    const caixa = document.querySelector('.duvida-item-resposta')!;
    expect(caixa).not.toHaveClass('duvida-item-resposta-aberta');
    expect(caixa).toHaveAttribute('aria-hidden', 'true');
  });

  it('hands a web link to the link policy and a javascript: one nowhere', async () => {
    render(item());
    fireEvent.click(screen.getByRole('button', { name: 'Como manter a conta segura?' }));
    // The cleaning already took the javascript: address away; the tap opens nothing.
    expect(screen.getByText('Clique')).not.toHaveAttribute('href');
    fireEvent.click(screen.getByText('Clique'));
    fireEvent.click(screen.getByText('Saiba'));
    // Both links were tapped, but the list must hold the web address alone. The wait allows for an
    // opening that does not happen within the tap.
    await waitFor(() => expect(fakes.urlLauncher.opened.map((o) => o.url)).toEqual(['https://www.valimo.example/seguranca']));
    expect((window as unknown as { __injetado?: number }).__injetado).toBeUndefined();
  });

  it('is folded again when drawn for another search', () => {
    const view = render(item('conta'));
    fireEvent.click(screen.getByRole('button', { name: 'Como manter a conta segura?' }));
    // Drawing the same tree again keeps the widget's state, so a folded row here is the effect of
    // the changed `busca` and not of a fresh start.
    view.rerender(item('conta s'));
    expect(screen.getByRole('button', { name: 'Como manter a conta segura?' })).toHaveAttribute('aria-expanded', 'false');
  });
});
