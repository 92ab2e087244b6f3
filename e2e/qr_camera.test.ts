/*
 * Checks the built QR reader against a camera that plays a generated video of a QR code, and
 * checks that its code is loaded late. The build's manifest links the two tests: it turns source
 * paths into built file names, which one test imports and looks for among the requests, and the
 * other looks for among the first screen's files. A finished build with its manifest must
 * therefore exist before the tests run.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { writeQrVideo } from './fixtures/fake_camera.ts';
import { firstScreenFiles } from '../scripts/first-screen-size.mjs';
import { e2eDist } from '../scripts/ports.mjs';
import { APP_URL, useSuite } from './harness.ts';

/**
 * Serves both as the content of the filmed code and as the expected reading, so the two cannot
 * drift apart.
 */
const KEY_TEXT = JSON.stringify({ confirmation_key: 'CHAVE-E2E' });

type Manifest = Record<string, { file: string }>;
const manifest = (): Manifest => JSON.parse(readFileSync(join(e2eDist(), '.vite/manifest.json'), 'utf8')) as Manifest;
/**
 * Fails with the source path when the manifest has no entry, instead of passing undefined on into
 * a URL.
 */
const built = (source: string): string => {
  const entry = manifest()[source];
  assert.ok(entry, `${source} fora da build`);
  return entry.file;
};

describe('QR reader on a real camera (Chromium filming a QR code)', () => {
  const suite = useSuite({ fakeCamera: () => writeQrVideo(KEY_TEXT) });

  it('the browser adapter of the build reads the code through its own worker, on either lens of a single camera', async () => {
    const { page } = await suite.newPhone();
    // Listening starts before page.goto, so the requests of the first load are collected too.
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await page.goto(APP_URL);
    const adapter = `/${built('src/core/platform/qr_reader_browser.ts')}`;
    // A string, so the test runner's helpers stay out of the page.
    const result = (await page.evaluate(`(async () => {
      const { BrowserQrReader } = await import(${JSON.stringify(adapter)});
      const video = document.createElement('video');
      document.body.append(video);
      let next;
      const session = await new BrowserQrReader().open({ video }, (capture) => next?.(capture));
      const read = () =>
        new Promise((resolve, reject) => {
          next = resolve;
          setTimeout(() => reject(new Error('nenhum código lido em 8 s')), 8000);
        });
      const first = read();
      await session.start();
      const back = await first;
      const lens = await session.switchCamera();
      const front = await read();
      await session.release();
      return { back, lens, front, videoAfterRelease: video.srcObject === null };
    })()`)) as { back: unknown; lens: string; front: unknown; videoAfterRelease: boolean };
    // A read resolves with the next capture to arrive after it is called. The first is therefore
    // set up before the session starts, and the second after the switch, so it cannot reuse the
    // earlier capture.
    assert.deepEqual(result.back, [{ rawValue: KEY_TEXT }]);
    // The switch reports the other lens even though a single camera films the same code for both.
    assert.equal(result.lens, 'front');
    assert.deepEqual(result.front, [{ rawValue: KEY_TEXT }]);
    assert.equal(result.videoAfterRelease, true);
    // The decoding worker is a file of the build, from the app's own address; nothing else was fetched.
    const worker = built('node_modules/qr-scanner/qr-scanner-worker.min.js');
    assert.ok(requested.includes(`${APP_URL}/${worker}`), `worker não carregado: ${requested.join('\n')}`);
    assert.deepEqual(
      requested.filter((url) => !url.startsWith(`${APP_URL}/`) && !url.startsWith('http://127.0.0.1:') && !url.startsWith('data:') && !url.startsWith('blob:')),
      [],
    );
  });

  it('qr-scanner and its worker stay out of the first screen', () => {
    // Names are compared after the build. Because built() fails on an unknown source, a moved or
    // renamed file cannot pass as absent.
    const first = firstScreenFiles(e2eDist());
    for (const source of ['node_modules/qr-scanner/qr-scanner.min.js', 'node_modules/qr-scanner/qr-scanner-worker.min.js', 'src/core/platform/qr_reader_browser.ts']) {
      assert.equal(first.has(built(source)), false, `${source} na primeira tela`);
    }
  });
});
