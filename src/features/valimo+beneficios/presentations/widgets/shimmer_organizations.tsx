/*
 * Provides the loading placeholders for the partner and coupon lists. Both are static markup
 * without props or state; the movement is left to the stylesheet, and the caller decides when to
 * swap them for real content.
 */
import { heartOutline } from 'ionicons/icons';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import './vb_widgets.css';

/** Five placeholder partner cards under a moving shimmer. */
export function ShimmerOrganizations() {
  // The role and label let a screen reader announce the loading. The array's numbers are only
  // keys; its length sets the card count.
  return (
    <div className="vb-shimmer" role="progressbar" aria-label="Carregando parceiros" data-testid="vb-shimmer">
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className="vb-shimmer-card">
          <div className="vb-shimmer-painel" />
          <div className="vb-shimmer-quadrado vb-shimmer-brilho" />
          <div className="vb-shimmer-barras">
            <span className="vb-shimmer-barra vb-shimmer-brilho" style={{ width: '60%' }} />
            <span className="vb-shimmer-barra vb-shimmer-brilho" style={{ width: '35%' }} />
          </div>
          <IonIcon icon={heartOutline} className="vb-shimmer-coracao" aria-hidden="true" />
        </div>
      ))}
    </div>
  );
}

/** The coupon list's four placeholder boxes. */
export function ShimmerCupons() {
  // Built the same way, with plain boxes instead of card outlines.
  return (
    <div className="vb-shimmer-cupons" role="progressbar" aria-label="Carregando cupons" data-testid="vb-shimmer-cupons">
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className="vb-shimmer-cupom vb-shimmer-brilho" />
      ))}
    </div>
  );
}
