import { storedValues } from '../../../../core/helpers/stored_values';
import { sessionStore } from '../../../../shared/session_store';

/**
 * At every sign-out the club's saved addresses, the chosen one and their owner go, whether or
 * not the club was opened in the run. Light on purpose: the sign-in's binding subscribes it
 * without loading the club. Answers the unsubscribe.
 */
export function esquecerEnderecosAoSair(): () => void {
  return sessionStore.onSignOut(() => {
    for (const key of ['vb_ends', 'vb_endprincipal', 'vb_ends_owner'] as const) {
      void storedValues.remove(key).catch(() => undefined);
    }
  });
}
