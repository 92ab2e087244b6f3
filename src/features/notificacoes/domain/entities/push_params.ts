import { type JsonMap, JsonReader } from '../../../../core/helpers/json_reader';

export interface PushParamsFields {
  eventType: string;
  pushId?: string;
  token?: string;
  /** Milliseconds since the epoch. */
  timestamp?: number;
}

/** One push event waiting in the queue to be reported. */
export class PushParams implements PushParamsFields {
  readonly eventType: string;
  readonly pushId?: string;
  readonly token?: string;
  readonly timestamp?: number;

  constructor(fields: PushParamsFields) {
    this.eventType = fields.eventType;
    this.pushId = fields.pushId;
    this.token = fields.token;
    this.timestamp = fields.timestamp;
  }

  static fromJson(value: unknown): PushParams {
    const r = JsonReader.of(value, 'pushParams');
    return new PushParams({
      eventType: r.requiredString('eventType'),
      pushId: r.string('pushId'),
      token: r.string('token'),
      timestamp: r.int('timestamp'),
    });
  }

  toJson(): JsonMap {
    return {
      eventType: this.eventType,
      pushId: this.pushId ?? null,
      token: this.token ?? null,
      timestamp: this.timestamp ?? null,
    };
  }
}
