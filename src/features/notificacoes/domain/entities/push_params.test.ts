/*
 * Pins the JSON form of a queued push event. What toJson writes is turned into text, parsed and
 * read back, and must equal the starting object; entries that break a field's rule must raise
 * JsonFormatError.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../../core/helpers/json_reader';
import { PushParams } from './push_params';

describe('PushParams', () => {
  it('writes the field names in order and reads back what it wrote', () => {
    const params = new PushParams({ eventType: 'RECEIVED', pushId: 'push-1', token: 'tok', timestamp: 1733412615250 });
    const text = JSON.stringify(params.toJson());
    expect(text).toBe('{"eventType":"RECEIVED","pushId":"push-1","token":"tok","timestamp":1733412615250}');
    expect(PushParams.fromJson(JSON.parse(text))).toEqual(params);
    // Only eventType is required, so an entry holding nothing else still reads.
    expect(PushParams.fromJson({ eventType: 'RECEIVED' })).toEqual(new PushParams({ eventType: 'RECEIVED' }));
  });

  it.each([
    ['without "eventType"', { pushId: 'push-1' }],
    ['with a timestamp as text', { eventType: 'RECEIVED', timestamp: '1733412615250' }],
  ])('refuses an entry %s', (_case, json) => {
    expect(() => PushParams.fromJson(json)).toThrow(JsonFormatError);
  });
});
