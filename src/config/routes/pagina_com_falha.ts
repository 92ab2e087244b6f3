import { Nav } from '../../core/di/navigation';
import { sessionStore } from '../../shared/session_store';
import { AppSnackBar } from '../../shared/ui/app_snack_bar';
import * as Rotas from '../rotas';

/**
 * Leaves a route page that failed to draw, with the standard failure notice: to the
 * previous screen, else to the home (signed in) or the sign-in. Never to the route that
 * failed itself, which would fail again; a sign-in that fails with nothing under it keeps
 * only the notice.
 */
export function sairDaPaginaComFalha(rota: string): void {
  AppSnackBar.naoRealizado();
  if (Nav.canGoBack) {
    Nav.backRoute();
    return;
  }
  const destino = sessionStore.usuarioLogado && rota !== Rotas.home ? Rotas.home : Rotas.login;
  if (destino !== rota) Nav.offAllNamed(destino);
}
