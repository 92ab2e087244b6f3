/*
 * Drives the club's search controller against a recording repository and checks which requests go
 * out and what state each answer leaves. `montar` builds a controller and returns it with
 * `pedidos`, the log that each repository call writes to before it answers, so comparing the whole
 * list also proves what was not asked. Answers come at once, by default from 25 results, or late
 * through `adiada`. The controller starts its requests without handing back their promises, so
 * tests go through `settle` before they read the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../../core/di/registry';
import { falhaDe } from '../../../../core/helpers/falhas';
import { clearDebugLines, debugLines } from '../../../../core/helpers/logger';
import { RespostaInesperada, Resultado } from '../../../../core/helpers/resultado';
import { LatLng } from '../../../../shared/lat_lng';
import { falhaHttp } from '../../../../testing/http_failure';
import { Category } from '../../domain/entities/category_entity';
import { Organization } from '../../domain/entities/organization_entity';
import type { ValimoBeneficiosController } from './valimo_beneficios_controller';
import { EstadoBusca, VBBuscaController } from './vb_busca_controller';

type Answer = Resultado<Organization[]>;

const orgs = (from: number, n: number) => Array.from({ length: n }, (_, i) => Organization.fromJson({ id: from + i, name: `P${from + i}`, favorited: false }));
const ok = (lista: Organization[]): Answer => Resultado.success(lista);
const falhou = (): Answer => Resultado.failure(falhaDe(new Error('fora do ar')));

/** An answer the test hands over when it chooses. */
function adiada() {
  let resolve!: (a: Answer) => void;
  const promise = new Promise<Answer>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The club controller as the search sees it: the chosen position and a repository whose
 * searches are recorded and answered from `respostas` (a function of the call), pages of 10
 * of 25 results by default.
 */
function montar(options: { latLng?: LatLng; respostas?: (pedido: string, page: number) => Answer | Promise<Answer> } = {}) {
  const pedidos: string[] = [];
  // Page 3 starts at id 21 and gets min(10, 25 - 20) = 5 entries. Page 4 works out at 25 - 30 =
  // -5, which the outer `max` turns into an empty page.
  const paginas25 = (_: string, page: number) => ok(orgs((page - 1) * 10 + 1, Math.max(0, Math.min(10, 25 - (page - 1) * 10))));
  const responder = options.respostas ?? paginas25;
  const repository = {
    buscar: async (search: string, latLng: LatLng | undefined, page: number) => {
      // Text or id, position and page share one string, so a single comparison checks all of them;
      // an undefined position is written as 'sem posição'.
      const pedido = `buscar(${search}, ${latLng ? `${latLng.latitude},${latLng.longitude}` : 'sem posição'}, ${page})`;
      pedidos.push(pedido);
      return responder(pedido, page);
    },
    organizacoesCategoria: async (id: number, latLng: LatLng | undefined, page: number) => {
      const pedido = `categoria(${id}, ${latLng ? `${latLng.latitude},${latLng.longitude}` : 'sem posição'}, ${page})`;
      pedidos.push(pedido);
      return responder(pedido, page);
    },
    categorias: async () => {
      pedidos.push('categorias');
      return Resultado.success([new Category({ id: 1, title: 'Saúde' })]);
    },
  };
  // The search controller reads just `latLng` and `repository` from its club controller, so two
  // fields behind a cast are enough. Anything more it comes to read has to be added here.
  const vb = { latLng: options.latLng, repository } as unknown as ValimoBeneficiosController;
  // Registered rather than just constructed, because the scroll listener is added in `onInit` and
  // removed in `onClose`, which run through the registry.
  const controller = Get.put(VBBuscaController, () => new VBBuscaController(vb));
  return { controller, pedidos };
}

function buscarTexto(controller: VBBuscaController, texto: string): Promise<unknown> {
  // `setBusca` reads the field at the moment it is called, so the text has to be set first.
  controller.buscaController.setText(texto);
  controller.setBusca();
  return settle();
}

/**
 * A zero timer fires after the promise callbacks already queued, so an answer given at once has
 * been applied by then. An answer still held by `adiada` is not waited for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (c: VBBuscaController) => c.resultados.map((o) => o.id);

beforeEach(() => {
  clearDebugLines();
});

afterEach(() => {
  Get.reset();
});

describe('VBBuscaController paging', () => {
  it('pages a text search of 25 until an empty page and asks no fifth, with the chosen position', async () => {
    const { controller, pedidos } = montar({ latLng: new LatLng(-5.79, -35.2) });
    expect(controller.status).toBe(EstadoBusca.success);
    await buscarTexto(controller, 'Parceiro');
    expect(controller.status).toBe(EstadoBusca.success);
    expect(controller.resultados).toHaveLength(10);
    // The search itself asked page 1. These calls ask page 2, page 3 (ids 21 to 25) and page 4,
    // which is empty and sets `temMais` to false, so the fourth call returns without a request.
    for (let i = 0; i < 4; i++) await controller.buscar();
    expect(pedidos).toEqual([1, 2, 3, 4].map((p) => `buscar(Parceiro, -5.79,-35.2, ${p})`));
    expect(ids(controller)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(controller.temMais).toBe(false);
    expect(controller.status).toBe(EstadoBusca.success);
    expect(await controller.buscar()).toEqual([]);
    expect(pedidos).toHaveLength(4);
    expect(debugLines()).toContain('setBusca');
    expect(debugLines()).toContain('buscar()');
  });

  it('a short page still lets the next scroll ask for the following one', async () => {
    // Three results are fewer than a page of 10, yet the controller does not take a short page for
    // the end. An empty answer ends the paging, at the cost of one more request.
    const { controller, pedidos } = montar({ respostas: (_p, page) => ok(page === 1 ? orgs(1, 3) : []) });
    await buscarTexto(controller, 'x');
    expect(controller.temMais).toBe(true);
    controller.onEndScroll();
    await settle();
    expect(pedidos).toEqual(['buscar(x, sem posição, 1)', 'buscar(x, sem posição, 2)']);
    expect(controller.temMais).toBe(false);
    expect(ids(controller)).toEqual([1, 2, 3]);
  });

  it('later pages use the searched text, not what the field holds since', async () => {
    const { controller, pedidos } = montar();
    await buscarTexto(controller, 'Pão & Mel');
    // Changes the field without submitting it. `buscar` sends the stored `busca`, so page 2 cannot
    // mix the results of two texts.
    controller.buscaController.setText('outra coisa');
    await controller.buscar();
    expect(pedidos).toEqual(['buscar(Pão & Mel, sem posição, 1)', 'buscar(Pão & Mel, sem posição, 2)']);
    expect(controller.busca).toBe('Pão & Mel');
  });

  it('a category lists its partners by id, its title in the field; searching again from the field is a text search', async () => {
    const { controller, pedidos } = montar({ latLng: new LatLng(1.5, 2) });
    controller.setCategoria(new Category({ id: 7, title: 'Saúde' }));
    await settle();
    expect(controller.buscaController.text).toBe('Saúde');
    expect(controller.busca).toBe('Saúde');
    await controller.buscar();
    // The field still holds the category's title, so this searches for the word 'Saúde'.
    // `novaBusca` drops the category and starts again from page 1.
    controller.setBusca();
    await settle();
    expect(pedidos).toEqual(['categoria(7, 1.5,2, 1)', 'categoria(7, 1.5,2, 2)', 'buscar(Saúde, 1.5,2, 1)']);
    expect(controller.categoria).toBeUndefined();
  });
});

describe('VBBuscaController guards', () => {
  // The last column is `temMais`. An empty first page ends the paging, while a failure says
  // nothing about the end of the list and leaves it true.
  it.each<[string, () => Answer, EstadoBusca, boolean]>([
    ['an empty first page gives the empty state and ends the paging', () => ok([]), EstadoBusca.empty, false],
    ['a failure gives the error state', () => falhou(), EstadoBusca.error, true],
    ['a 500 gives the error state', () => Resultado.failure(falhaHttp({ message: 'x' }, 500)), EstadoBusca.error, true],
    ['an answer without a body gives the error state', () => Resultado.failure(falhaDe(new RespostaInesperada(200, true))), EstadoBusca.error, true],
  ])('%s', async (_caso, answer, estado, temMais) => {
    const { controller, pedidos } = montar({ respostas: answer });
    await buscarTexto(controller, 'nada');
    expect(controller.status).toBe(estado);
    expect(controller.temMais).toBe(temMais);
    expect(controller.resultados).toEqual([]);
    // The page number moves on before the request and is not taken back, so it is 1 after an empty
    // answer and after a failure alike.
    expect(controller.pagina).toBe(1);
    if (estado === EstadoBusca.empty) {
      // Scrolling to the end asks nothing more.
      controller.onEndScroll();
      await settle();
      expect(pedidos).toHaveLength(1);
    }
  });

  // Each action leaves `busca` empty and no category chosen. `buscar` then returns before it
  // touches page or status, and `resetBusca` does not call it at all.
  it.each<[string, (c: VBBuscaController) => void]>([
    ['an empty field', (c) => c.setBusca()],
    ['a scroll before any search', (c) => c.onEndScroll()],
    ['a clear', (c) => c.resetBusca()],
  ])('%s asks nothing and keeps the category grid', async (_caso, act) => {
    const { controller, pedidos } = montar();
    act(controller);
    await settle();
    expect(pedidos).toEqual([]);
    expect(controller.status).toBe(EstadoBusca.success);
    expect(controller.busca).toBe('');
  });

  it('no re-entry while a page is loading: scrolls during the first page and during a later one ask nothing', async () => {
    const respostas = [adiada(), adiada()];
    const { controller, pedidos } = montar({ respostas: (_p, page) => respostas[page - 1]!.promise });
    controller.buscaController.setText('Parceiro');
    controller.setBusca();
    // The status changes before the repository answers, in the same turn as `setBusca`. That is
    // how the calls below find `carregando` true and return an empty list.
    expect(controller.status).toBe(EstadoBusca.loading);
    controller.onEndScroll();
    controller.onEndScroll();
    expect(await controller.buscar()).toEqual([]);
    respostas[0]!.resolve(ok(orgs(1, 10)));
    await settle();
    // Page 1 has been applied, so this scroll gets through and asks page 2. The next one meets
    // loadingMore and is turned away.
    controller.onEndScroll();
    expect(controller.status).toBe(EstadoBusca.loadingMore);
    controller.onEndScroll();
    expect(await controller.buscar()).toEqual([]);
    respostas[1]!.resolve(ok(orgs(11, 10)));
    await settle();
    expect(pedidos).toEqual(['buscar(Parceiro, sem posição, 1)', 'buscar(Parceiro, sem posição, 2)']);
    expect(ids(controller)).toHaveLength(20);
    expect(controller.status).toBe(EstadoBusca.success);
  });

  it.each<[string, (c: VBBuscaController) => void, string[], EstadoBusca, string]>([
    [
      'a new text search',
      (c) => {
        c.buscaController.setText('segunda');
        c.setBusca();
      },
      ['buscar(primeira, sem posição, 1)', 'buscar(segunda, sem posição, 1)'],
      EstadoBusca.success,
      'segunda',
    ],
    [
      'a category',
      (c) => c.setCategoria(new Category({ id: 3, title: 'Educação' })),
      ['buscar(primeira, sem posição, 1)', 'categoria(3, sem posição, 1)'],
      EstadoBusca.success,
      'Educação',
    ],
    ['a clear', (c) => c.resetBusca(), ['buscar(primeira, sem posição, 1)'], EstadoBusca.success, ''],
  ])('%s supersedes a running search: its late answer is dropped', async (_caso, act, esperados, estado, busca) => {
    const primeira = adiada();
    const { controller, pedidos } = montar({
      // The first search alone is held back. Its replacement is answered at once with ids 50 and
      // 51, which cannot be mistaken for the late 1 to 10.
      respostas: (pedido) => (pedido.includes('primeira') ? primeira.promise : ok(orgs(50, 2))),
    });
    controller.buscaController.setText('primeira');
    controller.setBusca();
    act(controller);
    await settle();
    // `geracao` was 1 when this request went out and is 2 since `act`, so `buscar` returns before
    // it writes results or status.
    primeira.resolve(ok(orgs(1, 10)));
    await settle();
    expect(pedidos).toEqual(esperados);
    expect(controller.status).toBe(estado);
    expect(controller.busca).toBe(busca);
    expect(ids(controller)).toEqual(busca === '' ? [] : [50, 51]);
    // The dropped answer did not move the paging on either.
    expect(controller.pagina).toBe(busca === '' ? 0 : 1);
  });

  it('a superseded search that fails late leaves the new one alone', async () => {
    const primeira = adiada();
    const { controller } = montar({ respostas: (pedido) => (pedido.includes('primeira') ? primeira.promise : ok(orgs(1, 3))) });
    controller.buscaController.setText('primeira');
    controller.setBusca();
    controller.buscaController.setText('segunda');
    controller.setBusca();
    await settle();
    // The generation is compared before the `fold`, so a late failure is dropped just like a late
    // success and cannot put the error view over the results of 'segunda'.
    primeira.resolve(falhou());
    await settle();
    expect(controller.status).toBe(EstadoBusca.success);
    expect(ids(controller)).toEqual([1, 2, 3]);
  });

  it('the clear returns to the grid: field, text, results, category and paging reset', async () => {
    const { controller } = montar();
    controller.setCategoria(new Category({ id: 2, title: 'Alimentação' }));
    await settle();
    // Loads page 2 so that page number, results and category all differ from their starting values
    // before the clear.
    await controller.buscar();
    controller.resetBusca();
    expect(controller.buscaController.text).toBe('');
    expect(controller.busca).toBe('');
    expect(controller.resultados).toEqual([]);
    expect(controller.categoria).toBeUndefined();
    expect(controller.pagina).toBe(0);
    expect(controller.temMais).toBe(true);
    expect(controller.status).toBe(EstadoBusca.success);
  });

  it.each<[string, (c: VBBuscaController) => void, string]>([
    ['a text search', (c) => void buscarTexto(c, 'Parceiro'), 'buscar(Parceiro, sem posição, 1)'],
    ['a category', (c) => c.setCategoria(new Category({ id: 4, title: 'Lazer' })), 'categoria(4, sem posição, 1)'],
  ])('the retry after a failed later page repeats %s from its first page', async (_caso, start, primeiro) => {
    let falhar = false;
    // Page 1 gives ids 10 to 19. `falhar` is read at each request, so the test can break and
    // restore the same repository midway.
    const { controller, pedidos } = montar({ respostas: (_p, page) => (falhar ? falhou() : ok(orgs(page * 10, 10))) });
    start(controller);
    await settle();
    falhar = true;
    // `pagina` is already 2 when this request fails. Asking for the next page would go on to 3 and
    // leave a gap, so the retry starts over at page 1.
    await controller.buscar();
    expect(controller.status).toBe(EstadoBusca.error);
    expect(controller.pagina).toBe(2);
    falhar = false;
    // A text retry repeats `busca` and ignores the field; a category retry writes its title over
    // it. Neither sends this text.
    controller.buscaController.setText('mexido depois');
    controller.tentarNovamente();
    await settle();
    expect(pedidos).toEqual([primeiro, primeiro.replace(', 1)', ', 2)'), primeiro]);
    expect(controller.status).toBe(EstadoBusca.success);
    expect(ids(controller)).toEqual(orgs(10, 10).map((o) => o.id));
  });
});

describe('VBBuscaController scrolling and categories', () => {
  function rolagem(alturas: { scrollTop: number; scrollHeight: number; clientHeight: number }): HTMLElement {
    const el = document.createElement('div');
    // `scrollHeight` and `clientHeight` cannot be assigned, so own properties are defined over the
    // built-in ones to give the element its measures without a layout.
    for (const [key, value] of Object.entries(alturas)) Object.defineProperty(el, key, { value, configurable: true });
    return el;
  }

  // The end counts from scrollHeight - 1 = 1999: 1200 + 800 = 2000 reaches it, 500 + 800 = 1300
  // does not. At the top the listener is called with `noTopo` true and asks nothing. The expected
  // number includes the first search.
  it.each<[string, { scrollTop: number; scrollHeight: number; clientHeight: number }, number]>([
    ['the end asks the next page', { scrollTop: 1200, scrollHeight: 2000, clientHeight: 800 }, 2],
    ['the very top asks nothing', { scrollTop: 0, scrollHeight: 2000, clientHeight: 800 }, 1],
    ['the middle asks nothing', { scrollTop: 500, scrollHeight: 2000, clientHeight: 800 }, 1],
  ])('%s', async (_caso, alturas, pedidosEsperados) => {
    const { controller, pedidos } = montar();
    await buscarTexto(controller, 'Parceiro');
    const el = rolagem(alturas);
    controller.scrollController.attach(el);
    el.dispatchEvent(new Event('scroll'));
    // This second event finds page 2 still loading, so the count stays at 2.
    el.dispatchEvent(new Event('scroll'));
    await settle();
    expect(pedidos).toHaveLength(pedidosEsperados);
  });

  it('a detached or released watcher asks nothing', async () => {
    const { controller, pedidos } = montar();
    await buscarTexto(controller, 'Parceiro');
    const el = rolagem({ scrollTop: 1200, scrollHeight: 2000, clientHeight: 800 });
    const soltar = controller.scrollController.attach(el);
    soltar();
    el.dispatchEvent(new Event('scroll'));
    const outro = rolagem({ scrollTop: 1200, scrollHeight: 2000, clientHeight: 800 });
    controller.scrollController.attach(outro);
    // Releasing the controller runs `onClose`, which removes the listener and detaches `outro`, so
    // the event below reaches nobody.
    Get.delete(VBBuscaController);
    outro.dispatchEvent(new Event('scroll'));
    await settle();
    expect(pedidos).toHaveLength(1);
  });

  it('asks the categories once however often the grid asks', async () => {
    const { controller, pedidos } = montar();
    expect(controller.listaCategorias).toBeUndefined();
    // Two calls before the answer and one after it share the promise kept by `??=`, so one request
    // serves all three.
    await Promise.all([controller.carregarCategorias(), controller.carregarCategorias()]);
    await controller.carregarCategorias();
    expect(pedidos).toEqual(['categorias']);
    expect(controller.listaCategorias?.map((c) => c.title)).toEqual(['Saúde']);
  });

  it('failed categories leave an empty grid, nothing thrown', async () => {
    const { controller } = montar();
    // The controller looks up the repository at each call, so replacing the method after `montar`
    // still takes effect.
    (controller.vbController.repository as unknown as { categorias: () => Promise<unknown> }).categorias = async () =>
      Resultado.failure(falhaDe(new Error('x')));
    await controller.carregarCategorias();
    expect(controller.listaCategorias).toEqual([]);
    expect(controller.status).toBe(EstadoBusca.success);
  });
});
