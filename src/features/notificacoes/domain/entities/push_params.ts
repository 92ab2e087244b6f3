import type { JsonMap } from '../../../../core/helpers/json_reader';
import { field, type FieldsOf, readFields, recordClass, writeFields } from '../../../../core/helpers/record_fields';

const campos = {
  eventType: field.string().required(),
  pushId: field.string(),
  token: field.string(),
  /** Milliseconds since the epoch. */
  timestamp: field.int(),
};

export type PushParamsFields = FieldsOf<typeof campos>;

/** One push event waiting in the queue to be reported. */
export class PushParams extends recordClass(campos) {
  static fromJson(value: unknown): PushParams {
    return new PushParams(readFields(campos, value, 'pushParams'));
  }

  toJson(): JsonMap {
    return writeFields(this, campos);
  }
}
