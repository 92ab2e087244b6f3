import { IonButton } from '@ionic/react';
import { Nav } from '../../core/di/navigation';
import { asset } from '../assets';
import { CleanAppBar } from './clean_app_bar';
import './app_bar_com_icone.css';

/** A white icon drawn from an SVG asset used as a mask, so it takes the bar's colour and not the file's. */
function IconeBranco({ path }: { path: string }) {
  const url = `url("${asset(path)}")`;
  return <span className="app-bar-com-icone-icone" style={{ maskImage: url, WebkitMaskImage: url }} aria-hidden="true" />;
}

/** The theme's app bar with a white back arrow and a white icon before the title. */
export function AppBarComIcone({ icone, titulo }: { icone: string; titulo: string }) {
  return (
    <CleanAppBar
      cor="tema"
      leading={
        <IonButton className="app-bar-com-icone-voltar" aria-label="Voltar" onClick={() => Nav.back()}>
          <IconeBranco path="assets/svg/arrow-back.svg" />
        </IonButton>
      }
      tituloClassName="app-bar-com-icone-titulo"
      icone={<IconeBranco path={icone} />}
      titulo={titulo}
    />
  );
}
