import type { LatLng } from '../../../../shared/lat_lng';

/** A city of the units map's search: "City - UF" and where to move the map. */
export class CidadeBusca {
  constructor(
    readonly nome?: string,
    readonly latLng?: LatLng,
  ) {}

  /** Equal when the names are equal. */
  equals(other: unknown): boolean {
    return other instanceof CidadeBusca && other.nome === this.nome;
  }
}
