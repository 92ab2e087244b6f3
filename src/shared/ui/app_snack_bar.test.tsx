/*
 * Checks the notices from the static AppSnackBar calls through to what OverlayHost draws. Each
 * call hands a view to the overlay store, which holds one snackbar and its timer; the mounted host
 * draws it and keeps it a little longer while it slides out. Time is faked, so the tests step
 * exactly to the moments when a notice closes or disappears. Calls and timer steps run inside act,
 * so the host has redrawn before the page is read.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../../core/di/overlay_store';
import { AppSnackBar } from './app_snack_bar';

/**
 * Spelled out rather than imported, so a change to the text in app_snack_bar.tsx makes these tests
 * fail.
 */
const MENSAGEM_FALHA_PADRAO = 'Ocorreu uma falha na aplicação. Tente novamente mais tarde.';
import { OverlayHost } from './overlay_host';
import { falhaDeRede, falhaHttp } from '../../testing/http_failure';
import { ErroDeDominio, falhaDe } from '../../core/helpers/falhas';
import { RespostaInesperada } from '../../core/helpers/resultado';

setupIonicReact({ mode: 'md', animated: false });

// The fake timers go in before the host is rendered and before a notice is shown, so that their
// timeouts are set on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => overlays.reset());
  vi.useRealTimers();
});

describe('AppSnackBar.naoRealizado', () => {
  // For an HTTP failure, "message" wins, then "error" when "message" is null or absent, then the
  // generic text. A "message" that is not text is still shown, as 404 → "404" and a list as its
  // JSON. A domain failure shows its own message only with exibir set.
  it.each([
    ['a "message" text', falhaHttp({ message: 'CPF não encontrado', error: 'Not Found' }), 'CPF não encontrado'],
    ['only an "error" text', falhaHttp({ error: 'Senha incorreta' }), 'Senha incorreta'],
    ['a null "message" and an "error" text', falhaHttp({ message: null, error: 'Bloqueado' }), 'Bloqueado'],
    ['both null', falhaHttp({ message: null, error: null }), MENSAGEM_FALHA_PADRAO],
    ['neither key', falhaHttp({ detail: 'x' }), MENSAGEM_FALHA_PADRAO],
    ['a plain-text body', falhaHttp('Internal Server Error', 500), MENSAGEM_FALHA_PADRAO],
    ['a list body', falhaHttp([{ message: 'x' }]), MENSAGEM_FALHA_PADRAO],
    ['no response', falhaDeRede(), MENSAGEM_FALHA_PADRAO],
    ['a number as message', falhaHttp({ message: 404 }), '404'],
    ['a list as message', falhaHttp({ message: ['a', 'b'] }), '["a","b"]'],
    ['an unexpected answer', falhaDe(new RespostaInesperada(201)), MENSAGEM_FALHA_PADRAO],
    ['an answer that did not read', falhaDe(new Error('boom')), MENSAGEM_FALHA_PADRAO],
    ['a domain failure', falhaDe(new ErroDeDominio('Sem boleto')), MENSAGEM_FALHA_PADRAO],
    ['a domain failure that shows its message', falhaDe(new ErroDeDominio('Cupom esgotado', { exibir: true })), 'Cupom esgotado'],
    ['no error', undefined, MENSAGEM_FALHA_PADRAO],
  ])('with %s shows the right message', (_caso, error, mensagem) => {
    act(() => AppSnackBar.naoRealizado(error));
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Operação não realizada');
    // The message element is compared exactly; toHaveTextContent with a string would also accept a
    // longer text that contains it.
    expect(alert.querySelector('.app-snackbar-message')?.textContent).toBe(mensagem);
  });
});

describe('AppSnackBar', () => {
  it('three quick failures leave only the last notice, at once', () => {
    act(() => AppSnackBar.naoRealizado(falhaHttp({ message: 'primeira' })));
    act(() => vi.advanceTimersByTime(100));
    act(() => AppSnackBar.naoRealizado(falhaHttp({ message: 'segunda' })));
    act(() => vi.advanceTimersByTime(100));
    act(() => AppSnackBar.naoRealizado(falhaHttp({ message: 'terceira' })));

    // Only 200 ms have passed, far short of 5 seconds, so the first two can be gone only by
    // replacement. They must not linger in the slide-out either.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('terceira');
    expect(screen.queryByText('primeira')).toBeNull();
    expect(screen.queryByText('segunda')).toBeNull();
  });

  // The first notice would expire at 5000 ms. The second replaces it at 4000, is still there at
  // 8000 and closes at 9000; a timer left over from the first would have taken it away early.
  it('a replacement gets its own 5 seconds', () => {
    act(() => AppSnackBar.error('Um', 'primeira'));
    act(() => vi.advanceTimersByTime(4000));
    act(() => AppSnackBar.success('Dois', 'segunda'));
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.getByRole('status')).toHaveTextContent('segunda');
    act(() => vi.advanceTimersByTime(1000));
    expect(overlays.snackbar).toBeUndefined();
  });

  it('closes itself after 5 seconds and slides out in 1 second', () => {
    act(() => AppSnackBar.success('Pronto', 'Dados atualizados'));
    expect(screen.getByRole('status')).toHaveTextContent('Dados atualizados');

    // One millisecond on each side of the limit: at 4999 the store still holds the notice, at 5000
    // it has let it go.
    act(() => vi.advanceTimersByTime(4999));
    expect(overlays.snackbar).toBeDefined();
    act(() => vi.advanceTimersByTime(1));
    expect(overlays.snackbar).toBeUndefined();
    // Still drawn while it slides out, no longer announced.
    expect(screen.getByText('Dados atualizados').closest('.app-snackbar-leaving')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Dados atualizados')).toBeNull();
  });

  it('a swipe far enough dismisses it; a short one puts it back', () => {
    act(() => AppSnackBar.error('Erro', 'arraste'));
    const snackbar = screen.getByRole('alert');

    // Moves 140 - 100 = 40 px, under the 80 px limit, so the offset returns to 0 and no transform
    // is left on the element.
    fireEvent.pointerDown(snackbar, { pointerId: 1, clientX: 100 });
    fireEvent.pointerMove(snackbar, { pointerId: 1, clientX: 140 });
    fireEvent.pointerUp(snackbar, { pointerId: 1, clientX: 140 });
    expect(overlays.snackbar).toBeDefined();
    expect(snackbar.style.transform).toBe('');

    // Moves 10 - 100 = -90 px. The distance counts without its sign, so 90 passes the limit and a
    // swipe to the left dismisses as well.
    fireEvent.pointerDown(snackbar, { pointerId: 2, clientX: 100 });
    fireEvent.pointerMove(snackbar, { pointerId: 2, clientX: 10 });
    fireEvent.pointerUp(snackbar, { pointerId: 2, clientX: 10 });
    expect(overlays.snackbar).toBeUndefined();
  });
});
