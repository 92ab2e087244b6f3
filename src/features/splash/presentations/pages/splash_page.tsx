import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { usePrefetchPage } from '../../../../core/di/route_args';
import { precarregarFontes } from '../../../../config/themes/fontes';
import { Nav } from '../../../../core/di/navigation';
import { asset } from '../../../../shared/assets';
import './splash_page.css';
import * as Rotas from '../../../../config/rotas';

export const SPLASH_DELAY_MS = 3000;

/** The first screen of every run: the brand symbol, then the sign-in replaces it. */
export function SplashPage() {
  const prefetch = usePrefetchPage();
  useEffect(() => {
    // The sign-in's code loads during the delay, so it draws as the delay ends.
    prefetch(Rotas.login);
    precarregarFontes();
    // Nothing to go back to: the sign-in takes the splash's place without a page transition.
    const timer = setTimeout(() => Nav.offNamed(Rotas.login, undefined, { animated: false }), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [prefetch]);
  return (
    <IonContent className="splash-page" scrollY={false}>
      <div className="splash-center">
        <img src={asset('assets/svg/simbolo-valimo.svg')} alt="Valimo" className="splash-symbol" />
      </div>
    </IonContent>
  );
}
