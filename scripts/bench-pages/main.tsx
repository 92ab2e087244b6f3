// Bare pages for the bench, one per measured interaction, chosen by `?p=`: what the app does
// there, with none of its own code, so the bench can set each figure beside the toolkit's cost.
import { IonApp, IonContent, IonInput, setupIonicReact } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Renders one of five pages picked by the `p` query parameter, and the list when `p` is absent or
// names none of them. Each page holds its own React state and asks no server for data. The list
// and the history both draw through `Janela`, which puts in the DOM just the rows near the visible
// part. The `data-route` attributes and the `bench-linha` class are what the bench's selectors
// look for, so changing them breaks its waits.
setupIonicReact({ mode: 'md' });

const params = new URLSearchParams(location.search);

const card = { boxSizing: 'border-box', padding: '12px 16px', borderBottom: '1px solid #ddd', overflow: 'hidden', contain: 'strict' } as const;

/** A windowed list of plain cards on an Ionic page's own scroll, as the app windows its long lists. */
function Janela({ itens, altura }: { itens: string[]; altura: number }) {
  // Held in state and not in a ref, so that its arrival renders again; until then the virtualizer
  // has no element to read a viewport from.
  const [rolagem, setRolagem] = useState<HTMLElement | null>(null);
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    // The scrolling element sits inside `ion-content`'s shadow root, and Ionic hands it out
    // through a promise.
    void content.current?.getScrollElement().then(setRolagem);
  }, []);
  const getScrollElement = useCallback(() => rolagem, [rolagem]);
  // Rows are not measured: `altura` is both the estimate here and the CSS height below, and the
  // two must agree or rows would overlap or leave gaps. 500 rows of 110 px make a box of 55,000
  // px.
  const janela = useVirtualizer({ count: itens.length, getScrollElement, estimateSize: () => altura, overscan: 4, useFlushSync: false });
  return (
    <IonContent ref={content}>
      <div style={{ position: 'relative', height: janela.getTotalSize() }}>
        {janela.getVirtualItems().map((linha) => (
          <div key={linha.key} className="bench-linha" style={{ ...card, position: 'absolute', top: 0, left: 0, right: 0, height: altura, transform: `translateY(${linha.start}px)` }}>
            <strong>{itens[linha.index]}</strong>
            <div>Linha de texto comum</div>
          </div>
        ))}
      </div>
    </IonContent>
  );
}

/**
 * `nomes(2, 'Aba 1')` gives "Aba 1 001" and "Aba 1 002".
 */
const nomes = (quantos: number, prefixo: string) => Array.from({ length: quantos }, (_, i) => `${prefixo} ${String(i + 1).padStart(3, '0')}`);

/** 500 cards (or pages of 20 appended near the end, up to `paginas`), re-filled by a tab button. */
function Lista() {
  const total = Number(params.get('n') ?? 500);
  const paginas = Number(params.get('paginas') ?? 0);
  const [aba, setAba] = useState('Aba 1');
  // With `paginas` set the list starts at one page of 20 and `n` is ignored.
  const [mostrados, setMostrados] = useState(paginas ? 20 : total);
  const itens = nomes(mostrados, aba);
  useEffect(() => {
    if (!paginas) return;
    const rolagem = document.querySelector('ion-content');
    const perto = async () => {
      const el = await rolagem?.getScrollElement();
      // Twenty rows are 2,200 px, so with 800 px visible the next page comes once `scrollTop`
      // passes 400. The functional update keeps overlapping scroll events from losing a page, and
      // `paginas=10` stops the growth at 200 rows.
      if (el && el.scrollTop + el.clientHeight > el.scrollHeight - 1000) setMostrados((n) => Math.min(n + 20, paginas * 20));
    };
    rolagem?.addEventListener('ionScroll', perto);
    // Ionic emits `ionScroll` only when `scroll-events` is on.
    rolagem?.setAttribute('scroll-events', 'true');
    return () => rolagem?.removeEventListener('ionScroll', perto);
  }, [paginas]);
  return (
    <div className="ion-page" data-route="/lista">
      <div style={{ display: 'flex' }}>
        {['Aba 1', 'Aba 2', 'Aba 3'].map((nome) => (
          <button key={nome} type="button" onClick={() => setAba(nome)}>
            {nome}
          </button>
        ))}
      </div>
      <Janela itens={itens} altura={110} />
    </div>
  );
}

/** A native year select over a windowed year of 240 rows, rows keyed by their place. */
function Historico() {
  const ano = new Date().getFullYear();
  // A new year rewrites the text of all 240 rows while their keys stay, so visible rows are
  // updated in place. Row 13 reads "Parcela 14/02/" and the year.
  const [escolhido, setEscolhido] = useState(String(ano));
  return (
    <div className="ion-page" data-route="/historico-financeiro">
      <label>
        Ano{' '}
        <select value={escolhido} onChange={(e) => setEscolhido(e.target.value)}>
          {[ano - 2, ano - 1, ano].map((a) => (
            <option key={a}>{a}</option>
          ))}
        </select>
      </label>
      <Janela itens={Array.from({ length: 240 }, (_, i) => `Parcela ${(i % 20) + 1}/${String((i % 12) + 1).padStart(2, '0')}/${escolhido}`)} altura={92} />
    </div>
  );
}

/** A splash, then an Ionic page with one field, reached by a history push as the app's router does. */
function Splash() {
  const [login, setLogin] = useState(false);
  useEffect(() => {
    const fim = setTimeout(() => {
      // The push comes before the state change: the bench's script wraps `pushState` and starts
      // its sign-in clock there, so React's drawing of the field falls inside the measured time.
      history.pushState(null, '', `/login${location.search}`);
      setLogin(true);
    }, 1500);
    return () => clearTimeout(fim);
  }, []);
  if (!login) return <div style={{ position: 'fixed', inset: 0, background: '#004a8f' }} />;
  return (
    <div className="ion-page" data-route="/login">
      <IonContent>
        <IonInput label="CPF" labelPlacement="floating" fill="outline" />
      </IonContent>
    </div>
  );
}

/**
 * Six questions for each of 50 categories: index 7 becomes question 2 of category 2. Each holds
 * the word "pagamento".
 */
const perguntas = Array.from({ length: 300 }, (_, i) => `Pergunta ${(i % 6) + 1} sobre pagamento, cobertura e serviços da categoria ${Math.floor(i / 6) + 1}?`);

/** A plain input filtering 300 rows. */
function Busca() {
  const [texto, setTexto] = useState('');
  // An empty text skips the filter, and the list below then falls back to all 300 questions.
  const achadas = texto ? perguntas.filter((p) => p.toLowerCase().includes(texto.toLowerCase())) : [];
  return (
    <div className="ion-page" data-route="/busca">
      <IonContent>
        <input aria-label="Qual a sua dúvida?" value={texto} onChange={(e) => setTexto(e.target.value)} />
        <button type="button" aria-label="Limpar pesquisa" onClick={() => setTexto('')}>
          ×
        </button>
        {texto && achadas.length === 0 ? <p className="bench-nada">Nada encontrado.</p> : null}
        {(texto ? achadas : perguntas).map((p, i) => (
          <div key={i} className="bench-linha" style={{ padding: '8px 16px' }}>
            {p}
          </div>
        ))}
      </IonContent>
    </div>
  );
}

/** A Leaflet map with 300 image markers, panned by a drag. */
function Mapa() {
  const alvo = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Does nothing until the map exists; the cleanup calls whatever `fim` holds at that moment.
    let fim = () => {};
    void Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([{ default: L }]) => {
      // The imports may finish after the page has gone, when there is no element left to draw in.
      if (!alvo.current) return;
      const mapa = L.map(alvo.current).setView([-15.8, -47.9], 5);
      const icone = L.icon({ iconUrl: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAFgwJ/lK3Q6wAAAABJRU5ErkJggg==', iconSize: [28, 36] });
      // A grid of 20 latitudes by 15 longitudes: marker 21 lands at -28.8, -58.5.
      for (let i = 0; i < 300; i++) L.marker([-30 + (i % 20) * 1.2, -60 + Math.floor(i / 20) * 1.5], { icon: icone, alt: `Unidade ${i}` }).addTo(mapa);
      fim = () => mapa.remove();
    });
    return () => fim();
  }, []);
  return (
    <div className="ion-page" data-route="/mapa">
      <div ref={alvo} className="bench-mapa" style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}

const PAGINAS: Record<string, () => React.JSX.Element> = { lista: Lista, historico: Historico, splash: Splash, busca: Busca, mapa: Mapa };
const Pagina = PAGINAS[params.get('p') ?? ''] ?? Lista;

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <Pagina />
  </IonApp>,
);
