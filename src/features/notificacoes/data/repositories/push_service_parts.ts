import { recordAsyncError } from '../../../../core/helpers/error_handlers';
import type { PushServiceParts } from '../../../../core/services/firebase_service';
import { NotificacaoEntity } from '../../domain/entities/notificacao_entity';
import { PushEvent } from '../../domain/entities/push_event';
import { PushParams } from '../../domain/entities/push_params';
import { NotificacoesRepositoryImpl } from './notificacoes_repository_impl';

/**
 * The notifications gateway as the push service uses it. Its repository is built on
 * first use and kept for the run; the dialog comes with its own chunk when first opened.
 */
export function pushServiceParts(): PushServiceParts {
  let repository: NotificacoesRepositoryImpl | undefined;
  return {
    sendEvent: (event, token, pushId) => (repository ??= new NotificacoesRepositoryImpl()).sendEvent(event, token, pushId),
    readEvent: (json) => PushParams.fromJson(json),
    receivedEvent: (pushId, token, timestamp) =>
      new PushParams({ eventType: PushEvent.RECEIVED, ...(pushId !== undefined ? { pushId } : {}), token, timestamp }),
    openDialog: (title, body) => {
      import('../../presentations/widgets/notificacao_dialog')
        .then(({ NotificacaoDialog }) => NotificacaoDialog.open(NotificacaoEntity.fromPush(title, body)))
        .catch(recordAsyncError);
    },
  };
}
