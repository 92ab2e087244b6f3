/*
 * Forwards named events to the platform's analytics and turns a failed send into a debug line.
 */
import { debugLog } from '../core/helpers/logger';
import type { EventParameters } from '../core/platform/analytics';
import { platform } from '../core/platform/platform';

/** Named events to analytics. Never fails its caller. */
export class AnalyticsService {
  static async logEvent(name: string, parameters?: EventParameters): Promise<void> {
    try {
      // Awaited inside the try so that a rejected promise reaches the catch too.
      await platform.analytics.logEvent(name, parameters);
    } catch (error) {
      debugLog(`Erro ao enviar evento para o Analytics: ${String(error)}`);
    }
  }
}
