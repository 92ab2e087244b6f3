import { platform } from '../../../../core/platform/platform';
import { RemoteConfigService } from '../../../../shared/remote_config_service';
import { abrirAtualizarAppModal } from '../../../../shared/ui/atualizar_app_modal';
import { abrirManutencaoAppModal } from '../../../../shared/ui/manutencao_app_modal';
import { compareVersions } from './compare_versions';

/** The maintenance dialog, or else the update dialog when the remote version is newer. */
export async function verificarVersaoDoApp(): Promise<void> {
  if (RemoteConfigService.isMaintenanceMode) {
    void abrirManutencaoAppModal();
    return;
  }
  const { version } = await platform.appInfo.getInfo();
  if (compareVersions(version, RemoteConfigService.appVersion) < 0) void abrirAtualizarAppModal();
}
