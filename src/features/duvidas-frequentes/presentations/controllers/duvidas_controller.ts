import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../core/di/controller';
import { removeAcentos } from '../../../../shared/string_extensions';
import { AppSnackBar } from '../../../../shared/ui/app_snack_bar';
import { TextEditingController } from '../../../../shared/ui/form_controllers';
import { ContractRole } from '../../../financeiro/domain/entities/contrato_entity';
import { FinanceiroController } from '../../../financeiro/presentations/controllers/financeiro_controller';
import type { CategoriaFAQ } from '../../domain/entities/categoria_faq_entity';
import type { Pergunta } from '../../domain/entities/pergunta_entity';
import type { DuvidasRepository } from '../../domain/repositories/duvidas_repository';

const CLIENTE = 'Cliente';
const LEAD = 'Lead';
const TODOS = 'Cliente e Lead';

/**
 * The questions of the start screen and the category screen, which share it: the
 * categories meant for the member's contract, loaded once, and the search over them.
 */
export class DuvidasController extends Controller {
  readonly pesquisaController = new TextEditingController();
  faq: readonly CategoriaFAQ[] = [];
  /** True until the load ends, whatever its outcome. */
  carregando = true;
  private _searchTerms = '';
  private ultimaPesquisa?: { faq: readonly CategoriaFAQ[]; texto: string; resultado: readonly CategoriaFAQ[] };

  constructor(readonly repository: DuvidasRepository) {
    super();
    makeObservable<DuvidasController, '_searchTerms' | 'terminarCarga'>(this, {
      faq: observableRef,
      carregando: observable,
      _searchTerms: observable,
      searchTerms: computed,
      semPesquisa: computed,
      faqSearch: computed,
      setSearchTerms: action,
      limparPesquisa: action,
      terminarCarga: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getDuvidas();
  }

  get searchTerms(): string {
    return this._searchTerms;
  }

  set searchTerms(value: string) {
    this.setSearchTerms(value);
  }

  /** Whether nothing is typed; a view that only shows or hides on it is not redrawn at every key. */
  get semPesquisa(): boolean {
    return this._searchTerms === '';
  }

  setSearchTerms(value: string): void {
    this._searchTerms = value;
  }

  /**
   * Keeps the categories with a question for the member's contract, each with all its
   * questions. A failed load is reported and leaves an empty list that the search still serves.
   */
  async getDuvidas(): Promise<void> {
    const resultado = await this.enquantoAberto(this.repository.getDuvidas());
    const categorias = resultado.fold(
      (error) => {
        AppSnackBar.naoRealizado(error);
        return [];
      },
      (lista) => lista,
    );
    this.terminarCarga(categorias.filter((categoria) => (categoria.questions ?? []).some((pergunta) => this.checkTarget(pergunta))));
  }

  private terminarCarga(faq: readonly CategoriaFAQ[]): void {
    this.faq = faq;
    this.carregando = false;
  }

  /** Whether a question is meant for the selected contract's role; exact texts, none without a target. */
  checkTarget(pergunta: Pergunta): boolean {
    if (pergunta.target === TODOS) return true;
    const lead = FinanceiroController.roleSelecionado() === ContractRole.lead;
    return pergunta.target === (lead ? LEAD : CLIENTE);
  }

  /** The categories with a question whose terms hold the search text (lower case, no accents, not trimmed). */
  get faqSearch(): readonly CategoriaFAQ[] {
    return this.pesquisar(this._searchTerms);
  }

  /** `faqSearch` for a given text; the last answer is kept, as a list drawn in slices asks again at each one. */
  pesquisar(texto: string): readonly CategoriaFAQ[] {
    const faq = this.faq;
    const ultima = this.ultimaPesquisa;
    if (ultima && ultima.faq === faq && ultima.texto === texto) return ultima.resultado;
    const busca = removeAcentos(texto.toLowerCase());
    const resultado = faq.filter((categoria) => (categoria.questions ?? []).some((pergunta) => pergunta.terms.includes(busca)));
    this.ultimaPesquisa = { faq, texto, resultado };
    return resultado;
  }

  limparPesquisa(): void {
    this.pesquisaController.clear();
    this._searchTerms = '';
  }
}
