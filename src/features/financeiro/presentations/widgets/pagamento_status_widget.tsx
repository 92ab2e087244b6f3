import { asset } from '../../../../shared/assets';
import { PagamentoStatus } from '../../domain/entities/pagamento_entity';

const ICONES = new Map<PagamentoStatus, { icone: string; label: string }>([
  [PagamentoStatus.pago, { icone: 'assets/svg/done.svg', label: 'Pago' }],
  [PagamentoStatus.aberto, { icone: 'assets/svg/pending.svg', label: 'Em aberto' }],
  [PagamentoStatus.atrasado, { icone: 'assets/svg/warning.svg', label: 'Em atraso' }],
]);

/** The label of an instalment's state, as the history and the payment sheet show it. */
export function rotuloStatus(status: PagamentoStatus): string {
  return ICONES.get(status)!.label;
}

/** The colour of an instalment's state in the history: overdue red, open blue, paid green. */
export const COR_STATUS_HISTORICO = new Map<PagamentoStatus, string>([
  [PagamentoStatus.atrasado, 'var(--app-danger)'],
  [PagamentoStatus.aberto, 'var(--app-brand-blue)'],
  [PagamentoStatus.pago, '#4CAF50'],
]);

/** The icon and label of an instalment's state. */
export function PagamentoStatusWidget({ status }: { status: PagamentoStatus }) {
  const { icone, label } = ICONES.get(status)!;
  return (
    <span className="pagamento-status" data-status={status.name}>
      <img src={asset(icone)} alt="" width={18} height={18} />
      <span>{label}</span>
    </span>
  );
}
