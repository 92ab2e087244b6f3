import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner, type BarcodeScannerPlugin, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { type CameraLens, type QrCameraSession, QrCameraError, type QrCapture, type QrReaderPlatform } from './qr_reader';
import './qr_reader_device.css';

type Scanner = Pick<BarcodeScannerPlugin, 'startScan' | 'stopScan' | 'addListener' | 'checkPermissions' | 'requestPermissions'>;

/** While the reader is open the web view is see-through, so the native preview behind it shows. */
export const TRANSPARENT_CLASS = 'leitor-qr-aberto';

const usable = (camera: string) => camera === 'granted' || camera === 'limited';

function text(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Phone: ML Kit's barcode scanner (@capacitor-mlkit/barcode-scanning) for QR codes only,
 * drawing its preview behind the web view. This module, and the plugin with it, loads with
 * the reader.
 */
export class DeviceQrReader implements QrReaderPlatform {
  constructor(
    private readonly plugin: () => Promise<Scanner> = async () => BarcodeScanner,
    private readonly root: () => HTMLElement = () => document.documentElement,
  ) {}

  async open(_preview: unknown, emit: (capture: QrCapture) => void): Promise<QrCameraSession> {
    const scanner = await this.plugin();
    let lens: CameraLens = 'back';
    let scanning = false;
    let released = false;
    let starting: Promise<void> | undefined;
    // The last start asked of the plugin: the next one waits for it, so that a late stopScan of
    // an older turn never stops the scan of a newer one.
    let last: Promise<void> = Promise.resolve();
    let listener: PluginListenerHandle | undefined;
    // Bumped by every stop and release: a scan that comes up for an older turn is stopped at once.
    let turn = 0;

    const ensurePermission = async () => {
      let camera: string;
      try {
        camera = (await scanner.checkPermissions()).camera;
        if (!usable(camera)) camera = (await scanner.requestPermissions()).camera;
      } catch (error) {
        throw new QrCameraError('indisponivel', text(error));
      }
      if (!usable(camera)) throw new QrCameraError('permissao', 'Permissão da câmera negada');
    };

    const dropListener = async () => {
      const handle = listener;
      listener = undefined;
      await handle?.remove().catch(() => undefined);
    };

    const leave = async () => {
      this.root().classList.remove(TRANSPARENT_CLASS);
      await dropListener();
    };

    const begin = async (myTurn: number) => {
      if (myTurn !== turn) return;
      await ensurePermission();
      if (myTurn !== turn) return;
      if (!listener) {
        const handle = await scanner.addListener('barcodesScanned', (event) => {
          // A frame the plugin sends after a stop or a release is not handed on.
          if (!scanning) return;
          emit(event.barcodes.map((code) => ({ rawValue: code.rawValue ?? null })));
        });
        if (released) {
          await handle.remove().catch(() => undefined);
          return;
        }
        listener = handle;
      }
      if (myTurn !== turn) return;
      this.root().classList.add(TRANSPARENT_CLASS);
      try {
        await scanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: lens === 'back' ? LensFacing.Back : LensFacing.Front });
      } catch (error) {
        if (myTurn === turn) await leave();
        throw new QrCameraError('indisponivel', text(error));
      }
      if (myTurn !== turn) {
        // Stopped or released while the camera came up: it must not run behind the page.
        await scanner.stopScan().catch(() => undefined);
        return;
      }
      scanning = true;
    };

    const start = (): Promise<void> => {
      if (released) return Promise.resolve();
      if (starting) return starting;
      if (scanning) return Promise.resolve();
      const myTurn = turn;
      const attempt = last
        .catch(() => undefined)
        .then(() => begin(myTurn))
        .finally(() => {
          if (starting === attempt) starting = undefined;
        });
      starting = attempt;
      last = attempt;
      return attempt;
    };

    const stop = async () => {
      turn++;
      starting = undefined;
      if (!scanning) return;
      scanning = false;
      await scanner.stopScan();
    };

    return {
      start,
      stop: async () => {
        if (released) return;
        await stop();
      },
      switchCamera: async () => {
        if (released) return lens;
        // The plugin takes the lens at start: a running scan is started again on the other one.
        const wasScanning = scanning || starting !== undefined;
        if (wasScanning) await stop();
        lens = lens === 'back' ? 'front' : 'back';
        if (wasScanning) await start();
        return lens;
      },
      release: async () => {
        if (released) return;
        released = true;
        try {
          await stop();
        } finally {
          await leave();
        }
      },
    };
  }
}
