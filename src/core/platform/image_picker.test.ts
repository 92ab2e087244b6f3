/*
 * Runs both gallery pickers with the choosing itself scripted. For the browser, the input's
 * `click` is replaced by a function that answers at once with a file, an empty list or a cancel;
 * for the phone, a fake plugin and a fake reader go in through the constructor. Nothing chosen
 * must come back as undefined, and a real failure must reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserImagePicker, DeviceImagePicker } from './image_picker';

/**
 * The events fire inside `click` itself, which works because the picker attaches its listeners
 * before clicking. The spy sits on the shared prototype, so the caller has to restore it.
 */
function escolher(files: File[] | 'cancel') {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property shadows the DOM's `files` accessor, which would not take a plain array; the
    // picker reads just its first entry.
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
  return click;
}

describe('BrowserImagePicker', () => {
  it('opens a hidden image input and answers the file as name, type and bytes; the input goes away', async () => {
    let aberto: HTMLInputElement | undefined;
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      aberto = this; // eslint-disable-line @typescript-eslint/no-this-alias
      Object.defineProperty(this, 'files', { value: [new File([new Uint8Array([1, 2, 3])], 'eu.png', { type: 'image/png' })] });
      this.dispatchEvent(new Event('change'));
    });
    const picked = await new BrowserImagePicker().pickImage();
    expect([aberto?.type, aberto?.accept, aberto?.hidden]).toEqual(['file', 'image/*', true]);
    expect(picked?.name).toBe('eu.png');
    expect(picked?.type).toBe('image/png');
    expect(Array.from(picked!.bytes)).toEqual([1, 2, 3]);
    // The input is removed before the bytes are read, so it must be gone once the promise has
    // resolved.
    expect(document.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });

  it.each([
    ['the picker cancelled', 'cancel' as const],
    ['no file chosen', [] as File[]],
  ])('%s answers nothing', async (_caso, files) => {
    const click = escolher(files);
    expect(await new BrowserImagePicker().pickImage()).toBeUndefined();
    click.mockRestore();
  });
});

describe('DeviceImagePicker', () => {
  it('asks the photo picker for one photo without metadata and reads it by its web path', async () => {
    const chooseFromGallery = vi.fn(async () => ({ results: [{ webPath: 'http://localhost/_capacitor_file_/cache/IMG_1.jpg' }] }));
    const read = vi.fn(async () => new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }));
    const picked = await new DeviceImagePicker(async () => ({ chooseFromGallery }), read).pickImage();
    expect(chooseFromGallery).toHaveBeenCalledWith({ mediaType: 0, allowMultipleSelection: false, includeMetadata: false });
    expect(read).toHaveBeenCalledWith('http://localhost/_capacitor_file_/cache/IMG_1.jpg');
    // The name is the last segment of the web path, while the type comes from the blob.
    expect([picked?.name, picked?.type, picked?.bytes.length]).toEqual(['IMG_1.jpg', 'image/jpeg', 2]);
  });

  it('a cancelled pick answers nothing; another failure is passed on', async () => {
    // A cancel is recognised by "cancel" in the error's message, in either case; "boom" lacks it
    // and is rethrown.
    const cancelado = new DeviceImagePicker(async () => ({ chooseFromGallery: async () => Promise.reject(new Error('User cancelled photos app')) }));
    expect(await cancelado.pickImage()).toBeUndefined();
    const falho = new DeviceImagePicker(async () => ({ chooseFromGallery: async () => Promise.reject(new Error('boom')) }));
    await expect(falho.pickImage()).rejects.toThrow('boom');
  });

  it('loads the plugin only at the first pick', async () => {
    // An empty result list ends the pick before the default reader could fetch anything.
    const load = vi.fn(async () => ({ chooseFromGallery: async () => ({ results: [] }) }));
    const picker = new DeviceImagePicker(load);
    expect(load).not.toHaveBeenCalled();
    expect(await picker.pickImage()).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
