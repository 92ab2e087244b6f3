/*
 * Manages the addresses a member can pick in the club and the form that adds or edits one. The
 * address list and the chosen id live in the shared ValimoBeneficiosController, while form, search
 * and position state are observables here. On start, a position request and the address load run
 * side by side, and both wait for the login to complete. The postal-code search, the map, the
 * position and the edit dialog all place their address in `cepEncontrado`, which
 * `adicionarEndereco` then saves before reloading the list. Pending timers are held in a set, so
 * closing the controller can cancel them.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import { debugLog } from '../../../../core/helpers/logger';
import type { GeoPosition } from '../../../../core/platform/device_location';
import { platform } from '../../../../core/platform/platform';
import { LatLng } from '../../../../shared/lat_lng';
import { capitalizarPalavras } from '../../../../shared/string_extensions';
import { AppSnackBar } from '../../../../shared/ui/app_snack_bar';
import { FormKey, TextEditingController } from '../../../../shared/ui/form_controllers';
import type { Usuario } from '../../../login/domain/entities/usuario_entity';
import { ViaCep, type ViaCepFields } from '../../../login/domain/entities/viacep_entity';
import type { ValimoBeneficiosRepository } from '../../domain/repositories/valimo_beneficios_repository';
import { ValimoBeneficiosController } from './valimo_beneficios_controller';

/**
 * Ids given out here rather than by the repository: 1 marks the address built from the
 * registration data and 100 the one built from the position, so either can be made the principal
 * address at once.
 */
export const ID_ENDERECO_CADASTRO = 1;
export const ID_ENDERECO_POSICAO = 100;
const ESPERA_CEP_MS = 3000;
/** Past this a position request (or an unanswered prompt) counts as no position. */
export const LIMITE_POSICAO_MS = 15_000;

// ", " before a number is matched without its blank, so "Rua A, 100" splits into "Rua A" and "100".
const SEPARADOR_ENDERECO = /,(?=\s\d)| - |, /;

/** An address with some parts changed; the record itself is never changed in place. */
export function copiarEndereco(endereco: ViaCep, mudancas: Partial<ViaCepFields>): ViaCep {
  // `mudancas` is spread last, so a key that is present wins even when its value is undefined: `{
  // id: undefined }` clears the id, while `{}` keeps it. A field added to ViaCep has to be listed
  // here too, or copies lose it.
  return new ViaCep({
    id: endereco.id,
    cep: endereco.cep,
    logradouro: endereco.logradouro,
    complemento: endereco.complemento,
    bairro: endereco.bairro,
    localidade: endereco.localidade,
    uf: endereco.uf,
    ibge: endereco.ibge,
    gia: endereco.gia,
    ddd: endereco.ddd,
    siafi: endereco.siafi,
    numero: endereco.numero,
    apelido: endereco.apelido,
    principal: endereco.principal,
    latLng: endereco.latLng,
    ...mudancas,
  });
}

/** The address of the platform's reverse-search text, or none when it has fewer than six parts. */
export function enderecoDoTexto(texto: string): ViaCep | undefined {
  // "Rua A, 100 - Centro, Natal - RN, 59000-000" splits into exactly six parts: Rua A, 100,
  // Centro, Natal, RN and 59000-000. The trim removes the blank left before numbers, and parts
  // after the sixth are ignored.
  const partes = texto.split(SEPARADOR_ENDERECO).map((parte) => parte.trim());
  if (partes.length < 6) return undefined;
  const [logradouro, numero, bairro, localidade, uf, cep] = partes;
  return new ViaCep({ logradouro, numero, bairro, localidade, uf, cep });
}

/**
 * A NaN or infinite coordinate counts as no position, but 0 is a valid one. The result is a plain
 * boolean, which does not narrow the type, so callers assert the position afterwards.
 */
function semPosicao(posicao: GeoPosition | undefined): boolean {
  return !posicao || !Number.isFinite(posicao.latitude) || !Number.isFinite(posicao.longitude);
}

/**
 * Carries a short code as its message, which `lerPosicao` logs before treating it like any other
 * failure.
 */
class CodigoLocalizacao extends Error {}

/**
 * The member's club addresses and the choice among them: the saved list, the registration
 * address, the phone's position, the postal-code search and the map picker.
 */
export class VBLocalizacaoController extends Controller {
  readonly formKey = new FormKey();
  readonly cepController = new TextEditingController();
  readonly numeroController = new TextEditingController();
  readonly apelidoController = new TextEditingController();

  cepTexto = '';
  exibirFormulario = false;
  buscandoCep = false;
  /**
   * Tells a finished search that found nothing from one not yet run, since `cepEncontrado` is
   * undefined in both cases.
   */
  buscaConcluida = false;
  cepEncontrado: ViaCep | undefined = undefined;
  cepLocalizacao: ViaCep | undefined = undefined;
  erroLocalizacao = false;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * The position request in progress, shared by its callers and cleared when it settles, so a
   * later call asks the phone again.
   */
  private posicaoEmCurso: Promise<GeoPosition | undefined> | undefined;
  private readonly reversaEmCurso = new Map<string, Promise<ViaCep | undefined>>();

  constructor(readonly beneficiosController: ValimoBeneficiosController = Get.find(ValimoBeneficiosController)) {
    super();
    // The async methods are not listed as actions because code after an `await` runs outside the
    // action; they wrap their writes in `runInAction` instead.
    makeObservable(this, {
      cepTexto: observable,
      exibirFormulario: observable,
      buscandoCep: observable,
      buscaConcluida: observable,
      cepEncontrado: observableRef,
      cepLocalizacao: observableRef,
      erroLocalizacao: observable,
      setCepTexto: action,
      setExibirFormulario: action,
      setPrincipal: action,
      escolherLocalizacaoUsuario: action,
      editar: action,
      reset: action,
    });
  }

  get repository(): ValimoBeneficiosRepository {
    return this.beneficiosController.repository;
  }

  /**
   * Read straight from the shared controller, with no copy kept here that could go stale.
   */
  get enderecos(): readonly ViaCep[] {
    return this.beneficiosController.enderecos;
  }

  get enderecoPrincipal(): number {
    return this.beneficiosController.enderecoPrincipal;
  }

  set enderecoPrincipal(id: number) {
    this.beneficiosController.setEnderecoPrincipal(id);
  }

  get user(): Usuario | undefined {
    return this.beneficiosController.user;
  }

  /**
   * Neither call is awaited. The first also looks up the address of the position, so
   * `cepLocalizacao` can be filled even when saved addresses exist.
   */
  override onInit(): void {
    void this.localizacaoUsuario();
    void this.getEnderecos();
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Resolves after `ms`, or never once the controller has closed. */
  private esperar(ms: number): Promise<void> {
    return new Promise((resolve) => {
      // A timer that fires leaves the set, which therefore holds only those still pending.
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /**
   * Emptying the field drops the last result. Any other edit keeps it until a new search starts.
   */
  setCepTexto(texto: string): void {
    this.cepTexto = texto;
    if (texto === '') {
      this.cepEncontrado = undefined;
      this.buscaConcluida = false;
    }
  }

  setExibirFormulario(valor: boolean): void {
    this.exibirFormulario = valor;
  }

  /**
   * Keeps the choice pointing at a listed address: with ids 4 and 9, a chosen 7 becomes 4 and a
   * chosen 9 stays. An empty list leaves the id alone, and a first address without an id gives 0.
   */
  private settleChosen(): void {
    const lista = this.enderecos;
    if (lista.length > 0 && !lista.some((item) => item.id === this.enderecoPrincipal)) {
      this.enderecoPrincipal = lista[0]!.id ?? 0;
    }
  }

  /**
   * Falls back to the address as it came when no coordinates are found, so callers get a usable
   * address either way.
   */
  private async comPosicao(endereco: ViaCep): Promise<ViaCep> {
    const latLng = await this.beneficiosController.getLatLng(endereco);
    return latLng ? copiarEndereco(endereco, { latLng }) : endereco;
  }

  /** The saved addresses, else the registration address, else the position's; stops once the club has closed. */
  async getEnderecos(): Promise<void> {
    // Called on the failure and error exits as well as the normal ones, so code waiting for the
    // addresses is not left hanging.
    const completar = () => this.beneficiosController.enderecosCompleter.complete();
    try {
      await this.enquantoAberto(this.beneficiosController.loginCompleter.future);
      const guardados = await this.enquantoAberto(this.repository.listEnderecos());
      // A failed read is not taken for an empty list; otherwise the registration address would be
      // saved again and replace the list shown.
      if (!guardados.ok) {
        completar();
        return;
      }
      const lista = guardados.valor;
      runInAction(() => this.beneficiosController.setEnderecos(lista));
      if (lista.length > 0) {
        runInAction(() => this.settleChosen());
        // The list is already set and the choice settled, so the addresses can be used while
        // coordinates load. `Promise.all` keeps their order, and items that have coordinates are
        // passed through without a lookup.
        const comPosicoes = await this.enquantoAberto(Promise.all(lista.map((item) => (item.latLng ? item : this.comPosicao(item)))));
        runInAction(() => this.beneficiosController.setEnderecos(comPosicoes));
      } else if (this.user?.adress) {
        const user = this.user;
        const cadastro = await this.enquantoAberto(
          this.comPosicao(
            new ViaCep({
              id: ID_ENDERECO_CADASTRO,
              logradouro: capitalizarPalavras(user.adress, 'ausente'),
              bairro: capitalizarPalavras(user.neighborhood, 'ausente'),
              localidade: capitalizarPalavras(user.city, 'ausente'),
              cep: user.zipCode,
              numero: user.houseNumber,
              uf: user.state,
              apelido: 'Principal',
              principal: true,
            }),
          ),
        );
        // Not awaited, so the address shows without waiting for the save.
        void this.repository.addEndereco(cadastro);
        // List and chosen id change in one action, so observers never see the new list with the
        // old id.
        runInAction(() => {
          this.beneficiosController.setEnderecos([cadastro]);
          this.enderecoPrincipal = ID_ENDERECO_CADASTRO;
        });
        completar();
        return;
      } else {
        // Passing false leaves out the address lookup, because the result of that lookup is needed
        // and awaited just below.
        const posicao = await this.enquantoAberto(this.localizacaoUsuario(false));
        if (!semPosicao(posicao)) {
          const endereco = await this.enquantoAberto(this.buscarCepLecupon(new LatLng(posicao!.latitude, posicao!.longitude)));
          if (endereco) {
            // An address read from text has no id, so it gets 100 here. Working on a copy leaves
            // the object in `cepLocalizacao` unchanged.
            const daPosicao = copiarEndereco(endereco, { apelido: 'Minha localização', id: ID_ENDERECO_POSICAO });
            runInAction(() => {
              this.beneficiosController.setEnderecos([daPosicao]);
              this.enderecoPrincipal = ID_ENDERECO_POSICAO;
            });
          }
        }
      }
      completar();
      // The choice may have changed while coordinates were loading, so it is checked against the
      // list again.
      runInAction(() => this.settleChosen());
    } catch (error) {
      debugLog(`getEnderecos() error: ${String(error)}`);
      completar();
    }
  }

  /** The phone's position, or none; with `buscarEndereco` also its address (not awaited). */
  localizacaoUsuario(buscarEndereco = true): Promise<GeoPosition | undefined> {
    // One request at a time: the club's start and the first address load ask together.
    const emCurso = (this.posicaoEmCurso ??= this.lerPosicao().finally(() => (this.posicaoEmCurso = undefined)));
    // The request is shared, but each caller keeps its own `buscarEndereco`. With false, an
    // unusable position is handed back as it is, which is why `getEnderecos` tests it itself.
    return emCurso.then((posicao) => {
      if (posicao && buscarEndereco) {
        if (semPosicao(posicao)) {
          debugLog('localizacaoUsuario() error: SEM_LOCALIZACAO');
          runInAction(() => (this.erroLocalizacao = true));
          return undefined;
        }
        void this.buscarCepLecupon(new LatLng(posicao.latitude, posicao.longitude));
      }
      return posicao;
    });
  }

  private async lerPosicao(): Promise<GeoPosition | undefined> {
    debugLog('localizacaoUsuario()');
    // Waiting for the login comes before the timer starts, so a slow login does not use up the
    // time limit.
    await this.enquantoAberto(this.beneficiosController.loginCompleter.future);
    runInAction(() => (this.erroLocalizacao = false));
    try {
      let limite: ReturnType<typeof setTimeout> | undefined;
      // Only ever rejects. The limit covers the prompts too: if the member takes 6 s to answer,
      // the position has 9 s left, whatever timeout `currentPosition` was given.
      const tempo = new Promise<never>((_resolve, reject) => {
        limite = setTimeout(() => reject(new CodigoLocalizacao('TEMPO_ESGOTADO')), LIMITE_POSICAO_MS);
        // Cleared with the controller too: a stopped request never reaches the finally below.
        this.timers.add(limite);
      });
      try {
        // The `await` matters: returning the bare promise would run the finally at once, clearing
        // the timer, and a rejection would bypass the catch.
        return await this.enquantoAberto(Promise.race([this.pedirPosicao(), tempo]));
      } finally {
        clearTimeout(limite);
        if (limite !== undefined) this.timers.delete(limite);
      }
    } catch (error) {
      debugLog(`localizacaoUsuario() error: ${error instanceof Error ? error.message : String(error)}`);
      runInAction(() => (this.erroLocalizacao = true));
      return undefined;
    }
  }

  /** Each step asks the phone only while the club is open. */
  private async pedirPosicao(): Promise<GeoPosition> {
    const location = platform.location;
    const aberto = <T>(pedido: Promise<T>) => this.enquantoAberto(pedido);
    await aberto(location.disableBackgroundLocation());
    // `requestService` runs only when the service is off, and the permission is checked only once
    // the service is on.
    if (!(await aberto(location.isServiceEnabled())) && !(await aberto(location.requestService()))) throw new CodigoLocalizacao('SEM_PERMISSAO');
    let permissao = await aberto(location.checkPermission());
    // Only 'denied' leads to a prompt; any other answer short of 'granted' fails without asking.
    if (permissao === 'denied') permissao = await aberto(location.requestPermission());
    if (permissao !== 'granted') throw new CodigoLocalizacao('SEM_PERMISSAO');
    return aberto(location.currentPosition({ accuracy: 'high', timeoutMs: LIMITE_POSICAO_MS }));
  }

  /** The address of a position, or none; sets `cepLocalizacao`. */
  buscarCepLecupon(latLng: LatLng): Promise<ViaCep | undefined> {
    // Only calls with identical coordinates share a search, and only while it runs. The start and
    // the address load thus use one lookup for the same position.
    const chave = `${latLng.latitude},${latLng.longitude}`;
    let emCurso = this.reversaEmCurso.get(chave);
    if (!emCurso) {
      emCurso = this.enderecoDaPosicao(latLng)
        .then(
          (endereco) => {
            // A search that finds nothing keeps the address found earlier.
            if (endereco) runInAction(() => (this.cepLocalizacao = endereco));
            return endereco;
          },
          () => undefined,
        )
        .finally(() => this.reversaEmCurso.delete(chave));
      // The `finally` above runs in a later microtask, so the entry is stored before it can be
      // deleted.
      this.reversaEmCurso.set(chave, emCurso);
    }
    return emCurso;
  }

  /** The address of a tapped position; throws when it has none. */
  async buscarCepMapa(latLng: LatLng): Promise<ViaCep> {
    const resultado = await this.repository.cepLecupon(latLng);
    if (!resultado.ok) {
      runInAction(() => (this.erroLocalizacao = true));
      throw new Error('busca de endereço falhou');
    }
    const endereco = enderecoDoTexto(resultado.valor);
    // Too few parts throws without setting `erroLocalizacao`, which is raised here only by a
    // failed request.
    if (!endereco) throw new Error('endereço sem partes suficientes');
    return this.comPosicao(endereco);
  }

  private async enderecoDaPosicao(latLng: LatLng): Promise<ViaCep | undefined> {
    const resultado = await this.enquantoAberto(this.repository.cepLecupon(latLng));
    if (!resultado.ok) return undefined;
    const endereco = enderecoDoTexto(resultado.valor);
    // The coordinates come from looking up the address found, not from the `latLng` passed in.
    return endereco ? this.enquantoAberto(this.comPosicao(endereco)) : undefined;
  }

  /** The postal-code search, after its 3 s wait; the service takes the code without its mask. */
  async buscarCep(texto?: string): Promise<void> {
    try {
      runInAction(() => {
        this.cepEncontrado = undefined;
        this.exibirFormulario = false;
        this.buscaConcluida = false;
        this.buscandoCep = true;
      });
      await this.esperar(ESPERA_CEP_MS);
      if (this.encerrado) return;
      // Without an argument the field is read after the wait, so what was typed meanwhile counts.
      // "59000-000" becomes "59000000".
      const digitos = (texto ?? this.cepTexto).replace(/\D/g, '');
      let encontrado: ViaCep | undefined;
      // Any other length is not sent. Like a failure result, it ends as a finished search with no
      // address; only a thrown error shows the snack bar.
      if (digitos.length === 8) {
        const resultado = await this.repository.buscarCep(digitos);
        const endereco = resultado.fold<ViaCep | undefined>(() => undefined, (value) => value);
        if (endereco) encontrado = await this.comPosicao(endereco);
      }
      runInAction(() => {
        this.cepEncontrado = encontrado;
        this.buscaConcluida = true;
        this.buscandoCep = false;
      });
    } catch (error) {
      debugLog(`buscarCep() error: ${String(error)}`);
      runInAction(() => (this.buscandoCep = false));
      AppSnackBar.error('CEP não encontrado', 'Verifique o CEP digitado e tente novamente.');
    }
  }

  async adicionarEndereco(): Promise<void> {
    const encontrado = this.cepEncontrado;
    if (!encontrado) return;
    // The id is kept, so an address opened through `editar` is saved under the id it had, with the
    // number and nickname from the form.
    const novo = copiarEndereco(encontrado, { numero: this.numeroController.text, apelido: this.apelidoController.text });
    const salvo = await this.repository.addEndereco(novo);
    if (salvo.isFailure()) return;
    // Awaited so that the length test below sees the reloaded list. A failed save returned
    // earlier, leaving the form and its input in place.
    await this.getEnderecos();
    runInAction(() => {
      if (this.enderecos.length === 1) this.enderecoPrincipal = this.enderecos[0]!.id ?? 0;
      this.reset();
    });
  }

  async deleteEndereco(endereco: ViaCep): Promise<void> {
    const removido = await this.repository.delEndereco(endereco);
    if (removido.isFailure()) return;
    // The reload also moves the choice if the principal address was the one deleted. Once the list
    // is empty, it falls back to the registration address or the position.
    void this.getEnderecos();
  }

  setPrincipal(endereco: ViaCep): void {
    this.enderecoPrincipal = endereco.id ?? 0;
  }

  /** The position address, to be saved as a new address: id 100 stays the unsaved one's. */
  escolherLocalizacaoUsuario(): void {
    // With no position address yet, the form still opens but `cepEncontrado` is cleared.
    const local = this.cepLocalizacao;
    this.cepEncontrado = local ? copiarEndereco(local, { id: undefined }) : undefined;
    this.exibirFormulario = true;
  }

  /** The edit dialog: the form for an address already saved. */
  editar(endereco: ViaCep): void {
    this.exibirFormulario = true;
    this.cepEncontrado = endereco;
    this.apelidoController.setText(endereco.apelido ?? '');
    this.numeroController.setText(endereco.numero ?? '');
  }

  async abrirMapa(): Promise<void> {
    const { abrirMapaPage } = await import('../pages/mapa_page');
    const resultado = await abrirMapaPage(this);
    // Any other result, such as none, leaves the form as it was.
    if (resultado instanceof ViaCep) {
      runInAction(() => {
        this.cepEncontrado = resultado;
        this.exibirFormulario = true;
      });
    }
  }

  /**
   * `cepLocalizacao` and `erroLocalizacao` are kept, so the position address can still be chosen
   * after a save.
   */
  reset(): void {
    this.exibirFormulario = false;
    this.cepTexto = '';
    this.cepEncontrado = undefined;
    this.buscaConcluida = false;
    this.cepController.clear();
    this.numeroController.clear();
    this.apelidoController.clear();
  }
}
