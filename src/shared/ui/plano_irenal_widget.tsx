import type { Contrato } from '../../features/financeiro/domain/entities/contrato_entity';
import { PlanoValimoWidget } from './plano_valimo_widget';

/** The summary card of a memorial-park plan: the funeral-plan card, drawn the same way. */
export function PlanoIrenalWidget({ contrato, detalhado }: { contrato: Contrato; detalhado: boolean }) {
  return <PlanoValimoWidget contrato={contrato} detalhado={detalhado} />;
}
