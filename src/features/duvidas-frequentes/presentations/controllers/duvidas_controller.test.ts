/*
 * Runs the real DuvidasController against a repository that answers with a prepared Resultado, so
 * no request is made. What a member gets depends on the contract selected in FinanceiroController;
 * tests that depend on it select one before loading, because the filter runs at load time and its
 * result is kept in `faq`. The cases go from the rule for a single question to the load, then to
 * the search over the loaded list, and last to an answer that comes after the controller was
 * deleted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { Resultado } from '../../../../core/helpers/resultado';
import { AppSnackBar } from '../../../../shared/ui/app_snack_bar';
import { falhaHttp } from '../../../../testing/http_failure';
import { putMemberSession } from '../../../../testing/member_session';
import { Contrato } from '../../../financeiro/domain/entities/contrato_entity';
import { FinanceiroController } from '../../../financeiro/presentations/controllers/financeiro_controller';
import { CategoriaFAQ } from '../../domain/entities/categoria_faq_entity';
import { Pergunta } from '../../domain/entities/pergunta_entity';
import type { DuvidasRepository } from '../../domain/repositories/duvidas_repository';
import { DuvidasController } from './duvidas_controller';

/**
 * Gives the same prepared answer at every call and counts the calls, which is how a second load
 * would show.
 */
class Repositorio implements DuvidasRepository {
  chamadas = 0;
  constructor(public answer: Resultado<CategoriaFAQ[]>) {}
  async getDuvidas(): Promise<Resultado<CategoriaFAQ[]>> {
    this.chamadas++;
    return this.answer;
  }
}

/**
 * Builds the records without `fromJson`, so the category name has to be handed to each question
 * here; otherwise the search terms would hold "null" in its place. Ids are the category's times
 * ten plus the position: category 3 gets 30, 31, 32. The spread comes last so that a case can
 * override a default, and an undefined list stays undefined instead of becoming an empty one.
 */
function categoria(id: number, nome: string, perguntas: Partial<ConstructorParameters<typeof Pergunta>[0]>[] | undefined): CategoriaFAQ {
  return new CategoriaFAQ({
    id,
    categoryName: nome,
    questions: perguntas?.map((p, i) => new Pergunta({ id: id * 10 + i, categoryName: nome, question: `P${id}.${i}`, ...p })),
  });
}

/**
 * An undefined role clears the selection, which `checkTarget` treats like any role other than
 * lead.
 */
function selecionar(role: string | undefined): void {
  FinanceiroController.to.contratoSelecionado = role === undefined ? undefined : Contrato.fromJson({ id: 1, role });
}

/**
 * Waits for the load, so the filter has already run for the role selected at that moment;
 * selecting another one afterwards would not change `faq`.
 */
async function carregado(answer: Resultado<CategoriaFAQ[]>): Promise<DuvidasController> {
  const controller = new DuvidasController(new Repositorio(answer));
  await controller.getDuvidas();
  return controller;
}

beforeEach(async () => {
  await putMemberSession();
  overlays.reset();
});

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('DuvidasController.checkTarget', () => {
  const ROLES = ['USER', 'DEPENDENT', 'PROPOSAL_DEPENDENT', 'PROPOSAL_USER', 'OUTRO', 'LEAD', undefined] as const;
  // For each target, the roles it fits. The last four keys fit nobody because the texts are
  // compared exactly: a small initial or one trailing blank is enough to miss. OUTRO and the
  // missing contract stand under "Cliente", as lead is the one role told apart.
  const fits: Record<string, readonly (string | undefined)[]> = {
    'Cliente e Lead': ROLES,
    Cliente: ['USER', 'DEPENDENT', 'PROPOSAL_DEPENDENT', 'PROPOSAL_USER', 'OUTRO', undefined],
    Lead: ['LEAD'],
    cliente: [],
    'Cliente ': [],
    'cliente e lead': [],
    '': [],
  };
  // Crosses eight targets (the seven keys and a missing one) with seven roles, 56 cases in all. A
  // missing role is written "no contract" to read well in the test title, and the test turns it
  // back into undefined.
  const casos = [...Object.keys(fits), undefined].flatMap((target) =>
    ROLES.map((role) => [target, role ?? 'no contract', target !== undefined && fits[target]!.includes(role)] as const),
  );

  it.each(casos)('target %j with role %s: %s', (target, role, esperado) => {
    selecionar(role === 'no contract' ? undefined : role);
    const controller = new DuvidasController(new Repositorio(Resultado.success([])));
    expect(controller.checkTarget(new Pergunta({ ...(target !== undefined ? { target } : {}) }))).toBe(esperado);
  });
});

describe('DuvidasController.getDuvidas', () => {
  // One category for each situation of the filter. A holder keeps 1 and 3: 2 has just a lead's
  // question, 4 and 5 have none to fit, and the question in 6 has no target, which fits nobody.
  const CATEGORIAS = [
    categoria(1, 'Só clientes', [{ target: 'Cliente' }, { target: 'Cliente' }]),
    categoria(2, 'Só leads', [{ target: 'Lead' }]),
    categoria(3, 'Misturada', [{ target: 'Lead' }, { target: 'Cliente' }, { target: 'Cliente e Lead' }]),
    categoria(4, 'Vazia', []),
    categoria(5, 'Sem lista', undefined),
    categoria(6, 'Sem público', [{}]),
  ];

  it.each([
    ['a holder', 'USER', [1, 3]],
    ['a dependent', 'DEPENDENT', [1, 3]],
    ['a lead', 'LEAD', [2, 3]],
    ['no contract', undefined, [1, 3]],
  ])('keeps for %s the categories with a question that fits, in order', async (_caso, role, ids) => {
    selecionar(role);
    const controller = await carregado(Resultado.success(CATEGORIAS));
    expect(controller.faq.map((c) => c.id)).toEqual(ids);
    expect(controller.carregando).toBe(false);
    expect(overlays.snackbar).toBeUndefined();
  });

  it('keeps every question of a kept category, also those meant for others', async () => {
    // One fitting question is enough to keep category 3, and its "Cliente" question must then stay
    // in the list although a lead does not fit it.
    selecionar('LEAD');
    const controller = await carregado(Resultado.success(CATEGORIAS));
    expect(controller.faq.find((c) => c.id === 3)?.questions?.map((q) => q.target)).toEqual(['Lead', 'Cliente', 'Cliente e Lead']);
  });

  it('reports a failed load with the standard notice and the server\'s text, leaving an empty list', async () => {
    selecionar('USER');
    const aviso = vi.spyOn(AppSnackBar, 'error');
    const controller = new DuvidasController(new Repositorio(Resultado.failure(falhaHttp({ message: 'Serviço indisponível' }, 503))));
    expect(controller.carregando).toBe(true);
    await controller.getDuvidas();
    expect(controller.faq).toEqual([]);
    expect(controller.carregando).toBe(false);
    expect(aviso.mock.calls).toEqual([['Operação não realizada', 'Serviço indisponível']]);
    // The search still answers.
    controller.setSearchTerms('boleto');
    expect(controller.faqSearch).toEqual([]);
  });

  it('loads once, when registered', async () => {
    const repositorio = new Repositorio(Resultado.success(CATEGORIAS));
    // Registering is what starts the load here, with no direct call to `getDuvidas`. The lookup
    // that follows must hand back the same controller and leave the count at one.
    const controller = Get.put(DuvidasController, () => new DuvidasController(repositorio));
    Get.find(DuvidasController);
    await Promise.resolve();
    expect(repositorio.chamadas).toBe(1);
    expect(controller.searchTerms).toBe('');
  });
});

describe('DuvidasController.faqSearch', () => {
  // The terms join category, question and answer with blanks, tags included. So one blank finds
  // both categories, while "sim. " finds none: in the text "sim." is followed by "</p>".
  const CATEGORIAS = [
    categoria(1, 'Pagamentos', [
      { target: 'Cliente', question: 'Posso pagar com cartão de crédito?', answer: '<p>Sim.</p>' },
      { target: 'Cliente', question: 'Segunda via', answer: '<a href="https://www.valimo.example/autoatendimento">site</a>' },
    ]),
    categoria(2, 'Cobertura', [{ target: 'Cliente e Lead', question: 'O que o plano cobre?', answer: '<b>Tudo</b> o que é preciso' }]),
  ];

  it.each([
    ['a word without its accents', 'credito', [1]],
    ['a word in capitals', 'CRÉDITO', [1]],
    ['capitals and no accents', 'CREDITO', [1]],
    ['a word only inside a link address', 'autoatendimento', [1]],
    ['a tag name', '<b>', [2]],
    ['the category name', 'cobertura', [2]],
    ['one blank', ' ', [1, 2]],
    ['a word with a blank after it (not trimmed)', 'sim. ', []],
    ['nothing that matches', 'velório', []],
  ])('finds %s', async (_caso, busca, ids) => {
    selecionar('USER');
    const controller = await carregado(Resultado.success(CATEGORIAS));
    controller.setSearchTerms(busca);
    expect(controller.faqSearch.map((c) => c.id)).toEqual(ids);
  });

  it('limparPesquisa empties both the field and the search', async () => {
    const controller = await carregado(Resultado.success(CATEGORIAS));
    // The field's text and the search text are separate states, so both are filled by hand before
    // clearing.
    controller.pesquisaController.setText('boleto');
    controller.searchTerms = 'boleto';
    controller.limparPesquisa();
    expect([controller.pesquisaController.text, controller.searchTerms]).toEqual(['', '']);
  });
});

describe('leaving the questions while they load', () => {
  it.each<[string, Resultado<CategoriaFAQ[]>]>([
    ['a failure', Resultado.failure(falhaHttp({ message: 'fora do ar' }, 500))],
    ['the categories', Resultado.success([categoria(1, 'Pagamentos', [{ target: 'Cliente e Lead' }])])],
  ])('%s answered after the screen closed shows nothing and changes nothing', async (_case, answer) => {
    const snack = vi.spyOn(AppSnackBar, 'error');
    let responder: () => void = () => undefined;
    const repositorio = new Repositorio(answer);
    // Holds the answer back until `responder` is called. The method is replaced before the
    // controller is registered, since registering starts the load.
    repositorio.getDuvidas = () => new Promise((resolve) => (responder = () => resolve(answer)));
    const controller = Get.put(DuvidasController, () => new DuvidasController(repositorio));
    // Deleting comes before the answer: that order is the case under test.
    Get.delete(DuvidasController);
    responder();
    // A zero timer runs after the pending promise steps, so a late notice or change would have
    // happened by the checks. `carregando` still being true shows that `terminarCarga` was not
    // reached.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(snack).not.toHaveBeenCalled();
    expect(overlays.snackbar).toBeUndefined();
    expect([controller.carregando, controller.faq]).toEqual([true, []]);
  });
});
