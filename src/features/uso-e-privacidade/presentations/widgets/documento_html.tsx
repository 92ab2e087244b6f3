import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { recordAsyncError } from '../../../../core/helpers/error_handlers';
import { asset } from '../../../../shared/assets';
import { type HtmlTagStyles, SafeHtml } from '../../../../shared/ui/safe_html';

async function loadAsset(path: string): Promise<string> {
  const response = await fetch(asset(path));
  // A missing file must not be drawn as the document (a server may answer its error page).
  if (!response.ok) throw new Error(`${path}: status ${response.status}`);
  return response.text();
}

/** The terms of use shipped with the app. */
export function loadTermos(): Promise<string> {
  return loadAsset('assets/termos.html');
}

/** The privacy policy shipped with the app. */
export function loadPrivacidade(): Promise<string> {
  return loadAsset('assets/privacidade.html');
}

const DOCUMENT_STYLES: HtmlTagStyles = {
  body: { margin: 0, padding: 0, color: 'var(--app-dark-grey)', fontSize: 14, lineHeight: 1.5 },
  h3: { color: 'var(--app-brand-blue)', fontSize: 16, fontWeight: 700, margin: '20px 0 8px' },
  p: { margin: '0 0 12px' },
  ul: { margin: '0 0 12px', paddingLeft: 20 },
  li: { marginBottom: 6 },
  a: { color: 'var(--app-accent)' },
};

/**
 * A document whose load started when its page was built: a spinner until it is in,
 * then the sanitised HTML; a tapped link goes to the link opener.
 */
export function DocumentoHtml({ carregando }: { carregando: Promise<string> }) {
  const [html, setHtml] = useState<string>();
  useEffect(() => {
    let ativo = true;
    carregando.then(
      (text) => {
        if (ativo) setHtml(text);
      },
      // A shipped file that does not load is the app's own fault: recorded, the spinner stays.
      recordAsyncError,
    );
    return () => {
      ativo = false;
    };
  }, [carregando]);
  if (html === undefined) {
    return (
      <div className="documento-html-carregando">
        <IonSpinner name="circular" aria-label="Carregando" />
      </div>
    );
  }
  return <SafeHtml html={html} tagStyles={DOCUMENT_STYLES} className="documento-html" />;
}
