import type QrScanner from 'qr-scanner';
import { type CameraLens, type QrCameraSession, QrCameraError, type QrCapture, type QrPreview, type QrReaderPlatform } from './qr_reader';

type ScannerModule = { default: typeof QrScanner };

function cameraError(error: unknown): QrCameraError {
  const name = error instanceof Error ? error.name : '';
  const text = error instanceof Error ? error.message : String(error);
  if (name === 'NotAllowedError' || name === 'SecurityError') return new QrCameraError('permissao', text);
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || /camera not found/i.test(text)) {
    return new QrCameraError('semCamera', text);
  }
  return new QrCameraError('indisponivel', text);
}

/**
 * Browser build: qr-scanner on getUserMedia, reading into the page's video element. The
 * scanner and its decoding worker load with the reader, never with the first screen.
 */
export class BrowserQrReader implements QrReaderPlatform {
  constructor(private readonly load: () => Promise<ScannerModule> = () => import('qr-scanner')) {}

  async open(preview: QrPreview, emit: (capture: QrCapture) => void): Promise<QrCameraSession> {
    const video = preview.video;
    if (!video) throw new QrCameraError('indisponivel', 'Sem área para a imagem da câmera');
    const Scanner = (await this.load()).default;
    let lens: CameraLens = 'back';
    // qr-scanner asks for the facing mode as "ideal" when an exact one is refused, so a
    // laptop's single camera still serves.
    const scanner = new Scanner(video, (result) => emit([{ rawValue: result.data }]), {
      preferredCamera: 'environment',
      returnDetailedScanResult: true,
      onDecodeError: () => undefined,
    });
    return {
      start: async () => {
        try {
          await scanner.start();
        } catch (error) {
          throw cameraError(error);
        }
      },
      stop: async () => scanner.stop(),
      switchCamera: async () => {
        lens = lens === 'back' ? 'front' : 'back';
        await scanner.setCamera(lens === 'back' ? 'environment' : 'user');
        return lens;
      },
      release: async () => scanner.destroy(),
    };
  }
}
