import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { type ComponentType, useEffect, useState } from 'react';
import { AppRouterOutlet } from './config/routes/app_router_outlet';
import { MyPages } from './config/routes/my_pages';
import { antesDoProximoQuadro } from './core/helpers/quadros';
import { Nav } from './core/di/navigation';
import { recordAsyncError } from './core/helpers/error_handlers';
import { platform } from './core/platform/platform';
import { ErrorBoundary } from './shared/ui/error_boundary';
import { OverlayHost } from './shared/ui/overlay_host';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './config/themes/my_theme';

setupIonicReact({ mode: 'md' });

export const APP_TITLE = 'Valimo';

/** Reports every push, pop and replace (and route-less pages) as a screen view. */
function useAnalyticsObserver(): void {
  useEffect(
    () =>
      Nav.onScreen((screen) => {
        void platform.analytics.logScreenView(screen).catch(() => undefined);
      }),
    [],
  );
}

/**
 * Starts the push service (its start and the handling of tapped messages, neither awaited)
 * from a chunk of its own asked for before the next frame is painted; answers the banner stack once loaded.
 */
function usePushService(): ComponentType | undefined {
  const [Banners, setBanners] = useState<ComponentType>();
  useEffect(() => {
    let ativo = true;
    antesDoProximoQuadro(() => {
      import('./push_start').then((push) => {
        push.startPushService();
        if (ativo) setBanners(() => push.BannerStack);
      }, recordAsyncError);
    });
    return () => {
      ativo = false;
    };
  }, []);
  return Banners;
}

export function MyApp() {
  useAnalyticsObserver();
  const Banners = usePushService();
  useEffect(() => {
    document.title = APP_TITLE;
    // On the phone the launch screen stays until this first render.
    void platform.launchScreen.hide().catch(() => undefined);
  }, []);
  return (
    <IonApp>
      <IonReactRouter>
        <AppRouterOutlet pages={MyPages.pages} />
      </IonReactRouter>
      <ErrorBoundary>
        <OverlayHost />
      </ErrorBoundary>
      {Banners && (
        <ErrorBoundary>
          <Banners />
        </ErrorBoundary>
      )}
    </IonApp>
  );
}
