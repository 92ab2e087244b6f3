import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../core/di/controller';
import { sessionStore } from '../../../../shared/session_store';
import { HomeRepositoryImpl } from '../../data/repositories/home_repository_impl';
import type { Banner } from '../../domain/entities/banner_entity';
import type { HomeRepository } from '../../domain/repositories/home_repository';

/** Where a banner may be shown; only these two qualify for the app (exact, case-sensitive). */
const VISIVEIS_NO_APP: ReadonlySet<string> = new Set(['ALL', 'APP']);

/** The banners of the app, from an answer: qualifying visibility and an image to show, order kept. */
function bannersDoApp(todos: readonly Banner[]): Banner[] {
  return todos.filter((banner) => banner.visibility !== undefined && VISIVEIS_NO_APP.has(banner.visibility) && banner.presignedUrl !== undefined);
}

/** The home screen's banner strip. The banners load once, when the controller is registered. */
export class HomeController extends Controller {
  readonly repository: HomeRepository;
  banners: readonly Banner[] = [];
  private pararDeOuvir?: () => void;
  /** Whether the load has ended (with banners or without), so the strip can hold its place until then. */
  carregado = false;

  constructor(repository: HomeRepository = new HomeRepositoryImpl()) {
    super();
    this.repository = repository;
    makeObservable(this, { banners: observableRef, carregado: observable, setBanners: action });
  }

  override onClose(): void {
    this.pararDeOuvir?.();
  }

  override onInit(): void {
    super.onInit();
    // The banners came with the former member's token.
    this.pararDeOuvir = sessionStore.onSignOut(() => this.setBanners([]));
    void this.init();
  }

  async init(): Promise<void> {
    this.setBanners(await this.getBanners());
  }

  /** A failed load gives no banners: the strip is simply not shown. */
  async getBanners(): Promise<Banner[]> {
    const resultado = await this.repository.getBanners();
    return resultado.fold(
      () => [],
      (todos) => bannersDoApp(todos),
    );
  }

  setBanners(value: readonly Banner[]): void {
    this.banners = value;
    this.carregado = true;
  }
}
