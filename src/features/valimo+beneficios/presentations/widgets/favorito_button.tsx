/*
 * Draws a toggle that holds no state of its own: the tap goes to the controller, and the icon and
 * `aria-pressed` change when the partner's flag does.
 */
import { heart, heartOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../core/di/registry';
import type { Organization } from '../../domain/entities/organization_entity';
import { ValimoBeneficiosController } from '../controllers/valimo_beneficios_controller';
import { IconeSvg } from './icone_svg';

/** The heart: follows the partner's observable flag; a tap flips it through the club controller. */
export const FavoritoButton = observer(function FavoritoButton({ organization }: { organization: Organization }) {
  const favorito = organization.favorited;
  return (
    <button
      type="button"
      className="vb-favorito"
      aria-label="Favoritar"
      aria-pressed={favorito}
      onClick={(event) => {
        // The heart sits inside a partner card that has its own click handler; without this, the
        // same tap would also open the partner.
        event.stopPropagation();
        void Get.find(ValimoBeneficiosController).favoriteOrganization(organization);
      }}
    >
      <IconeSvg icone={favorito ? heart : heartOutline} />
    </button>
  );
});
