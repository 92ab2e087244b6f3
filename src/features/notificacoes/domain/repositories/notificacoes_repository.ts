import type { Resultado } from '../../../../core/helpers/resultado';
import type { Contrato } from '../../../financeiro/domain/entities/contrato_entity';
import type { Usuario } from '../../../login/domain/entities/usuario_entity';
import type { Notificacoes } from '../entities/notificacoes_entity';
import type { PushEvent } from '../entities/push_event';

/** What the app exchanges with the panel about notifications and push messages. None of it shows or logs anything. */
export interface NotificacoesRepository {
  /** The member's announcements and messages. */
  getList(userId: number): Promise<Resultado<Notificacoes>>;
  /** Marks the notification of one batch as read. */
  registerOpened(userId: number, batch: string): Promise<Resultado<void>>;
  /** Registers the device's push token with the member, the contracts and the device. */
  addToken(usuario: Usuario, token: string, contratos: readonly Contrato[]): Promise<Resultado<void>>;
  /** Reports one push event to the push log, stamped with the time of sending. */
  sendEvent(event: PushEvent, token: string, pushId: string): Promise<Resultado<void>>;
}
