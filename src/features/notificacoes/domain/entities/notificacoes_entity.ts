import { asJsonList, JsonReader } from '../../../../core/helpers/json_reader';
import { NotificacaoEntity } from './notificacao_entity';

/** The member's notifications: the panel's announcements and the messages sent to the member. */
export class Notificacoes {
  constructor(
    readonly announcements: readonly NotificacaoEntity[],
    readonly history: readonly NotificacaoEntity[],
  ) {}

  static empty(): Notificacoes {
    return new Notificacoes([], []);
  }

  get isEmpty(): boolean {
    return this.announcements.length === 0 && this.history.length === 0;
  }

  /** Both lists must be present as arrays; one bad element fails the whole read. */
  static fromJson(value: unknown): Notificacoes {
    const r = JsonReader.of(value, 'notificacoes');
    const list = (key: string) => asJsonList(r.json[key], `notificacoes.${key}`).map(NotificacaoEntity.fromJson);
    return new Notificacoes(list('announcements'), list('history'));
  }
}
