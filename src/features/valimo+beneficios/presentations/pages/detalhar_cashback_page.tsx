/*
 * Shows one cashback record and, below it, the dated status entries fetched for it through the
 * benefits controller. The page opens with the record passed in and shows placeholders until the
 * history arrives. It is pushed on top of the current page by `abrirDetalharCashback`, which
 * supplies the function that closes it.
 */
import { useEffect, useState } from 'react';
import { Nav } from '../../../../core/di/navigation';
import type { CashbackHistory } from '../../domain/entities/cashback_history_entity';
import type { CashbackRecord } from '../../domain/entities/lecupon_saldo_entity';
import type { ValimoBeneficiosController } from '../controllers/valimo_beneficios_controller';
import { AbasCarteira } from '../widgets/abas_carteira';
import { BoxGrayLight } from '../widgets/box_gray_light';
import { LogoTopoVB } from '../widgets/logo_topo_vb';
import { formatarMoeda } from '../widgets/parceiro_textos';
import { PaginaDoClube } from '../widgets/pagina_do_clube';
import '../widgets/club.css';
import '../widgets/vb_carteira.css';

/** The date of a "created_at" such as "2024-05-10 14:30:00": the part before the first space. */
export function dataDoHistorico(createdAt: string | undefined): string {
  if (createdAt === undefined) return '';
  // A value with no space, such as "2024-05-10", is returned whole. The text is cut and not
  // parsed, so no time zone can shift the day.
  const espaco = createdAt.indexOf(' ');
  return espaco < 0 ? createdAt : createdAt.slice(0, espaco);
}

function ShimmerHistory() {
  // Five fixed placeholders; their number says nothing about how many entries will come.
  return (
    <div className="vb-shimmer-historico" role="progressbar" aria-label="Carregando histórico" data-testid="vb-shimmer-historico">
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className="vb-shimmer-historico-item vb-shimmer-brilho" />
      ))}
    </div>
  );
}

type Props = { record: CashbackRecord; controller: ValimoBeneficiosController; close: () => void };

/** One cashback record and its status history, loaded once when the page opens. */
export function DetalharCashbackPage({ record, controller, close }: Props) {
  // Undefined means still loading and shows the placeholders. An empty list means loaded with no
  // entries, so the two must not be merged.
  const [historico, setHistorico] = useState<readonly CashbackHistory[]>();

  useEffect(() => {
    // Belongs to this run of the effect. A history that arrives after the page has closed, or
    // after the record has changed, is dropped instead of being shown under the wrong record. A
    // record without an id is asked for as 0.
    let ativo = true;
    // A failed load answers an empty list: the record shows without entries.
    void controller.historicoCashback(record.id ?? 0).then((lista) => {
      if (ativo) setHistorico(lista);
    });
    return () => {
      ativo = false;
    };
  }, [controller, record]);

  // The tab bar stays fixed on index 1, and tapping any tab it reports closes this page instead of
  // switching content. Entries use their index as key, which fits because the list is replaced
  // whole and not reordered in place.
  return (
    <PaginaDoClube>
      <LogoTopoVB />
      <div className="vb-carteira vb-detalhe-cashback" data-testid="vb-detalhe-cashback">
        <AbasCarteira selecionada={1} onTap={close} />
        <BoxGrayLight
          insets="16px"
          className="vb-detalhe-cashback-registro"
          child={
            <>
              <strong>{record.organizationName ?? ''}</strong>
              <hr className="vb-detalhe-cashback-divisor" />
              <strong className="vb-detalhe-cashback-descricao">{record.cuponDescription ?? ''}</strong>
              <div className="vb-detalhe-cashback-valor" data-testid="vb-detalhe-cashback-valor">
                <strong>{formatarMoeda(record.cashbackAmount)}</strong>
              </div>
            </>
          }
        />
        {historico === undefined ? (
          <ShimmerHistory />
        ) : (
          <div className="vb-detalhe-cashback-historico">
            {historico.map((entrada, index) => (
              <BoxGrayLight
                key={index}
                insets="12px 16px"
                className="vb-historico-item"
                child={
                  <div className="vb-cashback-linha" data-testid="vb-historico-item">
                    <span className="vb-cashback-data">{dataDoHistorico(entrada.createdAt)}</span>
                    <strong className="vb-historico-status">{entrada.transactionStatus ?? ''}</strong>
                  </div>
                }
              />
            ))}
          </div>
        )}
      </div>
    </PaginaDoClube>
  );
}

/** Pushes a record's detail over the current page, without a route. */
export function abrirDetalharCashback(record: CashbackRecord, controller: ValimoBeneficiosController): Promise<unknown> {
  // The wrapper around `close` drops its arguments, so whatever the tab bar passes to `onTap` does
  // not become the result of the pushed page.
  return Nav.pushPage('DetalharCashbackPage', (close) => <DetalharCashbackPage record={record} controller={controller} close={() => close()} />);
}
