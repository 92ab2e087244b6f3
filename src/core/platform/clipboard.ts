import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';

/** The phone's clipboard, plain text only. */
export interface ClipboardPlatform {
  /** Resolves once the text is on the clipboard; throws when the platform refuses it. */
  writeText(text: string): Promise<void>;
}

/** Browser build: the asynchronous clipboard API (secure contexts, loopback included). */
export class BrowserClipboard implements ClipboardPlatform {
  async writeText(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('Área de transferência indisponível');
    await navigator.clipboard.writeText(text);
  }
}

/** Phone: Android's clipboard manager through the Capacitor plugin. */
export class DeviceClipboard implements ClipboardPlatform {
  async writeText(text: string): Promise<void> {
    await CapacitorClipboard.write({ string: text });
  }
}
