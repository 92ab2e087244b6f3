/*
 * Checks what each share sheet does with a text: which route it takes, which outcome it reports
 * and which errors reach the caller. The Web Share API, the clipboard and the plugin are replaced
 * by functions passed to the constructors, except in one test that puts a clipboard on the
 * navigator to exercise the default copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet, DeviceShareSheet } from './share_sheet';

const LINK = 'https://app.valimo.example/atualizar?t=a1b2&x=1';

/**
 * Without a share function the sheet sees an object that lacks the method, as in a browser without
 * the Web Share API. Copied texts are collected so that a test can also prove that nothing was
 * copied.
 */
function browserSheet(share?: (data: { text: string }) => Promise<void>) {
  const copied: string[] = [];
  const sheet = new BrowserShareSheet({
    webShare: () => (share ? { share } : {}),
    copy: async (text) => {
      copied.push(text);
    },
  });
  return { sheet, copied };
}

/**
 * BrowserShareSheet recognises a closed sheet by the error's name, not its message, so the name
 * has to be set.
 */
function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('BrowserShareSheet', () => {
  it('hands the exact text to the Web Share API and copies nothing', async () => {
    const share = vi.fn(async (_data: { text: string }) => undefined);
    const { sheet, copied } = browserSheet(share);
    expect(await sheet.share(LINK)).toBe('sheet');
    expect(share).toHaveBeenCalledWith({ text: LINK });
    expect(copied).toEqual([]);
  });

  it('a member closing the sheet is not a failure and copies nothing', async () => {
    const { sheet, copied } = browserSheet(async () => {
      throw named('AbortError');
    });
    expect(await sheet.share(LINK)).toBe('sheet');
    expect(copied).toEqual([]);
  });

  it.each([
    ['there is no Web Share API', undefined],
    [
      'the browser refuses the share',
      async () => {
        throw named('NotAllowedError');
      },
    ],
  ])('copies the exact text when %s', async (_case, share) => {
    const { sheet, copied } = browserSheet(share);
    expect(await sheet.share(LINK)).toBe('copied');
    expect(copied).toEqual([LINK]);
  });

  it('fails when the text can be neither shared nor copied', async () => {
    const sheet = new BrowserShareSheet({
      webShare: () => ({}),
      copy: async () => {
        throw new Error('sem permissão');
      },
    });
    await expect(sheet.share(LINK)).rejects.toThrow('sem permissão');
  });

  it('copies through the page clipboard by default', async () => {
    const writeText = vi.fn(async (_text: string) => undefined);
    // It has to be configurable, or the deletion in the finally block would fail and the fake
    // would stay for later tests.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    try {
      const sheet = new BrowserShareSheet({ webShare: () => ({}) });
      expect(await sheet.share(LINK)).toBe('copied');
      expect(writeText).toHaveBeenCalledWith(LINK);
    } finally {
      Reflect.deleteProperty(navigator, 'clipboard');
    }
  });
});

describe('DeviceShareSheet', () => {
  it('opens the plugin sheet with the text only', async () => {
    const share = vi.fn(async (_options: { text?: string }) => ({}));
    expect(await new DeviceShareSheet({ share }).share(LINK)).toBe('sheet');
    expect(share).toHaveBeenCalledWith({ text: LINK });
  });

  it('a cancelled sheet is not a failure; another plugin error is', async () => {
    const share = vi.fn(async (_options: { text?: string }) => ({}));
    const sheet = new DeviceShareSheet({ share });
    // Rejects one call only. The message matters here: "canceled" matches the sheet's /cancel/i
    // test, while "No Activity found" does not and is thrown on.
    share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(sheet.share(LINK)).resolves.toBe('sheet');
    share.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(sheet.share(LINK)).rejects.toThrow('No Activity found');
  });
});
