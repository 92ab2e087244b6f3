/*
 * Checks where the map's info card stands, when it is visible and how it follows the camera. The
 * controller is the way in: it receives the map, adds or hides a card and reports camera moves,
 * and the rendered component reacts. The fake map projects the card's position to a point each
 * test can change, which stands in for panning. The expected left edge is that point's x minus
 * half the drawn width, and the top is its y minus height and offset.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeMapController } from '../../testing/fake_platform';
import { CustomInfoWindow, CustomInfoWindowController } from './custom_info_window';

let controller: CustomInfoWindowController;
let map: FakeMapController;
let ponto: { x: number; y: number };
const posicao = { latitude: -5.79, longitude: -35.21 };

/**
 * The default width of 370 is over the cap, so tests that use it get a 350 wide card and subtract
 * 175 from x and 350 from y.
 */
function desenhar(width = 370) {
  render(<CustomInfoWindow controller={controller} offset={50} height={300} width={width} />);
}

/**
 * Queries the page anew on each call and gives null when no card is drawn, so it serves both
 * presence and absence checks.
 */
const cartao = () => screen.queryByTestId('custom-info-window');

beforeEach(() => {
  controller = new CustomInfoWindowController();
  map = new FakeMapController({ center: posicao, zoom: 11, minZoom: 3, maxZoom: 18, zoomControl: false });
  ponto = { x: 206, y: 400 };
  // The closure reads ponto when it is called, so assigning a new point later changes the
  // projection without touching the map again.
  map.project = () => ponto;
});

describe('CustomInfoWindow', () => {
  it('stands centred over its position by the drawn width, capped at 350, its bottom 50 above it', () => {
    controller.mapController = map;
    desenhar(370);
    act(() => controller.addInfoWindow(<p>Cartão</p>, posicao));
    expect(cartao()).toHaveTextContent('Cartão');
    // Container points are CSS pixels: no division by the device-pixel ratio.
    expect(cartao()).toHaveStyle({ transform: `translate(${206 - 175}px, ${400 - 350}px)`, width: '350px', height: '300px' });
  });

  it('shows a new card\'s contents after the frame it is made in, and a replaced card\'s again after its own', async () => {
    controller.mapController = map;
    desenhar();
    act(() => controller.addInfoWindow(<p>Cartão</p>, posicao));
    // The class marks a card that is placed but whose contents are not shown yet; it is checked
    // before any wait, while that frame is still pending.
    expect(cartao()).toHaveClass('custom-info-window-preparando');
    // A camera move before it shows takes it along: shown, it stands at the new place.
    ponto = { x: 250, y: 500 };
    act(() => controller.onCameraMove());
    await waitFor(() => expect(cartao()).not.toHaveClass('custom-info-window-preparando'));
    expect(cartao()).toHaveStyle({ transform: 'translate(75px, 150px)' });
    act(() => controller.addInfoWindow(<p>Outro</p>, posicao));
    expect(cartao()).toHaveTextContent('Outro');
    await waitFor(() => expect(cartao()).not.toHaveClass('custom-info-window-preparando'));
  });

  it('keeps a narrower width as given', () => {
    controller.mapController = map;
    desenhar(300);
    act(() => controller.addInfoWindow(<p>Cartão</p>, posicao));
    // Below the cap the given width is used: 206 - 150 = 56 across, and 400 - 350 = 50 down.
    expect(cartao()).toHaveStyle({ transform: 'translate(56px, 50px)', width: '300px' });
  });

  it('after a change of width stands centred by the new one and still follows the camera', () => {
    controller.mapController = map;
    const view = render(<CustomInfoWindow controller={controller} offset={50} height={300} width={324} />);
    act(() => controller.addInfoWindow(<p>Cartão</p>, posicao));
    // Half of 324 is 162, so the left edge is 206 - 162 = 44.
    expect(cartao()).toHaveStyle({ transform: 'translate(44px, 50px)', width: '324px' });
    // Turned sideways: the map keeps its centre, so the marker moves by half the new width.
    ponto = { x: 400, y: 200 };
    view.rerender(<CustomInfoWindow controller={controller} offset={50} height={300} width={720} />);
    // The new width of 720 is capped at 350, giving 400 - 175 = 225 and 200 - 350 = -150; a
    // negative top is kept, not clamped to the map's edge.
    expect(cartao()).toHaveStyle({ transform: 'translate(225px, -150px)', width: '350px' });
    ponto = { x: 460, y: 240 };
    act(() => controller.onCameraMove());
    expect(cartao()).toHaveStyle({ transform: 'translate(285px, -110px)' });
    // Hidden, a change of width does not show it again.
    act(() => controller.hideInfoWindow());
    view.rerender(<CustomInfoWindow controller={controller} offset={50} height={300} width={300} />);
    act(() => controller.onCameraMove());
    expect(cartao()).toBeNull();
  });

  it('shows nothing before the map exists; the next add after it does', () => {
    desenhar();
    act(() => controller.addInfoWindow(<p>Cartão</p>, posicao));
    expect(cartao()).toBeNull();
    controller.mapController = map;
    // The card is added again because the first call came when there was no map to project its
    // position.
    act(() => controller.addInfoWindow(<p>Cartão</p>, posicao));
    expect(cartao()).not.toBeNull();
  });

  it('is not shown with both margins exactly 0', () => {
    controller.mapController = map;
    // With the 350 wide card this point gives 175 - 175 = 0 and 350 - 350 = 0, the one pair of
    // margins treated as not shown.
    ponto = { x: 175, y: 350 };
    desenhar();
    act(() => controller.addInfoWindow(<p>Cartão</p>, posicao));
    expect(cartao()).toBeNull();
  });

  it('follows the camera while shown; a camera move while hidden does not show it again', () => {
    controller.mapController = map;
    desenhar();
    act(() => controller.addInfoWindow(<p>Cartão</p>, posicao));
    ponto = { x: 250, y: 500 };
    act(() => controller.onCameraMove());
    expect(cartao()).toHaveStyle({ transform: 'translate(75px, 150px)' });
    // A move onto both margins 0 hides it; the next one away shows it again.
    ponto = { x: 175, y: 350 };
    act(() => controller.onCameraMove());
    expect(cartao()).toBeNull();
    // Margins of 5 and 10 bring the card back with no new add: landing on 0, 0 hides it but does
    // not end it, unlike hideInfoWindow below.
    ponto = { x: 180, y: 360 };
    act(() => controller.onCameraMove());
    expect(cartao()).toHaveStyle({ transform: 'translate(5px, 10px)' });
    act(() => controller.hideInfoWindow());
    expect(cartao()).toBeNull();
    act(() => controller.onCameraMove());
    expect(cartao()).toBeNull();
  });

  it('does nothing through the controller before it starts or after it leaves', () => {
    // No component is rendered yet, so the call has nothing to act on and must pass quietly; after
    // unmount the same holds for hiding.
    expect(() => controller.addInfoWindow(<p>x</p>, posicao)).not.toThrow();
    const view = render(<CustomInfoWindow controller={controller} offset={50} height={300} width={300} />);
    view.unmount();
    expect(() => controller.hideInfoWindow()).not.toThrow();
  });
});
