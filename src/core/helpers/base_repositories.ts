import type { AxiosResponse } from 'axios';
import { Get } from '../di/registry';
import { DioApi } from './dio_api';
import { DioPainelApi } from './dio_painel_api';
import { logger } from './logger';
import { ErroDeDominio, falhaDe, falhaDeDominio, ParametroInvalido, semMensagemDoServidor, textoDaFalha } from './falhas';
import { asError, type Falha, isFalha, RespostaInesperada, Resultado, textOf } from './resultado';

// Also read from here by callers that handle a repository's failure.
export { ErroDeDominio, type Falha, falhaDe, ParametroInvalido, textOf, textoDaFalha };

/** Base of every company-API repository: `dioApi` is the registered client. */
export abstract class BaseApiRepository {
  protected readonly dioApi: DioApi = Get.find(DioApi);
}

/** Base of every panel-API repository: `client` is the registered panel client. */
export abstract class BasePainelRepository {
  protected readonly client: DioPainelApi = Get.find(DioPainelApi);
}

/** The answer, when its status is the endpoint's one success status; else throws `RespostaInesperada`. */
export function expectStatus<T>(response: AxiosResponse<T>, status: number): AxiosResponse<T> {
  if (response.status !== status) throw new RespostaInesperada(response.status);
  return response;
}

/** The answer's body, for operations that read a value; an absent, null or empty body throws `RespostaInesperada`. */
export function requireBody<T>(response: AxiosResponse<T>): NonNullable<T> {
  const body = response.data;
  if (body === undefined || body === null || (body as unknown) === '') throw new RespostaInesperada(response.status, true);
  return body as NonNullable<T>;
}

/**
 * An id that goes out in a request, when it is a whole, non-negative, safe integer;
 * else throws `ParametroInvalido`. Anything else would reach the server as null, a
 * fraction or a rounded number. `digitos` caps how many digits an endpoint accepts.
 */
export function idValido(value: number, what: string, { digitos }: { digitos?: number } = {}): number {
  const valid = Number.isSafeInteger(value) && value >= 0 && (digitos === undefined || String(value).length <= digitos);
  if (!valid) throw new ParametroInvalido(what);
  return value;
}

/** `idValido`, as an encoded path segment. */
export function idDoCaminho(value: number, what: string, options: { digitos?: number } = {}): string {
  return encodeURIComponent(String(idValido(value, what, options)));
}

/**
 * How a repository's failure is formed, always as a `Falha` (see `falhaDe`):
 * - 'passOn' (default): the failure of what was thrown; an error answer keeps its
 *   status, body and the server's text, which the standard notice shows;
 * - 'wrap': the same failure without the server's text, so the notice stays generic;
 * - a function: the feature's own failure, built from that `Falha` (an Error it
 *   answers becomes a domain failure).
 */
export type FailureForm = 'passOn' | 'wrap' | ((falha: Falha) => Falha | Error);

/**
 * Runs one repository operation and answers a `Resultado`; nothing thrown escapes.
 * `logAs` writes what was thrown with its stack to the logger at level Error first.
 *
 *   runRequest(async () => read(requireBody(expectStatus(await this.dioApi.get('/x'), 200))))
 *   runRequest(op, { failure: 'wrap', logAs: 'NotificacoesRepository.get' })
 */
export async function runRequest<T>(
  operation: () => Promise<T>,
  options: { failure?: FailureForm; logAs?: string } = {},
): Promise<Resultado<T>> {
  try {
    return Resultado.success(await operation());
  } catch (thrown) {
    if (options.logAs) {
      const error = asError(thrown);
      logger.error(`${options.logAs}: ${error.name}`, error);
    }
    return Resultado.failure(formar(falhaDe(thrown), options.failure ?? 'passOn'));
  }
}

function formar(falha: Falha, form: FailureForm): Falha {
  if (form === 'passOn') return falha;
  if (form === 'wrap') return semMensagemDoServidor(falha);
  try {
    const own: unknown = form(falha);
    return isFalha(own) ? own : falhaDeDominio(asError(own));
  } catch (mapping) {
    return falhaDe(mapping);
  }
}
