import { observable, runInAction, type IObservableValue } from 'mobx';
import type { JsonMap } from '../../../../core/helpers/json_reader';
import { field, type FieldsOf, readFields, recordClass, writeFields } from '../../../../core/helpers/record_fields';
import { comoTexto, objeto } from './lecupon_fields';

const camposLarge = { url: field.string('url') };

/** One size of a partner's logo. */
export class Large extends recordClass(camposLarge) {
  constructor(fields: FieldsOf<typeof camposLarge> = {}) {
    super(fields);
  }

  static fromJson(value: unknown): Large {
    return new Large(readFields(camposLarge, value, 'large'));
  }

  toJson(): JsonMap {
    return writeFields(this, camposLarge);
  }
}

const camposLogo = {
  url: field.string('url'),
  large: objeto('large', Large.fromJson),
  small: objeto('small', Large.fromJson),
};

/** A partner's logo with its two sizes. */
export class LogoImage extends recordClass(camposLogo) {
  constructor(fields: FieldsOf<typeof camposLogo> = {}) {
    super(fields);
  }

  static fromJson(value: unknown): LogoImage {
    return new LogoImage(readFields(camposLogo, value, 'logo_image'));
  }

  toJson(): JsonMap {
    return writeFields(this, camposLogo);
  }
}

// Every key but "favorited", which the observable flag holds.
const camposFixos = {
  id: field.int('id'),
  name: field.string('name'),
  coverPicture: field.string('cover_picture'),
  backgroundPicture: field.string('background_picture'),
  bestDiscountPercent: field.int('best_discount_percent'),
  categoryName: field.string('category_name'),
  instagramUrl: field.string('instagram_url'),
  facebookUrl: field.string('facebook_url'),
  twitterUrl: field.string('twitter_url'),
  cashbackPercent: field.number('cashback_percent'),
  distanceKm: comoTexto('distance_km'),
  cashbackText: field.string('cashback_text'),
  discountText: field.string('discount_text'),
  description: field.string('description'),
  shortDescription: field.string('short_description'),
  logoImageSmall: field.string('logo_image_small'),
  topBackgroundImageSmall: field.string('top_background_image_small'),
  topBackgroundImageLarge: field.string('top_background_image_large'),
  topBackgroundImageV2Small: field.string('top_background_image_v2_small'),
  topBackgroundImageV2Large: field.string('top_background_image_v2_large'),
  bannerImageSmall: field.string('banner_image_small'),
  bannerImageLarge: field.string('banner_image_large'),
  bannerImageV2Small: field.string('banner_image_v2_small'),
  bannerImageV2Large: field.string('banner_image_v2_large'),
  topBackgroundImage: field.string('top_background_image'),
  logoImage: objeto('logo_image', LogoImage.fromJson),
};

const { id, name, coverPicture, backgroundPicture, bestDiscountPercent, categoryName, instagramUrl, facebookUrl, twitterUrl,
  cashbackPercent, distanceKm, cashbackText, discountText, description, ...depois } = camposFixos;

// The platform's key order, "favorited" between "description" and "short_description".
const campos = {
  id, name, coverPicture, backgroundPicture, bestDiscountPercent, categoryName, instagramUrl, facebookUrl, twitterUrl,
  cashbackPercent, distanceKm, cashbackText, discountText, description,
  favorited: field.bool('favorited').required(),
  ...depois,
};

export type OrganizationFields = FieldsOf<typeof campos>;

/** A partner of the club. `favorited` is observable: the favourite toggle changes it in place. */
export class Organization extends recordClass(camposFixos) {
  // Not a class field: it would be set after the base constructor ran.
  declare private readonly _favorited: IObservableValue<boolean>;

  constructor(fields: OrganizationFields) {
    const { favorited, ...resto } = fields;
    super(resto);
    Object.defineProperty(this, '_favorited', { value: observable.box(favorited), enumerable: false });
  }

  /** The partner as the favourites list shows it: favourite, every other member without value. */
  static favorito(id: number | undefined, name: string | undefined, coverPicture: string | undefined, categoryName: string | undefined): Organization {
    return new Organization({ id, name, coverPicture, categoryName, favorited: true });
  }

  /** Throws `JsonFormatError` on a value of the wrong kind or without "favorited". */
  static fromJson(value: unknown): Organization {
    return new Organization(readFields(campos, value, 'organization'));
  }

  get favorited(): boolean {
    return this._favorited.get();
  }

  set favorited(value: boolean) {
    runInAction(() => this._favorited.set(value));
  }

  toJson(): JsonMap {
    return writeFields(this, campos);
  }
}
