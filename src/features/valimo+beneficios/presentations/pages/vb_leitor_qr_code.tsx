import { alertCircleOutline, arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Nav } from '../../../../core/di/navigation';
import { overlays } from '../../../../core/di/overlay_store';
import { debugLog } from '../../../../core/helpers/logger';
import { platform } from '../../../../core/platform/platform';
import { type OpenQrReader, openQrReader, QrCameraError, type QrCapture } from '../../../../core/platform/qr_reader';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { CustomOverlayWidget } from '../widgets/custom_overlay_widget';
import '../widgets/club.css';
import '../widgets/vb_leitor_qr_code.css';

/**
 * The confirmation key of a scanned text: a JSON object whose "confirmation_key" is
 * present and not null, kept whatever its JSON type. Anything else is no valid code.
 */
export function lerChaveDoQrCode(texto: string): { chave: unknown } | undefined {
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return undefined;
  }
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return undefined;
  const chave = (valor as Record<string, unknown>)['confirmation_key'];
  return chave === undefined || chave === null ? undefined : { chave };
}

function _CodigoInvalidoModal({ close }: { close: () => void }) {
  return (
    <div className="vb-codigo-invalido" data-testid="vb-codigo-invalido">
      <h2 className="vb-codigo-invalido-titulo">Código inválido!</h2>
      <p>Não foi possível reconhecer o QR Code escaneado. Por favor, tente novamente.</p>
      <button type="button" className="vb-botao-cheio" onClick={() => close()}>
        Tentar novamente
      </button>
    </div>
  );
}

/** The invalid-code dialog; a tap outside or the back key closes it too. */
function abrirCodigoInvalido(): Promise<unknown> {
  return overlays.open({
    kind: 'dialog',
    dismissible: true,
    cssClass: 'vb-codigo-invalido-dialog',
    render: (close) => <_CodigoInvalidoModal close={() => close()} />,
  });
}

// Past this, the page goes on even if a closing dialog never reported its end.
const ESPERA_MAXIMA_MS = 1000;

/**
 * Resolves once no dialog is still closing. Ionic unhides the page below only when the
 * last of its overlays starts closing alone: closing the reader while the dialog is still
 * fading out would leave the detail hidden from screen readers.
 */
function dialogosFechados(): Promise<void> {
  return new Promise((resolve) => {
    const pronto = () => overlays.entries.every((entry) => !entry.closing);
    if (pronto()) {
      resolve();
      return;
    }
    const fim = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(fim, ESPERA_MAXIMA_MS);
    const unsubscribe = overlays.subscribe(() => {
      if (pronto()) fim();
    });
  });
}

const MENSAGENS_CAMERA: Record<QrCameraError['kind'], string> = {
  permissao: 'O acesso à câmera não foi permitido.',
  semCamera: 'Nenhuma câmera foi encontrada.',
  indisponivel: 'Não foi possível usar a câmera.',
};

function ErroDaCamera({ erro }: { erro: QrCameraError }) {
  return (
    <div className="vb-leitor-erro" data-testid="vb-leitor-erro" role="alert">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <span>{MENSAGENS_CAMERA[erro.kind]}</span>
    </div>
  );
}

function comoErroDaCamera(error: unknown): QrCameraError {
  return error instanceof QrCameraError ? error : new QrCameraError('indisponivel', String(error));
}

/**
 * The camera page that reads a partner's QR code. It closes with the code's confirmation
 * key, or with nothing when the member goes back. It sends nothing to any server.
 */
export function VBLeitorQRCode({ close }: { close: (chave?: unknown) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const fechar = useRef(close);
  fechar.current = close;
  const [codigoEncontrado, setCodigoEncontrado] = useState(false);
  const [erroCamera, setErroCamera] = useState<QrCameraError>();
  const [controller, setController] = useState<OpenQrReader>();

  useEffect(() => {
    let vivo = true;
    let encontrado = false;
    // The scanner is stopped while a capture is looked at: any other capture meanwhile is dropped.
    let examinando = false;

    const iniciar = async (): Promise<void> => {
      try {
        await reader.start();
        if (vivo) setErroCamera(undefined);
      } catch (error) {
        if (vivo) setErroCamera(comoErroDaCamera(error));
      }
    };

    const _onDetect = async (capture: QrCapture): Promise<void> => {
      if (encontrado || examinando || !vivo) return;
      examinando = true;
      try {
        await reader.stop().catch(() => undefined);
        for (const codigo of capture) {
          const lido = lerChaveDoQrCode(codigo.rawValue ?? '{}');
          if (!lido) {
            await abrirCodigoInvalido();
            await dialogosFechados();
            if (!vivo) return;
            continue;
          }
          debugLog(`QR Code: ${typeof lido.chave === 'string' ? lido.chave : JSON.stringify(lido.chave)}`);
          encontrado = true;
          setCodigoEncontrado(true);
          // The camera stays stopped: the page is closing, and releases it when it goes.
          fechar.current(lido.chave);
          return;
        }
      } finally {
        examinando = false;
      }
      // Reading goes on; a capture that comes while the camera restarts is looked at.
      await iniciar();
    };

    const reader = openQrReader(platform.qrReader, video.current ? { video: video.current } : {}, (capture) => {
      void _onDetect(capture);
    });
    setController(reader);
    void iniciar();
    return () => {
      vivo = false;
      void reader.release().catch(() => undefined);
    };
  }, []);

  return (
    <div className="vb-leitor" data-testid="vb-leitor">
      <video ref={video} className="vb-leitor-video" muted playsInline autoPlay />
      {erroCamera && <ErroDaCamera erro={erroCamera} />}
      {controller && <CustomOverlayWidget controller={controller} codigoEncontrado={codigoEncontrado} />}
      <header className="vb-leitor-app-bar">
        <button type="button" className="vb-leitor-voltar" aria-label="Voltar" onClick={() => close()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1>Confirme o pagamento</h1>
      </header>
    </div>
  );
}

/** Pushes the reader without a route; resolves with the key read, or nothing. */
export function abrirLeitorQRCode(): Promise<unknown> {
  return Nav.pushPage<unknown>('VBLeitorQRCode', (close) => <VBLeitorQRCode close={close} />);
}
