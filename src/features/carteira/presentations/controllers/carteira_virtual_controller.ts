import { Controller } from '../../../../core/di/controller';
import { AnalyticsService } from '../../../../shared/analytics_service';
import { sessionStore } from '../../../../shared/session_store';
import type { Carteira } from '../../domain/entities/carteira_entity';
import type { CarteiraVirtualRepository } from '../../domain/repositories/carteira_virtual_repository';

/** Asks for the card of the signed-in member and the selected contract. Shows no message either way. */
export class CarteiraVirtualController extends Controller {
  constructor(readonly repository: CarteiraVirtualRepository) {
    super();
  }

  /** The card, or undefined on a failure; without a member or a selected contract, no request at all. */
  async getCarteira(): Promise<Carteira | undefined> {
    const usuario = sessionStore.usuarioLogado;
    const contrato = sessionStore.contratoSelecionado;
    if (!usuario || !contrato) return undefined;
    const parametros = { user: String(usuario.id) };
    await AnalyticsService.logEvent('carteira_try', parametros);
    const resultado = await this.repository.getCarteira(usuario.id, contrato.id ?? 0);
    return resultado.fold<Promise<Carteira | undefined>>(
      async () => {
        await AnalyticsService.logEvent('carteira_error', parametros);
        return undefined;
      },
      async (carteira) => {
        await AnalyticsService.logEvent('carteira_success', parametros);
        return carteira;
      },
    );
  }
}
