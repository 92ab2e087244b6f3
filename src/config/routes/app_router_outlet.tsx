import { IonRouterOutlet } from '@ionic/react';
import { useMemo } from 'react';
import { Route } from 'react-router-dom';
import { NavigationBridge } from '../../core/di/navigation_bridge';
import { flattenPages, type GetPage, RoutePage, RouteTableProvider } from './get_page';

/** The page stack of a route table; children are reached only by their full path. */
export function AppRouterOutlet({ pages }: { pages: GetPage[] }) {
  const routes = useMemo(() => flattenPages(pages), [pages]);
  return (
    <RouteTableProvider value={pages}>
      <NavigationBridge />
      <IonRouterOutlet>
        {routes.map((entry) => (
          <Route key={entry.name} path={entry.name} element={<RoutePage entry={entry} />} />
        ))}
      </IonRouterOutlet>
    </RouteTableProvider>
  );
}
