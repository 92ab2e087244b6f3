import { IonButtons } from './ionic/buttons';
import { IonHeader } from './ionic/header';
import { IonTitle } from './ionic/title';
import { IonToolbar } from './ionic/toolbar';
import { IonButton } from '@ionic/react';
import { Children, type ReactNode } from 'react';
import { BotaoVoltar } from './botao_voltar';
import { Nav } from '../../core/di/navigation';
import { asset } from '../assets';
import './shared_ui.css';

export interface CleanAppBarProps {
  /** Views at the right. */
  actions?: ReactNode[];
  /** The view at the left; a back button when not given. */
  leading?: ReactNode;
  /** The title text; no title when not given. */
  titulo?: ReactNode;
  /** Shown before the title text. */
  icone?: ReactNode;
  /** The class of the span that holds the icon and the title text. */
  tituloClassName?: string;
  /** The toolbar's own class, for the page's styles. */
  toolbarClassName?: string;
  /** 'tema' keeps the theme's toolbar colours and shadow instead of the white bar. */
  cor?: 'branca' | 'tema';
}

/** A white app bar without shadow and with a dark foreground, or the theme's bar with `cor="tema"`. */
export function CleanAppBar({ actions, leading, titulo, icone, tituloClassName, toolbarClassName, cor = 'branca' }: CleanAppBarProps) {
  const branca = cor === 'branca';
  const toolbarClasses = [branca ? 'clean-app-bar' : undefined, toolbarClassName].filter(Boolean).join(' ');
  return (
    <IonHeader className={branca ? 'clean-app-bar-header' : undefined}>
      <IonToolbar className={toolbarClasses || undefined}>
        <IonButtons slot="start">{leading ?? <BotaoVoltar />}</IonButtons>
        {titulo !== undefined && (
          <IonTitle>
            <span className={tituloClassName}>
              {icone}
              {titulo}
            </span>
          </IonTitle>
        )}
        {actions && actions.length > 0 && <IonButtons slot="end">{Children.toArray(actions)}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** A white icon drawn from an SVG asset used as a mask, so it takes the bar's colour and not the file's. */
function IconeBranco({ path }: { path: string }) {
  const url = `url("${asset(path)}")`;
  return <span className="clean-app-bar-branco-icone" style={{ maskImage: url, WebkitMaskImage: url }} aria-hidden="true" />;
}

/** The theme's bar with a white back arrow and a white icon before the title. */
export function CleanAppBarComIcone({ icone, titulo }: { icone: string; titulo: string }) {
  return (
    <CleanAppBar
      cor="tema"
      leading={
        <IonButton className="clean-app-bar-branco-voltar" aria-label="Voltar" onClick={() => Nav.back()}>
          <IconeBranco path="assets/svg/arrow-back.svg" />
        </IonButton>
      }
      tituloClassName="clean-app-bar-branco-titulo"
      icone={<IconeBranco path={icone} />}
      titulo={titulo}
    />
  );
}
