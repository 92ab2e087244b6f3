/*
 * Drives the QR reader page through a fake camera, from the parsing of a scanned text up to the
 * value the page closes with. The helpers open the page, emit captures and dismiss the
 * invalid-code dialog, and the tests then compare the fake's call list, which shows the exact
 * order of open, start, stop and release. The dialog lives in the shared overlay store, so it
 * appears only where an OverlayHost is rendered too. The last block checks the SVG path that cuts
 * the scanning window.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../../../../core/di/overlay_store';
import { QrCameraError } from '../../../../core/platform/qr_reader';
import { OverlayHost } from '../../../../shared/ui/overlay_host';
import { installFakePlatform, type FakePlatform } from '../../../../testing/fake_platform';
import { SideArrowClipper } from '../widgets/side_arrow_clipper';
import { abrirLeitorQRCode, lerChaveDoQrCode, VBLeitorQRCode } from './vb_leitor_qr_code';

// With animations off, overlays appear and go without a transition the tests would have to sit
// through.
setupIonicReact({ mode: 'md', animated: false });

let fakes: FakePlatform;

// The overlay store is shared by the whole module graph: without the reset, a dialog left open by
// one test would be counted by the next.
beforeEach(() => {
  fakes = installFakePlatform();
  overlays.reset();
});

const VALIDO = '{"confirmation_key":"CHAVE-123"}';

/**
 * Returns only once the fake camera runs, so a code emitted next meets a started reader. The
 * OverlayHost is needed because the page only asks the store for the dialog and the host draws it.
 */
async function abrirLeitor() {
  const close = vi.fn();
  render(
    <>
      <VBLeitorQRCode close={close} />
      <OverlayHost />
    </>,
  );
  await waitFor(() => expect(fakes.qrReader.running).toBe(true));
  return close;
}

/**
 * All texts of one call form a single capture holding several codes; null is a code without a raw
 * value. The awaited promise gives the page's async handler a turn inside act, so its first state
 * changes are flushed there.
 */
async function emitir(...textos: (string | null)[]) {
  await act(async () => {
    fakes.qrReader.emit(...textos);
    await Promise.resolve();
  });
}

/**
 * The queryAll form gives an empty list instead of throwing, so the same helper can also prove
 * that no dialog is open.
 */
const dialogos = () => screen.queryAllByTestId('vb-codigo-invalido');

/**
 * Waits until the dialog has left the document, because the page restarts the camera or looks at
 * the next code only after that.
 */
async function tentarNovamente() {
  fireEvent.click(await screen.findByRole('button', { name: 'Tentar novamente' }));
  await waitFor(() => expect(dialogos()).toHaveLength(0));
}

describe('lerChaveDoQrCode', () => {
  // Undefined means no valid code. A valid key comes wrapped in an object, which is what keeps
  // falsy keys such as '' and false apart from "no key"; only null and a missing key are refused.
  it.each([
    ['plain text', 'PAGAMENTO-123', undefined],
    ['an empty text', '', undefined],
    ['a JSON array', '[{"confirmation_key":"x"}]', undefined],
    ['a JSON text', '"confirmation_key"', undefined],
    ['the JSON null', 'null', undefined],
    ['an object without the key', '{"key":"x"}', undefined],
    ['a null key', '{"confirmation_key":null}', undefined],
    ['no raw value ("{}")', '{}', undefined],
    ['a text key', VALIDO, { chave: 'CHAVE-123' }],
    ['a number key', '{"confirmation_key":42}', { chave: 42 }],
    ['an empty text key', '{"confirmation_key":""}', { chave: '' }],
    ['a false key', '{"confirmation_key":false}', { chave: false }],
  ])('%s', (_nome, texto, esperado) => {
    expect(lerChaveDoQrCode(texto)).toEqual(esperado);
  });
});

describe('VBLeitorQRCode', () => {
  it('shows its title, the hint and the scanning state, on the back camera started once', async () => {
    await abrirLeitor();
    expect(screen.getByRole('heading', { name: 'Confirme o pagamento' })).toBeInTheDocument();
    expect(
      screen.getByText('Posicione o QR Code no centro do frame da câmera para que a leitura seja feita com sucesso!'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ESCANEANDO QR CODE' })).toBeInTheDocument();
    // The exact list matters: a second start on mount would make it longer and fail here.
    expect(fakes.qrReader.calls).toEqual(['open', 'start']);
    expect(fakes.qrReader.lens).toBe('back');
  });

  // Each case is one capture with one unreadable code. The null one is parsed as '{}', so it takes
  // the same path as an object without the key.
  it.each([
    ['plain text', ['não é json']],
    ['a JSON array', ['[1,2]']],
    ['an object without the key', ['{"outra":1}']],
    ['a null key', ['{"confirmation_key":null}']],
    ['a code without a raw value', [null]],
  ])('%s: the invalid-code dialog with the camera stopped; after "Tentar novamente" it reads again', async (_nome, textos) => {
    const close = await abrirLeitor();
    await emitir(...textos);
    expect(await screen.findByText('Código inválido!')).toBeInTheDocument();
    expect(
      screen.getByText('Não foi possível reconhecer o QR Code escaneado. Por favor, tente novamente.'),
    ).toBeInTheDocument();
    expect(fakes.qrReader.running).toBe(false);
    await tentarNovamente();
    await waitFor(() => expect(fakes.qrReader.running).toBe(true));
    // One "open" with two "start" calls shows that the same reader is stopped and resumed, not
    // opened a second time.
    expect(fakes.qrReader.calls).toEqual(['open', 'start', 'stop', 'start']);
    expect(close).not.toHaveBeenCalled();
    // Reading went on: the next code is taken.
    await emitir(VALIDO);
    expect(close).toHaveBeenCalledWith('CHAVE-123');
  });

  // Columns: the texts of one capture, the dialogs expected, the key expected. With ['texto',
  // VALIDO] the loop waits at the dialog for the first code and then reads the second; with keys A
  // and B it returns at A, so B is never parsed.
  it.each([
    ['[invalid, valid]: the dialog once, then the valid key', ['texto', VALIDO], 1, 'CHAVE-123'],
    ['[valid, valid]: no dialog, the first key', ['{"confirmation_key":"A"}', '{"confirmation_key":"B"}'], 0, 'A'],
    ['[valid number key]', ['{"confirmation_key":7}'], 0, 7],
  ])('a capture %s', async (_nome, textos, quantosDialogos, chave) => {
    const close = await abrirLeitor();
    await emitir(...textos);
    if (quantosDialogos > 0) {
      expect(await screen.findAllByTestId('vb-codigo-invalido')).toHaveLength(1);
      // The loop is still waiting for the dialog here, so the valid second code has not been
      // looked at yet.
      expect(close).not.toHaveBeenCalled();
      await tentarNovamente();
    }
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(close).toHaveBeenCalledWith(chave);
    expect(screen.getByRole('button', { name: 'CÓDIGO ENCONTRADO!' })).toBeInTheDocument();
  });

  it('after a valid code the camera is not started again, later captures are ignored, and it is released with the page', async () => {
    const close = vi.fn();
    const { unmount } = render(<VBLeitorQRCode close={close} />);
    await waitFor(() => expect(fakes.qrReader.running).toBe(true));
    await emitir(VALIDO);
    await emitir('{"confirmation_key":"OUTRA"}');
    // A real pause of 20 ms gives an unwanted restart or a second close time to happen before the
    // two lists are compared.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(close.mock.calls).toEqual([['CHAVE-123']]);
    expect(fakes.qrReader.calls).toEqual(['open', 'start', 'stop']);
    unmount();
    // Release belongs to the effect's cleanup, so it shows up only after the unmount and not when
    // the code is found.
    await waitFor(() => expect(fakes.qrReader.calls).toEqual(['open', 'start', 'stop', 'release']));
  });

  it('a capture while the dialog is open is not looked at', async () => {
    const close = await abrirLeitor();
    await emitir('texto');
    await screen.findByText('Código inválido!');
    // This capture is dropped, not queued: the handler of the first one is still waiting for the
    // dialog, and its flag turns others away.
    await emitir(VALIDO);
    expect(close).not.toHaveBeenCalled();
    expect(dialogos()).toHaveLength(1);
  });

  it('"Trocar câmera" switches between the back and the front camera while reading goes on', async () => {
    const close = await abrirLeitor();
    fireEvent.click(screen.getByRole('button', { name: 'Trocar câmera' }));
    await waitFor(() => expect(fakes.qrReader.lens).toBe('front'));
    fireEvent.click(screen.getByRole('button', { name: 'Trocar câmera' }));
    await waitFor(() => expect(fakes.qrReader.lens).toBe('back'));
    // Switching the lens must leave the camera running, otherwise the code emitted next would not
    // be read.
    expect(fakes.qrReader.running).toBe(true);
    await emitir(VALIDO);
    expect(close).toHaveBeenCalledWith('CHAVE-123');
  });

  it('a camera that cannot start shows its error display; back closes with nothing', async () => {
    // Must be set before the render, since the page starts the camera in its mount effect.
    fakes.qrReader.startError = new QrCameraError('permissao', 'Permission denied');
    const close = vi.fn();
    render(<VBLeitorQRCode close={close} />);
    expect(await screen.findByTestId('vb-leitor-erro')).toHaveTextContent('O acesso à câmera não foi permitido.');
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    // Matches a call without arguments, which is how going back differs from closing with a key.
    expect(close).toHaveBeenCalledWith();
  });

  it('pushed without a route: resolves with the key read, or nothing after back', async () => {
    // Only the host is rendered: the page itself arrives through Nav.pushPage, as it does for a
    // caller of abrirLeitorQRCode.
    render(<OverlayHost />);
    let resultado: Promise<unknown> | undefined;
    act(() => {
      resultado = abrirLeitorQRCode();
    });
    await screen.findByTestId('vb-leitor');
    await waitFor(() => expect(fakes.qrReader.running).toBe(true));
    await emitir('{"confirmation_key":"CHAVE-9"}');
    await expect(resultado).resolves.toBe('CHAVE-9');
    // Waits until the first page is gone and has released its camera, so that the second push
    // finds just one "Voltar" button.
    await waitFor(() => expect(fakes.qrReader.calls.at(-1)).toBe('release'));

    let semResultado: Promise<unknown> | undefined;
    act(() => {
      semResultado = abrirLeitorQRCode();
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Voltar' }));
    await expect(semResultado).resolves.toBeUndefined();
  });
});

describe('SideArrowClipper', () => {
  it('the whole area plus a centred window of 0.8 × the sides with corners of 16, so even-odd leaves the window clear', () => {
    const clipper = new SideArrowClipper(400, 400);
    // The straight edges stop where the corner arcs begin: 40 + 16 = 56 on the left and 360 − 16 =
    // 344 on the right, likewise 256 and 544 down the sides.
    const path = clipper.getClip({ width: 400, height: 800 });
    // Window 320 × 320 centred in 400 × 800: from (40, 240) to (360, 560).
    expect(path).toBe(
      'M56 240H344A16 16 0 0 1 360 256V544A16 16 0 0 1 344 560H56A16 16 0 0 1 40 544V256A16 16 0 0 1 56 240Z' + 'M0 0H400V800H0Z',
    );
    // The same instance needs no new clip, yet another one of equal size does, so equal dimensions
    // alone do not spare the reclip.
    expect(clipper.shouldReclip(clipper)).toBe(false);
    expect(clipper.shouldReclip(new SideArrowClipper(400, 400))).toBe(true);
  });
});
