import { Share, type SharePlugin } from '@capacitor/share';
import { BrowserClipboard } from './clipboard';

/**
 * How a text left the app: through the share sheet, or copied to the clipboard where
 * there is no sheet (the caller then tells the member it was copied).
 */
export type ShareOutcome = 'sheet' | 'copied';

/** Hands a text to the phone's share sheet. What the member picks there is not reported. */
export interface ShareSheet {
  /** Throws only when the text could be neither shared nor copied. */
  share(text: string): Promise<ShareOutcome>;
}

interface WebShare {
  share?: (data: { text: string }) => Promise<void>;
}

export interface BrowserShareSheetOptions {
  /** The Web Share API; the page's navigator when not given. */
  webShare?: () => WebShare | undefined;
  /** The browser's clipboard when not given. */
  copy?: (text: string) => Promise<void>;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Browser build: the Web Share API where the browser has it. Without it, or when the
 * browser refuses it (the tap that allowed it may be too old after a request), the
 * text is copied instead. A member closing the sheet is not a failure.
 */
export class BrowserShareSheet implements ShareSheet {
  private readonly webShare: () => WebShare | undefined;
  private readonly copy: (text: string) => Promise<void>;

  constructor(options: BrowserShareSheetOptions = {}) {
    this.webShare = options.webShare ?? (() => (typeof navigator === 'undefined' ? undefined : (navigator as WebShare)));
    this.copy = options.copy ?? ((text) => new BrowserClipboard().writeText(text));
  }

  async share(text: string): Promise<ShareOutcome> {
    const web = this.webShare();
    if (typeof web?.share === 'function') {
      try {
        await web.share({ text });
        return 'sheet';
      } catch (error) {
        if (isAbort(error)) return 'sheet';
      }
    }
    await this.copy(text);
    return 'copied';
  }
}

/** Phone: Android's share sheet through the Capacitor plugin. */
export class DeviceShareSheet implements ShareSheet {
  constructor(private readonly plugin: Pick<SharePlugin, 'share'> = Share) {}

  async share(text: string): Promise<ShareOutcome> {
    try {
      await this.plugin.share({ text });
    } catch (error) {
      // The plugin rejects when the member closes the sheet without picking an app.
      if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
    }
    return 'sheet';
  }
}
