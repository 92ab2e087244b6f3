/*
 * Renders the contact panel on a fake platform that reports a fixed version and records the links
 * opened outside the app. The phone formatter is also checked directly, without rendering.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { type FakePlatform, FakeAppInfo, installFakePlatform } from '../../testing/fake_platform';
import { linkWhatsApp } from './botoes';
import { formatarTelefoneExibicao, NossosCanais } from './nossos_canais';

setupIonicReact({ mode: 'md', animated: false });

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform({ appInfo: new FakeAppInfo({ version: '1.0.19', buildNumber: '42' }) });
});

describe('NossosCanais', () => {
  it('shows the version line only once the version is known', async () => {
    render(<NossosCanais />);
    expect(screen.getByText('Nossos canais')).toBeInTheDocument();
    // The version arrives through a promise, so the first drawing cannot have it yet.
    expect(screen.queryByText(/^Versão/)).toBeNull();
    expect(await screen.findByText('Versão 1.0.19+42')).toBeInTheDocument();
  });

  // The cells are functions, so settings and links are read while a test runs, not while the table
  // is built. `%#` puts the row's index in the title.
  it.each([
    [() => settings.websiteUrl.replace(/^https?:\/\//, ''), () => settings.websiteUrl],
    [() => '@planovalimo', () => settings.instagramUrl],
    [() => 'Plano Valimo', () => settings.facebookUrl],
    [() => formatarTelefoneExibicao(settings.chatPhone), () => linkWhatsApp()],
  ])('each entry opens its link outside the app (%#)', async (texto, link) => {
    render(<NossosCanais />);
    fireEvent.click(screen.getByText(texto()));
    await waitFor(() => expect(fakes.urlLauncher.opened.map((o) => o.url)).toEqual([link()]));
  });

  // Ten digits leave four before the dash, eleven leave five; punctuation in the input makes no
  // difference.
  it.each([
    ['8499990000', '84 9999-0000'],
    ['(84) 9999-0000', '84 9999-0000'],
    ['84999990000', '84 99999-0000'],
  ])('formats the chat number %s as %s', (numero, exibido) => {
    expect(formatarTelefoneExibicao(numero)).toBe(exibido);
  });
});
