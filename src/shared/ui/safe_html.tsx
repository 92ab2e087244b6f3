import DOMPurify from 'dompurify';
import { type CSSProperties, type MouseEvent, useLayoutEffect, useRef } from 'react';
import { Utils } from '../utils/utils';

/** Styles per tag name ("p", "a", "h1"...); "body" styles the block itself. */
export type HtmlTagStyles = Readonly<Record<string, CSSProperties>>;

export interface SafeHtmlProps {
  /** HTML from a server or an asset; never trusted. */
  html: string;
  tagStyles?: HtmlTagStyles;
  /** Gets the tapped link's address as written; by default it goes to `Utils.abrirURL`. */
  onLinkTap?: (href: string) => void;
  className?: string;
  style?: CSSProperties;
}

// Forms would submit by navigating the app's own page; a style element would restyle the whole app.
const FORBID_TAGS = ['form', 'style', 'input', 'button', 'textarea', 'select'];

const UNITLESS = new Set(['fontWeight', 'lineHeight', 'opacity', 'zIndex', 'flex', 'flexGrow', 'flexShrink', 'order']);

function cssName(property: string): string {
  return property.startsWith('--') ? property : property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function applyStyle(element: HTMLElement | SVGElement, style: CSSProperties): void {
  for (const [property, value] of Object.entries(style)) {
    if (value === undefined || value === null || value === '') continue;
    const text = typeof value === 'number' && value !== 0 && !UNITLESS.has(property) ? `${value}px` : String(value);
    element.style.setProperty(cssName(property), text);
  }
}

/** Sanitises, then applies our own styles; what comes back holds no script and no handler. */
export function sanitizeHtml(html: string, tagStyles: HtmlTagStyles = {}): DocumentFragment {
  const fragment = DOMPurify.sanitize(html, { RETURN_DOM_FRAGMENT: true, FORBID_TAGS }) ?? document.createDocumentFragment();
  for (const [tag, style] of Object.entries(tagStyles)) {
    if (tag === 'body' || tag === 'html') continue;
    fragment.querySelectorAll<HTMLElement>(tag).forEach((element) => applyStyle(element, style));
  }
  // A picture the server gave no text for is taken as decoration, not read out by its address.
  fragment.querySelectorAll('img:not([alt])').forEach((img) => img.setAttribute('alt', ''));
  return fragment;
}

function linkAddress(anchor: Element): string | undefined {
  const href = anchor.getAttribute('href') ?? anchor.getAttribute('xlink:href');
  const text = href?.trim();
  return text ? text : undefined;
}

/**
 * Draws an HTML string from outside the app. A tapped link never navigates the
 * app's page: it is handed to the link opener, whose link policy refuses
 * anything but web, telephone, e-mail and chat links.
 */
export function SafeHtml({ html, tagStyles, onLinkTap, className, style }: SafeHtmlProps) {
  const container = useRef<HTMLDivElement>(null);
  // By value: callers write the map inline, and a new object must not redraw the content.
  const stylesKey = JSON.stringify(tagStyles ?? {});

  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    element.replaceChildren(sanitizeHtml(html, JSON.parse(stylesKey) as HtmlTagStyles));
  }, [html, stylesKey]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    const anchor = target?.closest('a, area');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    const href = linkAddress(anchor);
    if (!href) return;
    if (onLinkTap) onLinkTap(href);
    else void Utils.abrirURL(href);
  };

  const bodyStyle = { ...tagStyles?.html, ...tagStyles?.body, ...style };
  return (
    <div
      ref={container}
      className={['safe-html', className].filter(Boolean).join(' ')}
      style={bodyStyle}
      onClick={onClick}
      onAuxClick={(event) => {
        if (event.target instanceof Element && event.target.closest('a, area')) event.preventDefault();
      }}
    />
  );
}
