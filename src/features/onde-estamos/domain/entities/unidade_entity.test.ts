/*
 * Checks how a unit is read from JSON, written back, placed on the map and described by its
 * opening hours. The hours and position groups build entities through the constructors, so they
 * can hold values that never passed the JSON checks. The last group feeds raw objects to fromJson,
 * where a wrong kind of value must throw rather than be repaired.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../../core/helpers/json_reader';
import { BusinessHours, Unidade } from './unidade_entity';

const base = { title: 'Valimo Central', type: 'ATENDIMENTO', state: ['Rio Grande do Norte', 'RN'], lat: '-5.7945', lng: '-35.2110' };

/**
 * The venue defaults to the title in base, so it is left out of the text unless a case names
 * another. Passing undefined also brings the default in, which is why the absent-venue test calls
 * the constructor itself.
 */
const h = (startDay: number, endDay: number, startTime: string, endTime: string, venue: string | undefined = 'Valimo Central') =>
  new BusinessHours({ venue, startDay, endDay, startTime, endTime });

function comHorarios(businessHours: BusinessHours[]): Unidade {
  return new Unidade({ ...base, businessHours });
}

describe('Unidade.funcionamento', () => {
  // Each entry ends in a blank, which the expected texts keep. With three entries, only index 0 is
  // below length - 2 = 1 and gets the bar, and the last one is led by "e". Only days 1 to 0
  // shorten to "24h"; 0 to 6 covers the same week but is written out. Day 7 has no name, so its
  // text starts with a blank.
  it.each<[string, BusinessHours[], string | undefined]>([
    ['no entries', [], undefined],
    ['Monday to Friday, venue as the title', [h(1, 5, '08:00', '18:00')], 'Seg à Sex das 08:00 às 18:00 '],
    ['a single day', [h(6, 6, '08:00', '12:00')], 'Sáb das 08:00 às 12:00 '],
    ['Monday to Sunday round the clock', [h(1, 0, '00:00', '23:59')], '24h '],
    ['Sunday to Saturday round the clock', [h(0, 6, '00:00', '23:59')], 'Dom à Sáb das 00:00 às 23:59 '],
    ['a venue other than the title', [h(1, 5, '08:00', '18:00', 'Capela')], 'Capela Seg à Sex das 08:00 às 18:00 '],
    ['day 7', [h(7, 7, '08:00', '18:00')], ' das 08:00 às 18:00 '],
    ['two entries', [h(1, 5, '08:00', '18:00'), h(6, 6, '08:00', '12:00')], 'Seg à Sex das 08:00 às 18:00 e Sáb das 08:00 às 12:00 '],
    [
      'three entries',
      [h(1, 0, '00:00', '23:59'), h(1, 6, '07:00', '19:00', 'Capela'), h(0, 0, '08:00', '12:00', 'Cafeteria')],
      '24h | Capela Seg à Sáb das 07:00 às 19:00 e Cafeteria Dom das 08:00 às 12:00 ',
    ],
    [
      'four entries',
      [h(1, 1, '08:00', '09:00'), h(2, 2, '08:00', '09:00'), h(3, 3, '08:00', '09:00'), h(4, 4, '08:00', '09:00')],
      'Seg das 08:00 às 09:00 | Ter das 08:00 às 09:00 | Qua das 08:00 às 09:00 e Qui das 08:00 às 09:00 ',
    ],
  ])('%s', (_case, entries, expected) => {
    expect(comHorarios(entries).funcionamento).toBe(expected);
  });

  // Venue and title are compared strictly. Two absent values are equal and add nothing, while an
  // absent venue beside a real title adds an empty name and its blank, hence the leading space in
  // the second text.
  it('an absent venue equals only an absent title', () => {
    const semVenue = new BusinessHours({ startDay: 6, endDay: 6, startTime: '08:00', endTime: '12:00' });
    expect(new Unidade({ ...base, title: undefined, businessHours: [semVenue] }).funcionamento).toBe('Sáb das 08:00 às 12:00 ');
    expect(comHorarios([semVenue]).funcionamento).toBe(' Sáb das 08:00 às 12:00 ');
  });
});

describe('Unidade.latLng', () => {
  // Latitude stops at 90 and -90, while longitude goes round: 190 - 360 = -170 and 540 - 360 =
  // 180, which is written as -180. The range thus includes -180 but not 180. Blanks around the
  // number and a plus sign are accepted.
  it.each([
    ['-5.7945', '-35.2110', -5.7945, -35.211],
    ['95', '10', 90, 10],
    ['-91.5', '10', -90, 10],
    ['0', '180', 0, -180],
    ['0', '190', 0, -170],
    ['0', '-190', 0, 170],
    ['0', '540', 0, -180],
    [' 1.5 ', '+2', 1.5, 2],
  ])('"%s", "%s" gives %d, %d', (lat, lng, latitude, longitude) => {
    expect(new Unidade({ ...base, lat, lng }).latLng).toMatchObject({ latitude, longitude });
  });

  // The text is matched against a pattern before it is parsed. parseFloat alone would read "1,5"
  // as 1 and "1e3" as 1000 and put the unit in the wrong place.
  it.each([['abc'], [''], ['1,5'], ['1e3'], ['NaN'], ['Infinity']])('"lat" %j is no position', (lat) => {
    expect(new Unidade({ ...base, lat }).latLng).toBeUndefined();
  });
});

describe('Unidade.fromJson', () => {
  // A full answer that the failing cases below change one key at a time. It gives start_day as
  // text and end_day as a number, so both accepted forms are read. The street's key is spelled
  // "adress" for reading and writing alike.
  const json = {
    id: 1,
    title: 'Valimo Central',
    type: 'ATENDIMENTO',
    adress: 'Av. Prudente de Morais',
    number: '1200',
    zip_code: '59020400',
    city: 'Natal',
    state: ['Rio Grande do Norte', 'RN'],
    lat: '-5.7945',
    lng: '-35.2110',
    phone_number: '(84) 3211-0000',
    email: 'central@valimo.example',
    created_at: '2024-01-10T12:00:00.000Z',
    updated_at: '2024-01-10T12:00:00.000Z',
    business_hours: [{ venue: 'Valimo Central', start_day: '1', start_time: '08:00', end_day: 5, end_time: '18:00' }],
  };

  it('reads every key, days given as text or as integers, and writes the keys in order without the hours', () => {
    const unidade = Unidade.fromJson(json);
    expect(unidade).toMatchObject({ id: 1, zipCode: '59020400', phoneNumber: '(84) 3211-0000', uf: 'RN' });
    expect(unidade.businessHours[0]).toMatchObject({ startDay: 1, endDay: 5, startTime: '08:00' });
    // The key list is compared as an array because toEqual on objects ignores key order.
    // business_hours is not among the keys, so a unit written and read again has no hours.
    expect(Object.keys(unidade.toJson())).toEqual([
      'id', 'title', 'type', 'adress', 'number', 'zip_code', 'city', 'state', 'lat', 'lng', 'phone_number', 'email', 'created_at', 'updated_at',
    ]);
    expect(unidade.businessHours[0]!.toJson()).toEqual({ venue: 'Valimo Central', end_day: 5, end_time: '18:00', start_day: 1, start_time: '08:00' });
    expect(Object.keys(unidade.businessHours[0]!.toJson())).toEqual(['venue', 'end_day', 'end_time', 'start_day', 'start_time']);
  });

  // Only state, lat and lng have to be present. An empty state list is accepted and leaves uf
  // empty, since uf is the second entry.
  it('reads absent or null keys as absent, and null hours as none', () => {
    const unidade = Unidade.fromJson({ state: [], lat: '1', lng: '2', business_hours: null, title: null });
    expect(unidade.title).toBeUndefined();
    expect(unidade.businessHours).toEqual([]);
    expect(unidade.uf).toBe('');
  });

  // A key set to undefined replaces the good value in the spread and is read as missing. "5x" must
  // fail although parseInt would make it 5, and 5.5 fails because a numeric day must be an
  // integer.
  it.each<[string, Record<string, unknown>]>([
    ['"lat" as a JSON number', { lat: -5.7945 }],
    ['"lng" missing', { lng: undefined }],
    ['"state" missing', { state: undefined }],
    ['"state" null', { state: null }],
    ['"state" with a number', { state: ['RN', 2] }],
    ['"id" as text', { id: '1' }],
    ['"start_day" "5x"', { business_hours: [{ start_day: '5x', start_time: '08:00', end_day: 5, end_time: '18:00' }] }],
    ['"start_day" "-1"', { business_hours: [{ start_day: '-1', start_time: '08:00', end_day: 5, end_time: '18:00' }] }],
    ['"end_day" 5.5', { business_hours: [{ start_day: 1, start_time: '08:00', end_day: 5.5, end_time: '18:00' }] }],
    ['"start_time" missing', { business_hours: [{ start_day: 1, end_day: 5, end_time: '18:00' }] }],
    ['an hours entry that is no object', { business_hours: ['08:00'] }],
  ])('fails on %s', (_case, change) => {
    expect(() => Unidade.fromJson({ ...json, ...change })).toThrow(JsonFormatError);
  });
});
