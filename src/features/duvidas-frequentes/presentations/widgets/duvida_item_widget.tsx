import { createContext, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type HtmlTagStyles, SafeHtml } from '../../../../shared/ui/safe_html';
import type { Pergunta } from '../../domain/entities/pergunta_entity';
import '../pages/duvidas.css';

const RESPOSTA_STYLES: HtmlTagStyles = {
  '*': { fontSize: 'small', margin: 0, padding: 0, listStylePosition: 'inside' },
};

export interface DuvidaItemWidgetProps {
  pergunta: Pergunta;
  /** The search text the row was drawn for, outside a list of results: when it changes the row is drawn anew, folded. */
  busca?: string;
}

/**
 * The search text a list of results was drawn for, handed to its rows without redrawing
 * them: only an unfolded row listens, to fold when the text changes.
 */
export class BuscaDaLista {
  private readonly ouvintes = new Set<() => void>();

  constructor(private _texto: string) {}

  get texto(): string {
    return this._texto;
  }

  definir(texto: string): void {
    if (texto === this._texto) return;
    this._texto = texto;
    for (const ouvinte of [...this.ouvintes]) ouvinte();
  }

  readonly subscribe = (ouvinte: () => void): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  };
}

export const BuscaDaListaContext = createContext<BuscaDaLista | null>(null);

const SEM_LISTA = () => () => undefined;

/**
 * One question that unfolds its answer. A folded row is a button and its text only (the
 * chevron is drawn by CSS): hundreds of rows may be drawn while a search is typed. The
 * answer's box and HTML are built at the first unfolding.
 */
export function DuvidaItemWidget({ pergunta, busca: buscaDada = '' }: DuvidaItemWidgetProps) {
  const lista = useContext(BuscaDaListaContext);
  const [estado, setEstado] = useState(() => ({ aberto: false, montado: false, busca: lista?.texto ?? buscaDada }));
  // A folded row reads back its own text: a new search does not redraw it.
  const daLista = useSyncExternalStore(lista?.subscribe ?? SEM_LISTA, () => (lista && estado.aberto ? lista.texto : estado.busca));
  const busca = lista ? daLista : buscaDada;
  const aberto = estado.aberto && estado.busca === busca;
  const alternar = () => setEstado({ aberto: !aberto, montado: true, busca: lista?.texto ?? buscaDada });
  // No box around the two: the row and, once built, its answer stand in the list itself.
  return (
    <>
      <button type="button" className="duvida-item-linha" aria-expanded={aberto} onClick={alternar}>
        <span className="duvida-item-pergunta">{pergunta.question ?? ''}</span>
      </button>
      {estado.montado && <Resposta html={pergunta.answer ?? ''} aberta={aberto} />}
    </>
  );
}

/** The answer's box; built folded, then unfolded, so that the first opening slides too. */
function Resposta({ html, aberta }: { html: string; aberta: boolean }) {
  const caixa = useRef<HTMLDivElement>(null);
  const [pronta, setPronta] = useState(false);
  useLayoutEffect(() => {
    // The folded height is laid out once before the box opens: the transition starts from it.
    caixa.current?.getBoundingClientRect();
    setPronta(true);
  }, []);
  const aberto = aberta && pronta;
  return (
    <div ref={caixa} className={`duvida-item-resposta${aberto ? ' duvida-item-resposta-aberta' : ''}`} aria-hidden={!aberta} inert={!aberta}>
      <div className="duvida-item-resposta-conteudo">
        <div className="duvida-item-espaco" />
        <SafeHtml html={html} tagStyles={RESPOSTA_STYLES} className="duvida-item-html" />
        <div className="duvida-item-espaco" />
      </div>
    </div>
  );
}
