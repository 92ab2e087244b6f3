import * as L from 'leaflet';
import { describe, expect, it } from 'vitest';
import { LeafletMapController } from './leaflet_map';
import type { MapMarker, MapPoint, MapViewOptions } from './map_view';

function criar(options: Partial<MapViewOptions> = {}) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const taps: MapPoint[] = [];
  const map = new LeafletMapController(L, container, {
    center: { latitude: -5.79, longitude: -35.21 },
    zoom: 11,
    minZoom: 3,
    maxZoom: 18,
    zoomControl: 'bottomleft',
    onTap: (p) => taps.push(p),
    ...options,
  });
  return { map, container, taps };
}

const icon = (url: string) => ({ url, width: 48, height: 48 });
const marker = (id: string, url = 'a.png', onTap?: () => void): MapMarker => ({
  id,
  position: { latitude: -5.8, longitude: -35.2 + Number(id) / 100 },
  icon: icon(url),
  title: `Unidade ${id}`,
  ...(onTap ? { onTap } : {}),
});

const visiveis = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon')].filter((i) => i.style.display !== 'none').map((i) => i.alt);

describe('LeafletMapController', () => {
  it('shows the marker set handed over, hides the ones that leave and shows them again', () => {
    const { map, container } = criar();
    map.setMarkers([marker('1'), marker('2'), marker('3')]);
    expect(visiveis(container)).toEqual(['Unidade 1', 'Unidade 2', 'Unidade 3']);
    map.setMarkers([marker('2')]);
    expect(visiveis(container)).toEqual(['Unidade 2']);
    map.setMarkers([marker('1'), marker('2')]);
    expect(visiveis(container).sort()).toEqual(['Unidade 1', 'Unidade 2']);
    expect(container.querySelectorAll('.leaflet-marker-icon')).toHaveLength(3);
    map.destroy();
  });

  it('a hidden marker stays where it was while the camera zooms; shown again it stands at its place', () => {
    const { map, container } = criar();
    map.setMarkers([marker('1'), marker('2')]);
    const icone = (alt: string) => container.querySelector<HTMLElement>(`.leaflet-marker-icon[alt="${alt}"]`)!;
    const lugar = (el: HTMLElement) => [el.style.left, el.style.top, el.style.transform].join('|');
    const ondeEstaria = (id: string) => {
      const p = map.map.latLngToLayerPoint([-5.8, -35.2 + Number(id) / 100]).round();
      return [p.x, p.y];
    };
    map.setMarkers([marker('2')]);
    const antes = lugar(icone('Unidade 1'));
    map.map.setView([-5.8, -35.2], 14, { animate: false });
    expect(lugar(icone('Unidade 1'))).toBe(antes);
    expect(icone('Unidade 1').style.display).toBe('none');
    map.setMarkers([marker('1'), marker('2')]);
    expect(icone('Unidade 1').style.display).toBe('');
    for (const id of ['1', '2']) {
      const pos = (icone(`Unidade ${id}`) as unknown as { _leaflet_pos: { x: number; y: number } })._leaflet_pos;
      expect([pos.x, pos.y]).toEqual(ondeEstaria(id));
    }
    map.destroy();
  });

  it('draws a marker again when its icon changes, anchored at the bottom centre, named by its title', () => {
    const { map, container } = criar();
    map.setMarkers([marker('1', 'pin.svg')]);
    map.setMarkers([marker('1', 'drawn.png')]);
    const icons = container.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon');
    expect(icons).toHaveLength(1);
    expect(icons[0]!.getAttribute('src')).toBe('drawn.png');
    expect(icons[0]!.style.marginLeft).toBe('-24px');
    expect(icons[0]!.style.marginTop).toBe('-48px');
    expect(icons[0]!.getAttribute('role')).toBe('button');
    map.destroy();
  });

  it('a tap on a marker runs its own action, the newest one, and never the map\'s', () => {
    const { map, container, taps } = criar();
    const tocados: string[] = [];
    map.setMarkers([marker('1', 'a.png', () => tocados.push('primeiro'))]);
    map.setMarkers([marker('1', 'a.png', () => tocados.push('segundo'))]);
    container.querySelector<HTMLElement>('.leaflet-marker-icon')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tocados).toEqual(['segundo']);
    expect(taps).toEqual([]);
    map.destroy();
  });

  it('answers a tap on the map with the longitude wrapped', () => {
    const { map, taps } = criar();
    map.map.fire('click', { latlng: L.latLng(-5.8, 190) });
    expect(taps).toEqual([{ latitude: -5.8, longitude: -170 }]);
    map.destroy();
  });

  it('has no attribution without tiles, and the tiles\' attribution with them', () => {
    const sem = criar();
    expect(sem.container.querySelector('.leaflet-control-attribution')).toBeNull();
    expect(sem.container.querySelector('.leaflet-tile-pane')?.children).toHaveLength(0);
    expect(sem.container.querySelector('.leaflet-control-zoom-in')?.getAttribute('title')).toBe('Aproximar');
    sem.map.destroy();
    const com = criar({ tileUrl: 'https://tiles.example/{z}/{x}/{y}.png', tileAttribution: '© Exemplo' });
    expect(com.container.querySelector('.leaflet-control-attribution')?.textContent).toContain('© Exemplo');
    com.map.destroy();
  });
});
