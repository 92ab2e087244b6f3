/*
 * Draws a two-tab page and fetches both documents up front, passing each load promise to its own
 * DocumentoHtml. The tab index ties everything together: it selects the label and heading from
 * ABAS, the matching promise, and the ids that link tab button and panel. Selecting a tab only
 * changes which panel is hidden, so switching sends no new request.
 */
import { IonButton, IonContent } from '@ionic/react';
import { IonButtons } from '../../../../shared/ui/ionic/buttons';
import { IonHeader } from '../../../../shared/ui/ionic/header';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { IonTitle } from '../../../../shared/ui/ionic/title';
import { IonToolbar } from '../../../../shared/ui/ionic/toolbar';
import { arrowBack, shieldCheckmarkOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Nav } from '../../../../core/di/navigation';
import { DocumentoHtml, loadPrivacidade, loadTermos } from '../widgets/documento_html';
import './uso_e_privacidade.css';

/**
 * The order matters: index 0 must match loadTermos and index 1 loadPrivacidade in the pair built
 * below. A third entry would need a third promise too, since the cast to 0 or 1 where the panels
 * are drawn hides the mismatch from the type checker.
 */
const ABAS = [
  { rotulo: 'POLÍTICA DE USO', titulo: 'POLÍTICA DE USO DA ÁREA DO CLIENTE VALIMO' },
  { rotulo: 'POLÍTICA DE PRIVACIDADE', titulo: 'POLÍTICA DE PRIVACIDADE' },
] as const;

/** The terms of use and the privacy policy in two tabs; both load when the page is built. */
function UsoePrivacidadeView() {
  // 0 terms, 1 privacy; starts on the terms every time the page is built.
  const [aba, setAba] = useState(0);
  // The initialiser function runs once per mount, so each render hands over the same two promises.
  // Calling the loaders directly in the body would fetch again on every render and restart the
  // effect in DocumentoHtml, which depends on the promise.
  const [documentos] = useState(() => [loadTermos(), loadPrivacidade()] as const);
  // Without a previous route there is no back button, and the title takes its own class instead.
  const podeVoltar = Nav.previousRoute !== '';

  return (
    <>
      <IonHeader>
        <IonToolbar>
          {podeVoltar && (
            <IonButtons slot="start">
              <IonButton onClick={() => Nav.back()} aria-label="Voltar">
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle className={podeVoltar ? undefined : 'uso-privacidade-titulo-inicio'}>
            <span className="uso-privacidade-titulo">
              <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
              Uso e Privacidade
            </span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="uso-privacidade-abas" role="tablist">
          {ABAS.map((item, index) => (
            <button
              key={item.rotulo}
              type="button"
              role="tab"
              id={`uso-privacidade-aba-${index}`}
              aria-selected={aba === index}
              aria-controls={`uso-privacidade-painel-${index}`}
              className={`uso-privacidade-aba${aba === index ? ' uso-privacidade-aba-selecionada' : ''}`}
              onClick={() => setAba(index)}
            >
              {item.rotulo}
            </button>
          ))}
        </div>
        {ABAS.map((item, index) => (
          // The other document stays loaded, only hidden.
          <section
            key={item.rotulo}
            id={`uso-privacidade-painel-${index}`}
            role="tabpanel"
            aria-labelledby={`uso-privacidade-aba-${index}`}
            hidden={aba !== index}
            className="uso-privacidade-documento"
          >
            <h2 className="uso-privacidade-cabecalho">{item.titulo}</h2>
            <DocumentoHtml carregando={documentos[index as 0 | 1]} />
          </section>
        ))}
      </IonContent>
    </>
  );
}

/**
 * Attaches the loaders to the component itself, so code holding the page can call them without
 * importing the widget module.
 */
export const UsoePrivacidadePage = Object.assign(UsoePrivacidadeView, { loadTermos, loadPrivacidade });
