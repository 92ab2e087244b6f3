import { IonContent, IonFooter } from '@ionic/react';
import type { ComponentProps, ReactNode } from 'react';
import { AppBarUsuario } from '../../../../shared/ui/app_bar_usuario';
import { VBBottomNavigator } from './vb_bottom_navigator';

type Conteudo = Omit<ComponentProps<typeof IonContent>, 'className' | 'children'>;

/** A club page: the member bar, the page's body and, unless told otherwise, the club's bottom bar. */
export function PaginaDoClube({
  children,
  barraInferior = true,
  ...conteudo
}: Conteudo & { children: ReactNode; barraInferior?: boolean }) {
  return (
    <>
      <AppBarUsuario />
      <IonContent className="vb-conteudo" {...conteudo}>
        {children}
      </IonContent>
      {barraInferior && (
        <IonFooter>
          <VBBottomNavigator />
        </IonFooter>
      )}
    </>
  );
}
