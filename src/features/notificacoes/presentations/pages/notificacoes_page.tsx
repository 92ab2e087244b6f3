/*
 * Draws the notifications screen: a bar on top and, below it, a placeholder, an empty notice or up
 * to two sections of rows. The page finds the controller and hands it down; the body observes its
 * status and lists and picks what to draw. A tap on a row goes back through one function that
 * changes the notification, reports it and opens its dialog. The row observes the notification
 * itself, so its dot goes away without the list being loaded again.
 */
import { IonContent } from '@ionic/react';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { IonSkeletonText } from '../../../../shared/ui/ionic/skeleton_text';
import { notifications, notificationsOutline } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Get } from '../../../../core/di/registry';
import { asset } from '../../../../shared/assets';
import { TituloSeparador } from '../../../../shared/ui/titulo_separador';
import { type NotificacaoEntity, NotificacaoTipo } from '../../domain/entities/notificacao_entity';
import { NotificacaoDialog } from '../widgets/notificacao_dialog';
import { NotificacoesController } from '../controllers/notificacoes_controller';
import { CleanAppBar } from '../../../../shared/ui/clean_app_bar';
import './notificacoes_page.css';

/** The plain preview of an HTML body: every tag becomes one blank, nothing else changes. */
function removerTagsHtml(texto: string): string {
  // A tag runs from "<" to the next ">", line breaks included, so "<p>Oi</p>" gives " Oi ". A "<"
  // with no ">" after it stays, as in "3 < 5". Character references are not decoded.
  return texto.replace(/<[^>]*>/g, ' ');
}

/**
 * The bell is the fallback for each type other than the two tested. It needs its own role and
 * label because it is an icon element, where the others have an alt text.
 */
function _iconeNotificacao(tipo: NotificacaoTipo) {
  if (tipo === NotificacaoTipo.alerta) return <img className="notificacoes-icone" src={asset('assets/svg/warning.svg')} alt="Alerta" />;
  if (tipo === NotificacaoTipo.pendencia) return <img className="notificacoes-icone" src={asset('assets/svg/pending.svg')} alt="Pendência" />;
  return <IonIcon className="notificacoes-icone notificacoes-icone--sino" icon={notificationsOutline} aria-label="Notificação" role="img" />;
}

/** Marks it read at once, sends the mark without waiting, and opens it. Every tap does all three. */
function abrirNotificacao(controller: NotificacoesController, notificacao: NotificacaoEntity): void {
  // The flag is set first, inside a MobX action, so the observing row redraws even if the mark is
  // later refused. Nothing here sets it back.
  runInAction(() => notificacao.openedFlag.set(true));
  // Not awaited, so a slow or failed request does not delay the dialog.
  void controller.registerOpened(notificacao);
  void NotificacaoDialog.open(notificacao);
}

/**
 * An observer of its own: the section around it is a plain component and would not redraw when a
 * notification's read state changes.
 */
const _itemNotificacao = observer(function ItemNotificacao({
  notificacao,
  anuncio,
  onTap,
}: {
  notificacao: NotificacaoEntity;
  anuncio: boolean;
  onTap: () => void;
}) {
  // An announcement never counts as unread here, even with its flag unset; it shows its type icon
  // in the place where an unread message shows the dot. A read message leaves that place empty.
  const naoLida = !anuncio && !notificacao.opened;
  return (
    <button type="button" className="notificacoes-item" onClick={onTap} data-unread={naoLida ? 'true' : undefined}>
      <span className="notificacoes-marca">
        {anuncio ? _iconeNotificacao(notificacao.tipo) : naoLida && <span className="notificacoes-ponto" aria-label="Não lida" role="img" />}
      </span>
      <span className="notificacoes-textos">
        <span className="text-body-large notificacoes-titulo">{notificacao.title ?? ''}</span>
        <span className="text-body-small notificacoes-previa">{removerTagsHtml(notificacao.body ?? '')}</span>
      </span>
    </button>
  );
});

function Secao({ titulo, lista, anuncio, controller }: { titulo: string; lista: readonly NotificacaoEntity[]; anuncio: boolean; controller: NotificacoesController }) {
  // Without entries the title bar goes too, so a page with messages only starts at their section.
  if (lista.length === 0) return null;
  // Rows are keyed by position because a notification may have no batch. The divider stands before
  // each row but the first, so three rows have two dividers.
  return (
    <section className="notificacoes-secao" aria-label={titulo}>
      <TituloSeparador titulo={titulo} />
      {lista.map((notificacao, i) => (
        <Fragment key={i}>
          {i > 0 && <hr className="notificacoes-divisor" />}
          <_itemNotificacao notificacao={notificacao} anuncio={anuncio} onTap={() => abrirNotificacao(controller, notificacao)} />
        </Fragment>
      ))}
    </section>
  );
}

/**
 * The width is a CSS length such as "60%", relative to the text column.
 */
function Barra({ largura }: { largura: string }) {
  return <IonSkeletonText animated className="notificacoes-barra" style={{ width: largura }} />;
}

/** Laid out like the list: a section bar, two announcements, a section bar, three messages. */
function _ShimmerNotificacoes() {
  // Each pair is one row: the title bar's width, then the preview bar's. The widths are also the
  // React keys, so the two in a pair must differ.
  const anuncios = [
    ['60%', '40%'],
    ['50%', '30%'],
  ];
  // The busy mark and the label tell assistive technology that content is loading; the tests wait
  // for them to disappear.
  return (
    <div className="notificacoes-shimmer" aria-busy="true" aria-label="Carregando notificações">
      <div className="notificacoes-shimmer-secao" />
      {anuncios.map((larguras, i) => (
        <Fragment key={`a${i}`}>
          {i > 0 && <hr className="notificacoes-divisor" />}
          <div className="notificacoes-item notificacoes-item--shimmer">
            <span className="notificacoes-marca">
              <IonIcon className="notificacoes-icone notificacoes-icone--cinza" icon={notificationsOutline} />
            </span>
            <span className="notificacoes-textos">
              {larguras.map((largura) => (
                <Barra key={largura} largura={largura} />
              ))}
            </span>
          </div>
        </Fragment>
      ))}
      <div className="notificacoes-shimmer-secao" />
      {[0, 1, 2].map((i) => (
        <Fragment key={`m${i}`}>
          {i > 0 && <hr className="notificacoes-divisor" />}
          <div className="notificacoes-item notificacoes-item--shimmer">
            <span className="notificacoes-marca">
              <span className="notificacoes-ponto notificacoes-ponto--shimmer" />
            </span>
            <span className="notificacoes-textos">
              <Barra largura="80%" />
              <Barra largura="50%" />
              <Barra largura="30%" />
            </span>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The icon is hidden from assistive technology since the text below already says it.
 */
function _NenhumaNotificacao() {
  return (
    <div className="notificacoes-nenhuma">
      <IonIcon className="notificacoes-nenhuma-icone" icon={notifications} aria-hidden="true" />
      <p className="text-body-large">Nenhuma notificação encontrada</p>
      <p>Aqui é onde você encontra suas notificações.</p>
    </div>
  );
}

/**
 * Reads status and list inside an observer, so a finished load redraws the body while the page and
 * its bar stay as they are.
 */
const Corpo = observer(function Corpo({ controller }: { controller: NotificacoesController }) {
  // Tested before the list: a list that is still empty because it has not arrived would otherwise
  // show the empty notice. Each other status goes on to the list the controller holds.
  if (controller.status === 'loading') return <_ShimmerNotificacoes />;
  const { notificacoes } = controller;
  if (notificacoes.isEmpty) return <_NenhumaNotificacao />;
  return (
    <div className="notificacoes-lista">
      <Secao titulo="COMUNICADOS" lista={notificacoes.announcements} anuncio controller={controller} />
      <Secao titulo="MENSAGENS" lista={notificacoes.history} anuncio={false} controller={controller} />
    </div>
  );
});

/** Rotas.notificacoes: the panel's announcements and the member's messages. */
function NotificacoesPageView() {
  // Registering the controller (on first find) loads the list, once per visit.
  const controller = Get.find(NotificacoesController);
  // Nothing observable is read here, which is why this component needs no observer.
  return (
    <>
      <CleanAppBar
        cor="tema"
        toolbarClassName="notificacoes-toolbar"
        tituloClassName="notificacoes-titulo-barra"
        icone={<IonIcon icon={notificationsOutline} aria-hidden="true" />}
        titulo="Notificações"
      />
      <IonContent className="notificacoes-page">
        <Corpo controller={controller} />
      </IonContent>
    </>
  );
}

/**
 * Hangs the inner parts on the page function itself, so they can be reached as members, as the
 * tests do with removerTagsHtml, while it still renders as a normal component.
 */
export const NotificacoesPage = Object.assign(NotificacoesPageView, {
  _itemNotificacao,
  _iconeNotificacao,
  removerTagsHtml,
  abrirNotificacao,
  _ShimmerNotificacoes,
  _NenhumaNotificacao,
});
