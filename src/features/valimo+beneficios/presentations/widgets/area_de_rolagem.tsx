import { type ComponentProps, createContext, useContext, useState } from 'react';

const Rolagem = createContext<HTMLElement | null>(null);

/**
 * A scroll area of its own under the club's logo strip, which stays put. What it holds reaches
 * the scrolling element through `useRolagemDoClube` (a list that pages or windows itself on it).
 */
export function AreaDeRolagem({ className, children, ...resto }: ComponentProps<'div'>) {
  const [elemento, setElemento] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setElemento} className={className ? `vb-rolagem ${className}` : 'vb-rolagem'} {...resto}>
      <Rolagem.Provider value={elemento}>{children}</Rolagem.Provider>
    </div>
  );
}

/** The element of the club scroll area around the caller; none outside one, or before it is drawn. */
export function useRolagemDoClube(): HTMLElement | null {
  return useContext(Rolagem);
}
