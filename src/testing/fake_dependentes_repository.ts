/*
 * Answers dependents requests in tests from three queues, one for each kind of request. A test
 * fills a queue with ready or postponed answers, and each request takes the oldest one from its
 * own queue, so order matters within a kind but not between kinds. A request that finds its queue
 * empty gets a network failure instead of waiting.
 */
import { Completer } from '../core/helpers/completer';
import { Resultado } from '../core/helpers/resultado';
import type { DependentesRepository } from '../features/dependentes/domain/repositories/dependentes_repository';
import type { Usuario } from '../features/login/domain/entities/usuario_entity';
import { falhaDeRede } from './http_failure';

type Resposta<T> = Resultado<T> | Promise<Resultado<T>>;

/**
 * A dependents repository whose answers the test sets, in order: `responder` for the
 * list, `responderLink` for the link, `responderAtualizacao` for a save; `adiar*` answer
 * a function that settles the next call later. Records every call with its argument.
 */
export class FakeDependentesRepository implements DependentesRepository {
  readonly pedidos: [string, unknown][] = [];
  private readonly listas: Resposta<Usuario[]>[] = [];
  private readonly links: Resposta<string>[] = [];
  private readonly atualizacoes: Resposta<Usuario>[] = [];

  responder(resposta: Resultado<Usuario[]>): void {
    this.listas.push(resposta);
  }

  responderLink(resposta: Resultado<string>): void {
    this.links.push(resposta);
  }

  responderAtualizacao(resposta: Resultado<Usuario>): void {
    this.atualizacoes.push(resposta);
  }

  adiar(): (resposta: Resultado<Usuario[]>) => void {
    return adiarEm(this.listas);
  }

  adiarLink(): (resposta: Resultado<string>) => void {
    return adiarEm(this.links);
  }

  adiarAtualizacao(): (resposta: Resultado<Usuario>) => void {
    return adiarEm(this.atualizacoes);
  }

  getDependentes(contratoId: number): Promise<Resultado<Usuario[]>> {
    this.pedidos.push(['getDependentes', contratoId]);
    return proxima(this.listas);
  }

  gerarLinkDependente(dependenteId: number): Promise<Resultado<string>> {
    this.pedidos.push(['gerarLinkDependente', dependenteId]);
    return proxima(this.links);
  }

  atualizarDependente(dependente: Usuario): Promise<Resultado<Usuario>> {
    this.pedidos.push(['atualizarDependente', dependente]);
    return proxima(this.atualizacoes);
  }
}

/**
 * Queues a promise at once, so the postponed answer keeps its place among the ready ones, and
 * returns the function that settles it. After `responder(a)` and `adiar()`, the first
 * `getDependentes` gets `a` and the second waits until the returned function is called.
 */
function adiarEm<T>(fila: Resposta<T>[]): (resposta: Resultado<T>) => void {
  const adiada = new Completer<Resultado<T>>();
  fila.push(adiada.future);
  return (resposta) => adiada.complete(resposta);
}

/**
 * Being async, it adopts a queued promise, so ready and postponed answers need no separate path.
 */
async function proxima<T>(fila: Resposta<T>[]): Promise<Resultado<T>> {
  const resposta = fila.shift();
  return resposta ?? Resultado.failure(falhaDeRede());
}
