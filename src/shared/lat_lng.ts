import { JsonFormatError } from '../core/helpers/json_reader';

/** A map position: latitude limited to −90…90, longitude brought into −180 up to 180 (excluded). */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.max(-90, Math.min(90, latitude));
    // Wrapped only when outside, so an ordinary value keeps its exact digits.
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  /** Reads the JSON form, an array of two numbers: latitude, then longitude. */
  static fromJson(value: unknown, what = 'latLng'): LatLng {
    if (!Array.isArray(value) || value.length !== 2 || !value.every((n) => typeof n === 'number' && Number.isFinite(n))) {
      throw new JsonFormatError(`${what}: esperado [latitude, longitude]`);
    }
    return new LatLng(value[0] as number, value[1] as number);
  }

  toJson(): [number, number] {
    return [this.latitude, this.longitude];
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }
}
