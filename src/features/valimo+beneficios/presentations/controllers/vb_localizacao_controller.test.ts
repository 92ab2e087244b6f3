/*
 * Runs the club's address and position controller with an in-memory store and a faked phone, and
 * checks which address is listed and chosen, what is stored and what is asked on the way.
 * `repositorio` keeps the addresses and logs its calls; `fakes`, renewed before each test, plays
 * the phone. `abrir` completes the sign-in, starts the controller and waits for the addresses, or
 * skips the start when a test wants one method by itself. The list and the chosen id are read from
 * `principal`; form, search and error state from the controller. Tests that depend on a delay
 * switch to fake timers first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { falhaDe } from '../../../../core/helpers/falhas';
import { clearDebugLines, debugLines } from '../../../../core/helpers/logger';
import { Get } from '../../../../core/di/registry';
import { Resultado } from '../../../../core/helpers/resultado';
import { LatLng } from '../../../../shared/lat_lng';
import { sessionStore } from '../../../../shared/session_store';
import { AppSnackBar } from '../../../../shared/ui/app_snack_bar';
import type { FakePlatform } from '../../../../testing/fake_platform';
import { putDependenciesWith } from '../../../../testing/member_session';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import { ViaCep } from '../../../login/domain/entities/viacep_entity';
import type { ValimoBeneficiosRepository } from '../../domain/repositories/valimo_beneficios_repository';
import { ValimoBeneficiosController } from './valimo_beneficios_controller';
import { enderecoDoTexto, VBLocalizacaoController } from './vb_localizacao_controller';

const ok = <T>(value: T) => Resultado.success(value);
const falhou = () => Resultado.failure(falhaDe(new Error('fora do ar')));
/**
 * Seven parts between commas: the first six fill an address and 'Brasil' is left over.
 */
const REVERSA = 'Rua Principal, 100, Centro, Natal, RN, 59010-000, Brasil';

/**
 * No position by default, so such an address still has to be placed by a search; `extra` comes
 * last and overrides any of the defaults.
 */
const end = (id: number | undefined, logradouro: string, extra: Partial<ConstructorParameters<typeof ViaCep>[0]> = {}) =>
  new ViaCep({ id, logradouro, bairro: 'Centro', localidade: 'Natal', uf: 'RN', cep: '59010000', numero: '1', ...extra });

/** A store of addresses in memory, the platform's searches and the postal codes; calls recorded. */
function repositorio(inicial: ViaCep[] = []) {
  // The list is replaced on each write, never changed in place, so the array passed in as
  // `inicial` stays as the test made it.
  let guardados = [...inicial];
  const calls: string[] = [];
  const repo = {
    listEnderecos: vi.fn(async () => {
      calls.push('listEnderecos');
      return ok([...guardados]);
    }),
    addEndereco: vi.fn(async (e: ViaCep) => {
      calls.push(`addEndereco(${e.id ?? 'novo'})`);
      // An address without an id gets the highest stored id plus one, so 3 and 4 lead to 5, and an
      // empty store starts at 0. An address that has an id keeps it and replaces its stored
      // namesake.
      const id = e.id ?? (guardados.length === 0 ? 0 : Math.max(...guardados.map((g) => g.id ?? 0)) + 1);
      const novo = new ViaCep({ ...e, id } as ConstructorParameters<typeof ViaCep>[0]);
      // A replaced address moves to the end: saving id 3 again in a store of 3 and 4 leaves the
      // order 4, 3.
      guardados = [...guardados.filter((g) => g.id !== id), novo];
      return ok(novo);
    }),
    delEndereco: vi.fn(async (e: ViaCep) => {
      calls.push(`delEndereco(${e.id})`);
      guardados = guardados.filter((g) => !g.equals(e));
      return ok(undefined);
    }),
    cepLecupon: vi.fn(async (l: LatLng) => {
      calls.push(`cepLecupon(${l.latitude},${l.longitude})`);
      return ok(REVERSA);
    }),
    latLngByAddress: vi.fn(async (a: string) => {
      calls.push(`latLngByAddress(${a})`);
      // Differs from the phone's position of -5.8, -35.2, so a test can tell whether a position
      // came from an address search or from the phone.
      return ok(new LatLng(-5.5, -35.5));
    }),
    buscarCep: vi.fn(async (cep: string) => {
      calls.push(`buscarCep(${cep})`);
      // One code is known, and it matches without the hyphen, so a masked text passed on unchanged
      // would fail. The answer has neither id nor position.
      return cep === '59020100' ? ok(end(undefined, 'Rua Mossoró', { cep: '59020-100' })) : falhou();
    }),
  };
  // Handed out as a function because each write puts a new array in the variable; a plain
  // reference would go on showing the initial list.
  return { repo, calls, guardados: () => guardados };
}

let fakes: FakePlatform;

async function abrir(r: ReturnType<typeof repositorio>, { iniciar = true } = {}) {
  const principal = new ValimoBeneficiosController(r.repo as unknown as ValimoBeneficiosRepository);
  // Completed before the start, so that the loading of the addresses is not held up by the club's
  // sign-in.
  principal.loginCompleter.complete();
  const controller = new VBLocalizacaoController(principal);
  if (iniciar) {
    controller.onInit();
    await vi.waitFor(() => expect(principal.enderecosCompleter.isCompleted).toBe(true));
    // One more timer turn lets the promise callbacks already queued finish, so tests don't read
    // the state halfway through them.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return { principal, controller };
}

beforeEach(async () => {
  fakes = await putDependenciesWith();
  clearDebugLines();
  // This member has no street on record, so a start with an empty store falls through to the
  // phone's position. The registration test sets another user over this one.
  sessionStore.setUsuarioLogado(Usuario.fromJson({ id: 101, name: 'ANA', cpf: '52998224725' }));
});

afterEach(() => {
  // The start in `abrir` waits on a real zero timer, so fake timers must not carry over into the
  // next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the reverse search text', () => {
  // Commas and spaced hyphens both separate parts, read in the order street, number, district,
  // city, state, postal code. 'Rua A, 100 - Centro, Cidade' yields four, too few for an address.
  it.each<[string, string, Record<string, string> | undefined]>([
    ['six parts', 'Rua A, 100 - Centro, Cidade - UF, 12345-678', { logradouro: 'Rua A', numero: '100', bairro: 'Centro', localidade: 'Cidade', uf: 'UF', cep: '12345-678' }],
    ['extra parts are ignored', 'Rua A, 100 - Centro, Cidade - UF, 12345-678, Brasil', { logradouro: 'Rua A', numero: '100', bairro: 'Centro', localidade: 'Cidade', uf: 'UF', cep: '12345-678' }],
    ['the platform\'s comma form', REVERSA, { logradouro: 'Rua Principal', numero: '100', bairro: 'Centro', localidade: 'Natal', uf: 'RN', cep: '59010-000' }],
    ['four parts give no address', 'Rua A, 100 - Centro, Cidade', undefined],
  ])('%s', (_case, texto, partes) => {
    const endereco = enderecoDoTexto(texto);
    if (!partes) {
      expect(endereco).toBeUndefined();
      return;
    }
    const { logradouro, numero, bairro, localidade, uf, cep } = endereco!;
    expect({ logradouro, numero, bairro, localidade, uf, cep }).toEqual(partes);
  });
});

describe('getEnderecos', () => {
  it('a stored list: kept in order, positions filled in memory only, the chosen id settled', async () => {
    // One address has a position and the other has none, so the test shows that the first is left
    // alone and the second is filled in.
    const r = repositorio([end(3, 'Rua A', { latLng: new LatLng(-5, -35) }), end(4, 'Rua B')]);
    const { principal } = await abrir(r);
    expect(principal.enderecos.map((e) => e.id)).toEqual([3, 4]);
    expect(principal.enderecos[1]!.latLng).toEqual(new LatLng(-5.5, -35.5));
    // Nothing stored is id 0, the initial choice: the first address is chosen.
    expect(principal.enderecoPrincipal).toBe(3);
    // Only the stored address without a position is placed (the other search is the phone's position).
    const busca = r.calls.filter((c) => c.startsWith('latLng') && !c.includes('Rua Principal'));
    // The query is made of street, number, district, city and state; the postal code is not part
    // of it.
    expect(busca).toEqual(['latLngByAddress(Rua B, 1, Centro, Natal, RN)']);
    // The position found for 'Rua B' lives in the loaded list alone: no write goes back to the
    // store.
    expect(r.calls.some((c) => c.startsWith('addEndereco'))).toBe(false);
  });

  it('no stored address and a registration street: "Principal" (id 1) in title case, placed, stored and chosen', async () => {
    // Set before `abrir`, because the start reads the signed-in member. The lower-case texts are
    // there to show the title case in the result.
    sessionStore.setUsuarioLogado(
      Usuario.fromJson({ id: 101, cpf: '52998224725', adress: 'rua das flores', neighborhood: 'centro', city: 'cidade nova', zip_code: '59000-000', house_number: '12', state: 'RN' }),
    );
    const r = repositorio();
    const { principal } = await abrir(r);
    const [cadastro] = principal.enderecos;
    expect(principal.enderecos).toHaveLength(1);
    expect(cadastro).toMatchObject({ id: 1, apelido: 'Principal', principal: true, logradouro: 'Rua Das Flores', bairro: 'Centro', localidade: 'Cidade Nova', cep: '59000-000', numero: '12', uf: 'RN' });
    expect(cadastro!.latLng).toEqual(new LatLng(-5.5, -35.5));
    expect(principal.enderecoPrincipal).toBe(1);
    // Unlike the address made from the phone's position, this one is written to the store.
    expect(r.guardados().map((e) => e.id)).toEqual([1]);
  });

  it('neither: the position address "Minha localização" (id 100), chosen and not stored', async () => {
    const r = repositorio();
    const { principal, controller } = await abrir(r);
    expect(principal.enderecos.map((e) => [e.id, e.apelido, e.logradouro])).toEqual([[100, 'Minha localização', 'Rua Principal']]);
    expect(principal.enderecoPrincipal).toBe(100);
    // Listed and chosen, yet the store stays empty, so the address lasts no longer than the list
    // in memory.
    expect(r.guardados()).toEqual([]);
    expect(controller.cepLocalizacao?.logradouro).toBe('Rua Principal');
    // The start's two position requests are one, and so is the lookup of its address.
    expect(fakes.location.calls.filter((c) => c === 'currentPosition')).toHaveLength(1);
    expect(r.calls.filter((c) => c.startsWith('cepLecupon'))).toEqual(['cepLecupon(-5.8,-35.2)']);
  });

  // A 'denied' permission may still be asked for, so the answer to the request has to be a refusal
  // as well; 'deniedForever' needs no second value. The service likewise stays off after the
  // request to turn it on.
  it.each<[string, (f: FakePlatform) => void]>([
    ['permission refused', (f) => { f.location.permission = 'denied'; f.location.permissionAfterRequest = 'denied'; }],
    ['permission refused for good', (f) => { f.location.permission = 'deniedForever'; }],
    ['service left off', (f) => { f.location.serviceEnabled = false; f.location.serviceAfterRequest = false; }],
    ['no fix', (f) => { f.location.positionError = new Error('sem sinal'); }],
  ])('nothing at all (%s): no address, the start goes on, the error shown', async (_case, arrange) => {
    // Has to come before `abrir`, since the start already asks for the position.
    arrange(fakes);
    const r = repositorio();
    const { principal, controller } = await abrir(r);
    expect(principal.enderecos).toEqual([]);
    expect(principal.enderecosCompleter.isCompleted).toBe(true);
    expect(controller.erroLocalizacao).toBe(true);
    expect(debugLines().some((l) => l.startsWith('localizacaoUsuario() error: '))).toBe(true);
  });

  it('a store that fails to read completes the start and keeps the list', async () => {
    const r = repositorio();
    r.repo.listEnderecos.mockImplementation(async () => falhou());
    const { principal } = await abrir(r);
    expect(principal.enderecosCompleter.isCompleted).toBe(true);
    expect(principal.enderecos).toEqual([]);
  });
});

describe('the position', () => {
  it('asks the permission when it may still be asked, then one fix with a 15 s limit', async () => {
    fakes.location.permission = 'denied';
    // Without the start, the phone's log holds the steps of this one request and can be compared
    // in full.
    const { controller } = await abrir(repositorio([end(1, 'Rua A')]), { iniciar: false });
    const posicao = await controller.localizacaoUsuario(false);
    expect(posicao).toEqual({ latitude: -5.8, longitude: -35.2 });
    // The order matters: the service is checked before the permission, and the position is asked
    // last, once both are settled.
    expect(fakes.location.calls).toEqual(['disableBackgroundLocation', 'isServiceEnabled', 'checkPermission', 'requestPermission', 'currentPosition']);
    expect(fakes.location.requests[0]?.timeoutMs).toBe(15000);
  });

  it('a fix (or a prompt) that never answers counts as no position after 15 s', async () => {
    vi.useFakeTimers();
    fakes.location.holdPosition = true;
    const { controller } = await abrir(repositorio([end(1, 'Rua A')]), { iniciar: false });
    // A marker of its own, because undefined is the very result expected at the end and could not
    // be told from a promise still open.
    let resultado: unknown = 'pendente';
    void controller.localizacaoUsuario().then((p) => (resultado = p));
    // 14,999 ms is one short of the limit; the single millisecond that follows makes 15,000 and
    // ends the wait.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(resultado).toBe('pendente');
    await vi.advanceTimersByTimeAsync(1);
    expect(resultado).toBeUndefined();
    expect(controller.erroLocalizacao).toBe(true);
  });
});

describe('the chosen id', () => {
  it('deleting the chosen address chooses the first remaining one', async () => {
    const r = repositorio([end(3, 'Rua A'), end(4, 'Rua B'), end(5, 'Rua C')]);
    const { principal, controller } = await abrir(r);
    // Choosing the middle address makes the outcome telling: with 4 gone, the choice goes to 3,
    // the first in the list, and not to 5, which came after it.
    controller.setPrincipal(principal.enderecos[1]!);
    expect(principal.enderecoPrincipal).toBe(4);
    await controller.deleteEndereco(principal.enderecos[1]!);
    // Polled instead of read at once, so the check does not depend on the list being refreshed by
    // the time the deletion's promise ends.
    await vi.waitFor(() => expect(principal.enderecos.map((e) => e.id)).toEqual([3, 5]));
    expect(principal.enderecoPrincipal).toBe(3);
  });

  it('the first address added to an empty store is chosen; the position address saves under an id of its own', async () => {
    const r = repositorio();
    const { principal, controller } = await abrir(r);
    expect(principal.enderecoPrincipal).toBe(100);
    controller.escolherLocalizacaoUsuario();
    expect(controller.exibirFormulario).toBe(true);
    controller.apelidoController.setText('Casa');
    controller.numeroController.setText('7');
    await controller.adicionarEndereco();
    // The store numbers an address just when it comes without an id, so 0 shows that the 100 of
    // the position address was not passed on.
    expect(r.guardados().map((e) => [e.id, e.apelido, e.numero])).toEqual([[0, 'Casa', '7']]);
    expect(principal.enderecos.map((e) => e.id)).toEqual([0]);
    // Zero is a valid choice here, so a check for a chosen address must not treat it as missing.
    expect(principal.enderecoPrincipal).toBe(0);
    // Added: the form is reset.
    expect([controller.exibirFormulario, controller.cepEncontrado, controller.apelidoController.text]).toEqual([false, undefined, '']);
  });

  it('a failed write changes nothing', async () => {
    const r = repositorio([end(3, 'Rua A')]);
    const { principal, controller } = await abrir(r);
    // Swapped in after the start, so the list loads normally and the failure hits the save alone.
    r.repo.addEndereco.mockImplementation(async () => falhou());
    controller.editar(principal.enderecos[0]!);
    controller.apelidoController.setText('Trabalho');
    await controller.adicionarEndereco();
    // The form stays open after the failed write, so what was typed is not lost.
    expect(controller.exibirFormulario).toBe(true);
    expect(r.guardados()[0]!.apelido).toBeUndefined();
  });
});

describe('the postal-code search', () => {
  it('waits 3 s, then asks the 8 digits without the mask and places the address', async () => {
    vi.useFakeTimers();
    const r = repositorio([end(3, 'Rua A')]);
    const { controller } = await abrir(r, { iniciar: false });
    controller.setCepTexto('59020-100');
    // Kept in a variable, not awaited here: the wait ends when the fake clock moves, so awaiting
    // it first would hang the test.
    const busca = controller.buscarCep();
    expect(controller.buscandoCep).toBe(true);
    await vi.advanceTimersByTimeAsync(2999);
    expect(r.calls.some((c) => c.startsWith('buscarCep'))).toBe(false);
    expect(controller.buscaConcluida).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await busca;
    expect(r.calls.filter((c) => c.startsWith('buscarCep'))).toEqual(['buscarCep(59020100)']);
    expect(controller.cepEncontrado?.logradouro).toBe('Rua Mossoró');
    expect(controller.cepEncontrado?.latLng).toEqual(new LatLng(-5.5, -35.5));
    expect([controller.buscandoCep, controller.buscaConcluida]).toEqual([false, true]);
  });

  // Both cases end as a finished search with no address. Four digits skip the request, while eight
  // go out and come back as a failure.
  it.each([
    ['an unknown code', '99999-999', ['buscarCep(99999999)']],
    ['fewer than 8 digits ask nothing', '5902', []],
  ])('%s ends with nothing found', async (_case, texto, pedidos) => {
    vi.useFakeTimers();
    const r = repositorio();
    const { controller } = await abrir(r, { iniciar: false });
    controller.setCepTexto(texto);
    const busca = controller.buscarCep();
    await vi.advanceTimersByTimeAsync(3000);
    await busca;
    expect(r.calls.filter((c) => c.startsWith('buscarCep'))).toEqual(pedidos);
    expect([controller.cepEncontrado, controller.buscaConcluida, controller.buscandoCep]).toEqual([undefined, true, false]);
  });

  it('clearing the field removes the found address and the search result', async () => {
    vi.useFakeTimers();
    const { controller } = await abrir(repositorio(), { iniciar: false });
    controller.setCepTexto('59020-100');
    const busca = controller.buscarCep();
    await vi.advanceTimersByTimeAsync(3000);
    await busca;
    expect(controller.cepEncontrado).toBeDefined();
    // Emptying the field also takes back `buscaConcluida`, so the state reads as not searched yet
    // instead of searched with nothing found.
    controller.setCepTexto('');
    expect([controller.cepEncontrado, controller.buscaConcluida]).toEqual([undefined, false]);
  });

  it('an unexpected failure stops the spinner and says so', async () => {
    vi.useFakeTimers();
    const snack = vi.spyOn(AppSnackBar, 'error').mockImplementation(() => undefined);
    const r = repositorio();
    // Throws instead of answering with a failed `Resultado`, which is the path an unknown code
    // takes. The awaited search below must still end normally, so the error has to be caught
    // inside it.
    r.repo.buscarCep.mockImplementation(async () => {
      throw new Error('inesperado');
    });
    const { controller } = await abrir(r, { iniciar: false });
    const busca = controller.buscarCep('59020100');
    await vi.advanceTimersByTimeAsync(3000);
    await busca;
    expect(controller.buscandoCep).toBe(false);
    expect(snack).toHaveBeenCalledWith('CEP não encontrado', 'Verifique o CEP digitado e tente novamente.');
  });

  it('the wait ends with the controller: nothing is asked after it closed', async () => {
    vi.useFakeTimers();
    const r = repositorio();
    const { controller } = await abrir(r, { iniciar: false });
    void controller.buscarCep('59020100');
    controller.encerrar();
    // 10 s is well past the 3 s wait, so a request that was merely delayed would show up. The
    // timer count then proves that the wait itself was cancelled.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.calls.some((c) => c.startsWith('buscarCep'))).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the map lookup', () => {
  // 'Rua A, 1 - Centro, Natal' has four parts and gives no address. The lookup rejects in both
  // cases, but a text that can't be read does not raise `erroLocalizacao`.
  it.each<[string, () => Promise<Resultado<string>>, boolean]>([
    ['a text of four parts', async () => ok('Rua A, 1 - Centro, Natal'), false],
    ['a failed search', async () => falhou(), true],
  ])('%s fails; the error flag only for the failed search', async (_case, answer, erro) => {
    const r = repositorio();
    r.repo.cepLecupon.mockImplementation(answer);
    const { controller } = await abrir(r, { iniciar: false });
    await expect(controller.buscarCepMapa(new LatLng(-5, -35))).rejects.toThrow();
    expect(controller.erroLocalizacao).toBe(erro);
  });
});

describe('leaving the club while the addresses load', () => {
  // Each row sets up one thing to wait for and returns the function that lets it go, so the test
  // can close the club in between.
  it.each<[string, (r: ReturnType<typeof repositorio>) => () => void]>([
    ['the club\'s sign-in ends', () => () => undefined],
    [
      'the saved list arrives',
      (r) => {
        let liberar: () => void = () => undefined;
        r.repo.listEnderecos.mockImplementation(() => new Promise((resolve) => (liberar = () => resolve(ok([])))));
        // The call goes through an arrow function because `liberar` is replaced when the list is
        // requested; returning the variable itself would hand out the empty first function.
        return () => liberar();
      },
    ],
    [
      'the phone\'s position arrives',
      () => {
        fakes.location.holdPosition = true;
        return () => fakes.location.releasePosition();
      },
    ],
  ])('%s after the club closed: the phone and the platform are asked nothing more, no state changes', async (caso, segurar) => {
    vi.useFakeTimers();
    const r = repositorio();
    const liberar = segurar(r);
    // Not started: whether the club's sign-in has ended is the test's to say.
    const principal = new ValimoBeneficiosController(r.repo as unknown as ValimoBeneficiosRepository);
    // Goes through the registry so that the controller gets its usual start and, on `Get.delete`,
    // its usual end.
    const controller = Get.put(VBLocalizacaoController, () => new VBLocalizacaoController(principal));
    if (!caso.startsWith('the club')) principal.loginCompleter.complete();
    // Past the frame of the registry's `onReady`.
    await vi.advanceTimersByTimeAsync(50);
    Get.delete(VBLocalizacaoController);
    principal.encerrar();
    const estado = () => [principal.enderecos, principal.enderecoPrincipal, controller.cepLocalizacao, controller.erroLocalizacao];
    // The two logs are copied because later calls would be added to the same arrays, and comparing
    // an array with itself would prove nothing.
    const [pedidos, posicao, antes] = [[...r.calls], [...fakes.location.calls], estado()];
    expect(vi.getTimerCount()).toBe(0);
    // This is the late event of the first row; the other two have theirs in `liberar` on the next
    // line.
    principal.loginCompleter.complete();
    liberar();
    // 20 s outlasts the 15 s position limit, so a timeout that survived the closing would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(r.calls).toEqual(pedidos);
    expect(fakes.location.calls).toEqual(posicao);
    expect(estado()).toEqual(antes);
    // Leaving does not count as a finished load: whatever waits for the addresses is not told that
    // they are ready.
    expect(principal.enderecosCompleter.isCompleted).toBe(false);
  });
});
