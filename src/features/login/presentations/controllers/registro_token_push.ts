import { debugLog } from '../../../../core/helpers/logger';
import { platform } from '../../../../core/platform/platform';
import type { NotificacoesRepositoryImpl } from '../../../notificacoes/data/repositories/notificacoes_repository_impl';
import type { LoginResult } from '../../domain/entities/login_result';

// A registration still out after this goes on alone: the sign-in carries on as for a failed one.
const PRAZO_REGISTRO_PUSH_MS = 10_000;

/**
 * Sends the device's push token for the member just signed in. Bounded: past the time-out the
 * sign-in goes on, as for a failed registration; no failure reaches the caller.
 */
export async function registrarTokenPush(notificacoes: NotificacoesRepositoryImpl, result: LoginResult): Promise<void> {
  debugLog('Registrando TOKEN de notificações..');
  let prazo: ReturnType<typeof setTimeout> | undefined;
  const esgotado = new Promise<void>((resolve) => {
    prazo = setTimeout(() => {
      debugLog('Registro do token de notificações sem resposta; seguindo sem ele');
      resolve();
    }, PRAZO_REGISTRO_PUSH_MS);
  });
  try {
    await Promise.race([enviarTokenPush(notificacoes, result), esgotado]);
  } finally {
    clearTimeout(prazo);
  }
}

async function enviarTokenPush(notificacoes: NotificacoesRepositoryImpl, result: LoginResult): Promise<void> {
  try {
    const token = await platform.pushMessaging.getToken();
    if (token) await notificacoes.addToken(result.usuario, token, result.contratos);
  } catch (error) {
    debugLog(String(error));
  }
}
