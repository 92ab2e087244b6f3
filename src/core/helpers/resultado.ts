/**
 * Why a repository operation failed. Built by the base repositories from what happened;
 * callers switch on `tipo` and never look at the HTTP client's own errors.
 */
export type Falha =
  /** The server answered with a status outside 200–299; `mensagem` is its "message" (else "error") as text. */
  | { readonly tipo: 'http'; readonly status: number; readonly corpo: unknown; readonly mensagem?: string }
  /** No answer at all: no connection, a time-out, a dropped or unsendable request. */
  | { readonly tipo: 'semConexao'; readonly tempoEsgotado: boolean }
  /** A success status other than the endpoint's own, or no body where a value is read. */
  | { readonly tipo: 'respostaInesperada'; readonly status?: number; readonly semCorpo: boolean }
  /** A body that could not be read: not JSON, a value of the wrong kind, a reader that threw. */
  | { readonly tipo: 'corpoInvalido'; readonly detalhe: string }
  /** A value refused before the request went out: nothing was sent. */
  | { readonly tipo: 'parametroInvalido'; readonly detalhe: string }
  /** The feature's own failure; its `mensagem` is shown to the member only when `exibir` is set. */
  | { readonly tipo: 'dominio'; readonly erro: Error; readonly mensagem: string; readonly exibir: boolean };

export type TipoDeFalha = Falha['tipo'];

const TIPOS: ReadonlySet<string> = new Set<TipoDeFalha>([
  'http',
  'semConexao',
  'respostaInesperada',
  'corpoInvalido',
  'parametroInvalido',
  'dominio',
]);

export function isFalha(value: unknown): value is Falha {
  return typeof value === 'object' && value !== null && !(value instanceof Error) && TIPOS.has((value as { tipo?: unknown }).tipo as string);
}

/** A failure as one line of text, for logs, crash records and error states; never shown as the notice. */
export function textoDaFalha(falha: Falha): string {
  switch (falha.tipo) {
    case 'http':
      return falha.mensagem === undefined ? `HTTP ${falha.status}` : `HTTP ${falha.status}: ${falha.mensagem}`;
    case 'semConexao':
      return falha.tempoEsgotado ? 'Tempo esgotado' : 'Sem conexão';
    case 'respostaInesperada':
      return `${falha.semCorpo ? 'Resposta sem corpo' : 'Resposta inesperada'} (status ${falha.status ?? '?'})`;
    case 'corpoInvalido':
      return `Resposta ilegível: ${falha.detalhe}`;
    case 'parametroInvalido':
      return falha.detalhe;
    case 'dominio':
      return falha.mensagem;
  }
}

/**
 * What every repository operation answers: a failure holding a `Falha`, or a value.
 * `ok` narrows it: `valor` on a success, `falha` on a failure.
 */
export type Resultado<T> = Sucesso<T> | ComFalha<T>;

export const Resultado = {
  success<T>(value: T): Resultado<T> {
    return new Sucesso(value);
  },

  failure<T = never>(falha: Falha): Resultado<T> {
    return new ComFalha<T>(falha);
  },
};

abstract class LadosDoResultado<T> {
  abstract readonly ok: boolean;

  abstract fold<R>(onFailure: (falha: Falha) => R, onSuccess: (value: T) => R): R;

  getOrElse(fallback: T): T {
    return this.fold(
      () => fallback,
      (value) => value,
    );
  }

  isFailure(): boolean {
    return !this.ok;
  }

  isSuccess(): boolean {
    return this.ok;
  }

  map<R>(fn: (value: T) => R): Resultado<R> {
    return this.fold<Resultado<R>>(
      (falha) => Resultado.failure<R>(falha),
      (value) => Resultado.success(fn(value)),
    );
  }

  forEach(fn: (value: T) => void): void {
    this.fold(
      () => undefined,
      (value) => fn(value),
    );
  }
}

class Sucesso<T> extends LadosDoResultado<T> {
  readonly ok = true;

  constructor(readonly valor: T) {
    super();
  }

  fold<R>(_onFailure: (falha: Falha) => R, onSuccess: (value: T) => R): R {
    return onSuccess(this.valor);
  }
}

class ComFalha<T> extends LadosDoResultado<T> {
  readonly ok = false;

  constructor(readonly falha: Falha) {
    super();
  }

  fold<R>(onFailure: (falha: Falha) => R, _onSuccess: (value: T) => R): R {
    return onFailure(this.falha);
  }
}

/** Thrown for a success status other than the endpoint's, or a missing body; it carries no text. */
export class RespostaInesperada extends Error {
  constructor(
    readonly status?: number,
    readonly semCorpo = false,
  ) {
    super('');
    this.name = 'RespostaInesperada';
  }
}

/** What was thrown, as text, even for values that refuse conversion. */
export function textOf(thrown: unknown): string {
  try {
    return String(thrown);
  } catch {
    return Object.prototype.toString.call(thrown);
  }
}

/** Something thrown that is not an Error becomes a plain one carrying its text. */
export function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(textOf(thrown));
}
