/*
 * Turns a cashback record into a tappable statement row. The raw status string is first mapped to
 * a colour and an optional label; that one colour then paints both the amount and the label, so
 * the two lines of a row agree. A missing partner name or date becomes empty text, which keeps the
 * row's layout.
 */
import { cores } from '../../../../config/themes/cores';
import type { CashbackRecord } from '../../domain/entities/lecupon_saldo_entity';
import { BoxGrayLight } from './box_gray_light';
import { formatarMoeda } from './parceiro_textos';
import './vb_carteira.css';

/** Label and colour of a record by its "transaction_status"; an unknown status has no label and shows grey. */
export function statusDoCashback(status: string | undefined): { label?: string; cor: string } {
  switch (status) {
    case 'pending':
      return { label: 'Pendente', cor: cores.orange };
    case 'approved':
      return { label: 'Cashback Aprovado', cor: cores.brandBlue };
    case 'available':
      return { label: 'Cashback Disponível', cor: cores.green };
    case 'transferred':
      // Same green as 'available': the label alone tells the two apart.
      return { label: 'Cashback Transferido', cor: cores.green };
    default:
      // Leaving `label` out, rather than empty, is what makes `CashbackItem` drop the status span
      // while the amount still turns grey. The match is exact, so 'Pending' with a capital lands
      // here too, as does undefined.
      return { cor: cores.grey };
  }
}

/** One statement row: partner and amount, the date as sent and the status label. */
export function CashbackItem({ record, onTap }: { record: CashbackRecord; onTap: () => void }) {
  const { label, cor } = statusDoCashback(record.transactionStatus);
  return (
    <button type="button" className="vb-cashback-item" data-testid="vb-cashback-item" onClick={onTap}>
      <BoxGrayLight
        insets="12px 16px"
        child={
          <>
            <div className="vb-cashback-linha">
              <strong className="vb-cashback-nome">{record.organizationName ?? ''}</strong>
              <strong className="vb-cashback-valor" style={{ color: cor }}>
                {formatarMoeda(record.cashbackAmount)}
              </strong>
            </div>
            <div className="vb-cashback-linha">
              <span className="vb-cashback-data">{record.createdAt ?? ''}</span>
              {label !== undefined && (
                <span className="vb-cashback-status" style={{ color: cor }}>
                  {label}
                </span>
              )}
            </div>
          </>
        }
      />
    </button>
  );
}
