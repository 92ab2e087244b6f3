import { useState } from 'react';
import { type HtmlTagStyles, SafeHtml } from '../../../../shared/ui/safe_html';
import type { Pergunta } from '../../domain/entities/pergunta_entity';
import '../pages/duvidas.css';

const RESPOSTA_STYLES: HtmlTagStyles = {
  '*': { fontSize: 'small', margin: 0, padding: 0, listStylePosition: 'inside' },
};

export interface DuvidaItemWidgetProps {
  pergunta: Pergunta;
  /** The search text the row was drawn for: when it changes the row is drawn anew, folded. */
  busca?: string;
}

/**
 * One question that unfolds its answer. The answer is built at the first unfolding only,
 * so a long list of results stays cheap to draw while the member types.
 */
export function DuvidaItemWidget({ pergunta, busca = '' }: DuvidaItemWidgetProps) {
  const [estado, setEstado] = useState({ aberto: false, montado: false, busca });
  const aberto = estado.aberto && estado.busca === busca;
  const alternar = () => setEstado({ aberto: !aberto, montado: true, busca });
  return (
    <div className="duvida-item">
      <button type="button" className="duvida-item-linha" aria-expanded={aberto} onClick={alternar}>
        <span className="duvida-item-pergunta">{pergunta.question ?? ''}</span>
        {/* Drawn by CSS: hundreds of rows may be on screen while a search is typed. */}
        <span className={`duvida-item-seta${aberto ? ' duvida-item-seta-aberta' : ''}`} aria-hidden="true" />
      </button>
      <div className={`duvida-item-resposta${aberto ? ' duvida-item-resposta-aberta' : ''}`} aria-hidden={!aberto} inert={!aberto}>
        <div className="duvida-item-resposta-conteudo">
          {estado.montado && (
            <>
              <div className="duvida-item-espaco" />
              <SafeHtml html={pergunta.answer ?? ''} tagStyles={RESPOSTA_STYLES} className="duvida-item-html" />
              <div className="duvida-item-espaco" />
            </>
          )}
        </div>
      </div>
    </div>
  );
}
