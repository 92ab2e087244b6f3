/*
 * Checks how readSettings reports missing map attribution and how it falls back on unreadable
 * coordinates, using plain objects in place of the build's variables.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

/**
 * Fills each required name, so whatever a case finds in `missing` comes from the tile rule alone.
 */
const required = {
  VITE_API_URL_PROD: 'a',
  VITE_API_URL_PREPROD: 'a',
  VITE_API_URL_STAGING: 'a',
  VITE_PAINEL_URL_PROD: 'a',
  VITE_PAINEL_URL_PREPROD: 'a',
  VITE_PAINEL_URL_STAGING: 'a',
  VITE_PAINEL_KEY_PROD: 'a',
  VITE_PAINEL_KEY_NONPROD: 'a',
  VITE_PARTNER_URL: 'a',
  VITE_PARTNER_API_SECRET: 'a',
};

describe('readSettings: map tiles', () => {
  it.each([
    ['no tiles', {}, []],
    ['tiles with their attribution', { VITE_MAP_TILE_URL: 'https://t.example/{z}/{x}/{y}.png', VITE_MAP_TILE_ATTRIBUTION: '© T' }, []],
    ['tiles without attribution', { VITE_MAP_TILE_URL: 'https://t.example/{z}/{x}/{y}.png' }, ['VITE_MAP_TILE_ATTRIBUTION']],
  ])('%s', (_case, env, missing) => {
    expect(readSettings({ ...required, ...env }).missing).toEqual(missing);
  });

  it('keeps the start point of a setting, and a default for a text that is no number', () => {
    // 'x' parses to NaN, so only the longitude takes its default; the valid latitude stays.
    expect(readSettings({ VITE_MAP_START_LAT: '-6.1', VITE_MAP_START_LNG: 'x' }).settings.mapStart).toEqual({ lat: -6.1, lng: -35.211 });
  });
});
