import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../core/di/controller';
import { sessionStore } from '../../../../shared/session_store';
import { AppSnackBar } from '../../../../shared/ui/app_snack_bar';
import type { Usuario } from '../../../login/domain/entities/usuario_entity';
import type { NotificacaoEntity } from '../../domain/entities/notificacao_entity';
import { Notificacoes } from '../../domain/entities/notificacoes_entity';
import type { NotificacoesRepository } from '../../domain/repositories/notificacoes_repository';

export type NotificacoesStatus = 'loading' | 'success';

/** The notification centre: the member's list, loaded once per visit, and the read marks. */
export class NotificacoesController extends Controller {
  status: NotificacoesStatus = 'loading';
  notificacoes: Notificacoes = Notificacoes.empty();

  constructor(readonly repository: NotificacoesRepository) {
    super();
    makeObservable(this, { status: observable, notificacoes: observableRef, setSucesso: action });
  }

  get loggedUser(): Usuario | undefined {
    return sessionStore.usuarioLogado;
  }

  override onInit(): void {
    super.onInit();
    void this.init();
  }

  async init(): Promise<void> {
    this.setSucesso(await this.getNotificacoes());
  }

  setSucesso(notificacoes: Notificacoes): void {
    this.notificacoes = notificacoes;
    this.status = 'success';
  }

  /**
   * The member's list; a failure gives the empty list and the standard failure notice,
   * so it never reads as "no notifications". Without a member, no request. After the
   * centre has closed, the answer is dropped.
   */
  async getNotificacoes(): Promise<Notificacoes> {
    const usuario = this.loggedUser;
    if (!usuario) return Notificacoes.empty();
    const resultado = await this.enquantoAberto(this.repository.getList(usuario.id));
    return resultado.fold(
      (falha) => {
        AppSnackBar.naoRealizado(falha);
        return Notificacoes.empty();
      },
      (notificacoes) => notificacoes,
    );
  }

  /** Marks one notification read on the panel; answers whether the panel took it. */
  async registerOpened(notificacao: NotificacaoEntity): Promise<boolean> {
    const usuario = this.loggedUser;
    if (!usuario) return false;
    const resultado = await this.repository.registerOpened(usuario.id, notificacao.batch ?? '');
    return resultado.isSuccess();
  }
}
