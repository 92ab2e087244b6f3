import { type RefObject, useEffect, useState } from 'react';

/**
 * The scroll element of the ion-content holding `ancora`, once Ionic has it: for lists that
 * scroll with their page rather than by themselves.
 */
export function useRolagemDaPagina(ancora: RefObject<HTMLElement | null>): HTMLElement | null {
  const [rolagem, setRolagem] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = ancora.current?.closest('ion-content');
    // Without Ionic's element defined (as in some tests) there is no scroll to watch.
    if (!content || typeof content.getScrollElement !== 'function') return;
    let vivo = true;
    void content
      .getScrollElement()
      .then((elemento) => vivo && setRolagem(elemento))
      .catch(() => undefined);
    return () => {
      vivo = false;
    };
  }, [ancora]);
  return rolagem;
}
