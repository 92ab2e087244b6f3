import type { JSX as IonicJSX } from '@ionic/core/components';
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

// Ionic elements a lazily loaded page draws itself, so they stay in that page's chunk
// instead of the start-up bundle. React 19 sets their properties and, for `on<event>`,
// listens to the event of that exact name.
type Element<P, E = HTMLElement> = Omit<DetailedHTMLProps<HTMLAttributes<E>, E>, keyof P> & P & { class?: string };

type IonicProps<T> = { [K in keyof T as K extends `onIon${string}` ? never : K]?: T[K] };

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': Element<IonicProps<IonicJSX.IonRefresher> & { onionRefresh?: (event: CustomEvent) => void }>;
      'ion-refresher-content': Element<IonicProps<IonicJSX.IonRefresherContent>>;
    }
  }
}
