import { storefrontOutline } from 'ionicons/icons';
import type { Organization } from '../../domain/entities/organization_entity';
import { FavoritoButton } from './favorito_button';
import { IconeSvg } from './icone_svg';
import { distanciaKm, urlDeImagem } from './parceiro_textos';
import './vb_widgets.css';

/** A partner's card with its badges, its heart and (on the home list) its distance; fixed height. */
export function ParceiroCashbackWidget({
  organization,
  exibirDistancia,
  onTap,
}: {
  organization: Organization;
  exibirDistancia: boolean;
  onTap?: () => void;
}) {
  const capa = urlDeImagem(organization.coverPicture);
  const distancia = exibirDistancia ? distanciaKm(organization.distanceKm) : undefined;
  return (
    <div className="vb-parceiro-card" data-testid="vb-parceiro-card" onClick={onTap} role="group" aria-label={organization.name ?? ''}>
      <div className="vb-parceiro-painel" />
      <div className="vb-parceiro-logo" data-hero={`companyLogo_${organization.id ?? ''}`}>
        {/* Keyed by its address: a card that takes another partner never shows the last one's picture while the new one loads. */}
        {capa ? <img key={capa} src={capa} alt="" loading="lazy" decoding="async" /> : <IconeSvg icone={storefrontOutline} />}
      </div>
      <div className="vb-parceiro-info">
        <div className="vb-parceiro-linha">
          {/* The card's control for a keyboard: its Enter clicks through to the card's tap. It
              cannot hold the whole card, which holds the heart, a button of its own. */}
          <button type="button" className="vb-parceiro-abrir">
            <strong className="vb-parceiro-nome">{organization.name ?? ''}</strong>
          </button>
          <FavoritoButton organization={organization} />
        </div>
        <div className="vb-parceiro-linha">
          <span className="vb-parceiro-categoria">{organization.categoryName ?? ''}</span>
          <div className="vb-parceiro-badges">
            {organization.cashbackText ? <span className="vb-badge vb-badge-cashback">{organization.cashbackText}</span> : null}
            {organization.discountText ? <span className="vb-badge vb-badge-desconto">{organization.discountText}</span> : null}
          </div>
        </div>
        {distancia !== undefined && <span className="vb-parceiro-distancia">{distancia}</span>}
      </div>
    </div>
  );
}
