/** What every repository operation answers: a failure holding an exception, or a value. */
export abstract class Resultado<T> {
  static success<T>(value: T): Resultado<T> {
    return new Sucesso(value);
  }

  static failure<T = never>(error: unknown): Resultado<T> {
    return new Falha<T>(error);
  }

  abstract fold<R>(onFailure: (error: unknown) => R, onSuccess: (value: T) => R): R;

  getOrElse(fallback: T): T {
    return this.fold(
      () => fallback,
      (value) => value,
    );
  }

  isFailure(): boolean {
    return this.fold(
      () => true,
      () => false,
    );
  }

  isSuccess(): boolean {
    return !this.isFailure();
  }

  map<R>(fn: (value: T) => R): Resultado<R> {
    return this.fold<Resultado<R>>(
      (error) => Resultado.failure<R>(error),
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

class Sucesso<T> extends Resultado<T> {
  constructor(readonly value: T) {
    super();
  }

  fold<R>(_onFailure: (error: unknown) => R, onSuccess: (value: T) => R): R {
    return onSuccess(this.value);
  }
}

class Falha<T> extends Resultado<T> {
  constructor(readonly error: unknown) {
    super();
  }

  fold<R>(onFailure: (error: unknown) => R, _onSuccess: (value: T) => R): R {
    return onFailure(this.error);
  }
}

/** A failure that carries no text of its own: a wrong success status or a missing body. */
export class RespostaInesperada extends Error {
  constructor(readonly status?: number) {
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
