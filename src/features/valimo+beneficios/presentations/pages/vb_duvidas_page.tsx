import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { recordAsyncError } from '../../../../core/helpers/error_handlers';
import { asset } from '../../../../shared/assets';
import { type HtmlTagStyles, SafeHtml } from '../../../../shared/ui/safe_html';
import { LogoTopoVB } from '../widgets/logo_topo_vb';
import { PaginaDoClube } from '../widgets/pagina_do_clube';
import { AreaDeRolagem } from '../widgets/area_de_rolagem';
import '../widgets/club.css';

const AJUDA = 'assets/ajuda-beneficios.html';

const ESTILOS: HtmlTagStyles = {
  body: { margin: 0, padding: 0, color: 'var(--app-dark-grey)', fontSize: 14, lineHeight: 1.5 },
  h3: { color: 'var(--app-brand-blue)', fontSize: 15, fontWeight: 700, margin: '16px 0 8px' },
  p: { margin: '0 0 12px' },
  ul: { margin: '0 0 12px', paddingLeft: 20 },
  li: { marginBottom: 6 },
  a: { color: 'var(--app-accent)' },
};

async function carregarAjuda(): Promise<string> {
  const response = await fetch(asset(AJUDA));
  // A missing file must not be drawn as the help (a server may answer its error page).
  if (!response.ok) throw new Error(`${AJUDA}: status ${response.status}`);
  return response.text();
}

/** The club's help on cashback: the shipped HTML, cleaned, its links through the link policy. */
export function VBDuvidasPage() {
  const [html, setHtml] = useState<string>();
  useEffect(() => {
    let ativo = true;
    carregarAjuda().then((text) => {
      if (ativo) setHtml(text);
    }, recordAsyncError);
    return () => {
      ativo = false;
    };
  }, []);
  return (
    <PaginaDoClube scrollY={false}>
      <div className="vb-shell">
        <LogoTopoVB />
        {/* Focusable so a keyboard can scroll the rules, which may hold no link. */}
        <AreaDeRolagem className="vb-duvidas-lista" tabIndex={0} role="region" aria-labelledby="vb-duvidas-titulo">
          <h2 id="vb-duvidas-titulo" className="vb-duvidas-titulo">CASHBACK: DÚVIDAS E REGRAS</h2>
          {html === undefined ? (
            <div className="vb-duvidas-carregando">
              <IonSpinner name="circular" aria-label="Carregando" />
            </div>
          ) : (
            <SafeHtml html={html} tagStyles={ESTILOS} className="vb-duvidas-html" />
          )}
        </AreaDeRolagem>
      </div>
    </PaginaDoClube>
  );
}
