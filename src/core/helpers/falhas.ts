import type { AxiosError } from 'axios';
import { isJsonMap, jsonComoTexto } from './json_reader';
import { type Falha, isFalha, RespostaInesperada, type Resultado, textOf, textoDaFalha } from './resultado';

// Kept beside the union: the non-fatal recorder needs it, and the start-up loads that module anyway.
export { textoDaFalha } from './resultado';

/** A value that must not reach the request: the request is not sent. */
export class ParametroInvalido extends Error {
  constructor(what: string) {
    super(`${what} inválido`);
    this.name = 'ParametroInvalido';
  }
}

/**
 * A failure of the feature's own kind, with its own message. The standard failure
 * notice shows that message only when `exibir` is set; otherwise the generic text.
 */
export class ErroDeDominio extends Error {
  readonly exibir: boolean;

  constructor(message: string, { exibir = false, cause }: { exibir?: boolean; cause?: unknown } = {}) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'ErroDeDominio';
    this.exibir = exibir;
  }
}

/**
 * A `Falha` carried across a `throw`; `falhaDe` gives it back as it was, so the
 * server's own text still reaches the notice. Read as the failure's text in logs.
 */
export class FalhaLancada extends Error {
  constructor(readonly falha: Falha) {
    super(textoDaFalha(falha));
    this.name = 'FalhaLancada';
  }

  override toString(): string {
    return this.message;
  }
}

/** The value of a result, or its failure thrown as `FalhaLancada` for a caller that catches it. */
export function valorOuLanca<T>(resultado: Resultado<T>): T {
  if (resultado.ok) return resultado.valor;
  throw new FalhaLancada(resultado.falha);
}

// Read by shape, so this module does not load the HTTP client.
function isAxiosError(thrown: unknown): thrown is AxiosError {
  return typeof thrown === 'object' && thrown !== null && (thrown as { isAxiosError?: unknown }).isAxiosError === true;
}

const TEMPO_ESGOTADO = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** The server's own text of an error answer: its "message", else its "error", as text. */
function mensagemDoServidor(corpo: unknown): string | undefined {
  if (!isJsonMap(corpo)) return undefined;
  return jsonComoTexto(corpo['message'] ?? corpo['error']);
}

function falhaDoCliente(error: AxiosError): Falha {
  const response = error.response;
  if (!response) return { tipo: 'semConexao', tempoEsgotado: TEMPO_ESGOTADO.has(error.code ?? '') };
  // A success status that the client still refused: its body did not read as JSON.
  if (response.status >= 200 && response.status <= 299) return { tipo: 'corpoInvalido', detalhe: error.message };
  const corpo: unknown = response.data;
  return { tipo: 'http', status: response.status, corpo, mensagem: mensagemDoServidor(corpo) };
}

/**
 * The failure that a thrown value stands for: the one home of that reading, so every
 * caller gets the server's own text back. Whatever an operation throws that is none
 * of the known kinds came from reading the answer (a record's reader, a parse).
 */
export function falhaDe(thrown: unknown): Falha {
  if (isFalha(thrown)) return thrown;
  if (thrown instanceof FalhaLancada) return thrown.falha;
  if (isAxiosError(thrown)) return falhaDoCliente(thrown);
  if (thrown instanceof RespostaInesperada) {
    return { tipo: 'respostaInesperada', status: thrown.status, semCorpo: thrown.semCorpo };
  }
  if (thrown instanceof ParametroInvalido) return { tipo: 'parametroInvalido', detalhe: thrown.message };
  if (thrown instanceof ErroDeDominio) return falhaDeDominio(thrown, thrown.exibir);
  return { tipo: 'corpoInvalido', detalhe: textOf(thrown) };
}

/** A feature's own failure; `exibir` lets the standard notice show its message. */
export function falhaDeDominio(erro: Error, exibir = false): Falha {
  return { tipo: 'dominio', erro, mensagem: erro.message, exibir };
}

/** The same failure without the server's own text, for operations whose notice never shows it. */
export function semMensagemDoServidor(falha: Falha): Falha {
  if (falha.tipo === 'http') return { tipo: 'http', status: falha.status, corpo: falha.corpo };
  if (falha.tipo === 'dominio' && falha.exibir) return { ...falha, exibir: false };
  return falha;
}
