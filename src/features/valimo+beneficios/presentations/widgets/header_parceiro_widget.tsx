/*
 * Builds the top of a partner's page from its entity: banner, text lines and logo. Picture
 * addresses pass through `urlDeImagem`, and whatever it refuses is replaced by an icon.
 */
import { imageOutline, storefrontOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import type { Organization } from '../../domain/entities/organization_entity';
import { distanciaKm, urlDeImagem } from './parceiro_textos';
import './vb_widgets.css';

/** The partner's banner with name, category and distance, and its logo hanging below it. */
export function HeaderParceiroWidget({ organization, logo }: { organization: Organization; logo?: string | undefined }) {
  const banner = urlDeImagem(organization.bannerImageLarge);
  // A `logo` given by the caller wins over the partner's own. Because `??` skips only null and
  // undefined, an empty string also wins and ends in the storefront icon.
  const logoUrl = urlDeImagem(logo ?? organization.logoImageSmall);
  // Set when the banner's address was accepted but the image failed to load; the placeholder then
  // takes its place.
  const [falhou, setFalhou] = useState(false);
  const distancia = distanciaKm(organization.distanceKm);
  // A category "Farmácia" with a distance of "1.5" reads "Farmácia - 1.50 km"; without a readable
  // distance only the category remains.
  const segunda = [organization.categoryName ?? '', distancia !== undefined ? ` - ${distancia}` : ''].join('');
  return (
    <div className="vb-header-parceiro" data-testid="vb-header-parceiro">
      <div className="vb-header-banner">
        {banner && !falhou ? (
          <img src={banner} alt="" onError={() => setFalhou(true)} />
        ) : (
          <div className="vb-header-sem-banner" data-testid="vb-sem-banner">
            <IonIcon icon={imageOutline} aria-label="Sem imagem" />
          </div>
        )}
        <span className="vb-header-gradiente" />
        <div className="vb-header-textos">
          <strong>{organization.name ?? ''}</strong>
          <span>{segunda}</span>
        </div>
      </div>
      <div className="vb-header-logo" data-hero={`companyLogo_${organization.id ?? ''}`}>
        {logoUrl ? <img src={logoUrl} alt="" /> : <IonIcon icon={storefrontOutline} aria-hidden="true" />}
      </div>
    </div>
  );
}
