/*
 * Draws a bottom sheet that lists branches as cards and lets the caller await the one tapped. The
 * opener hands the list to the overlay store, whose render callback supplies the `close` function;
 * the component calls it with a branch id or with nothing, and that argument becomes the promise's
 * value. The component keeps no state, so its cards follow the list it is given.
 */
import { chevronDown, locationSharp } from 'ionicons/icons';
import { overlays } from '../../../../core/di/overlay_store';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import type { OrganizationBranch } from '../../domain/entities/organization_branch_entity';
import { BoxGrayLight } from './box_gray_light';
import { distanciaKm } from './parceiro_textos';
import './vb_widgets.css';

/** The branch chooser: a tap on a branch closes with its id; the arrow closes without one. */
export function VBParceiroEnderecoBottomSheet({ filiais, close }: { filiais: readonly OrganizationBranch[]; close: (id?: number) => void }) {
  return (
    <div className="vb-filiais-sheet" data-testid="vb-filiais-sheet">
      <div className="vb-filiais-topo">
        <span className="vb-filiais-titulo">Endereço</span>
        <button type="button" className="vb-filiais-fechar" aria-label="Fechar" onClick={() => close()}>
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
      </div>
      <div className="vb-filiais-lista">
        {filiais.map((filial, index) => {
          // May be undefined, in which case the distance label is left out and the pin stays. The
          // key below joins id and index, so branches without an id still differ: at positions 0
          // and 1 they get `x-0` and `x-1`.
          const distancia = distanciaKm(filial.distanceKm, ' KM');
          return (
            <button
              key={`${filial.id ?? 'x'}-${index}`}
              type="button"
              className="vb-filial-cartao"
              data-testid="vb-filial"
              onClick={() => close(filial.id)}
            >
              <BoxGrayLight
                insets="12px 14px"
                className="vb-filial-caixa"
                child={
                  <>
                    <span className="vb-filial-textos">
                      <strong>{filial.name ?? ''}</strong>
                      <span>{filial.fullAddress ?? ''}</span>
                    </span>
                    <span className="vb-filial-lado">
                      <span className="vb-filial-pin">
                        <IonIcon icon={locationSharp} aria-hidden="true" />
                      </span>
                      {distancia !== undefined && <span className="vb-filial-distancia">{distancia}</span>}
                    </span>
                  </>
                }
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Shows the chooser; resolves with the chosen branch id, or none. */
export function abrirFiliais(filiais: readonly OrganizationBranch[]): Promise<number | undefined> {
  // Undefined stands both for the arrow and for a tapped branch that has no id.
  return overlays.open<number>({
    kind: 'sheet',
    dismissible: true,
    cssClass: 'vb-filiais-overlay',
    render: (close) => <VBParceiroEnderecoBottomSheet filiais={filiais} close={close} />,
  });
}
