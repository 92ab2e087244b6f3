import { recordAsyncError } from '../../../../core/helpers/error_handlers';
import { overlays } from '../../../../core/di/overlay_store';
import { asset } from '../../../../shared/assets';
import { type HtmlTagStyles, SafeHtml } from '../../../../shared/ui/safe_html';
import { abrirLink } from '../../../../shared/utils/utils';
import type { NotificacaoEntity } from '../../domain/entities/notificacao_entity';
import './notificacao_dialog.css';

/** Web addresses with or without a scheme; dotted words and numbers match too. */
const LINK = /((https?:\/\/)?([\w-]+\.)+[\w-]+(\/[\w\-._~:/?#[\]@!$&()*+,;=]*)?)/g;

const SCHEME = /^[a-z][a-z\d+-]*:/i;
const BARE_HOST = /^([\w-]+\.)+[\w-]+(\/|$)/;

// Text inside these is not the reader's text.
const NOT_TEXT = 'a, script, style, textarea, title';

const BODY_STYLES: HtmlTagStyles = {
  body: { fontSize: 'medium', listStylePosition: 'inside' },
  '*': { fontSize: 'medium', margin: 0, padding: 0, listStylePosition: 'inside' },
  p: { marginTop: 10, marginBottom: 10 },
  a: { color: 'var(--ion-color-primary)' },
};

/**
 * Wraps every address in the text of an HTML body in an anchor whose address and text
 * are the match. Only text is touched: attributes, tags and existing anchors stay as
 * they were. The body is parsed in a template, where nothing loads or runs.
 */
function formatarTextoComLink(texto: string): string {
  const template = document.createElement('template');
  template.innerHTML = texto;
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement?.closest(NOT_TEXT)) nodes.push(node as Text);
  }
  for (const node of nodes) {
    const text = node.data;
    const segments: (string | HTMLAnchorElement)[] = [];
    let last = 0;
    for (const match of text.matchAll(LINK)) {
      const start = match.index;
      if (start > last) segments.push(text.slice(last, start));
      const anchor = document.createElement('a');
      anchor.setAttribute('href', match[0]);
      anchor.textContent = match[0];
      segments.push(anchor);
      last = start + match[0].length;
    }
    if (segments.length === 0) continue;
    if (last < text.length) segments.push(text.slice(last));
    node.replaceWith(...segments);
  }
  return template.innerHTML;
}

/**
 * Opens a tapped link through the app's one link opener. An address without a scheme
 * is a web address. A failure to open is an uncaught error of the app: recorded as
 * fatal, nothing shown.
 */
async function _handleUrlTap(url: string | null | undefined): Promise<void> {
  const address = url?.trim();
  if (!address) return;
  const full = !SCHEME.test(address) && BARE_HOST.test(address) ? `https://${address}` : address;
  await abrirLink(full, { seFalhar: recordAsyncError });
}

export interface NotificacaoDialogProps {
  notificacao: NotificacaoEntity;
  onClose: () => void;
}

function NotificacaoDialogView({ notificacao, onClose }: NotificacaoDialogProps) {
  return (
    <div className="ion-page notificacao-dialog">
      <div className="notificacao-dialog__scroll">
        <div className="notificacao-dialog__header">
          <span className="notificacao-dialog__header-title">Mensagem</span>
          <button type="button" className="notificacao-dialog__close" aria-label="Fechar" onClick={onClose}>
            <img src={asset('assets/svg/close-circle.svg')} alt="" width={24} height={24} />
          </button>
        </div>
        <div className="notificacao-dialog__content">
          <div className="text-body-large notificacao-dialog__title">{notificacao.title ?? ''}</div>
          <div className="notificacao-dialog__gap" />
          <SafeHtml
            className="notificacao-dialog__body"
            html={formatarTextoComLink(notificacao.body ?? '')}
            tagStyles={BODY_STYLES}
            onLinkTap={(href) => void _handleUrlTap(href)}
          />
        </div>
      </div>
    </div>
  );
}

/** Opens one notification as a modal dialog; a tap outside, the back key or the close icon closes it. */
function open(notificacao: NotificacaoEntity): Promise<void> {
  return overlays
    .open<void>({
      kind: 'dialog',
      dismissible: true,
      cssClass: 'notificacao-dialog-modal',
      render: (close) => <NotificacaoDialogView notificacao={notificacao} onClose={() => close()} />,
    })
    .then(() => undefined);
}

/** The dialog that shows one notification: title and HTML body with tappable links. */
export const NotificacaoDialog = Object.assign(NotificacaoDialogView, { open, formatarTextoComLink, _handleUrlTap });
