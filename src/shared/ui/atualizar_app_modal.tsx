import { IonButton } from '@ionic/react';
import { IonIcon } from './ionic/icon';
import { phonePortraitOutline, settingsSharp } from 'ionicons/icons';
import { MyTheme } from '../../config/themes/my_theme';
import { overlays } from '../../core/di/overlay_store';
import { RemoteConfigService } from '../remote_config_service';
import { abrirLink } from '../utils/utils';
import { AppSnackBar } from './app_snack_bar';
import './shared_ui.css';

/**
 * Opens the store page in an outside app, through the one link policy. False when there
 * is no link, the policy refuses it, no app can open it or the platform fails.
 */
async function abrirLoja(): Promise<boolean> {
  const link = RemoteConfigService.playStoreUrl.trim();
  return link ? abrirLink(link, { nonBrowser: true }) : false;
}

async function irParaLoja(): Promise<void> {
  if (!(await abrirLoja())) {
    AppSnackBar.error('Falha ao abrir a loja', 'Você pode tentar atualizar o app diretamente nas lojas.');
  }
}

/** A phone with a gear. */
function IconeAtualizacao() {
  return (
    <span aria-hidden="true" style={{ position: 'relative', display: 'inline-block', width: 48, height: 48, color: MyTheme.brandBlue }}>
      <IonIcon icon={phonePortraitOutline} style={{ fontSize: 48 }} />
      <IonIcon
        icon={settingsSharp}
        style={{ position: 'absolute', right: 2, bottom: 4, fontSize: 20, background: '#ffffff', borderRadius: '50%' }}
      />
    </span>
  );
}

/** The update notice; stays open whatever the store does. */
export function AtualizarAppModal() {
  return (
    <div className="app-dialog-card atualizar-app-modal">
      <IconeAtualizacao />
      <h2 className="app-dialog-title">Atualização disponível</h2>
      <p>{'Melhoramos ainda mais o Valimo App.\nAtualize na Play Store e aproveite!'}</p>
      <IonButton expand="block" onClick={() => void irParaLoja()}>
        Ir para a loja
      </IonButton>
    </div>
  );
}

/** Opens the update dialog; a tap outside does not close it. */
export function abrirAtualizarAppModal(): Promise<unknown> {
  return overlays.open({
    kind: 'dialog',
    dismissible: false,
    cssClass: 'atualizar-app-dialog',
    render: () => <AtualizarAppModal />,
  });
}
