/*
 * Checks the inlined icon against the browser's own parse of the same ionicons data address. Both
 * sides are reduced to one string per shape, tag name plus sorted attributes, so attribute order
 * does not matter but spelling does.
 */
import { render } from '@testing-library/react';
import { heart, heartOutline, storefrontOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { IconeSvg } from './icone_svg';

/** The shapes of an ionicons data address as the browser itself reads them. */
function formasDe(icone: string): string[] {
  // The markup starts after the first comma of the data address.
  const svg = new DOMParser().parseFromString(icone.slice(icone.indexOf(',') + 1), 'image/svg+xml').documentElement;
  return [...svg.children].map((forma) => `${forma.localName} ${[...forma.attributes].map((a) => `${a.name}=${a.value}`).sort().join(' ')}`);
}

describe('IconeSvg', () => {
  it.each([
    ['heart', heart],
    ['heartOutline', heartOutline],
    ['storefrontOutline', storefrontOutline],
  ])('%s: the icon\'s own shapes with their attribute names as SVG spells them, hidden from assistive technology', (_nome, icone) => {
    const { container } = render(<IconeSvg icone={icone} />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('viewBox'), svg.getAttribute('aria-hidden'), svg.getAttribute('focusable')]).toEqual(['0 0 512 512', 'true', 'false']);
    // Read back from the DOM, so a name React did not translate back, such as strokeLinecap for
    // stroke-linecap, would show up as a difference.
    const desenhadas = [...svg.children].map((forma) => `${forma.localName} ${[...forma.attributes].map((a) => `${a.name}=${a.value}`).sort().join(' ')}`);
    expect(desenhadas).toEqual(formasDe(icone));
  });

  it('the outline icons keep the classes that draw them as a stroke, the filled heart has none', () => {
    // getAttribute gives null for an absent class, which is what the filled heart expects.
    const classes = (icone: string) => render(<IconeSvg icone={icone} />).container.querySelector('path')!.getAttribute('class');
    expect([classes(heartOutline), classes(storefrontOutline), classes(heart)]).toEqual(['ionicon-fill-none ionicon-stroke-width', 'ionicon-fill-none ionicon-stroke-width', null]);
  });
});
