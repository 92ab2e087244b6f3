import { type IObservableValue, observable } from 'mobx';
import { JsonReader } from '../../../../core/helpers/json_reader';

/** The kind of a notification. */
export class NotificacaoTipo {
  static readonly notificacao = new NotificacaoTipo('notificacao');
  static readonly alerta = new NotificacaoTipo('alerta');
  static readonly pendencia = new NotificacaoTipo('pendencia');

  static readonly values: readonly NotificacaoTipo[] = [
    NotificacaoTipo.notificacao,
    NotificacaoTipo.alerta,
    NotificacaoTipo.pendencia,
  ];

  private constructor(readonly name: 'notificacao' | 'alerta' | 'pendencia') {}

  /** Exact and case-sensitive: only "warning" and "pending" have a kind of their own. */
  static fromJson(type: string | undefined): NotificacaoTipo {
    if (type === 'warning') return NotificacaoTipo.alerta;
    if (type === 'pending') return NotificacaoTipo.pendencia;
    return NotificacaoTipo.notificacao;
  }

  toString(): string {
    return `NotificacaoTipo.${this.name}`;
  }
}

export interface NotificacaoFields {
  batch?: string;
  title?: string;
  body?: string;
  tipo: NotificacaoTipo;
  opened?: boolean;
}

/** One notification of the panel, or a tapped push message. `body` holds HTML. */
export class NotificacaoEntity {
  readonly batch?: string;
  readonly title?: string;
  readonly body?: string;
  readonly tipo: NotificacaoTipo;
  /** The read state; the notification centre sets it. */
  readonly openedFlag: IObservableValue<boolean>;

  constructor(fields: NotificacaoFields) {
    this.batch = fields.batch;
    this.title = fields.title;
    this.body = fields.body;
    this.tipo = fields.tipo;
    this.openedFlag = observable.box(fields.opened ?? false);
  }

  get opened(): boolean {
    return this.openedFlag.get();
  }

  /** Every key may be absent or null; a present value of another kind fails the read. */
  static fromJson(value: unknown): NotificacaoEntity {
    const r = JsonReader.of(value, 'notificacao');
    const type = r.string('type');
    // Read only to check their kind: a wrong one fails the whole list.
    r.string('createdAt');
    r.string('updatedAt');
    r.int('id');
    const opened = r.bool('opened');
    const batch = r.string('batch');
    r.string('topic');
    const title = r.string('title');
    const body = r.string('body');
    r.string('userId');
    r.string('pushGroupId');
    r.string('cta');
    return new NotificacaoEntity({ batch, title, body, tipo: NotificacaoTipo.fromJson(type), opened: opened ?? false });
  }

  /** A tapped push message: its title and body, a plain notification, unread, no batch. */
  static fromPush(title: string | null | undefined, body: string | null | undefined): NotificacaoEntity {
    return new NotificacaoEntity({ title: title ?? '', body: body ?? '', tipo: NotificacaoTipo.notificacao, opened: false });
  }
}
