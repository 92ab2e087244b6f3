// @vitest-environment node
/// <reference types="node" />
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakeBackend } from '../../../../../fake-backend/server';
import { mensagemDaFalha } from '../../../../shared/ui/app_snack_bar';
import { putDependenciesWith } from '../../../../testing/member_session';
import { failureOf, valueOf } from '../../../../testing/resultado';
import { ProdutosRepositoryImpl } from './produtos_repository_impl';

const PATH = '/painel-prod/api/v1/admin/products-and-services';

let backend: FakeBackend;
let repository: ProdutosRepositoryImpl;

// The server module is loaded here at run time, since the import at the top brings in only its
// type. One backend serves the whole file.
beforeAll(async () => {
  const { createFakeBackend } = await import('../../../../../fake-backend/server');
  backend = await createFakeBackend({ port: 0 });
});
afterAll(() => backend.close());

// The order matters: the reset comes first so that a fault or request from one test does not reach
// the next, the base URL is then read from the backend's state, and the repository is built once
// its dependencies are registered.
beforeEach(async () => {
  backend.reset();
  await putDependenciesWith({ painelBaseUrl: backend.state.remoteConfig.painelBaseUrl });
  repository = new ProdutosRepositoryImpl();
});

describe('ProdutosRepositoryImpl.getProdutos', () => {
  it('gets the catalogue with the panel headers and reads it in order', async () => {
    const produtos = await valueOf(repository.getProdutos());
    // Services and products are compared as separate ordered lists, so a swapped pair fails. The
    // second entry of each list covers an item without its optional field.
    expect(produtos.servicos.map((p) => [p.title, p.cta])).toEqual([
      ['Assistência funeral 24h', 'Quero saber'],
      ['Translado', undefined],
    ]);
    expect(produtos.produtos.map((p) => [p.title, p.link])).toEqual([
      ['Plano Valimo Zentra', 'https://www.valimo.example/planos/zentra'],
      ['Jazigo familiar', undefined],
    ]);
    // Takes the first request recorded for the path. If none was sent, request is undefined and
    // the method check below fails instead of throwing on a property read.
    const [request] = backend.requests(PATH);
    expect(request?.method).toBe('GET');
    expect(request?.query).toEqual({});
    expect(request?.body).toBeNull();
    expect(request?.headers['x-api-key']).toBe('demo-painel-key-prod');
    expect(request?.headers.origin).toBe('mobile');
  });

  // The failure is wrapped: it keeps its kind but never the server's text, so nothing of the
  // answer reaches a notice.
  it.each<[string, Record<string, unknown>, string]>([
    ['a 201 with a good catalogue', { status: 201, body: [{ title: 'X', type: 'SERVICE' }] }, 'respostaInesperada'],
    ['a 200 without a body', { status: 200, emptyBody: true }, 'respostaInesperada'],
    ['malformed JSON', { malformedJson: true }, 'corpoInvalido'],
    ['an object instead of a list', { status: 200, body: { produtos: [] } }, 'corpoInvalido'],
    ['an item of the wrong kind', { status: 200, body: [{ title: ['X'] }] }, 'corpoInvalido'],
    ['a dropped connection', { drop: true }, 'semConexao'],
    ['a refused key', { status: 401, body: { message: 'Não autorizado' } }, 'http'],
  ])('fails on %s, wrapped without the server\'s text', async (_case, fault, tipo) => {
    // The fault must be set before the call it is meant to hit. The row's fields are spread beside
    // the path, so the 401 row becomes a path, a status and a body.
    backend.fault({ path: PATH, ...fault });
    const falha = await failureOf(repository.getProdutos());
    expect(falha.tipo).toBe(tipo);
    // Every row expects this same sentence, whatever its kind. For the 401 row, tipo is 'http'
    // while the server's "Não autorizado" must not show up in the message.
    expect(mensagemDaFalha(falha)).toBe('Ocorreu uma falha na aplicação. Tente novamente mais tarde.');
  });
});
