import type { ReactNode } from 'react';

/** Black at 10 %, 2 down, blur 8. */
export const SOMBRA_SUAVE = '0 2px 8px rgba(0, 0, 0, 0.1)';

/** Content in a light grey box with a soft shadow (contract cards). */
export function BoxSombreado({ conteudo }: { conteudo: ReactNode }) {
  return (
    <div
      className="box-sombreado"
      style={{
        background: '#F5F5F5',
        borderRadius: 16,
        padding: 20,
        boxShadow: SOMBRA_SUAVE,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {conteudo}
    </div>
  );
}
