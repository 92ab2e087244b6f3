/** One image picked from the gallery, as the phone handed it over. */
export interface PickedImage {
  name: string;
  /** The declared media type ("image/png"); the caller checks the bytes itself. */
  type: string;
  bytes: Uint8Array;
}

/** Picks one image from the gallery; nothing when the member cancels. */
export interface ImagePicker {
  pickImage(): Promise<PickedImage | undefined>;
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

/** Browser build: a hidden file input for images, opened by the tap that called it. */
export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly doc?: Document) {}

  pickImage(): Promise<PickedImage | undefined> {
    const doc = this.doc ?? document;
    return new Promise((resolve, reject) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(undefined);
        bytesOf(file).then((bytes) => resolve({ name: file.name, type: file.type, bytes }), reject);
      });
      input.addEventListener('cancel', () => {
        done();
        resolve(undefined);
      });
      doc.body.appendChild(input);
      input.click();
    });
  }
}

interface GalleryPlugin {
  chooseFromGallery(options: {
    mediaType?: number;
    allowMultipleSelection?: boolean;
    includeMetadata?: boolean;
  }): Promise<{ results: { webPath?: string; metadata?: { format?: string } }[] }>;
}

const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/**
 * Phone: Android's photo picker through @capacitor/camera, so no storage permission is asked;
 * no metadata is asked for either. This module loads on the first pick.
 */
export class DeviceImagePicker implements ImagePicker {
  constructor(
    private readonly plugin: () => Promise<GalleryPlugin> = () => import('@capacitor/camera').then((m) => m.Camera),
    private readonly read: (webPath: string) => Promise<Blob> = (webPath) => fetch(webPath).then((r) => r.blob()),
  ) {}

  async pickImage(): Promise<PickedImage | undefined> {
    const camera = await this.plugin();
    let picked;
    try {
      // 0: photos only (MediaTypeSelection.Photo).
      picked = await camera.chooseFromGallery({ mediaType: 0, allowMultipleSelection: false, includeMetadata: false });
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    const webPath = picked.results[0]?.webPath;
    if (!webPath) return undefined;
    const blob = await this.read(webPath);
    const name = webPath.split('/').pop() || 'foto';
    return { name, type: blob.type, bytes: await bytesOf(blob) };
  }
}
