/*
 * Checks a member's password, deactivates the account and takes a new photo. Each route gets its
 * member from forMember and records the result on that member, in ctx.state.company, or both. A
 * photo passes from the raw request bytes through form parsing and a JPEG check into the uploads
 * map, and its key then becomes the member's photo.
 */
import type { CompanyEnv } from './bases.ts';
import { denied, forMember } from './company_common.ts';
import { isObject, json, message, text, type Router } from './router.ts';

// The settings screen's own requests: the password check and change, the deactivation and the photo.

let uploads = 0;

export function registerProfileEndpoints(router: Router, env: CompanyEnv): void {
  router.post(
    '/users/comparePasswords/:id',
    forMember(env, (ctx, member) => {
      if (ctx.params.id !== String(member.user.id)) return denied();
      const old = isObject(ctx.body) ? text(ctx.body, 'oldPassword') : undefined;
      // A missing or empty "oldPassword" gets the same answer as a wrong one.
      if (!old || old !== member.password) return message(400, 'Senha atual incorreta.');
      return json(201, { message: 'Senha confere.' });
    }),
  );

  // Before "/users/:id", whose segment would take "disable-user" as an id.
  router.patch(
    '/users/disable-user',
    forMember(env, (ctx, member) => {
      ctx.state.company.disabled.add(member.user.id);
      member.user.active = false;
      return json(200, { message: 'Conta desativada.' });
    }),
  );

  router.post(
    '/users/uploadFile',
    forMember(env, async (ctx, member) => {
      const type = ctx.headers['content-type'];
      if (typeof type !== 'string' || !type.toLowerCase().startsWith('multipart/form-data')) {
        return message(400, 'Envie o arquivo como multipart/form-data.');
      }
      let form: FormData;
      try {
        // Response serves as the multipart parser. It needs the original content type, which
        // carries the boundary, and throws when the body does not fit it.
        form = await new Response(new Uint8Array(ctx.rawBody), { headers: { 'content-type': type } }).formData();
      } catch {
        return message(400, 'Formulário inválido.');
      }
      const file = form.get('file');
      if (!(file instanceof Blob) || file.size === 0) return message(400, 'Arquivo ausente.');
      const bytes = Buffer.from(await file.arrayBuffer());
      if (file.type !== 'image/jpeg' || bytes[0] !== 0xff || bytes[1] !== 0xd8) return message(400, 'Envie uma imagem JPEG.');
      // The counter belongs to the module, not to the state, so a key is not reused while the
      // process runs: member 102 sending the first upload gets "upload-102-1.jpg".
      const key = `upload-${member.user.id}-${++uploads}.jpg`;
      ctx.state.company.uploads.set(key, bytes);
      member.photo = key;
      return { status: 201, body: key };
    }),
  );
}
