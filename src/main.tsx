import { setDefaultOptions } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';
import { createRoot } from 'react-dom/client';
import { missingSettings, settings } from './config/settings';
import { Nav } from './core/di/navigation';
import { putDependencies } from './core/di/put_dependencies';
import { installErrorHandlers, recordFrameworkError } from './core/helpers/error_handlers';
import { localStore } from './core/helpers/local_store';
import { debugLog, LogLevel, logger } from './core/helpers/logger';
import { platform } from './core/platform/platform';
import { senhaLembrada } from './features/login/data/repositories/senha_lembrada';
import { MyApp } from './my_app';
import * as Rotas from './config/rotas';
import { RemoteConfigService } from './shared/remote_config_service';

/** Start-up, in its fixed order; each awaited step ends before the next begins. */
export async function main(): Promise<void> {
  // 1. The UI engine is bound by importing the toolkit (setupIonicReact in MyApp).
  // 2-3. Dates and numbers in pt-BR; the locale data ships with the bundle.
  setDefaultOptions({ locale: ptBR });
  if (missingSettings.length > 0) debugLog(`Configurações ausentes: ${missingSettings.join(', ')}`);
  // 4. The cloud services' default app.
  await platform.cloud.initialize(settings.firebase);
  // 5. Remote configuration: defaults, then the first fetch.
  await RemoteConfigService.create();
  // 6. The two shared HTTP clients.
  putDependencies();
  // 7-8. Framework errors and uncaught asynchronous errors go to the crash reporter as fatal.
  installErrorHandlers();
  // 9. Crash collection on.
  void platform.crash.setCollectionEnabled(true).catch(() => undefined);
  // 10. The levelled logger is off as shipped, so the request logger writes nothing.
  logger.level = LogLevel.off;
  // 11. The local key-value store.
  await localStore.init();
  await senhaLembrada.carregar();
  // Compared with literals so a release build drops the handle entirely.
  if (import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'demo' || import.meta.env.DEV) {
    (await import('./testing/test_handle')).installTestHandle();
  }
  // 12. The root view, always from the first route.
  window.history.replaceState(null, '', Rotas.splash);
  Nav.reset(Rotas.splash);
  const container = document.getElementById('root');
  if (!container) throw new Error('#root ausente');
  createRoot(container, {
    onUncaughtError: (error, info) => recordFrameworkError(error, info.componentStack),
  }).render(<MyApp />);
}

void main();
