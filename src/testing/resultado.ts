import type { Resultado } from '../core/helpers/resultado';

// A value without a JSON form (a cycle, a BigInt) still names itself in the message.
function shown(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The error of a failure; a success fails the test, showing the value that came instead. */
export async function failureOf<T>(result: Resultado<T> | Promise<Resultado<T>>): Promise<unknown> {
  return (await result).fold(
    (error) => error,
    (value) => {
      throw new Error(`esperava uma falha, veio ${shown(value)}`);
    },
  );
}

/** The value of a success; a failure fails the test with its own error, or one showing what failed. */
export async function valueOf<T>(result: Resultado<T> | Promise<Resultado<T>>): Promise<T> {
  return (await result).fold(
    (error) => {
      throw error instanceof Error ? error : new Error(`esperava um valor, veio a falha ${shown(error)}`);
    },
    (value) => value,
  );
}
