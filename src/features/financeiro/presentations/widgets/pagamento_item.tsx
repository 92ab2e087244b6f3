/*
 * Draws one instalment as amount, reference, due date and state badge. The status is read once per
 * render and decides the amount's colour, the badge, the arrow and the outer element together. A
 * paid row becomes a plain div that never calls onTap; any other status becomes a button that
 * does.
 */
import { observer } from 'mobx-react-lite';
import { type Pagamento, PagamentoStatus } from '../../domain/entities/pagamento_entity';
import { COR_STATUS_HISTORICO, PagamentoStatusWidget } from './pagamento_status_widget';

/** One row of the history. A paid instalment has no action. */
export const PagamentoItem = observer(function PagamentoItem({
  pagamento,
  onTap,
}: {
  pagamento: Pagamento;
  onTap: () => void;
}) {
  const status = pagamento.status;
  const pago = status === PagamentoStatus.pago;
  // Built before the wrapper is chosen, so paid and payable rows share one layout and differ only
  // in the arrow.
  const conteudo = (
    <>
      <div className="pagamento-item-textos">
        <span className="text-body-large pagamento-item-valor" style={{ color: COR_STATUS_HISTORICO.get(status) }}>
          {pagamento.valorFormatado}
        </span>
        <span className="pagamento-item-referencia">{pagamento.referencia ?? ''}</span>
        <span className="text-body-small">Vencimento em {pagamento.vencimentoFormatado}</span>
      </div>
      <div className="pagamento-item-direita">
        <PagamentoStatusWidget status={status} />
        {!pago && (
          <span className="pagamento-item-seta" aria-hidden="true">
            <span className="pagamento-item-seta-icone" />
          </span>
        )}
      </div>
    </>
  );
  if (pago) return <div className="pagamento-item">{conteudo}</div>;
  return (
    <button type="button" className="pagamento-item pagamento-item-acao" onClick={onTap}>
      {conteudo}
    </button>
  );
});
