/*
 * Draws a plot's contract as a shadowed card: a header with the status, then one icon row each for
 * unit, contract number, acquisition date and location. It holds no state and loads nothing; what
 * is absent from the contract gets a placeholder, so the rows stay in place.
 */
import { IonIcon } from './ionic/icon';
import { calendarOutline, documentTextOutline, informationCircleOutline, locationOutline } from 'ionicons/icons';
import type { Contrato } from '../../features/financeiro/domain/entities/contrato_entity';
import { BoxSombreado } from './box_sombreado';
import { IndicadorStatus } from './indicador_status';
import './plano_widgets.css';

function Linha({ icone, texto }: { icone: string; texto: string }) {
  return (
    <div className="jazigo-linha">
      <IonIcon icon={icone} aria-hidden="true" />
      <span>{texto}</span>
    </div>
  );
}

/** The summary card of a cemetery plot. */
export function PlanoJazigoWidget({ contrato }: { contrato: Contrato }) {
  // Each part falls back on its own: with only `setor` "B" the row reads "Setor B | Quadra - |
  // Lote -".
  const localizacao = `Setor ${contrato.setor ?? '-'} | Quadra ${contrato.quadra ?? '-'} | Lote ${contrato.lote ?? '-'}`;
  // The status counts as active only when `active` is exactly true; a contract without the field
  // shows as inactive.
  return (
    <BoxSombreado
      conteudo={
        <div className="plano-card" data-testid="plano-jazigo">
          <div className="plano-linha jazigo-cabecalho">
            <span className="jazigo-titulo">Jazigo</span>
            <span className="plano-espaco" />
            <IndicadorStatus ativo={contrato.active === true} tamanho={6} />
          </div>
          <Linha icone={locationOutline} texto={contrato.unit ?? 'Unidade não informada'} />
          <Linha icone={documentTextOutline} texto={`N° do contrato: ${contrato.contractNumber ?? '-'}`} />
          <Linha icone={calendarOutline} texto={`Data de aquisição: ${contrato.dateIssuedFormatted ?? '-'}`} />
          <Linha icone={informationCircleOutline} texto={localizacao} />
        </div>
      }
    />
  );
}
