// @vitest-environment node
/// <reference types="node" />
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInOnFakeBackend } from '../../../../testing/member_session';
import { failureOf, valueOf } from '../../../../testing/resultado';
import { OndeEstamosRepositoryImpl } from './onde_estamos_repository_impl';

/**
 * The path the fake backend sees. The repository asks for /users/units/list, so faults and
 * recorded requests match only with the prefix in front.
 */
const PATH = '/api-prod/users/units/list';
const session = signedInOnFakeBackend('52998224725');
let repository: OndeEstamosRepositoryImpl;

/**
 * A unit that parses as it stands: state, lat and lng are the keys the reader insists on, and the
 * coordinates are text. A failing case built from it therefore fails for its one change.
 */
const unit = { title: 'A', type: 'CEMITERIO', state: ['Rio Grande do Norte', 'RN'], lat: '-5.1', lng: '-37.3' };

beforeEach(() => {
  repository = new OndeEstamosRepositoryImpl();
});

describe('OndeEstamosRepositoryImpl.getUnidades', () => {
  it('gets the units with the bearer token and reads them in the order received', async () => {
    const unidades = await valueOf(repository.getUnidades());
    expect(unidades.map((u) => u.title)).toEqual([
      'Valimo Central',
      'Valimo Zona Norte',
      'Velório São José',
      'Cemitério Parque das Flores',
      'Velório Mossoró',
      'Central de Vendas',
      'Valimo João Pessoa',
    ]);
    // Entry order is kept inside a unit too. The third unit's hours start on Monday, Monday and
    // Sunday, and Sunday is 0.
    expect(unidades[2]?.businessHours.map((h) => h.startDay)).toEqual([1, 1, 0]);
    const [request] = session.backend.requests(PATH);
    expect(request?.method).toBe('GET');
    expect(request?.body).toBeNull();
    expect(request?.headers.authorization).toMatch(/^Bearer /);
    expect(request?.headers.origin).toBe('mobile');
  });

  // An empty list is a success, unlike an empty body, which fails below.
  it('reads an empty list as no units', async () => {
    session.backend.fault({ path: PATH, status: 200, body: [] });
    expect(await valueOf(repository.getUnidades())).toEqual([]);
  });

  // The status and the presence of a body are judged before the shape. The 201 carries a readable
  // list and still fails as respostaInesperada, while corpoInvalido means a body arrived but could
  // not be read. In the "lat" row the first unit is good, yet the whole call fails.
  it.each([
    ['a 201 with a list', { status: 201, body: [unit] }, (e: unknown) => expect(e).toMatchObject({ tipo: 'respostaInesperada' })],
    ['a 200 without a body', { emptyBody: true }, (e: unknown) => expect(e).toMatchObject({ tipo: 'respostaInesperada' })],
    ['malformed JSON', { malformedJson: true }, (e: unknown) => expect(e).toMatchObject({ tipo: 'corpoInvalido' })],
    ['an object instead of a list', { status: 200, body: { units: [unit] } }, (e: unknown) => expect(e).toMatchObject({ tipo: 'corpoInvalido' })],
    ['a list item that is no object', { status: 200, body: [unit, 'x'] }, (e: unknown) => expect(e).toMatchObject({ tipo: 'corpoInvalido' })],
    ['one "lat" as a JSON number', { status: 200, body: [unit, { ...unit, lat: -5.1 }] }, (e: unknown) => expect(e).toMatchObject({ tipo: 'corpoInvalido' })],
    ['a 500 with a message', { status: 500, body: { message: 'Erro' } }, (e: unknown) => expect(e).toMatchObject({ tipo: 'http', status: 500 })],
    ['a dropped connection', { drop: true }, (e: unknown) => expect(e).toMatchObject({ tipo: 'semConexao' })],
  ])('fails on %s', async (_case, fault, check) => {
    // The fault has to be in place before the call. Its fields are spread after the path, so a row
    // names only what differs.
    session.backend.fault({ path: PATH, ...fault });
    check(await failureOf(repository.getUnidades()));
  });
});
