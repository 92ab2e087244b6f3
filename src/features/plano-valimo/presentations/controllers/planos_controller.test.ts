/*
 * Tests the controller and its mapping function against a recording repository, with the platform
 * fakes standing in for analytics and crash reports. Each test sets the repository's next answer,
 * calls the controller, then compares the returned list with the calls, events and crash records
 * left behind. The recurring rule is that a failure becomes an empty list and never a message to
 * the member.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overlays } from '../../../../core/di/overlay_store';
import { Resultado } from '../../../../core/helpers/resultado';
import { falhaHttp } from '../../../../testing/http_failure';
import type { FakePlatform } from '../../../../testing/fake_platform';
import { putMemberSession } from '../../../../testing/member_session';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import { LoginController } from '../../../login/presentations/controllers/login_controller';
import { Beneficio } from '../../domain/entities/beneficio_entity';
import { beneficioMapping } from '../../domain/entities/beneficio_mapping';
import { Contrato } from '../../domain/entities/contrato_entity';
import type { PlanosRepository } from '../../domain/repositories/planos_repository';
import { mapApiDataToBeneficios, PlanosController } from './planos_controller';

/**
 * The answers are plain mutable fields read at call time, so one test can go from success to
 * failure between two calls.
 */
class RepositorioGravado implements PlanosRepository {
  readonly chamadas: string[] = [];
  contratos: Resultado<Contrato[]> = Resultado.success([new Contrato({ id: 5101, name: 'VALIMO ZENTRA' })]);
  beneficios: Resultado<Beneficio[]> = Resultado.success([]);

  async getContratos(): Promise<Resultado<Contrato[]>> {
    this.chamadas.push('contratos');
    return this.contratos;
  }

  async getBeneficios(id: number): Promise<Resultado<Beneficio[]>> {
    // The id goes into the log, so a request for the wrong contract shows up too.
    this.chamadas.push(`beneficios ${id}`);
    return this.beneficios;
  }
}

let fakes: FakePlatform;
let repositorio: RepositorioGravado;
let controller: PlanosController;

/**
 * Keeps this feature's events alone, so others logged during the session do not disturb the exact
 * comparisons.
 */
const planos = () => fakes.analytics.names().filter((name) => name.startsWith('planos'));

// A new repository and controller per test keep the call log from carrying over. The member is set
// last because `getContratos` answers an empty list without one.
beforeEach(async () => {
  ({ fakes } = await putMemberSession());
  overlays.reset();
  repositorio = new RepositorioGravado();
  controller = new PlanosController(repositorio);
  LoginController.to.usuarioLogado = Usuario.fromJson({ id: 101, name: 'ANA BEATRIZ SOUZA' });
});

describe('mapApiDataToBeneficios', () => {
  it('names the codes of the table, keeps their group, and leaves every other benefit as it came', () => {
    // One benefit per path: a known code, the same code without zeros, a code known only inside a
    // group, a single product, and no code at all.
    const api = [
      new Beneficio({ comp: '000054', codGrupo: 'X1' }),
      new Beneficio({ comp: '54' }),
      new Beneficio({ comp: '000066', codGrupo: 'R096' }),
      new Beneficio({ comp: '918966' }),
      new Beneficio({}),
    ];
    const mapped = mapApiDataToBeneficios(api, beneficioMapping);
    expect(mapped).toHaveLength(5);
    expect(mapped[0]).toMatchObject({ comp: '000054', title: 'Paramentação', icon: 'assets/svg/paramentacao.svg', codGrupo: 'X1' });
    expect(mapped[0]?.description).toMatch(/^Composta por 02 \(duas\) banquetas/);
    // `toBe` checks identity: a benefit without a match is passed on as the same object, not
    // copied.
    expect(mapped[1]).toBe(api[1]);
    expect(mapped[2]).toBe(api[2]);
    expect(mapped[3]).toMatchObject({ title: 'Cremação Pet Uso Futuro', icon: 'assets/svg/cremacao-humana.svg' });
    expect(mapped[4]).toBe(api[4]);
    // The input must stay untouched, since the named benefit is a new object.
    expect(api[0]?.title).toBeUndefined();
  });

  it('keeps the benefit\'s own description when the item has none', () => {
    // This item has no description, which no row of the real table can show, so the test brings
    // its own mapping.
    const mapping = { single: new Map([['1', { code: '1', title: 'Um', icon: 'assets/svg/um.svg' }]]), groups: new Map() };
    const [mapped] = mapApiDataToBeneficios([new Beneficio({ comp: '1', description: 'a sua' })], mapping);
    expect(mapped).toMatchObject({ title: 'Um', description: 'a sua' });
  });
});

describe('PlanosController.getContratos', () => {
  it('answers none without a signed-in member, with no request', async () => {
    // The check comes before the repository call, hence the empty call log below.
    LoginController.to.usuarioLogado = undefined;
    expect(await controller.getContratos()).toEqual([]);
    expect(repositorio.chamadas).toEqual([]);
  });

  it('answers the repository\'s list, or none on failure, without events or messages', async () => {
    expect((await controller.getContratos()).map((c) => c.id)).toEqual([5101]);
    repositorio.contratos = Resultado.failure(falhaHttp({}, 500));
    expect(await controller.getContratos()).toEqual([]);
    expect(planos()).toEqual([]);
    expect(overlays.snackbar).toBeUndefined();
  });
});

describe('PlanosController.getBeneficios', () => {
  it('asks for the contract and answers the products named, with try and success', async () => {
    repositorio.beneficios = Resultado.success([new Beneficio({ comp: '000055' }), new Beneficio({ comp: '918830', codGrupo: 'R094' })]);
    const beneficios = await controller.getBeneficios(5101);
    expect(repositorio.chamadas).toEqual(['beneficios 5101']);
    // "918830" belongs to group R094 and is not a single product, so it stays in the answer
    // without a title.
    expect(beneficios.map((b) => b.title)).toEqual(['Higienização', undefined]);
    expect(planos()).toEqual(['planos_get_beneficios_try', 'planos_get_beneficios_success']);
    expect(fakes.crash.records).toEqual([]);
  });

  it('answers none on a failure, with try, error and a non-fatal record carrying a stack, and no message', async () => {
    repositorio.beneficios = Resultado.failure(falhaHttp({}, 500));
    expect(await controller.getBeneficios(5101)).toEqual([]);
    expect(planos()).toEqual(['planos_get_beneficios_try', 'planos_get_beneficios_error']);
    expect(fakes.crash.records).toHaveLength(1);
    expect(fakes.crash.records[0]).toMatchObject({ message: 'HTTP 500', fatal: false });
    // The stack is taken where the failure is handled, so it is there even if the failure brings
    // none.
    expect(fakes.crash.records[0]?.stack).toEqual(expect.any(String));
    expect(overlays.snackbar).toBeUndefined();
    // The controller opens no loading overlay; a count above zero would mean one was left open.
    expect(overlays.loadingCount).toBe(0);
  });

  it('still answers when analytics and the crash reporter fail', async () => {
    // Both reporting channels break at once. `getBeneficios` awaits its events with no catch of
    // its own, so the event service has to absorb the error, while `registrarFalha` catches the
    // one from the crash reporter.
    fakes.analytics.failWith = new Error('offline');
    fakes.crash.record = async () => {
      throw new Error('offline');
    };
    repositorio.beneficios = Resultado.failure(falhaHttp({}, 500));
    expect(await controller.getBeneficios(5101)).toEqual([]);
    // The success path logs events too, so it is tried with analytics still failing.
    repositorio.beneficios = Resultado.success([new Beneficio({ comp: '000054' })]);
    expect((await controller.getBeneficios(5101)).map((b) => b.title)).toEqual(['Paramentação']);
  });
});
