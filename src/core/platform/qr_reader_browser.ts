import type QrScanner from 'qr-scanner';
import { type CameraLens, type QrCameraSession, QrCameraError, type QrCapture, type QrPreview, type QrReaderPlatform } from './qr_reader';

type ScannerModule = { default: typeof QrScanner };
type MediaDevicesLike = Pick<MediaDevices, 'getUserMedia'>;

function errorName(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'name' in error && typeof error.name === 'string') return error.name;
  return '';
}

function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') return error.message;
  return String(error);
}

/** Maps getUserMedia's and qr-scanner's failures (the latter throws bare strings) to the reader's kinds. */
export function cameraError(error: unknown): QrCameraError {
  if (error instanceof QrCameraError) return error;
  const name = errorName(error);
  const text = errorText(error);
  if (name === 'NotAllowedError' || name === 'SecurityError') return new QrCameraError('permissao', text);
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || /camera not found/i.test(text)) {
    return new QrCameraError('semCamera', text);
  }
  return new QrCameraError('indisponivel', text);
}

const facingOf = (lens: CameraLens) => (lens === 'back' ? 'environment' : 'user');

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * Browser build: qr-scanner decoding the page's video element. The stream is opened here
 * with the facing mode as "ideal", so a laptop's or phone's single camera serves whichever
 * way it faces, and a refused permission stays a refusal (qr-scanner itself asks for an
 * exact facing mode and turns every failure into "Camera not found."). The scanner and its
 * decoding worker load with the reader, never with the first screen.
 */
export class BrowserQrReader implements QrReaderPlatform {
  constructor(
    private readonly load: () => Promise<ScannerModule> = () => import('qr-scanner'),
    private readonly media: () => MediaDevicesLike | undefined = () => navigator.mediaDevices,
  ) {}

  async open(preview: QrPreview, emit: (capture: QrCapture) => void): Promise<QrCameraSession> {
    const video = preview.video;
    if (!video) throw new QrCameraError('indisponivel', 'Sem área para a imagem da câmera');
    const Scanner = (await this.load()).default;
    let lens: CameraLens = 'back';
    // What the reader asked for last: reading, or not (stopped, or released for good).
    let reading = false;
    let released = false;
    let stream: MediaStream | undefined;
    let starting: Promise<void> | undefined;
    // Bumped by every stop, switch and release: a camera that opens for an older turn is closed at once.
    let turn = 0;

    // A frame decoded just after a stop or a release is not handed on.
    const scanner = new Scanner(video, (result) => {
      if (reading) emit([{ rawValue: result.data }]);
    }, {
      preferredCamera: 'environment',
      returnDetailedScanResult: true,
      onDecodeError: () => undefined,
    });

    const closeStream = () => {
      if (!stream) return;
      stopTracks(stream);
      if (video.srcObject === stream) video.srcObject = null;
      stream = undefined;
    };

    const openCamera = async (myTurn: number) => {
      const devices = this.media();
      if (!devices?.getUserMedia) throw new QrCameraError('semCamera', 'Camera not found.');
      let next: MediaStream;
      try {
        next = await devices.getUserMedia({ audio: false, video: { facingMode: { ideal: facingOf(lens) } } });
      } catch (error) {
        throw cameraError(error);
      }
      if (myTurn !== turn) {
        stopTracks(next);
        return;
      }
      stream = next;
      video.srcObject = next;
      // The front camera is shown as a mirror, as qr-scanner does for its own streams.
      video.style.transform = lens === 'front' ? 'scaleX(-1)' : 'scaleX(1)';
      try {
        // With the stream in place qr-scanner only plays the video and decodes its frames.
        await scanner.start();
      } catch (error) {
        if (myTurn !== turn) return;
        closeStream();
        throw cameraError(error);
      }
    };

    const start = (): Promise<void> => {
      if (released) return Promise.resolve();
      if (starting) return starting;
      if (reading) return Promise.resolve();
      reading = true;
      const myTurn = turn;
      const attempt = openCamera(myTurn)
        .catch((error: unknown) => {
          if (myTurn === turn) reading = false;
          throw error;
        })
        .finally(() => {
          if (starting === attempt) starting = undefined;
        });
      starting = attempt;
      return attempt;
    };

    const halt = () => {
      reading = false;
      starting = undefined;
      turn++;
      closeStream();
      scanner.stop();
    };

    return {
      start,
      stop: async () => {
        if (released) return;
        halt();
      },
      switchCamera: async () => {
        if (released) return lens;
        const wasReading = reading;
        if (wasReading) halt();
        lens = lens === 'back' ? 'front' : 'back';
        // Kept in step for the scanner's own restart when the tab comes back to the front.
        await scanner.setCamera(facingOf(lens));
        if (wasReading) await start();
        return lens;
      },
      release: async () => {
        if (released) return;
        released = true;
        halt();
        scanner.destroy();
      },
    };
  }
}
