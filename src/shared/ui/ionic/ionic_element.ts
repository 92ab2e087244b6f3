import { createElement, type HTMLAttributes, type ReactNode, type Ref, type RefCallback, useCallback, useLayoutEffect, useRef } from 'react';

/** An Ionic element's own properties and events (Stencil's JSX types) over the usual HTML ones. */
export type IonicElementProps<P, E extends HTMLElement> = Omit<HTMLAttributes<E>, keyof P> &
  P & { children?: ReactNode; className?: string; ref?: Ref<E>; slot?: string };

function assignRef<E>(ref: Ref<E> | undefined, value: E | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * A React component for one Ionic custom element, defined by the module that calls this
 * (not through the @ionic/react index, which puts every component it wraps in the
 * start-up bundle). React 19 sets the element's properties and, for `on<event>`, listens
 * to the event of that exact name: `onIonChange` becomes a listener of "ionChange". The
 * classes of `className` are added to the element's own, which Ionic keeps on the host.
 */
export function ionicElement<P, E extends HTMLElement>(tag: string) {
  function IonicElement({ className, ref, ...props }: IonicElementProps<P, E>) {
    const element = useRef<E | null>(null);
    const setRef = useCallback<RefCallback<E>>(
      (node) => {
        element.current = node;
        assignRef(ref, node);
      },
      [ref],
    );
    useLayoutEffect(() => {
      const node = element.current;
      const names = (className ?? '').split(/\s+/).filter(Boolean);
      if (!node || names.length === 0) return;
      node.classList.add(...names);
      return () => node.classList.remove(...names);
    }, [className]);
    const own: Record<string, unknown> = { ref: setRef };
    for (const [key, value] of Object.entries(props)) {
      own[/^onIon[A-Z]/.test(key) ? `on${key[2]!.toLowerCase()}${key.slice(3)}` : key] = value;
    }
    return createElement(tag, own);
  }
  IonicElement.displayName = tag;
  return IonicElement;
}
