/*
 * Checks that events reach the platform's analytics with their name and parameters, and that a
 * failed send ends as a debug line. The fake platform and the debug lines are renewed before each
 * test, so nothing carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLines, debugLines } from '../core/helpers/logger';
import { type FakePlatform, installFakePlatform } from '../testing/fake_platform';
import { AnalyticsService } from './analytics_service';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  clearDebugLines();
});

describe('AnalyticsService.logEvent', () => {
  it('sends the event with its parameters', async () => {
    await AnalyticsService.logEvent('login_try');
    await AnalyticsService.logEvent('carteira_error', { contrato: 12, motivo: 'timeout' });
    expect(fakes.analytics.events).toEqual([
      { name: 'login_try' },
      { name: 'carteira_error', parameters: { contrato: 12, motivo: 'timeout' } },
    ]);
  });

  it('logs a failure and never passes it on', async () => {
    fakes.analytics.failWith = new Error('sem rede');
    await expect(AnalyticsService.logEvent('login_success')).resolves.toBeUndefined();
    // `String(error)` joins the error's name and message, hence the `Error: ` in the middle.
    expect(debugLines()).toContain('Erro ao enviar evento para o Analytics: Error: sem rede');
  });
});
