import type { PluginListenerHandle } from '@capacitor/core';
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { type CameraLens, type QrCameraSession, QrCameraError, type QrCapture, type QrReaderPlatform } from './qr_reader';

type Scanner = Pick<BarcodeScannerPlugin, 'startScan' | 'stopScan' | 'addListener' | 'checkPermissions' | 'requestPermissions'>;

/** While the reader is open the web view is see-through, so the native preview behind it shows. */
const TRANSPARENT_CLASS = 'leitor-qr-aberto';

/**
 * Phone: ML Kit's barcode scanner (@capacitor-mlkit/barcode-scanning) for QR codes only,
 * drawing its preview behind the web view. The plugin loads with the reader.
 */
export class DeviceQrReader implements QrReaderPlatform {
  constructor(
    private readonly plugin: () => Promise<Scanner> = () => import('@capacitor-mlkit/barcode-scanning').then((m) => m.BarcodeScanner),
    private readonly root: () => HTMLElement = () => document.documentElement,
  ) {}

  async open(_preview: unknown, emit: (capture: QrCapture) => void): Promise<QrCameraSession> {
    const scanner = await this.plugin();
    let lens: CameraLens = 'back';
    let scanning = false;
    let listener: PluginListenerHandle | undefined;

    const ensurePermission = async () => {
      let status = await scanner.checkPermissions();
      if (status.camera !== 'granted' && status.camera !== 'limited') status = await scanner.requestPermissions();
      if (status.camera !== 'granted' && status.camera !== 'limited') {
        throw new QrCameraError('permissao', 'Permissão da câmera negada');
      }
    };

    const start = async () => {
      await ensurePermission();
      listener ??= await scanner.addListener('barcodesScanned', (event) => {
        emit(event.barcodes.map((code) => ({ rawValue: code.rawValue ?? null })));
      });
      this.root().classList.add(TRANSPARENT_CLASS);
      try {
        // Enum values as the plugin defines them: "QR_CODE", "BACK" / "FRONT".
        await scanner.startScan({ formats: ['QR_CODE' as never], lensFacing: (lens === 'back' ? 'BACK' : 'FRONT') as never });
        scanning = true;
      } catch (error) {
        throw new QrCameraError('indisponivel', error instanceof Error ? error.message : String(error));
      }
    };
    const stop = async () => {
      if (!scanning) return;
      scanning = false;
      await scanner.stopScan();
    };

    return {
      start,
      stop,
      switchCamera: async () => {
        lens = lens === 'back' ? 'front' : 'back';
        if (scanning) {
          await stop();
          await start();
        }
        return lens;
      },
      release: async () => {
        await stop();
        await listener?.remove();
        listener = undefined;
        this.root().classList.remove(TRANSPARENT_CLASS);
      },
    };
  }
}
