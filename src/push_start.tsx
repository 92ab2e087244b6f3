import { FirebaseService } from './core/services/firebase_service';
import { pushServiceParts } from './features/notificacoes/data/repositories/push_service_parts';
import { BannerStack } from './shared/ui/banner_stack';

/**
 * The push service and the banners of the browser build: one small chunk that the root
 * view loads after its first frame. The service starts without anyone awaiting it.
 */
export function startPushService(): void {
  FirebaseService.install(pushServiceParts());
  void FirebaseService.init();
  void FirebaseService.setupInteractMessage();
}

export { BannerStack };
