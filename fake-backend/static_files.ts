import { readFile } from 'node:fs/promises';
import { message, type Reply, type RequestContext, Router } from './router.ts';

export const STATIC_BASE = '/static';

const FOLDER = new URL('./fixtures/static/', import.meta.url);
const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', svg: 'image/svg+xml' };
// One plain file name: no folders, so nothing outside the fixture folder can be asked for.
const FILE_NAME = /^[a-z0-9_-]+\.(png|jpg|svg)$/;

async function serveFile(ctx: RequestContext): Promise<Reply> {
  const file = ctx.params.file ?? '';
  const uploaded = ctx.state.company.uploads.get(file);
  if (uploaded) return { status: 200, body: uploaded, headers: { 'content-type': 'image/jpeg' } };
  const match = FILE_NAME.exec(file);
  if (!match) return message(404, 'Arquivo não encontrado.');
  try {
    const content = await readFile(new URL(file, FOLDER));
    return { status: 200, body: content, headers: { 'content-type': TYPES[match[1]!]! } };
  } catch {
    return message(404, 'Arquivo não encontrado.');
  }
}

/** Files the fake servers hand out by URL, such as profile photos, banner and catalogue images. */
export function staticRouter(): Router {
  return new Router().get('/fotos/:file', serveFile).get('/banners/:file', serveFile).get('/produtos/:file', serveFile);
}
