/*
 * Checks how the registry builds, starts, keeps and releases controllers, and what a release does
 * to a load still in flight. Contador counts its hook calls; Carga holds each request until the
 * test answers it, so an answer can arrive before or after the release. Get is one shared
 * instance, so the tests begin with a reset, which releases permanent registrations too.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Get } from './registry';

class Contador extends Controller {
  inits = 0;
  closes = 0;
  override onInit(): void {
    this.inits++;
  }
  override onClose(): void {
    this.closes++;
  }
}

describe('Get', () => {
  it('keeps the registered instance and initialises it once (an instance put by its holder)', () => {
    Get.reset();
    const first = new Contador();
    expect(Get.put(Contador, first, { permanent: true })).toBe(first);
    // The second instance is dropped without being started; the key keeps the first.
    const second = Get.put(Contador, new Contador(), { permanent: true });
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(Get.delete(Contador)).toBe(false);
    expect(Get.find(Contador)).toBe(first);
  });

  it('builds from a factory only when the key is absent, and answers the registered instance', () => {
    Get.reset();
    const build = vi.fn(() => new Contador());
    const first = Get.put(Contador, build, { permanent: true });
    expect(Get.put(Contador, build, { permanent: true })).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
    expect(first.inits).toBe(1);
    // A lazy registration is built by its own factory, not by a later put's.
    Get.reset();
    const lazy = new Contador();
    Get.lazyPut(Contador, () => lazy);
    expect(Get.put(Contador, build)).toBe(lazy);
    // Still the one call made before the reset.
    expect(build).toHaveBeenCalledTimes(1);
    expect(lazy.inits).toBe(1);
  });

  it('registers a key put inside a capture once, however often it is put', () => {
    Get.reset();
    const keys = Get.capture(() => {
      Get.put(Contador, () => new Contador());
      Get.put(Contador, () => new Contador());
    });
    // Only a put that adds an entry notifies the capture; the second finds the key and returns
    // early.
    expect(keys).toEqual([Contador]);
    expect(Get.capture(() => Get.put(Contador, () => new Contador()))).toEqual([]);
  });

  it('creates a lazy registration on first find and closes it on delete', () => {
    Get.reset();
    let built = 0;
    Get.lazyPut(Contador, () => {
      built++;
      return new Contador();
    });
    expect(built).toBe(0);
    const c = Get.find(Contador);
    Get.find(Contador);
    expect(built).toBe(1);
    expect(c.inits).toBe(1);
    expect(Get.delete(Contador)).toBe(true);
    expect(c.closes).toBe(1);
    expect(() => Get.find(Contador)).toThrow();
  });
});

/** A load of two steps: each answer is held until the test gives it. */
class Carga extends Controller {
  readonly passos: string[] = [];
  closes = 0;
  private readonly pendentes: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];

  pedir(): Promise<string> {
    return new Promise((resolve, reject) => this.pendentes.push({ resolve, reject }));
  }

  responder(resposta: string | Error): void {
    // Oldest first; a request must already be waiting, or there is nothing to settle.
    const pendente = this.pendentes.shift()!;
    if (resposta instanceof Error) pendente.reject(resposta);
    else pendente.resolve(resposta);
  }

  override onInit(): void {
    void this.carregar();
  }

  override onClose(): void {
    this.closes++;
  }

  private async carregar(): Promise<void> {
    try {
      this.passos.push(`1:${await this.enquantoAberto(this.pedir())}`);
      this.passos.push(`2:${await this.enquantoAberto(this.pedir())}`);
    } catch (error) {
      this.passos.push(`falha:${(error as Error).message}`);
    }
  }
}

/**
 * A timer task runs after the promise callbacks already queued, so the load has reached its next
 * request, or its end, when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a released controller', () => {
  it('passes answers and failures on while open', async () => {
    Get.reset();
    const carga = Get.put(Carga, () => new Carga());
    // put runs onInit synchronously, so the first request is already waiting.
    carga.responder('a');
    await settle();
    carga.responder(new Error('b'));
    await settle();
    expect(carga.passos).toEqual(['1:a', 'falha:b']);
    expect(carga.encerrado).toBe(false);
  });

  it.each<[string, string | Error]>([
    ['an answer', 'a'],
    ['a failure', new Error('b')],
  ])('drops %s that arrives after the release: the load asks nothing more and runs no handler', async (_case, resposta) => {
    Get.reset();
    const carga = Get.put(Carga, () => new Carga());
    // Spied on after the first request was made, so any call it sees would be the second step.
    const pedir = vi.spyOn(carga, 'pedir');
    expect(Get.delete(Carga)).toBe(true);
    expect(carga.encerrado).toBe(true);
    carga.responder(resposta);
    await settle();
    // Neither a step nor a falha: enquantoAberto swaps the late answer or failure for a promise
    // that never settles.
    expect(carga.passos).toEqual([]);
    expect(pedir).not.toHaveBeenCalled();
    // Released once, whoever asks again.
    carga.encerrar();
    // delete already ran onClose; the repeated encerrar stops at its flag.
    expect(carga.closes).toBe(1);
  });
});
