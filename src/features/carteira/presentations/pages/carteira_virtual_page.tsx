/*
 * Draws the member's virtual card, with a front, a back and a switch that turns it over. The page
 * view reads the member and the contracts from the session store, asks the controller for the card
 * once per mount and shows a loading indicator until that promise settles. It then gathers
 * everything into one `DadosCarteira`, which goes down through the flip component to whichever
 * faces are drawn. The card data may be missing after a failure, so the faces fall back to the
 * local records or to fixed texts.
 */
import { IonContent } from '@ionic/react';
import { IonToggle } from '../../../../shared/ui/ionic/toggle';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { settings } from '../../../../config/settings';
import { Get } from '../../../../core/di/registry';
import { asset } from '../../../../shared/assets';
import { sessionStore } from '../../../../shared/session_store';
import { LoadingDialog } from '../../../../shared/ui/loading_dialog';
import { ContractRole, type Contrato } from '../../../financeiro/domain/entities/contrato_entity';
import type { Usuario } from '../../../login/domain/entities/usuario_entity';
import type { Carteira } from '../../domain/entities/carteira_entity';
import { CarteiraVirtualController } from '../controllers/carteira_virtual_controller';
import { CleanAppBarComIcone } from '../../../../shared/ui/clean_app_bar';
import './carteira_virtual_page.css';

const LOGO_GENERICO = 'assets/svg/logo-valimo.svg';

/**
 * Keys must be in capitals with single inner spaces and none at the ends: the lookup normalises
 * the product name, not the key.
 */
const LOGOS: Readonly<Record<string, string>> = {
  'VALIMO PLAVIO': 'assets/svg/logo-valimoplavio.svg',
  'VALIMO ORBIL': 'assets/svg/logo-valimoorbil.svg',
  'VALIMO MERANTE': 'assets/svg/logo-valimomerante.svg',
  'VALIMO ZENTRA': 'assets/svg/logo-valimozentra.svg',
};

/** The plan logo's asset, chosen by the product name trimmed and in capitals; the generic one otherwise. */
export function logoDoProduto(nomeProduto: string | undefined): string {
  // " valimo zentra" becomes "VALIMO ZENTRA" and finds its logo; spaces inside the name are left
  // as they are.
  const chave = nomeProduto?.trim().toUpperCase();
  // The own-property test keeps names inherited from `Object.prototype` from counting as products.
  return (chave !== undefined && Object.hasOwn(LOGOS, chave) ? LOGOS[chave] : undefined) ?? LOGO_GENERICO;
}

/** What the card shows: the card data when it came, the local records always. */
interface DadosCarteira {
  /**
   * Undefined after a failed request, so each use needs a fallback.
   */
  carteira: Carteira | undefined;
  usuario: Usuario;
  contratoSelecionado: Contrato;
  /** The member's contracts of the sign-in. */
  contratos: readonly Contrato[];
  /** The member's contract with the selected id, for the adhesion date. */
  contratoDoMembro: Contrato | undefined;
}

/**
 * A plain function and not a component, so it must not use hooks.
 */
function logoProduto(carteira: Carteira | undefined) {
  return <img className="carteira-logo" src={asset(logoDoProduto(carteira?.contractProductName))} alt="Logo do plano" />;
}

function Passo({ numero, children }: { numero: number; children: ReactNode }) {
  return (
    <p className="carteira-passo">
      <span className="carteira-passo-marcador">{numero}- </span>
      {children}
    </p>
  );
}

function Frente({ dados }: { dados: DadosCarteira }) {
  // Every role other than holder, a lead included, is shown as "Dependente".
  const titular = dados.contratoSelecionado.role === ContractRole.titular;
  return (
    <div className="carteira-face" data-key="carteiraFrente">
      <img className="carteira-simbolo" src={asset('assets/svg/bg-symbol-valimo.svg')} alt="" />
      <div className="carteira-coluna">
        <p className="carteira-passo">Em caso de falecimento, siga os passos:</p>
        <Passo numero={1}>Ligue para {settings.cardServicePhones.join(' | ')}</Passo>
        <Passo numero={2}>Informe o n° do contrato (verso do cartão)</Passo>
        <Passo numero={3}>Siga as instruções do atendente</Passo>
        <div className="carteira-espaco" />
        <p className="carteira-nome">{dados.usuario.name ?? 'Sem nome'}</p>
        <p className="carteira-papel">{titular ? 'Titular' : 'Dependente'}</p>
        {logoProduto(dados.carteira)}
      </div>
    </div>
  );
}

/**
 * The least thumb height in pixels, so that a very long list does not shrink it to a sliver.
 */
const MIN_THUMB = 24;

/**
 * A 260-pixel list whose scroll thumb stays visible whenever the names do not fit. Drawn
 * here: the phone's own scrollbars fade out, and some web views ignore scrollbar styles.
 */
function ListaComBarra({ rotulo, children }: { rotulo: string; children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const conteudo = useRef<HTMLDivElement>(null);
  // Undefined means that the names fit and no thumb is drawn.
  const [thumb, setThumb] = useState<{ top: number; height: number } | undefined>(undefined);

  // A layout effect measures before the browser paints, so the thumb does not pop in after the
  // list. It runs once; later changes reach `medir` through the listener and the observer.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const medir = () => {
      const { scrollHeight, clientHeight, scrollTop } = el;
      // Returning here also keeps the division below from having a zero divisor.
      if (scrollHeight <= clientHeight) {
        setThumb(undefined);
        return;
      }
      // The thumb takes the visible share of the list: 200 pixels visible out of 500 give 200 *
      // 200 / 500 = 80. With 2000 pixels of names it would be 20 and is raised to 24.
      const height = Math.max(MIN_THUMB, (clientHeight * clientHeight) / scrollHeight);
      // Maps the scroll range onto the track left free by the thumb. With 200 visible of 500 and a
      // thumb of 80, a scroll of 150 gives 150 / 300 * 120 = 60, and the full 300 gives 120, flush
      // with the bottom. Using the raised height keeps that true for long lists.
      setThumb({ height, top: (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height) });
    };
    medir();
    el.addEventListener('scroll', medir, { passive: true });
    // Within this effect the name hides the mobx `observer`. Where `ResizeObserver` does not
    // exist, the thumb still follows scrolling but not changes of size.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(medir) : undefined;
    observer?.observe(el);
    // The content is watched too, because more names can change the scroll height while the outer
    // box keeps its size.
    if (conteudo.current) observer?.observe(conteudo.current);
    return () => {
      el.removeEventListener('scroll', medir);
      observer?.disconnect();
    };
  }, []);

  return (
    <div className="carteira-dependentes-caixa">
      {/* Focusable, so a keyboard can scroll it: it holds no control of its own. */}
      <div ref={area} className="carteira-dependentes" data-testid="carteira-dependentes" tabIndex={0} role="region" aria-labelledby={rotulo}>
        <div ref={conteudo}>{children}</div>
      </div>
      {thumb && <div className="carteira-barra" style={{ top: thumb.top, height: thumb.height }} aria-hidden="true" />}
    </div>
  );
}

function Verso({ dados }: { dados: DadosCarteira }) {
  const { carteira, contratoSelecionado } = dados;
  const role = contratoSelecionado.role;
  // Called whatever the role, as hooks must run in the same order at every render. The id ties the
  // "DEPENDENTES:" label to the scrollable region.
  const rotuloId = useId();
  return (
    <div className="carteira-face" data-key="carteiraVerso">
      <img className="carteira-simbolo carteira-simbolo-espelhado" src={asset('assets/svg/bg-symbol-valimo.svg')} alt="" />
      <div className="carteira-coluna">
        {role === ContractRole.titular && (
          <>
            <p className="carteira-rotulo" id={rotuloId}>
              DEPENDENTES:
            </p>
            <ListaComBarra rotulo={rotuloId}>
              {(carteira?.dependents ?? []).map((nome, index) => (
                <p key={index} className="carteira-dependente">
                  {nome}
                </p>
              ))}
            </ListaComBarra>
          </>
        )}
        {role === ContractRole.dependente && (
          <>
            <p className="carteira-rotulo">TITULAR:</p>
            <p className="carteira-titular">{carteira?.contractHolder ?? ''}</p>
          </>
        )}
        <div className="carteira-espaco" />
        {dados.contratos.length > 0 && (
          <>
            <p className="carteira-dado">
              CONTRATO:
              <br />
              {carteira?.contractNumber ?? contratoSelecionado.contractNumber ?? '-'}
            </p>
            <p className="carteira-dado carteira-dado-adesao">
              DATA DE ADESÃO:
              <br />
              {dados.contratoDoMembro?.dateIssuedFormatted ?? ''}
            </p>
          </>
        )}
      </div>
    </div>
  );
}

/** The card frame: white, rounded, 0.6 wide for its height, contents clipped. */
function card(verso: boolean, dados: DadosCarteira) {
  return <div className="carteira-card">{verso ? <Verso dados={dados} /> : <Frente dados={dados} />}</div>;
}

/**
 * How long the leaving face stays mounted. It covers both halves of the turn, so a longer
 * animation in the stylesheet needs a larger value here.
 */
const FLIP_MS = 1000;

interface Faces {
  /**
   * False is the front, true the back.
   */
  atual: boolean;
  /** The face turning away, while the flip runs. */
  saindo?: boolean;
  /** Counts the changes: each one starts the flip anew. */
  geracao: number;
}

/** The switch turns the card over: the leaving face goes edge-on in the first half second, the arriving one turns flat in the second. */
function CartaoComVerso({ dados }: { dados: DadosCarteira }) {
  // At generation 0 the slot gets no entering class, so the card does not turn when first shown.
  const [faces, setFaces] = useState<Faces>({ atual: false, geracao: 0 });

  useEffect(() => {
    // Compared with undefined and not tested for truth, because `false` is a real value here: the
    // front turning away.
    if (faces.saindo === undefined) return;
    // `geracao` is left alone, so the arriving face keeps its key and is not mounted again when
    // the leaving one goes.
    const timer = setTimeout(() => setFaces((f) => ({ ...f, saindo: undefined })), FLIP_MS);
    // A change made during a flip cancels the old timer, so the new leaving face gets its full
    // time.
    return () => clearTimeout(timer);
  }, [faces]);

  const virar = (verso: boolean) => {
    // Asking for the face already up returns the same state and starts nothing. From the front at
    // generation 0, `virar(true)` gives `atual` true, `saindo` false and `geracao` 1, hence the
    // keys "false-1-sai" and "true-1".
    setFaces((f) => (f.atual === verso ? f : { atual: verso, saindo: f.atual, geracao: f.geracao + 1 }));
  };
  const verso = faces.atual;

  return (
    <div className="carteira-vista">
      <div className="carteira-area">
        {faces.saindo !== undefined && (
          <div key={`${String(faces.saindo)}-${faces.geracao}-sai`} className="carteira-slot carteira-sai" aria-hidden="true">
            {card(faces.saindo, dados)}
          </div>
        )}
        <div
          key={`${String(verso)}-${faces.geracao}`}
          className={`carteira-slot${faces.geracao > 0 ? ' carteira-entra' : ''}`}
          data-face={String(verso)}
        >
          {card(verso, dados)}
        </div>
      </div>
      <IonToggle
        className="carteira-switch"
        checked={verso}
        aria-label="Frente ou verso"
        onIonChange={(event) => virar(event.detail.checked)}
      />
      <div className="carteira-lados">
        <span className={verso ? 'carteira-lado' : 'carteira-lado carteira-lado-frente'}>Frente</span>
        <span className={verso ? 'carteira-lado carteira-lado-verso' : 'carteira-lado'}>Verso</span>
      </div>
    </div>
  );
}

/**
 * `terminou` with no `carteira` means that the request failed or was never sent; the card is then
 * drawn from the local records.
 */
interface Carga {
  terminou: boolean;
  carteira?: Carteira;
}

/** The member's card for the selected contract, asked for once each time the page is shown. */
function CarteiraVirtualPageView() {
  const controller = Get.find(CarteiraVirtualController);
  // From the session store, which is observed: the member may open the card before the home's
  // bindings have put their controllers.
  const usuario = sessionStore.usuarioLogado;
  const contratoSelecionado = sessionStore.contratoSelecionado;
  const [carga, setCarga] = useState<Carga>({ terminou: false });
  // Holds the promise itself, so an effect that runs again on the same mount, as under React's
  // strict mode, waits for the first request instead of sending another.
  const pedido = useRef<Promise<Carteira | undefined> | undefined>(undefined);

  useEffect(() => {
    // Belongs to one run of the effect: after its cleanup, a late answer no longer sets the state.
    let ativo = true;
    pedido.current ??= controller.getCarteira();
    void pedido.current.then((carteira) => {
      if (ativo) setCarga({ terminou: true, carteira });
    });
    return () => {
      ativo = false;
    };
  }, [controller]);

  // Must stay below the hooks, which have to run at every render, also while there is nothing to
  // show.
  if (!usuario || !contratoSelecionado) return null;

  // Built anew at each render, so a change in the session store reaches both faces without another
  // request.
  const dados: DadosCarteira = {
    carteira: carga.carteira,
    usuario,
    contratoSelecionado,
    contratos: sessionStore.contratos,
    contratoDoMembro: contratoSelecionado.id === undefined ? undefined : sessionStore.contratoPorId(contratoSelecionado.id),
  };

  return (
    <>
      <CleanAppBarComIcone icone="assets/svg/wallet.svg" titulo="Carteira virtual Valimo" />
      <IonContent className="carteira-conteudo">
        <div className="carteira-corpo">
          {carga.terminou ? <CartaoComVerso dados={dados} /> : <LoadingDialog escurecerFundo={false} />}
        </div>
      </IonContent>
    </>
  );
}

/**
 * `observer` makes the page redraw when the session values it reads change. `card` and
 * `logoProduto` are attached to the component so they can be reached through it.
 */
export const CarteiraVirtualPage = Object.assign(observer(CarteiraVirtualPageView), { card, logoProduto });
