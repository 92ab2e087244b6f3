/*
 * Renders one partner as a carousel slide, the whole card being a single button that calls
 * `onTap`. Missing data never blocks the card: each absent piece is left out, emptied or replaced
 * by an icon.
 */
import { storefrontOutline } from 'ionicons/icons';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import type { Organization } from '../../domain/entities/organization_entity';
import { urlDeImagem } from './parceiro_textos';
import './vb_widgets.css';

/** A carousel card: background picture, discount pill, logo, name and category. */
export function ItemCarrosel({ organization, onTap }: { organization: Organization; onTap: () => void }) {
  const fundo = urlDeImagem(organization.backgroundPicture);
  // A partner without `logoImage`, or without its small version, gives undefined here and gets the
  // storefront icon.
  const logo = urlDeImagem(organization.logoImage?.small?.url);
  // The pill is tested against undefined, not for truthiness, so a discount of 0 still shows "0%".
  return (
    <button type="button" className="vb-carrosel-item" data-testid="vb-carrosel-item" onClick={onTap}>
      {fundo && <img className="vb-carrosel-fundo" src={fundo} alt="" loading="lazy" decoding="async" />}
      <span className="vb-carrosel-gradiente" />
      {organization.bestDiscountPercent !== undefined && (
        <span className="vb-carrosel-pilula">{`${organization.bestDiscountPercent}%`}</span>
      )}
      <span className="vb-carrosel-rodape">
        <span className="vb-carrosel-logo" data-hero={`companyLogo_${organization.id ?? ''}`}>
          {logo ? <img src={logo} alt="" loading="lazy" decoding="async" /> : <IonIcon icon={storefrontOutline} aria-hidden="true" />}
        </span>
        <span className="vb-carrosel-textos">
          <strong>{organization.name ?? ''}</strong>
          <span>{organization.categoryName ?? ''}</span>
        </span>
      </span>
    </button>
  );
}
