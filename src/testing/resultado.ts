import type { Falha, Resultado } from '../core/helpers/resultado';

// A value without a JSON form (a cycle, a BigInt) still names itself in the message.
function shown(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The failure of a result; a success fails the test, showing the value that came instead. */
export async function failureOf<T>(result: Resultado<T> | Promise<Resultado<T>>): Promise<Falha> {
  return (await result).fold(
    (falha) => falha,
    (value) => {
      throw new Error(`esperava uma falha, veio ${shown(value)}`);
    },
  );
}

/** The value of a success; a failure fails the test, showing what failed (a domain failure with its own error). */
export async function valueOf<T>(result: Resultado<T> | Promise<Resultado<T>>): Promise<T> {
  return (await result).fold(
    (falha) => {
      throw falha.tipo === 'dominio' ? falha.erro : new Error(`esperava um valor, veio a falha ${shown(falha)}`);
    },
    (value) => value,
  );
}
