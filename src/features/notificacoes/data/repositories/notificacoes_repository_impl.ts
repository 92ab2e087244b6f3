/*
 * Sends the member's notification calls to the panel and reports each outcome as a Resultado. The
 * work of each method runs inside runRequest, so an error thrown while building the body, sending
 * it or reading the answer becomes a failure. Only status 200 counts as success.
 */
import { BasePainelRepository, expectStatus, requireBody, runRequest } from '../../../../core/helpers/base_repositories';
import type { Resultado } from '../../../../core/helpers/resultado';
import { platform } from '../../../../core/platform/platform';
import type { Contrato } from '../../../financeiro/domain/entities/contrato_entity';
import type { Usuario } from '../../../login/domain/entities/usuario_entity';
import { Notificacoes } from '../../domain/entities/notificacoes_entity';
import type { PushEvent } from '../../domain/entities/push_event';
import type { NotificacoesRepository } from '../../domain/repositories/notificacoes_repository';

/**
 * Shared by two calls that differ in verb: POST reads the list, PATCH marks a batch as opened.
 */
const NOTIFICACOES = '/admin/notifications';

/**
 * The panel's notifications, push-token and push-log endpoints. The list, the read mark
 * and the token registration wrap their failures (the server's text is not shown);
 * the push log passes them on as thrown.
 */
export class NotificacoesRepositoryImpl extends BasePainelRepository implements NotificacoesRepository {
  getList(userId: number): Promise<Resultado<Notificacoes>> {
    return runRequest(
      async () => {
        const response = await this.client.post(NOTIFICACOES, { userId }, { headers: { 'x-api-version': 2 } });
        // The status is checked before the body is read, so a 201 fails even with a well-formed
        // list.
        return Notificacoes.fromJson(requireBody(expectStatus(response, 200)));
      },
      { failure: 'wrap' },
    );
  }

  registerOpened(userId: number, batch: string): Promise<Resultado<void>> {
    return runRequest(
      async () => {
        // Only the status matters here; the answer's body is not read.
        expectStatus(await this.client.patch(NOTIFICACOES, { userId, batch }), 200);
      },
      { failure: 'wrap' },
    );
  }

  addToken(usuario: Usuario, token: string, contratos: readonly Contrato[]): Promise<Resultado<void>> {
    return runRequest(
      async () => {
        // Both reads stay inside the callback, so a failing one becomes a wrapped failure and the
        // put is never reached.
        const app = await platform.appInfo.getInfo();
        const device = await platform.deviceInfo.getInfo();
        const body = {
          user: usuario.toJson(),
          addToken: token,
          contracts: contratos.map((contrato) => contrato.toJson()),
          platform: 'ANDROID',
          model: device.model,
          appVersion: `${app.version}+${app.buildNumber}`,
          osVersion: device.osVersion,
        };
        expectStatus(await this.client.put('/admin/user', body), 200);
      },
      { failure: 'wrap' },
    );
  }

  sendEvent(event: PushEvent, token: string, pushId: string): Promise<Resultado<void>> {
    return runRequest(async () => {
      // Stamped when the request is built: the moment of sending, not of the event.
      const body = { eventType: event, pushId, token, timestamp: Date.now() };
      // With no failure option given, a 400 keeps the server's message for the caller.
      expectStatus(await this.client.post('/admin/push/logs', body), 200);
    });
  }
}
