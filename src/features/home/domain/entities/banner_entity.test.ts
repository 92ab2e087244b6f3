/*
 * Checks how a banner is read from JSON and written back. A full object must survive the round
 * trip, missing values must stay missing, and a value of the wrong kind must stop the reading with
 * `JsonFormatError` instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../../core/helpers/json_reader';
import { Banner } from './banner_entity';

const FULL = {
  id: 7,
  image: 'banners/b.png',
  title: 'Título',
  description: 'Descrição',
  link: 'https://www.valimo.example/x',
  active: true,
  tags: ['clube', 'saude'],
  order: 2,
  visibility: 'APP',
  created_at: '2025-09-01T12:00:00.000Z',
  updated_at: '2025-10-15T08:30:00.000Z',
  presignedUrl: 'https://s3.example/b.png?X-Amz-Expires=3600',
};

describe('Banner', () => {
  it('reads every key and writes the twelve keys back in order', () => {
    const json = Banner.fromJson(FULL).toJson();
    expect(json).toEqual(FULL);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(json)).toEqual(Object.keys(FULL));
  });

  it('leaves every absent or null key absent, tags included', () => {
    const banner = Banner.fromJson({ tags: null });
    expect(banner.tags).toBeUndefined();
    expect(banner.presignedUrl).toBeUndefined();
    // A missing field is undefined on the entity but null in the JSON it writes.
    expect(Object.values(banner.toJson()).every((value) => value === null)).toBe(true);
  });

  it.each([
    ['an id that is a text', { id: '7' }],
    ['a fractional order', { order: 1.5 }],
    ['an active flag that is a text', { active: 'true' }],
    ['tags that are not a list', { tags: 'clube' }],
    ['a tag that is not a text', { tags: ['clube', 3] }],
    ['a presigned URL that is not a text', { presignedUrl: 12 }],
  ])('refuses %s', (_case, json) => {
    expect(() => Banner.fromJson(json)).toThrow(JsonFormatError);
  });
});
