/*
 * Ties the search input to the search controller it receives. The text is held by the controller's
 * `buscaController`, and both the magnifier button and the keyboard's submit end in the same
 * `setBusca` call. As an observer, the field redraws when an observable it read while rendering
 * changes.
 */
import { closeOutline, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { InputForm } from '../../../../shared/ui/input_form';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import type { VBBuscaController } from '../controllers/vb_busca_controller';
import './vb_busca.css';

/** The search field: typing alone starts nothing; the button or the keyboard's submit searches. */
export const CampoBusca = observer(function CampoBusca({ controller }: { controller: VBBuscaController }) {
  // The clear button exists only while `controller.busca` is not the empty string. Without it the
  // spread below adds nothing, so InputForm receives no `prefixIcon` key at all instead of one set
  // to undefined.
  const limpar =
    controller.busca === '' ? undefined : (
      <button type="button" className="vb-busca-botao" aria-label="Limpar busca" onClick={() => controller.resetBusca()}>
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
    );
  return (
    <InputForm
      label="Estou procurando..."
      controller={controller.buscaController}
      floatingLabelBehavior="never"
      obrigatorio={false}
      espacoInferior={false}
      textInputAction="search"
      {...(limpar ? { prefixIcon: limpar } : {})}
      suffixIcon={
        <button type="button" className="vb-busca-botao" aria-label="Buscar" onClick={() => controller.setBusca()}>
          <IonIcon icon={searchOutline} aria-hidden="true" />
        </button>
      }
      onFieldSubmitted={() => controller.setBusca()}
    />
  );
});
