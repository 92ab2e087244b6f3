/*
 * Drives LeafletMapController with the real Leaflet library on a detached-from-nothing page
 * element, and judges it by the DOM it leaves. Tests hand over whole marker sets, move the camera
 * without animation, then compare each icon's place with the one Leaflet computes for its
 * coordinates. Positions are read from two levels, the field that holds the markers and the
 * marker's own left and top, so both have to agree with the camera. Other tests follow stacking
 * order, taps, focus and attribution.
 */
import * as L from 'leaflet';
import { describe, expect, it, vi } from 'vitest';
import { LeafletMapController } from './leaflet_map';
import type { MapMarker, MapPoint, MapViewOptions } from './map_view';

/**
 * `options` is spread last, so a test may replace any default; one that passed its own `onTap`
 * would leave `taps` empty.
 */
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
/**
 * The id must be numeric, as it also sets the longitude: '1' stands at -35.19 and '5' at -35.15.
 * Without an action the `onTap` key is left out rather than set to undefined.
 */
const marker = (id: string, url = 'a.png', onTap?: () => void): MapMarker => ({
  id,
  position: { latitude: -5.8, longitude: -35.2 + Number(id) / 100 },
  icon: icon(url),
  title: `Unidade ${id}`,
  ...(onTap ? { onTap } : {}),
});

/** Where the marker's anchor stands in the map's layer: its field's place plus its own. */
function lugarNaCamada(el: HTMLElement): [number, number] {
  const campo = el.parentElement!;
  // A percentage is a share of the field's side, so 50% of a 200px field is 100; a pixel length
  // counts as it is.
  const medida = (valor: string, lado: string) => (valor.endsWith('%') ? (parseFloat(valor) / 100) * parseFloat(lado) : parseFloat(valor));
  return [parseFloat(campo.style.left) + medida(el.style.left, campo.style.width), parseFloat(campo.style.top) + medida(el.style.top, campo.style.height)];
}

/** At the map's own place for that position, to a hundredth of a pixel (by pixels: rounded, as Leaflet does). */
function expectNoLugar(map: LeafletMapController, el: HTMLElement, latLng: [number, number]): void {
  // Projecting and subtracting the pixel origin gives the layer point unrounded; Leaflet's own
  // latLngToLayerPoint would round it and hide small errors.
  const ponto = map.map.project(latLng).subtract(map.map.getPixelOrigin());
  const [x, y] = lugarNaCamada(el);
  // jsdom keeps six digits of a length: its error grows with the pixels it stands for.
  const digitos = Math.max(Math.abs(x), Math.abs(y), parseFloat(el.parentElement!.style.width)) * 1e-6;
  // With a field 20,000 pixels wide `digitos` is 0.02, which allows 0.03 for a percentage and 0.52
  // for a pixel place.
  const tolerancia = (el.style.left.endsWith('px') ? 0.5 : 0.01) + digitos;
  expect(Math.abs(x - ponto.x)).toBeLessThanOrEqual(tolerancia);
  expect(Math.abs(y - ponto.y)).toBeLessThanOrEqual(tolerancia);
}

const visiveis = (container: HTMLElement) => [...container.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon')].map((i) => i.alt);
const icone = (container: HTMLElement, alt: string) => container.querySelector<HTMLElement>(`.leaflet-marker-icon[alt="${alt}"]`);

describe('LeafletMapController', () => {
  it('shows the marker set handed over, hides the ones that leave and shows them again', () => {
    const { map, container } = criar();
    map.setMarkers([marker('1'), marker('2'), marker('3')]);
    expect(visiveis(container)).toEqual(['Unidade 1', 'Unidade 2', 'Unidade 3']);
    // The element is kept so that its identity can be compared after the marker has left and
    // returned.
    const primeiro = icone(container, 'Unidade 1');
    map.setMarkers([marker('2')]);
    expect(visiveis(container)).toEqual(['Unidade 2']);
    map.setMarkers([marker('1'), marker('2')]);
    expect(visiveis(container).sort()).toEqual(['Unidade 1', 'Unidade 2']);
    // Shown again, not made again.
    expect(icone(container, 'Unidade 1')).toBe(primeiro);
    map.destroy();
  });

  it('a hidden marker leaves the pane; shown again after a zoom it stands at its place', () => {
    const { map, container } = criar();
    map.setMarkers([marker('1'), marker('2')]);
    const oculto = icone(container, 'Unidade 1')!;
    map.setMarkers([marker('2')]);
    expect(icone(container, 'Unidade 1')).toBeNull();
    // The zoom changes while marker 1 is out of the pane, so a place remembered from zoom 11 would
    // be wrong when it returns.
    map.map.setView([-5.8, -35.2], 14, { animate: false });
    map.setMarkers([marker('1'), marker('2')]);
    expect(icone(container, 'Unidade 1')).toBe(oculto);
    for (const id of ['1', '2']) expectNoLugar(map, icone(container, `Unidade ${id}`)!, [-5.8, -35.2 + Number(id) / 100]);
    map.destroy();
  });

  it('places markers by left and top in a field that a zoom moves and sizes alone, never by a transform or a z-index', () => {
    // Leaflet positions by transform where `any3d` holds, so it is forced on; otherwise an empty
    // transform would prove little. The flag is shared by the whole library, hence the restore in
    // `finally`.
    const any3d = L.Browser.any3d;
    (L.Browser as { any3d: boolean }).any3d = true;
    try {
      const { map, container } = criar();
      // Marker 5 lies halfway in longitude between -35.19 and -35.11, so an error in the field's
      // width would show in its place.
      map.setMarkers([marker('1'), marker('5'), { ...marker('9'), position: { latitude: -5.6, longitude: -35.11 } }]);
      const el = icone(container, 'Unidade 5')!;
      const estilo = el.style.cssText;
      expectNoLugar(map, el, [-5.8, -35.15]);
      map.map.setView([-5.8, -35.2], 13, { animate: false });
      expectNoLugar(map, el, [-5.8, -35.15]);
      map.map.setView([-5.7, -35.1], 9, { animate: false });
      expectNoLugar(map, el, [-5.8, -35.15]);
      // A zoom writes nothing into the markers themselves.
      expect(el.style.cssText).toBe(estilo);
      expect([el.style.transform, el.style.zIndex]).toEqual(['', '']);
      // Only the pane steps aside while the map zooms, not each marker.
      expect(el.classList.contains('leaflet-zoom-hide')).toBe(false);
      map.destroy();
    } finally {
      (L.Browser as { any3d: boolean }).any3d = any3d;
    }
  });

  // A single position spans no width or height, so there is no side to take a share of; the
  // expected place is still a plain 0%, not an invalid number.
  it('one marker, or markers at one place, stand at the field\'s corner; a marker made later out of the field widens it', () => {
    const { map, container } = criar();
    map.setMarkers([marker('1')]);
    const um = icone(container, 'Unidade 1')!;
    expect([um.style.left, um.style.top]).toEqual(['0%', '0%']);
    expectNoLugar(map, um, [-5.8, -35.19]);
    // The new marker lies south and west of the first, so the field grows and marker 1 needs a new
    // share of it to stay where it was.
    map.setMarkers([marker('1'), { ...marker('2'), position: { latitude: -6.4, longitude: -36.5 } }]);
    expectNoLugar(map, um, [-5.8, -35.19]);
    expectNoLugar(map, icone(container, 'Unidade 2')!, [-6.4, -36.5]);
    map.destroy();
  });

  it('markers far apart, close up, are placed by pixels, and by the field again once the camera goes back', () => {
    const { map, container } = criar();
    // The two are about 75 degrees of longitude apart: some 14 million pixels at zoom 18, but
    // about 1,700 at zoom 5, where percentages are expected again.
    const longe = { ...marker('2'), position: { latitude: -5.8, longitude: 40 } };
    map.setMarkers([marker('1'), longe]);
    const el = icone(container, 'Unidade 1')!;
    map.map.setView([-5.8, -35.19], 18, { animate: false });
    expect(el.style.left).toMatch(/px$/);
    expectNoLugar(map, el, [-5.8, -35.19]);
    map.setMarkers([marker('1')]);
    map.map.setView([-5.8, -35.2], 17, { animate: false });
    // The far marker returns while the camera is already close, so it has to be placed correctly
    // without a zoom to trigger it.
    map.setMarkers([marker('1'), longe]);
    expectNoLugar(map, icone(container, 'Unidade 2')!, [-5.8, 40]);
    map.map.setView([-5.8, -35.2], 5, { animate: false });
    expect(el.style.left).toMatch(/%$/);
    expectNoLugar(map, el, [-5.8, -35.19]);
    map.destroy();
  });

  it('stacks the markers from north to south, those shown again too, so the southern one covers the northern', () => {
    const { map, container } = criar();
    const em = (id: string, latitude: number): MapMarker => ({ ...marker(id), position: { latitude, longitude: -35.2 } });
    const ordem = () => [...container.querySelectorAll<HTMLImageElement>('.leaflet-marker-pane .leaflet-marker-icon')].map((i) => i.alt);
    const [norte, meio, sul] = [em('1', -5.7), em('2', -5.8), em('3', -5.9)];
    // Handed over out of order on purpose. With no z-index, a later sibling paints over an earlier
    // one, so the DOM order is the stacking order.
    map.setMarkers([sul, norte, meio]);
    expect(ordem()).toEqual(['Unidade 1', 'Unidade 2', 'Unidade 3']);
    map.setMarkers([sul]);
    map.setMarkers([meio, sul, norte]);
    expect(ordem()).toEqual(['Unidade 1', 'Unidade 2', 'Unidade 3']);
    map.setMarkers([norte, sul]);
    // This mixes a marker shown again (-5.8) with one never seen before (-5.75); both have to slot
    // in between -5.7 and -5.9 rather than go to the end.
    map.setMarkers([sul, meio, norte, em('4', -5.75)]);
    expect(ordem()).toEqual(['Unidade 1', 'Unidade 4', 'Unidade 2', 'Unidade 3']);
    map.destroy();
  });

  it('draws a marker again when its icon changes, anchored at the bottom centre, named by its title', () => {
    const { map, container } = criar();
    map.setMarkers([marker('1', 'pin.svg')]);
    // The id stays and the URL changes, so the icon must be replaced, not joined by a second one.
    map.setMarkers([marker('1', 'drawn.png')]);
    const icons = container.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon');
    expect(icons).toHaveLength(1);
    expect(icons[0]!.getAttribute('src')).toBe('drawn.png');
    // Half of the 48-pixel width and the whole height, which puts the icon's bottom centre on the
    // position.
    expect(icons[0]!.style.marginLeft).toBe('-24px');
    expect(icons[0]!.style.marginTop).toBe('-48px');
    expect(icons[0]!.getAttribute('role')).toBe('button');
    map.destroy();
  });

  it('a tap on a marker runs its own action, the newest one, after the tap\'s frame, and never the map\'s', async () => {
    const { map, container, taps } = criar();
    const tocados: string[] = [];
    map.setMarkers([marker('1', 'a.png', () => tocados.push('primeiro'))]);
    // The same marker comes again with a new action and nothing else changed; the old closure must
    // not survive that.
    map.setMarkers([marker('1', 'a.png', () => tocados.push('segundo'))]);
    // The click bubbles, so it could reach the map as well; `taps` is checked after the wait to
    // catch a late one too.
    container.querySelector<HTMLElement>('.leaflet-marker-icon')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tocados).toEqual([]);
    await vi.waitFor(() => expect(tocados).toEqual(['segundo']));
    expect(taps).toEqual([]);
    map.destroy();
  });

  it('a press on a marker or on the map takes no focus, and the zoom buttons keep theirs', () => {
    const { map, container } = criar();
    map.setMarkers([marker('1')]);
    // `cancelable` is what lets the result of dispatchEvent tell anything: without it the answer
    // would be true in every case.
    const pressionar = (alvo: Element) => alvo.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, button: 0 }));
    // dispatchEvent answers false once the default (the browser's focus) is cancelled.
    expect(pressionar(icone(container, 'Unidade 1')!)).toBe(false);
    expect(pressionar(container.querySelector('.leaflet-map-pane')!)).toBe(false);
    expect(pressionar(container.querySelector('.leaflet-control-zoom-in')!)).toBe(true);
    map.destroy();
  });

  it('answers a tap on the map with the longitude wrapped', () => {
    const { map, taps } = criar();
    // Fired on the Leaflet map itself, so the longitude is exact: 190 is past the 180 meridian and
    // wraps to 190 - 360 = -170.
    map.map.fire('click', { latlng: L.latLng(-5.8, 190) });
    expect(taps).toEqual([{ latitude: -5.8, longitude: -170 }]);
    map.destroy();
  });

  it('has no attribution without tiles, and the tiles\' attribution with them', () => {
    // The defaults of `criar` set no tile URL, so this map must show neither a tile layer nor an
    // attribution control.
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
