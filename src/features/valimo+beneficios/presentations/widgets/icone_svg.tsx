import { createElement, type ReactElement } from 'react';
import './vb_widgets.css';

const desenhos = new Map<string, { viewBox: string; formas: ReactElement[] }>();

const propriedade = (nome: string) => (nome === 'class' ? 'className' : nome.replace(/-([a-z])/g, (_, letra: string) => letra.toUpperCase()));

/** An ionicons icon's shapes, read from its data address once and kept. */
function desenho(icone: string) {
  let pronto = desenhos.get(icone);
  if (!pronto) {
    const svg = new DOMParser().parseFromString(icone.slice(icone.indexOf(',') + 1), 'image/svg+xml').documentElement;
    const formas = [...svg.children].map((forma, index) =>
      createElement(forma.localName, { key: index, ...Object.fromEntries([...forma.attributes].map((a) => [propriedade(a.name), a.value])) }),
    );
    pronto = { viewBox: svg.getAttribute('viewBox') ?? '0 0 512 512', formas };
    desenhos.set(icone, pronto);
  }
  return pronto;
}

/**
 * A decorative ionicons icon drawn as a plain SVG in the page, as `ion-icon` draws it (1em,
 * the text's colour, the outline icons' stroke), for cards that scroll in by the dozen: a
 * custom element with a shadow root of its own per card costs a frame.
 */
export function IconeSvg({ icone }: { icone: string }) {
  const { viewBox, formas } = desenho(icone);
  return (
    <svg className="vb-icone" viewBox={viewBox} aria-hidden="true" focusable="false">
      {formas}
    </svg>
  );
}
