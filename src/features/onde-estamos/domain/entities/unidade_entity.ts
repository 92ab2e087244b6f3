import { JsonFormatError, JsonReader, type JsonMap } from '../../../../core/helpers/json_reader';
import { LatLng } from '../../../../shared/lat_lng';

const DIAS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];

/** The day's short name, 0 Sunday to 6 Saturday; any other number an empty text. */
export function nomeDoDia(dia: number): string {
  return DIAS[dia] ?? '';
}

/** A day of the week sent as an integer or as a text of digits only ("5"); anything else fails. */
function lerDia(r: JsonReader, key: string, what: string): number {
  const value = r.raw(key);
  if (value === undefined) throw new JsonFormatError(`${what}.${key}: ausente`);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^[0-9]+$/.test(value)) return Number.parseInt(value, 10);
  throw new JsonFormatError(`${what}.${key}: esperado um dia da semana`);
}

// A decimal number in text: digits with an optional sign and fraction, nothing else.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

function lerDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number.parseFloat(trimmed) : undefined;
}

export interface BusinessHoursFields {
  venue?: string;
  startDay: number;
  startTime: string;
  endDay: number;
  endTime: string;
}

/** One opening-hours entry of a unit: from a day and time to a day and time, for one venue. */
export class BusinessHours implements BusinessHoursFields {
  readonly venue?: string;
  readonly startDay: number;
  readonly startTime: string;
  readonly endDay: number;
  readonly endTime: string;

  constructor(fields: BusinessHoursFields) {
    this.venue = fields.venue;
    this.startDay = fields.startDay;
    this.startTime = fields.startTime;
    this.endDay = fields.endDay;
    this.endTime = fields.endTime;
  }

  static fromJson(value: unknown, what = 'business_hours'): BusinessHours {
    const r = JsonReader.of(value, what);
    return new BusinessHours({
      venue: r.string('venue'),
      startDay: lerDia(r, 'start_day', what),
      startTime: r.requiredString('start_time'),
      endDay: lerDia(r, 'end_day', what),
      endTime: r.requiredString('end_time'),
    });
  }

  toJson(): JsonMap {
    return {
      venue: this.venue ?? null,
      end_day: this.endDay,
      end_time: this.endTime,
      start_day: this.startDay,
      start_time: this.startTime,
    };
  }

  /** Monday 00:00 to Sunday 23:59: open day and night. */
  get dia24h(): boolean {
    return this.startTime === '00:00' && this.endTime === '23:59' && this.startDay === 1 && this.endDay === 0;
  }
}

export interface UnidadeFields {
  id?: number;
  title?: string;
  type?: string;
  adress?: string;
  number?: string;
  zipCode?: string;
  city?: string;
  state: readonly string[];
  lat: string;
  lng: string;
  phoneNumber?: string;
  email?: string;
  createdAt?: string;
  updatedAt?: string;
  businessHours?: readonly BusinessHours[];
}

/** One of the company's units: a customer-service office, a wake chapel or a cemetery. */
export class Unidade {
  readonly id?: number;
  readonly title?: string;
  readonly type?: string;
  readonly adress?: string;
  readonly number?: string;
  readonly zipCode?: string;
  readonly city?: string;
  readonly state: readonly string[];
  readonly lat: string;
  readonly lng: string;
  readonly phoneNumber?: string;
  readonly email?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly businessHours: readonly BusinessHours[];

  constructor(fields: UnidadeFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.type = fields.type;
    this.adress = fields.adress;
    this.number = fields.number;
    this.zipCode = fields.zipCode;
    this.city = fields.city;
    this.state = fields.state;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.phoneNumber = fields.phoneNumber;
    this.email = fields.email;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.businessHours = fields.businessHours ?? [];
  }

  /** Throws `JsonFormatError` on a value of the wrong kind: "lat" as a number, "state" missing, a bad day. */
  static fromJson(value: unknown, what = 'unidade'): Unidade {
    const r = JsonReader.of(value, what);
    const state = r.list('state', (item, index) => {
      if (typeof item !== 'string') throw new JsonFormatError(`${what}.state[${index}]: esperado texto`);
      return item;
    });
    if (state === undefined) throw new JsonFormatError(`${what}.state: ausente`);
    return new Unidade({
      id: r.int('id'),
      title: r.string('title'),
      type: r.string('type'),
      adress: r.string('adress'),
      number: r.string('number'),
      zipCode: r.string('zip_code'),
      city: r.string('city'),
      state,
      lat: r.requiredString('lat'),
      lng: r.requiredString('lng'),
      phoneNumber: r.string('phone_number'),
      email: r.string('email'),
      createdAt: r.string('created_at'),
      updatedAt: r.string('updated_at'),
      businessHours: r.list('business_hours', (item, index) => BusinessHours.fromJson(item, `${what}.business_hours[${index}]`)) ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      type: this.type ?? null,
      adress: this.adress ?? null,
      number: this.number ?? null,
      zip_code: this.zipCode ?? null,
      city: this.city ?? null,
      state: [...this.state],
      lat: this.lat,
      lng: this.lng,
      phone_number: this.phoneNumber ?? null,
      email: this.email ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }

  /**
   * The unit's map position, latitude clamped and longitude wrapped; undefined when "lat"
   * or "lng" is not a decimal number, so such a unit is never placed at a made-up point.
   */
  get latLng(): LatLng | undefined {
    const lat = lerDecimal(this.lat);
    const lng = lerDecimal(this.lng);
    if (lat === undefined || lng === undefined) return undefined;
    return new LatLng(lat, lng);
  }

  /** The federal unit's abbreviation: the second entry of "state"; empty when there is none. */
  get uf(): string {
    return this.state[1] ?? '';
  }

  /** The opening-hours text, or undefined without entries. Blanks around it are the card's to trim. */
  get funcionamento(): string | undefined {
    const entradas = this.businessHours;
    if (entradas.length === 0) return undefined;
    let texto = '';
    entradas.forEach((entrada, index) => {
      const ultima = index === entradas.length - 1;
      if (ultima && entradas.length >= 2) texto += 'e ';
      if (entrada.venue !== this.title) texto += `${entrada.venue ?? ''} `;
      if (entrada.dia24h) {
        texto += '24h ';
      } else {
        const dias =
          entrada.startDay === entrada.endDay ? nomeDoDia(entrada.startDay) : `${nomeDoDia(entrada.startDay)} à ${nomeDoDia(entrada.endDay)}`;
        texto += `${dias} das ${entrada.startTime} às ${entrada.endTime} `;
      }
      if (index < entradas.length - 2) texto += '| ';
    });
    return texto;
  }
}
