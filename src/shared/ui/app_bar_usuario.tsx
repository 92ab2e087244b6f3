import { IonButton, IonSpinner } from '@ionic/react';
import { IonButtons } from './ionic/buttons';
import { IonHeader } from './ionic/header';
import { IonIcon } from './ionic/icon';
import { IonTitle } from './ionic/title';
import { IonToolbar } from './ionic/toolbar';
import { notificationsOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { Nav } from '../../core/di/navigation';
import { ContractRole } from '../../features/financeiro/domain/entities/contrato_entity';
import type { Usuario } from '../../features/login/domain/entities/usuario_entity';
import { memberLookups } from '../member_lookups';
import { sessionStore } from '../session_store';
import './app_bar_usuario.css';
import * as Rotas from '../../config/rotas';

function Avatar({ url, carregando }: { url: string | undefined; carregando: boolean }) {
  const [falhou, setFalhou] = useState<string>();
  const mostrarImagem = !carregando && url !== undefined && url !== '' && falhou !== url;
  return (
    <span className="app-bar-usuario-avatar" data-testid="app-bar-usuario-avatar">
      {carregando ? (
        <IonSpinner name="circular" className="app-bar-usuario-spinner" aria-label="Carregando foto" />
      ) : (
        // Under the photo too: it shows wherever the photo does not cover.
        <IonIcon icon={personOutline} className="app-bar-usuario-sem-foto" aria-hidden="true" />
      )}
      {mostrarImagem && <img src={url} alt="Foto do perfil" onError={() => setFalhou(url)} />}
    </span>
  );
}

/**
 * The top bar of the member's main screens: photo, first name, the selected contract's
 * number and the notification bell. It holds no state of the member's own.
 */
export const AppBarUsuario = observer(function AppBarUsuario({ inicio }: { inicio?: ReactNode } = {}) {
  const usuario = sessionStore.usuarioLogado;
  const contrato = sessionStore.contratoSelecionado;
  const buscarFoto = memberLookups.get('profileImageUrl');
  // The member whose photo lookup has answered.
  const [respondido, setRespondido] = useState<Usuario>();

  // Asked when the bar is shown and when the member changes, not on every render:
  // the lookup writes an observable that this bar reads.
  useEffect(() => {
    if (!buscarFoto || !usuario) return;
    let ativo = true;
    const pronto = () => {
      if (ativo) setRespondido(usuario);
    };
    void buscarFoto(usuario.id).then(pronto, pronto);
    return () => {
      ativo = false;
    };
  }, [buscarFoto, usuario]);

  const mostrarContrato = contrato !== undefined && contrato.role !== ContractRole.lead;
  return (
    <IonHeader className="app-bar-usuario-header">
      <IonToolbar className="app-bar-usuario">
        {/* The home screen's menu button. */}
        {inicio !== undefined && <IonButtons slot="start">{inicio}</IonButtons>}
        <IonTitle className="app-bar-usuario-titulo">
          <span className="app-bar-usuario-linha">
            {usuario && <Avatar url={sessionStore.imageProfileUrl} carregando={respondido !== usuario} />}
            <span className="app-bar-usuario-textos">
              <span className="app-bar-usuario-ola">{`Olá, ${usuario?.firstName ?? ''}`}</span>
              {mostrarContrato && <span className="app-bar-usuario-contrato">{`Contrato ${contrato.contractNumber ?? '-'}`}</span>}
            </span>
          </span>
        </IonTitle>
        <IonButtons slot="end">
          <IonButton aria-label="Notificações" onClick={() => void Nav.toNamed(Rotas.notificacoes)}>
            <IonIcon slot="icon-only" icon={notificationsOutline} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});
