/*
 * Pins how the partner records turn server JSON into objects and back, using small inline
 * literals. Cases pass an object to a record's fromJson and check either the value held or a
 * JsonFormatError; some go on to toJson to check keys and nulls. The tables separate absent or
 * null input, which many fields accept, from input of the wrong kind, which fails the whole read.
 * The tests share no state, so they can run in any order.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../../core/helpers/json_reader';
import { CouponDetail } from './coupon_detail_entity';
import { LecuponSaldo } from './lecupon_saldo_entity';
import { OrganizationBranch } from './organization_branch_entity';
import { Organization } from './organization_entity';
import { OrganizationFavorite } from './organization_favorite_entity';
import { TipoBeneficio } from './tipo_beneficio';
import { LecuponUser } from './lecupon_user_entity';
import { RedeemCupon } from './redeem_cupon_entity';

describe('Organization', () => {
  // The flag is mandatory and strictly boolean: absent, null and the text 'true' all fail, with no
  // default to false.
  it.each([
    ['without "favorited"', { id: 1 }],
    ['with "favorited" null', { id: 1, favorited: null }],
    ['with "favorited" as text', { id: 1, favorited: 'true' }],
  ])('is unreadable %s', (_case, json) => {
    expect(() => Organization.fromJson(json)).toThrow(JsonFormatError);
  });

  it.each<[unknown, string | undefined]>([
    [1.5, '1.5'],
    ['2.3', '2.3'],
    ['perto', 'perto'],
    [2, '2'],
    [null, undefined],
  ])('holds "distance_km" %j as the text %j', (distance, held) => {
    // "favorited" is supplied only because the read would throw without it.
    expect(Organization.fromJson({ favorited: false, distance_km: distance }).distanceKm).toBe(held);
  });

  it('writes the 27 keys in the platform\'s order, "favorited" from the current flag', () => {
    // The logo leaves out "large" on purpose: the written object must still carry that key, as
    // null.
    const org = Organization.fromJson({ id: 7, name: 'A', favorited: false, cashback_percent: 10, logo_image: { url: 'u', small: { url: 's' } } });
    org.favorited = true;
    const json = org.toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(27);
    // Positions 13 to 15 show the flag written between its neighbours; toMatchObject below ignores
    // key order, so it could not catch a misplaced key.
    expect(keys.slice(13, 16)).toEqual(['description', 'favorited', 'short_description']);
    expect(keys.at(-1)).toBe('logo_image');
    expect(json).toMatchObject({ id: 7, favorited: true, cashback_percent: 10, logo_image: { url: 'u', large: null, small: { url: 's' } } });
  });

  // The third column picks the assertion: true expects a clean read, false a JsonFormatError.
  it.each([
    ['a whole amount in a real key reads', { favorited: true, cashback_percent: 63 }, true],
    ['a fraction in an integer key fails', { favorited: true, best_discount_percent: 10.5 }, false],
    ['a logo that is no object fails', { favorited: true, logo_image: 'x' }, false],
  ])('%s', (_case, json, reads) => {
    if (reads) expect(() => Organization.fromJson(json)).not.toThrow();
    else expect(() => Organization.fromJson(json)).toThrow(JsonFormatError);
  });

  it('tells its views when the flag changes; the favourites constructor starts it true with nothing else', () => {
    const org = Organization.favorito(9, 'Ótica', 'http://x/c.svg', 'Saúde');
    expect(org).toMatchObject({ id: 9, name: 'Ótica', coverPicture: 'http://x/c.svg', categoryName: 'Saúde', favorited: true });
    expect(org.description).toBeUndefined();
    const seen: boolean[] = [];
    // autorun runs once at once, recording true, and again when the observed flag changes,
    // recording false. Had the flag not been observable, the list would stop at [true].
    const stop = autorun(() => seen.push(org.favorited));
    org.favorited = false;
    stop();
    expect(seen).toEqual([true, false]);
  });
});

describe('OrganizationFavorite: the cover at each level', () => {
  // A gap at any level of the path cover, "small", "url" gives undefined, and a "large" picture is
  // not used as a substitute.
  it.each<[string, unknown, string | undefined]>([
    ['present', { small: { url: 'http://s' } }, 'http://s'],
    ['without "small"', { large: { url: 'http://l' } }, undefined],
    ['"small" without "url"', { small: {} }, undefined],
    ['absent', undefined, undefined],
    ['null', null, undefined],
  ])('%s', (_case, cover, url) => {
    const favorito = OrganizationFavorite.fromJson({ id: 1, organization_id: 2, organization_cover_picture: cover });
    expect(favorito.coverPictureUrl).toBe(url);
    expect(favorito.organizationId).toBe(2);
  });

  // Absent and malformed differ: a missing "small" reads as undefined, but a text in its place
  // fails the read.
  it('fails on a "small" that is no object', () => {
    expect(() => OrganizationFavorite.fromJson({ organization_cover_picture: { small: 'x' } })).toThrow(JsonFormatError);
  });
});

describe('other records', () => {
  // The same key has another type here than in Organization, which holds it as text and accepts
  // 'perto'.
  it('a branch holds "distance_km" 1.5 as a real, and a text there fails', () => {
    expect(OrganizationBranch.fromJson({ distance_km: 1.5 }).distanceKm).toBe(1.5);
    expect(() => OrganizationBranch.fromJson({ distance_km: '1.5' })).toThrow(JsonFormatError);
  });

  // Reading turns an absent or null list into [], while the constructor leaves it undefined, and
  // undefined is written as null. Code that takes a balance must therefore handle both forms.
  it('a balance without records reads with an empty list; one never read has none', () => {
    expect(LecuponSaldo.fromJson({ total_amount: 10 }).cashbackRecords).toEqual([]);
    expect(LecuponSaldo.fromJson({ cashback_records: null }).cashbackRecords).toEqual([]);
    expect(new LecuponSaldo().cashbackRecords).toBeUndefined();
    expect(new LecuponSaldo().toJson().cashback_records).toBeNull();
  });

  // Nothing is skipped or converted: in the first case the valid record with id 1 is lost along
  // with the one whose id is 'x', and the text '63' is not parsed as an amount.
  it.each([
    ['one bad record fails the balance', { cashback_records: [{ id: 1 }, { id: 'x' }] }],
    ['a record that is no object', { cashback_records: [1] }],
    ['records that are no list', { cashback_records: {} }],
    ['an amount as text', { available_amount: '63' }],
  ])('%s', (_case, json) => {
    expect(() => LecuponSaldo.fromJson(json)).toThrow(JsonFormatError);
  });

  // The number 5 stays a number and 'C2' stays text, so users of this field must not assume a
  // type.
  it('keeps a record\'s "coupon_number" of any kind; reads whole amounts', () => {
    const saldo = LecuponSaldo.fromJson({ available_amount: 63, cashback_records: [{ coupon_number: 5 }, { coupon_number: 'C2' }] });
    expect(saldo.availableAmount).toBe(63);
    expect(saldo.cashbackRecords?.map((r) => r.couponNumber)).toEqual([5, 'C2']);
  });

  it('reads the user with its permissions and an order with its text "discount"', () => {
    const user = LecuponUser.fromJson({ id: 1, business: { cashback: true, cashback_requestable_amount: 20 } });
    expect(user.business?.cashbackRequestableAmount).toBe(20);
    // Only two keys were read, yet all 14 are written, since absent fields keep their place in the
    // output.
    expect(Object.keys(user.toJson())).toHaveLength(14);
    // This discount is text such as '10%', unlike the integer of the same name on a coupon, so the
    // number 10 is refused.
    expect(() => RedeemCupon.fromJson({ discount: 10 })).toThrow(JsonFormatError);
    expect(RedeemCupon.fromJson({ discount: '10%', price: 0 }).discount).toBe('10%');
  });
});

describe('CouponDetail.checkDayAvaliable', () => {
  // Goes through fromJson, so each case covers the reading of the list as well as the lookup.
  const detail = (workingDays: unknown) => CouponDetail.fromJson({ working_days: workingDays });
  // Every doubtful case answers false. With two entries for day 3, false then true, the search
  // stops at the first and the later true has no effect.
  it.each<[string, unknown, number, boolean]>([
    ['no list', undefined, 1, false],
    ['no entry for the day', [{ week_day: 2, is_available: true }], 1, false],
    ['an entry without "is_available"', [{ week_day: 1 }], 1, false],
    ['an available day', [{ week_day: 1, is_available: true }], 1, true],
    ['two entries: the first decides', [{ week_day: 3, is_available: false }, { week_day: 3, is_available: true }], 3, false],
  ])('%s', (_case, days, day, expected) => {
    expect(detail(days).checkDayAvaliable(day)).toBe(expected);
  });

  it('fails on working days that are no list of objects', () => {
    expect(() => detail({})).toThrow(JsonFormatError);
    expect(() => detail([1])).toThrow(JsonFormatError);
  });
});

describe('TipoBeneficio', () => {
  // Matching is exact and case-sensitive: 'qrcode' gives qrCode, but 'QRCODE' falls to presencial,
  // as do an unknown text and a missing template.
  it.each<[string | undefined, TipoBeneficio]>([
    ['qrcode', TipoBeneficio.qrCode],
    ['link', TipoBeneficio.link],
    ['coupon_code', TipoBeneficio.online],
    ['QRCODE', TipoBeneficio.presencial],
    ['physical', TipoBeneficio.presencial],
    [undefined, TipoBeneficio.presencial],
  ])('"%s" is %s', (template, tipo) => {
    expect(CouponDetail.fromJson({ template }).tipo).toBe(tipo);
  });

  it('names itself "TipoBeneficio." and its member', () => {
    // Checks the order of values as well as the names, so reordering the members fails here.
    expect(TipoBeneficio.values.map(String)).toEqual([
      'TipoBeneficio.codigo', 'TipoBeneficio.link', 'TipoBeneficio.online', 'TipoBeneficio.presencial', 'TipoBeneficio.qrCode',
    ]);
  });
});
