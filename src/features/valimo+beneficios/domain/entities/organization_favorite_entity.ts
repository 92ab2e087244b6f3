import { JsonReader } from '../../../../core/helpers/json_reader';

/** One entry of the favourites answer; read only. Its own "id" is read and not held. */
export class OrganizationFavorite {
  constructor(
    readonly organizationId?: number,
    readonly organizationName?: string,
    readonly organizationCategoryName?: string,
    /** The "small" URL of "organization_cover_picture"; none when any level is absent. */
    readonly coverPictureUrl?: string,
  ) {}

  static fromJson(value: unknown): OrganizationFavorite {
    const r = JsonReader.of(value, 'favorito');
    r.int('id');
    const organizationId = r.int('organization_id');
    const organizationName = r.string('organization_name');
    const organizationCategoryName = r.string('organization_category_name');
    const capa = r.map('organization_cover_picture');
    const small = capa === undefined ? undefined : new JsonReader(capa, 'organization_cover_picture').map('small');
    const url = small === undefined ? undefined : new JsonReader(small, 'organization_cover_picture.small').string('url');
    return new OrganizationFavorite(organizationId, organizationName, organizationCategoryName, url);
  }
}
