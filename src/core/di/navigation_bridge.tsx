import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';
import { Nav } from './navigation';

/** Lives inside the router: hands it to the navigation service and reports location changes. */
export function NavigationBridge() {
  const router = useIonRouter();
  const location = useLocation();
  const action = useNavigationType();
  Nav.attach(router);

  useEffect(() => {
    Nav.syncLocation(location.pathname, action);
  }, [location.key, location.pathname, action]);

  return null;
}
