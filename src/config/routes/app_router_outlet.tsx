/*
 * Flattens the route table, gives each entry its own route around RoutePage, and hands the pages
 * below a prefetch function bound to the same table.
 */
import { IonRouterOutlet } from '@ionic/react';
import { useMemo } from 'react';
import { Route } from 'react-router-dom';
import { NavigationBridge } from '../../core/di/navigation_bridge';
import { PrefetchProvider } from '../../core/di/route_args';
import { flattenPages, type GetPage, prefetchPage, RoutePage } from './get_page';

/** The page stack of a route table; children are reached only by their full path. */
export function AppRouterOutlet({ pages }: { pages: GetPage[] }) {
  // RoutePage's effect depends on the entry object: flattening on every render would make new
  // entries, release an open page's bindings and serve it again.
  const routes = useMemo(() => flattenPages(pages), [pages]);
  const prefetch = useMemo(() => (path: string) => prefetchPage(pages, path), [pages]);
  return (
    <PrefetchProvider value={prefetch}>
      <NavigationBridge />
      <IonRouterOutlet>
        {routes.map((entry) => (
          <Route key={entry.name} path={entry.name} element={<RoutePage entry={entry} />} />
        ))}
      </IonRouterOutlet>
    </PrefetchProvider>
  );
}
