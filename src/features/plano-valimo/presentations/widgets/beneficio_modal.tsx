/*
 * Shows the description of one benefit, or of a benefit group, in a dialog. The opener hands its
 * target to the overlay store, which renders the card and supplies the callback that the close
 * button runs.
 */
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { close as iconeFechar } from 'ionicons/icons';
import { overlays } from '../../../../core/di/overlay_store';
import { asset } from '../../../../shared/assets';
import type { Beneficio } from '../../domain/entities/beneficio_entity';
import type { CustomBenefitGroup } from '../../domain/entities/beneficio_mapping';
import './beneficio_modal.css';

export interface BeneficioModalProps {
  beneficio?: Beneficio;
  grupo?: CustomBenefitGroup;
  onClose: () => void;
}

/** A benefit's or a group's description. */
export function BeneficioModal({ beneficio, grupo, onClose }: BeneficioModalProps) {
  // A benefit wins over a group here even when its own icon or title is missing: the result is
  // then an empty string, not the group's value. An empty icon leaves the image without a src.
  const icone = beneficio ? (beneficio.icon ?? '') : (grupo?.icon ?? '');
  const titulo = beneficio ? (beneficio.title ?? '') : (grupo?.title ?? '');
  // Unlike the two above, a benefit without a description does fall through to the group's.
  const descricao = beneficio?.description ?? grupo?.description ?? '';
  return (
    <div className="beneficio-modal">
      <div className="beneficio-modal-cabecalho">
        <img className="beneficio-modal-icone" src={icone ? asset(icone) : undefined} alt="" />
        <h2 className="beneficio-modal-titulo">{titulo}</h2>
        <button type="button" className="beneficio-modal-fechar" aria-label="Fechar" onClick={onClose}>
          <IonIcon icon={iconeFechar} aria-hidden="true" />
        </button>
      </div>
      <p className="beneficio-modal-descricao">{descricao}</p>
    </div>
  );
}

/** Opens the dialog; a tap outside closes it too. */
export function abrirBeneficioModal(alvo: { beneficio: Beneficio } | { grupo: CustomBenefitGroup }): Promise<unknown> {
  return overlays.open({
    kind: 'dialog',
    dismissible: true,
    cssClass: 'beneficio-modal-dialog',
    // The wrapper calls close with no argument, so the click event is not passed on as a result.
    render: (close) => <BeneficioModal {...alvo} onClose={() => close()} />,
  });
}
