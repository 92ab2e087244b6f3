/*
 * Draws a titled box whose one open flag drives the icon, the shadow, the row height and the
 * visibility together. The content stays mounted while closed, so it keeps its own state and its
 * effects still run. The inner wrapper's hidden overflow and zero minimum height are what let the
 * row shrink to nothing. Hiding the region as well as shrinking it keeps closed content out of
 * keyboard focus.
 */
import { IonIcon } from './ionic/icon';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { type ReactNode, useId, useState } from 'react';
import { MyTheme } from '../../config/themes/my_theme';
import { SOMBRA_SUAVE } from './box_sombreado';

/**
 * Shared by the shadow, the row animation and the delay before hiding. If the delay were shorter
 * than the row animation, the content would vanish before the box had finished closing.
 */
const DURACAO = '450ms';
const CURVA = 'ease-in-out';

export interface BoxExpandidoProps {
  titulo: ReactNode;
  conteudo: ReactNode;
}

/** A box whose accent header opens and closes its content. Starts closed every time it is built. */
export function BoxExpandido({ titulo, conteudo }: BoxExpandidoProps) {
  const [aberto, setAberto] = useState(false);
  // Unique for each box, so that with several on one page every header's aria-controls points at
  // its own region.
  const regiao = useId();
  return (
    <div
      className="box-expandido"
      style={{
        borderRadius: 8,
        overflow: 'hidden',
        boxShadow: aberto ? SOMBRA_SUAVE : 'none',
        transition: `box-shadow ${DURACAO} ${CURVA}`,
      }}
    >
      <button
        type="button"
        aria-expanded={aberto}
        aria-controls={regiao}
        onClick={() => setAberto((valor) => !valor)}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 12,
          padding: 20,
          border: 0,
          background: MyTheme.accent,
          color: '#ffffff',
          font: 'inherit',
          fontSize: 14,
          fontWeight: 700,
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <span>{titulo}</span>
        <IonIcon icon={aberto ? chevronUp : chevronDown} aria-hidden="true" style={{ fontSize: 20, flex: 'none' }} />
      </button>
      {/* Rows from 0fr to 1fr grow the content from the top; visibility waits for the shrink to end. */}
      <div
        id={regiao}
        role="region"
        aria-hidden={!aberto}
        style={{
          display: 'grid',
          gridTemplateRows: aberto ? '1fr' : '0fr',
          visibility: aberto ? 'visible' : 'hidden',
          transition: aberto
            ? `grid-template-rows ${DURACAO} ${CURVA}, visibility 0s`
            : `grid-template-rows ${DURACAO} ${CURVA}, visibility 0s linear ${DURACAO}`,
        }}
      >
        <div style={{ overflow: 'hidden', minHeight: 0 }}>
          <div style={{ background: '#F5F5F5', padding: 20, display: 'flex', flexDirection: 'column' }}>{conteudo}</div>
        </div>
      </div>
    </div>
  );
}
