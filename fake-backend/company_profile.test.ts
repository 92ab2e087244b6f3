// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from './fixtures/members.ts';
import { send, tokenOf, withFakeBackend } from './test_client.ts';

const fake = withFakeBackend();
const ANA = { id: 101, cpf: '52998224725' };

/**
 * Signs in once and returns a caller tied to that token, so one test can send several requests as
 * the same member. Extra headers are merged after the authorization, and the body key is left out
 * when there is none.
 */
async function as(cpf: string) {
  const token = await tokenOf(fake.backend, cpf);
  return (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
    send(fake.at(`/api-prod${path}`), method, { headers: { authorization: `Bearer ${token}`, ...headers }, ...(body === undefined ? {} : { body }) });
}

/**
 * Shows from outside which password holds: a test changes the account, then signs in to see the
 * effect.
 */
const signin = (password: string) =>
  send(fake.at('/api-prod/auth/signin'), 'POST', { body: { cpf: ANA.cpf, password, version: '1', platform: 'android' } });

describe('the password check and change', () => {
  it.each([
    ['the current password', DEMO_PASSWORD, 201],
    ['another one', 'errada123', 400],
  ])('comparing %s answers %s', async (_caso, oldPassword, status) => {
    const call = await as(ANA.cpf);
    const answer = await call('POST', `/users/comparePasswords/${ANA.id}`, { oldPassword });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.json()).toEqual({ message: 'Senha atual incorreta.' });
  });

  it('another member\'s id is refused; {"password"} alone changes it', async () => {
    const call = await as(ANA.cpf);
    // The two requests for member 102 carry Ana's token and must fail first; the sign-in at the
    // end proves that the change to her own account took effect, not just that it was answered
    // with 200.
    expect((await call('POST', '/users/comparePasswords/102', { oldPassword: DEMO_PASSWORD })).status).toBe(403);
    expect((await call('PATCH', '/users/102', { password: 'nova12345' })).status).toBe(403);
    expect((await call('PATCH', `/users/${ANA.id}`, { password: 'nova12345' })).status).toBe(200);
    expect((await signin('nova12345')).status).toBe(200);
  });

  // Null stands for "no change" here. Were it stored as the new password, the sign-in with the old
  // one would fail.
  it('a profile save carrying "password": null keeps the password', async () => {
    const call = await as(ANA.cpf);
    const saved = await call('PATCH', `/users/${ANA.id}`, { id: ANA.id, complement: 'Casa', password: null });
    expect(saved.status).toBe(200);
    expect(saved.json()).toMatchObject({ complement: 'Casa' });
    expect((await signin(DEMO_PASSWORD)).status).toBe(200);
  });
});

describe('the deactivation', () => {
  it('answers 200 for the token\'s member, who then cannot sign in until a reset', async () => {
    const call = await as(ANA.cpf);
    // Sent without a token and before the real request, while the account is still active, so this
    // 401 comes from the missing token.
    expect((await send(fake.at('/api-prod/users/disable-user'), 'PATCH')).status).toBe(401);
    expect((await call('PATCH', '/users/disable-user')).status).toBe(200);
    expect((await signin(DEMO_PASSWORD)).status).toBe(401);
    // The same password works again after the reset, so the 401 before it came from the
    // deactivation and not from the credentials.
    fake.backend.reset();
    expect((await signin(DEMO_PASSWORD)).status).toBe(200);
  });
});

describe('the photo upload', () => {
  // Builds the form by hand so that the declared type and the bytes can disagree. The blank line
  // ends the part's headers, the closing boundary needs its two extra hyphens, and the boundary in
  // the header must equal the one in the body.
  const multipart = (type: string, bytes: Buffer, name = 'eu.jpg') => {
    const boundary = 'XyZ123';
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
  };
  // The route looks at the first two bytes, ff d8, which open a JPEG; the rest is filler.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  it('stores a JPEG: 201 with its key as text, and the photo URL answers it afterwards', async () => {
    const call = await as('41832760049');
    const { body, headers } = multipart('image/jpeg', JPEG);
    const upload = await call('POST', '/users/uploadFile', body, headers);
    expect(upload.status).toBe(201);
    // The number is left open because the counter runs on from upload to upload.
    expect(upload.text).toMatch(/^upload-102-\d+\.jpg$/);
    const url = (await call('GET', '/users/presigned-photos/102')).text;
    expect(url.endsWith(`/static/fotos/${upload.text}`)).toBe(true);
    const photo = await send(url, 'GET');
    // Compares the raw bytes, since decoding them as text would not preserve 0xff.
    expect([photo.status, photo.headers['content-type'], photo.raw.equals(JPEG)]).toEqual([200, 'image/jpeg', true]);
  });

  // Each row breaks one condition: JPEG bytes under a PNG type, then the right type over bytes
  // that are plain text.
  it.each([
    ['a PNG part', 'image/png', JPEG],
    ['bytes that are no JPEG', 'image/jpeg', Buffer.from('texto')],
  ])('refuses %s', async (_caso, type, bytes) => {
    const call = await as(ANA.cpf);
    const { body, headers } = multipart(type, bytes);
    expect((await call('POST', '/users/uploadFile', body, headers)).status).toBe(400);
  });
});
