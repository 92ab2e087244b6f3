import { AppLauncher } from '@capacitor/app-launcher';

export interface OpenOptions {
  /** Open in an app that is not the browser (the chat app's links). */
  nonBrowser?: boolean;
}

/** Hands a link to another app. Callers check the link against the link policy first. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Throws when the platform refuses the link. */
  open(url: string, options?: OpenOptions): Promise<void>;
}

/** Browser build: web pages in a new tab; tel:, mailto: and app schemes by navigation. */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(
    private readonly openWindow: (url: string) => void = (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    private readonly assignLocation: (url: string) => void = (url) => window.location.assign(url),
  ) {}

  async canOpen(_url: string): Promise<boolean> {
    // A browser cannot tell which schemes have a handler.
    return true;
  }

  async open(url: string, _options?: OpenOptions): Promise<void> {
    if (/^https?:/i.test(url)) this.openWindow(url);
    else this.assignLocation(url);
  }
}

/**
 * Phone: an Android view intent for the link. Android 11+ answers canOpen only for
 * schemes declared under <queries> in the manifest.
 */
export class DeviceUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async open(url: string, _options?: OpenOptions): Promise<void> {
    // The view intent goes to the link's own app when one claims it, so a chat link
    // opens the chat app rather than the browser.
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('Nenhum app abriu o link');
  }
}
