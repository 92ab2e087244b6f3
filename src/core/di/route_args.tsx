import { createContext, useContext } from 'react';

/** Tells whether a route's argument is what its reader expects. */
export type ArgumentCheck<T> = (value: unknown) => value is T;

/** The check for an instance of `tipo`. */
export function instanciaDe<T>(tipo: abstract new (...args: never[]) => T): ArgumentCheck<T> {
  return (value): value is T => value instanceof tipo;
}

export const ehTexto: ArgumentCheck<string> = (value): value is string => typeof value === 'string';

/** A route argument as its reader expects it; anything else, or none, reads as absent. */
export function argumentoConferido<T>(value: unknown, check: ArgumentCheck<T>): T | undefined {
  return check(value) ? value : undefined;
}

interface RouteInfo {
  path: string;
  args: unknown;
}

const RouteContext = createContext<RouteInfo>({ path: '', args: undefined });
/** Set by the route's page for the navigation entry it serves. */
export const RouteProvider = RouteContext.Provider;

/** The argument given to the navigation that opened the page, when it passes `check`. */
export function useRouteArgs<T>(check: ArgumentCheck<T>): T | undefined {
  return argumentoConferido(useContext(RouteContext).args, check);
}

// Set by the page stack from its route table, so a page asks for another page's code without
// importing the table (which imports every page).
const PrefetchContext = createContext<(path: string) => void>(() => undefined);
export const PrefetchProvider = PrefetchContext.Provider;

/** Loads a route's page and bindings ahead of its navigation, so it draws at once when opened. */
export function usePrefetchPage(): (path: string) => void {
  return useContext(PrefetchContext);
}
