import { useIonRouter } from '@ionic/react';
import { useEffect, useLayoutEffect } from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';
import { sairDoApp } from '../platform/app_info';
import { Nav } from './navigation';

// Above the router's own handler (0), which goes back in the page's history even past a
// replacement of every route; below the overlays' (101).
const ROOT_BACK_PRIORITY = 1;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<unknown>): void;
}

/** The phone's back button on the only route leaves the app; what a replacement dropped never returns. */
export function onBackButton(event: Event): void {
  if (Nav.canGoBack) return;
  (event as CustomEvent<BackButtonEventDetail>).detail.register(ROOT_BACK_PRIORITY, () => {
    void sairDoApp().catch(() => undefined);
  });
}

/** Lives inside the router: hands it to the navigation service and reports location changes. */
export function NavigationBridge() {
  const router = useIonRouter();
  const location = useLocation();
  const action = useNavigationType();
  Nav.attach(router);

  useEffect(() => {
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, []);

  // Before the router's own listener, which it adds in a layout effect of its own: an
  // ancestor's layout effects run after this one's.
  useLayoutEffect(() => {
    window.addEventListener('popstate', Nav.onPopState);
    return () => window.removeEventListener('popstate', Nav.onPopState);
  }, []);

  useEffect(() => {
    Nav.syncLocation(location.pathname, action);
  }, [location.key, location.pathname, action]);

  return null;
}
