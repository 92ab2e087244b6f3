/** One code the camera found; `rawValue` null when the code carries no text. */
export interface QrCode {
  readonly rawValue: string | null;
}

/** The codes found in one frame, in the order the scanner gave them. */
export type QrCapture = readonly QrCode[];

export type CameraLens = 'back' | 'front';

/** Why the camera could not be used; the reader shows its own display for it. */
export type QrCameraErrorKind = 'permissao' | 'semCamera' | 'indisponivel';

export class QrCameraError extends Error {
  constructor(
    readonly kind: QrCameraErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'QrCameraError';
  }
}

/** Where the preview goes: the browser draws into a video element; the phone draws behind the web view. */
export interface QrPreview {
  readonly video?: HTMLVideoElement;
}

/**
 * One camera prepared for QR codes only, on the back lens first. Every capture goes to
 * the `emit` given to `open`; a camera that cannot start rejects with `QrCameraError`.
 */
export interface QrCameraSession {
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Switches between the back and the front lens, reading on; answers the lens now in use. */
  switchCamera(): Promise<CameraLens>;
  /** Stops the camera for good and frees it. */
  release(): Promise<void>;
}

export interface QrReaderPlatform {
  open(preview: QrPreview, emit: (capture: QrCapture) => void): Promise<QrCameraSession>;
}

/** The reader that the app has open: the camera and the one path every capture takes. */
export interface OpenQrReader {
  start(): Promise<void>;
  stop(): Promise<void>;
  switchCamera(): Promise<CameraLens>;
  release(): Promise<void>;
}

let current: { deliver: (capture: QrCapture) => void } | undefined;

function asCameraError(error: unknown): QrCameraError {
  if (error instanceof QrCameraError) return error;
  // The adapter's module that did not load, or a plugin that failed on its own terms.
  return new QrCameraError('indisponivel', error instanceof Error ? error.message : String(error));
}

/**
 * Opens the camera for a reader page. Captures reach `onCapture` until `release`, also
 * those handed over by `deliverToOpenReader` while the camera never started. A second
 * reader takes over `deliverToOpenReader`; the first one's camera stays its own to release.
 * `start` rejects only with `QrCameraError`; after `release` every call does nothing.
 */
export function openQrReader(
  reader: QrReaderPlatform,
  preview: QrPreview,
  onCapture: (capture: QrCapture) => void,
): OpenQrReader {
  let released = false;
  let lens: CameraLens = 'back';
  const entry = {
    deliver: (capture: QrCapture) => {
      if (!released) onCapture(capture);
    },
  };
  current = entry;
  // Async, so that an adapter that throws at once fails like one that rejects.
  const session = (async () => reader.open(preview, entry.deliver))();
  // A failed open surfaces at `start`; the other calls then have nothing to act on.
  session.catch(() => undefined);
  const withSession = async <T>(act: (s: QrCameraSession) => Promise<T>, fallback: T): Promise<T> => {
    let opened: QrCameraSession;
    try {
      opened = await session;
    } catch {
      return fallback;
    }
    if (released) return fallback;
    return act(opened);
  };
  return {
    start: async () => {
      if (released) return;
      let opened: QrCameraSession;
      try {
        opened = await session;
      } catch (error) {
        throw asCameraError(error);
      }
      if (released) return;
      try {
        await opened.start();
      } catch (error) {
        throw asCameraError(error);
      }
    },
    stop: () => withSession((s) => s.stop(), undefined),
    switchCamera: async () => {
      lens = await withSession((s) => s.switchCamera(), lens);
      return lens;
    },
    release: async () => {
      if (released) return;
      released = true;
      if (current === entry) current = undefined;
      let opened: QrCameraSession;
      try {
        opened = await session;
      } catch {
        return;
      }
      await opened.release();
    },
  };
}

/** Hands the open reader one capture, as its camera would; false when no reader is open. */
export function deliverToOpenReader(capture: QrCapture): boolean {
  if (!current) return false;
  current.deliver(capture);
  return true;
}
