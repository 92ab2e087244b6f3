import { IonButton, IonSpinner } from '@ionic/react';
import { IonIcon } from './ionic/icon';
import { constructOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { MyTheme } from '../../config/themes/my_theme';
import { overlays } from '../../core/di/overlay_store';
import { debugLog } from '../../core/helpers/logger';
import { RemoteConfigService } from '../remote_config_service';
import './shared_ui.css';

/** A retry takes at least this long, so the member sees it happen. */
export const ESPERA_MINIMA_MS = 3000;

const esperar = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Maintenance notice; closes only once a retry finds maintenance off. */
export function ManutencaoAppModal({ close }: { close: () => void }) {
  const [tentando, setTentando] = useState(false);
  const emCurso = useRef(false);
  const montado = useRef(true);

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const tentarNovamente = async () => {
    // One retry at a time: a tap while one runs starts nothing.
    if (emCurso.current) return;
    emCurso.current = true;
    setTentando(true);
    let liberado = false;
    try {
      await Promise.all([RemoteConfigService.fetchAndActivate(), esperar(ESPERA_MINIMA_MS)]);
      liberado = !RemoteConfigService.isMaintenanceMode;
    } catch (error) {
      debugLog(`Erro ao verificar a manutenção: ${String(error)}`);
    } finally {
      emCurso.current = false;
    }
    if (!montado.current) return;
    if (liberado) close();
    else setTentando(false);
  };

  return (
    <div className="app-dialog-card manutencao-app-modal">
      <IonIcon icon={constructOutline} aria-hidden="true" style={{ fontSize: 48, color: MyTheme.brandBlue }} />
      <h2 className="app-dialog-title">Manutenção</h2>
      <p>No momento estamos atualizando nosso sistema. Aguarde alguns instantes e tente novamente.</p>
      <IonButton expand="block" onClick={() => void tentarNovamente()} aria-busy={tentando}>
        {tentando ? <IonSpinner name="circular" aria-label="Tentando novamente" /> : 'Tentar novamente'}
      </IonButton>
    </div>
  );
}

/** Opens the maintenance dialog; a tap outside does not close it. */
export function abrirManutencaoAppModal(): Promise<unknown> {
  return overlays.open({
    kind: 'dialog',
    dismissible: false,
    cssClass: 'manutencao-app-dialog',
    render: (close) => <ManutencaoAppModal close={() => close()} />,
  });
}
