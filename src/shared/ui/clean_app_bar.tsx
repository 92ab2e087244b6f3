import { IonButtons } from './ionic/buttons';
import { IonHeader } from './ionic/header';
import { IonToolbar } from './ionic/toolbar';
import { Children, type ReactNode } from 'react';
import { BotaoVoltar } from './botao_voltar';
import './shared_ui.css';

export interface CleanAppBarProps {
  /** Views at the right. */
  actions?: ReactNode[];
  /** The view at the left; a back button when not given. */
  leading?: ReactNode;
}

/** A white app bar without shadow and with a dark foreground. */
export function CleanAppBar({ actions, leading }: CleanAppBarProps) {
  return (
    <IonHeader className="clean-app-bar-header">
      <IonToolbar className="clean-app-bar">
        <IonButtons slot="start">{leading ?? <BotaoVoltar />}</IonButtons>
        {actions && actions.length > 0 && <IonButtons slot="end">{Children.toArray(actions)}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
