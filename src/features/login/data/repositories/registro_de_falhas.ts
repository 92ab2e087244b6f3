import { logger } from '../../../../core/helpers/logger';
import type { Falha, Resultado } from '../../../../core/helpers/resultado';

function situacao(falha: Falha): string {
  switch (falha.tipo) {
    case 'http':
      return String(falha.status);
    case 'respostaInesperada':
      return falha.semCorpo ? `${falha.status ?? '?'} sem corpo` : String(falha.status ?? '?');
    default:
      return falha.tipo;
  }
}

/**
 * Writes a failed operation to the error log as method, path and status only: the path is
 * the endpoint's pattern, so no code, phone, CPF or password reaches the log.
 */
export async function comRegistro<T>(
  operacao: string,
  metodo: string,
  caminho: string,
  resultado: Promise<Resultado<T>>,
): Promise<Resultado<T>> {
  const r = await resultado;
  r.fold(
    (falha) => logger.error(`${operacao}: ${metodo} ${caminho} → ${situacao(falha)}`),
    () => undefined,
  );
  return r;
}
