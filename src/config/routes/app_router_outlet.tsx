import { IonRouterOutlet } from '@ionic/react';
import { useMemo } from 'react';
import { Route } from 'react-router-dom';
import { Nav } from '../../core/di/navigation';
import { NavigationBridge } from '../../core/di/navigation_bridge';
import { flattenPages, type GetPage, RoutePage } from './get_page';

/** The page stack of a route table; children are reached only by their full path. */
export function AppRouterOutlet({ pages }: { pages: GetPage[] }) {
  const routes = useMemo(() => {
    const flat = flattenPages(pages);
    Nav.setRoutes(flat.map((entry) => entry.name));
    return flat;
  }, [pages]);
  return (
    <>
      <NavigationBridge />
      <IonRouterOutlet>
        {routes.map((entry) => (
          <Route key={entry.name} path={entry.name} element={<RoutePage entry={entry} />} />
        ))}
      </IonRouterOutlet>
    </>
  );
}
