/*
 * Keeps the catalogue screen's state as a value and a status that change together. Registration
 * leads to `onInit`, which starts the load; the repository's answer then moves the status from
 * loading to success with a catalogue, or to error with none.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../core/di/controller';
import { ProdutosRepositoryImpl } from '../../data/repositories/produtos_repository_impl';
import type { Produtos } from '../../domain/entities/produtos_entity';
import type { ProdutosRepository } from '../../domain/repositories/produtos_repository';

export type ProdutosStatus = 'loading' | 'error' | 'success';

/** The catalogue screen: loads once, when registered; no message either way. */
export class ProdutosController extends Controller {
  readonly repository: ProdutosRepository;
  value: Produtos | undefined = undefined;
  status: ProdutosStatus = 'loading';

  constructor(repository: ProdutosRepository = new ProdutosRepositoryImpl()) {
    super();
    this.repository = repository;
    makeObservable(this, { value: observableRef, status: observable, change: action });
  }

  override onInit(): void {
    super.onInit();
    void this.getProdutos();
  }

  async getProdutos(): Promise<void> {
    // A repeated call drops the catalogue already held, so the screen goes back to its loading
    // state.
    this.change(undefined, 'loading');
    const resultado = await this.repository.getProdutos();
    resultado.fold(
      () => this.change(undefined, 'error'),
      (produtos) => this.change(produtos, 'success'),
    );
  }

  /**
   * Both fields change inside one action, so an observer never sees a new status beside an old
   * value.
   */
  change(value: Produtos | undefined, status: ProdutosStatus): void {
    this.value = value;
    this.status = status;
  }
}
