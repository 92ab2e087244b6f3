import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../../core/di/controller';
import { debugLog } from '../../../../core/helpers/logger';
import { TextEditingController } from '../../../../shared/ui/form_controllers';
import type { Category } from '../../domain/entities/category_entity';
import type { Organization } from '../../domain/entities/organization_entity';
import type { ValimoBeneficiosController } from './valimo_beneficios_controller';

export enum EstadoBusca {
  loading = 'loading',
  success = 'success',
  empty = 'empty',
  error = 'error',
  loadingMore = 'loadingMore',
}

type OuvinteDaBorda = (noTopo: boolean) => void;

/**
 * A scroll element watched for its edges: whenever a scroll leaves it at the very top or at
 * the end, the listeners are told which.
 */
export class RolagemObservada {
  private elemento: HTMLElement | undefined;
  private readonly ouvintes = new Set<OuvinteDaBorda>();
  private readonly aoRolar = () => this.verBordas();

  /** Watches `elemento` until the answered function runs (or another element is attached). */
  attach(elemento: HTMLElement): () => void {
    this.detach();
    this.elemento = elemento;
    elemento.addEventListener('scroll', this.aoRolar, { passive: true });
    return () => {
      if (this.elemento === elemento) this.detach();
    };
  }

  detach(): void {
    this.elemento?.removeEventListener('scroll', this.aoRolar);
    this.elemento = undefined;
  }

  addListener(ouvinte: OuvinteDaBorda): () => void {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  }

  private verBordas(): void {
    const elemento = this.elemento;
    if (!elemento) return;
    const { scrollTop, scrollHeight, clientHeight } = elemento;
    const noTopo = scrollTop <= 0;
    // A pixel of slack: a zoomed screen leaves the end at a fraction.
    const noFim = scrollTop + clientHeight >= scrollHeight - 1;
    if (!noTopo && !noFim) return;
    for (const ouvinte of [...this.ouvintes]) ouvinte(noTopo);
  }
}

/**
 * The club's search tab: a text search or a category's partners, page by page, and the
 * category grid while nothing is searched. A new search, category or clear supersedes one
 * still running: its late answer is dropped.
 */
export class VBBuscaController extends Controller {
  temMais = true;
  pagina = 0;
  categoria: Category | undefined = undefined;
  resultados: readonly Organization[] = [];
  readonly buscaController = new TextEditingController();
  /** The text of the search shown; while empty the page shows the categories. */
  busca = '';
  status: EstadoBusca = EstadoBusca.success;
  readonly scrollController = new RolagemObservada();

  /** The categories of the grid: none until their one request has answered. */
  listaCategorias: readonly Category[] | undefined = undefined;

  /** Bumped by every new search; an answer of an older one is dropped. */
  private geracao = 0;
  private pedidoCategorias: Promise<void> | undefined;
  private fimDaRolagemRodando = false;
  private pararDeOuvir: (() => void) | undefined;

  constructor(readonly vbController: ValimoBeneficiosController) {
    super();
    makeObservable<VBBuscaController, 'setStatus' | 'novaBusca'>(this, {
      temMais: observable,
      pagina: observable,
      categoria: observableRef,
      resultados: observableRef,
      busca: observable,
      status: observable,
      listaCategorias: observableRef,
      setBusca: action,
      setCategoria: action,
      resetBusca: action,
      setStatus: action,
      novaBusca: action,
    });
  }

  override onInit(): void {
    this.pararDeOuvir = this.scrollController.addListener((noTopo) => {
      if (!noTopo) this.fimDaRolagem();
    });
    this.setStatus(EstadoBusca.success);
  }

  override onClose(): void {
    this.geracao++;
    this.pararDeOuvir?.();
    this.scrollController.detach();
  }

  get carregando(): boolean {
    return this.status === EstadoBusca.loading || this.status === EstadoBusca.loadingMore;
  }

  private setStatus(status: EstadoBusca): void {
    this.status = status;
  }

  private fimDaRolagem(): void {
    if (this.fimDaRolagemRodando) return;
    this.fimDaRolagemRodando = true;
    try {
      this.onEndScroll();
    } finally {
      this.fimDaRolagemRodando = false;
    }
  }

  onEndScroll(): void {
    void this.buscar();
  }

  /** The next page of the current search; an empty list when nothing was asked or it failed. */
  async buscar(): Promise<readonly Organization[]> {
    debugLog('buscar()');
    const categoriaId = this.categoria?.id;
    if (!this.temMais || (this.busca === '' && categoriaId === undefined) || this.carregando) return [];
    const geracao = this.geracao;
    const pagina = this.pagina + 1;
    runInAction(() => {
      this.pagina = pagina;
      this.status = pagina === 1 ? EstadoBusca.loading : EstadoBusca.loadingMore;
    });
    const latLng = this.vbController.latLng;
    const repository = this.vbController.repository;
    // Later pages go on with the text that was searched, not what the field holds since.
    const resultado =
      categoriaId !== undefined
        ? await repository.organizacoesCategoria(categoriaId, latLng, pagina)
        : await repository.buscar(this.busca, latLng, pagina);
    if (geracao !== this.geracao) return [];
    return resultado.fold(
      () => {
        this.setStatus(EstadoBusca.error);
        return [];
      },
      (lista) =>
        runInAction(() => {
          if (pagina === 1 && lista.length === 0) {
            this.status = EstadoBusca.empty;
            this.temMais = false;
            return [];
          }
          this.resultados = pagina === 1 ? lista : [...this.resultados, ...lista];
          if (lista.length === 0) this.temMais = false;
          this.status = EstadoBusca.success;
          return this.resultados;
        }),
    );
  }

  /** Drops whatever search is running and starts from the first page. */
  private novaBusca(categoria: Category | undefined, busca: string): void {
    this.geracao++;
    this.categoria = categoria;
    this.pagina = 0;
    this.temMais = true;
    this.busca = busca;
    this.resultados = [];
    this.status = EstadoBusca.success;
  }

  /** A text search with the field's text. */
  setBusca(): void {
    debugLog('setBusca');
    this.novaBusca(undefined, this.buscaController.text);
    void this.buscar();
  }

  /** A category's partners, its title in the field. */
  setCategoria(categoria: Category): void {
    const titulo = categoria.title ?? '';
    this.buscaController.setText(titulo);
    this.novaBusca(categoria, titulo);
    void this.buscar();
  }

  /** Back to the category grid with an empty field. */
  resetBusca(): void {
    this.buscaController.clear();
    this.novaBusca(undefined, '');
  }

  /** The error view's retry: the same search again from its first page. */
  tentarNovamente(): void {
    const categoria = this.categoria;
    if (categoria) {
      this.setCategoria(categoria);
      return;
    }
    runInAction(() => this.novaBusca(undefined, this.busca));
    void this.buscar();
  }

  /** The platform's categories; an empty list on any failure. */
  async categorias(): Promise<readonly Category[]> {
    return (await this.vbController.repository.categorias()).getOrElse([]);
  }

  /** The grid's categories, asked once for the life of this controller. */
  carregarCategorias(): Promise<void> {
    this.pedidoCategorias ??= this.categorias().then((lista) => {
      runInAction(() => (this.listaCategorias = lista));
    });
    return this.pedidoCategorias;
  }
}
