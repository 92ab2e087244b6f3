import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { Fragment, memo, useCallback, useLayoutEffect, useRef, useState, type FocusEvent, type Key, type ReactNode } from 'react';
import { useRolagemDoClube } from './area_de_rolagem';
import './vb_widgets.css';

/** Up to this many rows a list is drawn whole; a longer one only draws the rows near the screen. */
export const LISTA_INTEIRA_ATE = 40;

interface Props<T> {
  itens: readonly T[];
  /** Keys of the whole list's rows; a windowed row takes the window's own key (`chavesDasLinhas`). */
  chave: (item: T, index: number) => Key;
  /** Draws one row; kept stable by the caller, so a row is drawn again only when its item or place changes. */
  desenhar: (item: T, index: number) => ReactNode;
  /** A row's height: exact for rows of one height, a first guess for rows that are measured. */
  altura: number;
  /** The space between two rows. */
  espaco: number;
  /** Rows of uneven height: each is measured once drawn. */
  medir?: boolean;
  /** False while the list is not laid out (a tab not shown): its place is worked out once shown. */
  visivel?: boolean;
  /** Up to how many rows the list is drawn whole (`LISTA_INTEIRA_ATE`). */
  inteiraAte?: number;
}

/**
 * A club list in its page's scroll area: whole up to `LISTA_INTEIRA_ATE` rows, drawn as the
 * caller's rows in its own box; longer, only the rows near the screen, in a box of the full
 * list's height, and the focused row kept so that the keyboard never loses its place.
 */
export function ListaDoClube<T>(props: Props<T>) {
  const { itens, chave, desenhar, inteiraAte = LISTA_INTEIRA_ATE } = props;
  if (itens.length > inteiraAte) return <Janela {...props} />;
  return itens.map((item, index) => <Fragment key={chave(item, index)}>{desenhar(item, index)}</Fragment>);
}

interface LinhaProps {
  item: unknown;
  index: number;
  topo: number;
  desenhar: (item: never, index: number) => ReactNode;
  medir: ((elemento: Element | null) => void) | undefined;
}

// Drawn again only when its item or its place changes, not at every scroll step.
const Linha = memo(function Linha({ item, index, topo, desenhar, medir }: LinhaProps) {
  return (
    <div ref={medir} className="vb-janela-linha" data-index={index} style={{ transform: `translateY(${topo}px)` }}>
      {desenhar(item as never, index)}
    </div>
  );
});

function indiceDaLinha(elemento: EventTarget | null): number | null {
  const linha = elemento instanceof Element ? elemento.closest<HTMLElement>('.vb-janela-linha') : null;
  return linha ? Number(linha.dataset.index) : null;
}

interface Chaves {
  porIndice: Map<number, number>;
  ordem: number[];
  proxima: number;
}

/**
 * The rows' keys. Most often a row still in the window keeps its key and a new row takes a
 * fresh one, so React never moves a row element (a moved element is styled and laid out anew).
 * After a jump that leaves fewer than half the rows built (a fling), the rows take the old keys
 * in their order instead: each row element stays where it is and only takes its new item's
 * texts, rather than the whole window being built again. Not while a row holds the focus, whose
 * element must stay its own.
 */
function chavesDasLinhas(anteriores: Chaves, indices: readonly number[], reaproveitar: boolean): Chaves {
  const porIndice = new Map<number, number>();
  let proxima = anteriores.proxima;
  const ficam = indices.filter((i) => anteriores.porIndice.has(i)).length;
  const porPosicao = reaproveitar && ficam * 2 < indices.length;
  indices.forEach((indice, posicao) => {
    const chave = (porPosicao ? anteriores.ordem[posicao] : anteriores.porIndice.get(indice)) ?? proxima++;
    porIndice.set(indice, chave);
  });
  return { porIndice, ordem: indices.map((i) => porIndice.get(i)!), proxima };
}

// Where a list last started in each scroll area: a list built again there (another tab's
// answer) starts from it, rather than from the top and drawn a second time once measured.
const margens = new WeakMap<HTMLElement, number>();

function Janela<T>({ itens, desenhar, altura, espaco, medir = false, visivel = true }: Props<T>) {
  const ancora = useRef<HTMLDivElement>(null);
  const rolagem = useRolagemDoClube();
  // Read once: the window's height forces a layout, and the virtualizer only wants it to begin with.
  const [retanguloInicial] = useState(() => ({ width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight }));
  // Where the list starts inside the scroll area, below what the page shows above it.
  const [margem, setMargem] = useState(() => (rolagem ? (margens.get(rolagem) ?? 0) : 0));
  const [largura, setLargura] = useState(0);
  // Rows appended at the end leave the list where it starts: its place is not read again then,
  // which would force a layout inside the task that brings them.
  const medidaCom = useRef<{ itens: readonly T[]; rolagem: HTMLElement | null; margem: number; visivel: boolean; largura: number } | null>(null);
  useLayoutEffect(() => {
    if (!rolagem || !ancora.current || !visivel) return;
    const antes = medidaCom.current;
    medidaCom.current = { itens, rolagem, margem, visivel, largura };
    const acrescentou =
      antes !== null &&
      antes.rolagem === rolagem &&
      antes.margem === margem &&
      antes.visivel &&
      antes.largura === largura &&
      antes.itens.length > 0 &&
      itens.length > antes.itens.length &&
      itens[0] === antes.itens[0] &&
      itens[antes.itens.length - 1] === antes.itens[antes.itens.length - 1];
    if (acrescentou) return;
    const topo = ancora.current.getBoundingClientRect().top - rolagem.getBoundingClientRect().top + rolagem.scrollTop;
    margens.set(rolagem, topo);
    if (Math.abs(topo - margem) > 0.5) setMargem(topo);
  }, [rolagem, margem, itens, visivel, largura]);
  // Another width moves what is above the list (the carousel keeps its proportions).
  useLayoutEffect(() => {
    if (!rolagem || typeof ResizeObserver === 'undefined') return;
    const observador = new ResizeObserver(([entrada]) => setLargura(entrada?.contentRect.width ?? 0));
    observador.observe(rolagem);
    return () => observador.disconnect();
  }, [rolagem]);
  // The row holding the focus stays built while it scrolls out of view, and so do its two
  // neighbours: Tab and Shift+Tab find the next row built, however fast they come.
  const [foco, setFoco] = useState<number | null>(null);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indices = defaultRangeExtractor(range);
      if (foco === null) return indices;
      const perto = [foco - 1, foco, foco + 1].filter((i) => i >= 0 && i < range.count && !indices.includes(i));
      return perto.length === 0 ? indices : [...indices, ...perto].sort((a, b) => a - b);
    },
    [foco],
  );
  const getScrollElement = useCallback(() => rolagem, [rolagem]);
  const estimateSize = useCallback(() => altura, [altura]);
  const janela = useVirtualizer({
    count: itens.length,
    getScrollElement,
    estimateSize,
    gap: espaco,
    overscan: 4,
    scrollMargin: margem,
    rangeExtractor,
    // Scroll steps are drawn with the frame, not each one at once inside its event.
    useFlushSync: false,
    initialRect: retanguloInicial,
    // Hidden, a row out of the layout measures as nothing: its last size holds.
    useCachedMeasurements: !visivel,
  });
  const linhas = janela.getVirtualItems();
  // Measured rows keep their elements: the virtualizer measures an element as the row it was given.
  const chavesAnteriores = useRef<Chaves>({ porIndice: new Map(), ordem: [], proxima: 0 });
  const chaves = chavesDasLinhas(
    chavesAnteriores.current,
    linhas.map((linha) => linha.index),
    !medir && foco === null,
  );
  useLayoutEffect(() => {
    chavesAnteriores.current = chaves;
  });
  const aoFocar = (event: FocusEvent) => setFoco(indiceDaLinha(event.target));
  const aoSair = (event: FocusEvent) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFoco(null);
  };
  return (
    <div ref={ancora} className="vb-janela" style={{ height: janela.getTotalSize() }} onFocus={aoFocar} onBlur={aoSair}>
      {linhas.map((linha) => (
        <Linha
          key={chaves.porIndice.get(linha.index)}
          item={itens[linha.index]}
          index={linha.index}
          topo={linha.start - margem}
          desenhar={desenhar}
          medir={medir ? janela.measureElement : undefined}
        />
      ))}
    </div>
  );
}
