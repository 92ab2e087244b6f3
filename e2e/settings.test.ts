/*
 * Drives the settings screen as a member would and checks both what it shows and what reaches the
 * backend. The tests start from a fresh phone, sign in, open the screen from the menu and wait
 * until the form is filled, then cover general data, postcode search, photo, password and account
 * deletion. The photo test builds its own large JPEG in the browser and reads the size of the
 * uploaded copy from its bytes. Request counts run over a test's whole log, so expected totals
 * grow from step to step, and a check that nothing was sent comes after the visible sign that the
 * action has ended.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { imageDrawn, naRota, SENHA, screenshot, signIn, snackbar, useSuite, waitFor, waitForValue } from './harness.ts';
import { assertSetaBranca } from './tons.ts';
import * as Rotas from '../src/config/rotas.ts';

// Demo people (fake-backend/README.md).
const ANA = { cpf: '52998224725', id: 101 };
const API = '/api-prod';
const FOTO = readFileSync(new URL('../fake-backend/fixtures/static/ana.png', import.meta.url));

/**
 * The label must match in full, and hidden matches are dropped, so a field that is in the page but
 * not on display is not picked.
 */
const campo = (tela: Locator, rotulo: string) => tela.getByLabel(rotulo, { exact: true }).filter({ visible: true });
/**
 * The anchors keep "Estado" from also matching "Estado civil". The label goes into the expression
 * unescaped, so it has to be plain text. The result is the select itself, whose value can be read
 * directly.
 */
const escolha = (tela: Locator, rotulo: string) =>
  tela.locator('label.campo-escolha', { has: tela.page().locator('.campo-escolha-rotulo', { hasText: new RegExp(`^${rotulo}$`) }) }).locator('select');
/**
 * Can match several elements when a text is repeated, which is why some callers add first().
 */
const botao = (tela: Locator, texto: string) => tela.getByText(texto, { exact: true }).filter({ visible: true });

async function abrirConfiguracoes(page: Page, cpf = ANA.cpf): Promise<Locator> {
  await signIn(page, cpf, { landing: Rotas.home });
  const home = await naRota(page, Rotas.home);
  await home.getByRole('button', { name: 'Abrir menu' }).click();
  const menu = page.locator('ion-menu.menu-drawer.show-menu');
  await menu.waitFor({ state: 'visible' });
  await menu.getByText('Configurações', { exact: true }).click();
  const tela = await naRota(page, Rotas.configuracoes);
  // The page can be open before its data has arrived. Waiting for the formatted CPF keeps later
  // typing from being overwritten by the form being filled.
  await waitForValue(campo(tela, 'CPF'), '529.982.247-25');
  return tela;
}

async function escolherFoto(page: Page, tela: Locator, arquivo: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Listening starts before the tap, since the chooser event could otherwise fire unheard. It is
  // awaited only after the tap that causes it. This local promise hides the helper of the same
  // name.
  const escolha = page.waitForEvent('filechooser');
  await tela.getByRole('button', { name: 'Imagem de perfil' }).click();
  await (await escolha).setFiles(arquivo);
}

/**
 * A camera-sized photo made in the phone's own browser: 3000 × 4000 of soft noise, a JPEG of
 * about 3 MB, with an EXIF segment spliced in after its start, as cameras write one.
 */
async function fotoDeCamera(page: Page): Promise<Buffer> {
  // Runs inside the page, where a canvas can encode a JPEG. The bytes come back as base64 because
  // the result of evaluate has to be serializable.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 4000;
    const contexto = canvas.getContext('2d')!;
    const imagem = contexto.createImageData(3000, 4000);
    // A fixed seed, so the photo is the same on every run (no named helpers: they do not survive the trip to the page).
    let semente = 12345;
    for (let y = 0; y < 4000; y++) {
      for (let x = 0; x < 3000; x++) {
        // Four bytes per pixel, row by row: x = 1, y = 1 gives (3000 + 1) * 4 = 12004.
        const i = (y * 3000 + x) * 4;
        // A slope from 0 at the top left to just under 240 at the bottom right; the centre gives
        // 90 + 30 = 120.
        const fundo = (x / 3000) * 180 + (y / 4000) * 60;
        // The shift by 0 brings the product back to an unsigned 32-bit number. Large products are
        // rounded, but in the same way on every run, so the sequence repeats.
        semente = (semente * 1103515245 + 12345) >>> 0;
        // Takes one byte of the seed and maps 0 to 255 onto -11 to 11. This noise keeps the JPEG
        // from compressing to a small file.
        const n = (((semente >>> 16) & 0xff) / 255 - 0.5) * 22;
        // At the centre this is red 120, green 120 and blue 140, each shifted by the same noise.
        // Values below 0 are clamped by the pixel array, and the last byte makes the pixel opaque.
        imagem.data.set([fundo + n, 120 + n, 200 - fundo / 2 + n, 255], i);
      }
    }
    contexto.putImageData(imagem, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let texto = '';
    // Converted in pieces of 32768 bytes, because spreading some 3 MB into the arguments of one
    // call would exceed the engine's limit.
    for (let i = 0; i < bytes.length; i += 0x8000) texto += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(texto);
  });
  const jpeg = Buffer.from(base64, 'base64');
  // APP1 "Exif": a big-endian TIFF header and an empty directory.
  const exif = Buffer.from('Exif\0\0MM\0*\0\0\0\x08\0\0\0\0\0\0', 'latin1');
  // The segment length counts its own two bytes but not the marker: 20 bytes of data give 22. The
  // high byte is fixed at 0, so the length must stay within 255.
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, 0, exif.length + 2]), exif]);
  // The first two bytes are the start-of-image marker, which has to stay in front.
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

/** Width and height from a JPEG's frame header. */
function ladosDoJpeg(jpeg: Buffer): { largura: number; altura: number } {
  // Begins after the start-of-image marker and walks from segment to segment. The bound keeps the
  // furthest read, at i + 8, inside the buffer.
  for (let i = 2; i + 9 < jpeg.length; ) {
    assert.equal(jpeg[i], 0xff, 'marcador JPEG');
    const marcador = jpeg[i + 1]!;
    // Frame headers use the markers C0 to CF, except C4, C8 and CC, which mean other things.
    if (marcador >= 0xc0 && marcador <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marcador)) {
      // After the marker come two bytes of length and one of precision, then height before width.
      return { altura: jpeg.readUInt16BE(i + 5), largura: jpeg.readUInt16BE(i + 7) };
    }
    // The stored length includes its own two bytes, so only the marker's two are added. The EXIF
    // segment made above, with length 22, moves i from 2 to 26.
    i += 2 + jpeg.readUInt16BE(i + 2);
  }
  throw new Error('JPEG sem cabeçalho de quadro');
}

describe('settings', () => {
  const suite = useSuite();

  it('"DADOS GERAIS" is filled in; an empty reference point blocks the save; "Salvar" sends the typed data unmasked with the device headers', async () => {
    const { page } = await suite.newPhone();
    const tela = await abrirConfiguracoes(page);
    // The third value tells whether the field must be locked: the identity fields are, the contact
    // fields are not.
    for (const [rotulo, valor, travado] of [
      ['CPF', '529.982.247-25', true],
      ['Nome completo', 'ANA BEATRIZ SOUZA', true],
      ['Data de nascimento', '12/04/1985', true],
      ['E-mail', 'ana.souza@example.com', false],
      ['Celular', '(84) 99123-4567', false],
      ['CEP', '59.020-100', false],
      ['Endereço', 'Rua Mossoró', false],
    ] as const) {
      await waitForValue(campo(tela, rotulo), valor);
      assert.equal(await campo(tela, rotulo).isDisabled(), travado, rotulo);
    }
    assert.equal(await escolha(tela, 'Estado').inputValue(), 'RN');
    // Waited for, not read at once, because the city can be set only when the state's
    // municipalities are there.
    await waitForValue(escolha(tela, 'Cidade'), 'Natal');
    await screenshot(page, 'configuracoes-dados-gerais');
    await assertSetaBranca(tela);
    // The drop-downs in the text fields' frame: as tall, the label on the top line once a value
    // shows, resting in the middle while none does (Ana has no marital status).
    const altura = (await campo(tela, 'Bairro').locator('xpath=..').boundingBox())!.height;
    for (const [rotulo, onde] of [
      ['Cidade', 'borda'],
      ['Estado', 'borda'],
      ['Estado civil', 'meio'],
    ] as const) {
      // The select's parent is the frame that is drawn, and it also holds the label.
      const caixa = escolha(tela, rotulo).locator('xpath=..');
      const quadro = (await caixa.boundingBox())!;
      const texto = (await caixa.locator('.campo-escolha-rotulo').boundingBox())!;
      const centro = texto.y + texto.height / 2;
      assert.ok(Math.abs(quadro.height - altura) < 1, `${rotulo}: ${quadro.height} × ${altura}`);
      // With a frame at y = 400 and 56 high, a raised label must be centred near 400 and a resting
      // one near 428.
      const esperado = onde === 'borda' ? quadro.y : quadro.y + quadro.height / 2;
      assert.ok(Math.abs(centro - esperado) < 2, `${rotulo}: rótulo em ${centro}, esperado ${esperado}`);
    }

    // Typed key by key, so the field formats it as it would for a person; the check on the sent
    // body below expects bare digits.
    await campo(tela, 'Telefone fixo').pressSequentially('8432221100');
    await campo(tela, 'Complemento').fill('Casa 2');
    await campo(tela, 'Ponto de referência').fill('');
    await botao(tela, 'Salvar').first().click();
    await tela.getByText('* Obrigatório').filter({ visible: true }).first().waitFor();
    // Read after the error text is visible, so the blocked save has already been handled.
    assert.equal(suite.backend.requests(`${API}/users/${ANA.id}`).filter((r) => r.method === 'PATCH').length, 0);
    await screenshot(page, 'configuracoes-referencia-obrigatoria');

    await campo(tela, 'Ponto de referência').fill('Perto da praça');
    await botao(tela, 'Salvar').first().click();
    await snackbar(page).getByText('Dados atualizados').waitFor();
    const salvos = suite.backend.requests(`${API}/users/${ANA.id}`).filter((r) => r.method === 'PATCH');
    assert.equal(salvos.length, 1);
    const corpo = salvos[0]!.body as Record<string, unknown>;
    // Formatted values must go back to their stored form: "(84) 99123-4567" is sent as
    // 84991234567, and 12/04/1985, day first, as 1985-04-12.
    assert.deepEqual(
      [corpo.phone_number, corpo.home_phone, corpo.zip_code, corpo.complement, corpo.marital_status, corpo.name, corpo.cpf, corpo.birthdate, corpo.city, corpo.state],
      ['84991234567', '8432221100', '59020100', 'Casa 2', 'CASADO', 'ANA BEATRIZ SOUZA', '52998224725', '1985-04-12', 'Natal', 'RN'],
    );
    assert.equal(salvos[0]!.headers.devicemodel !== undefined && salvos[0]!.headers.deviceuuid !== undefined, true);
    // No photo was chosen, so saving the data must not upload one.
    assert.equal(suite.backend.requests(`${API}/users/uploadFile`).length, 0);
    await screenshot(page, 'configuracoes-dados-atualizados');
  });

  it('"Busca CEP" with another state fills street and district, reloads the municipalities and picks the city; an unknown code changes nothing', async () => {
    const { page } = await suite.newPhone();
    const tela = await abrirConfiguracoes(page);
    await waitForValue(escolha(tela, 'Cidade'), 'Natal');
    // Emptied first, or the new digits would be added to the postcode already there.
    await campo(tela, 'CEP').fill('');
    await campo(tela, 'CEP').pressSequentially('01001000');
    await botao(tela, 'Busca CEP').click();
    await waitForValue(campo(tela, 'Endereço'), 'Praça da Sé');
    await waitForValue(campo(tela, 'Bairro'), 'Sé');
    await waitForValue(escolha(tela, 'Estado'), 'SP');
    await waitForValue(escolha(tela, 'Cidade'), 'São Paulo');
    // The house number does not come from the postcode, so the search must leave it as it was.
    assert.equal(await campo(tela, 'Número').inputValue(), '250');
    // Just one request for the new state's municipalities, although both the state and the city
    // changed.
    assert.equal(suite.backend.requests('/ibge/api/v1/localidades/estados/SP/municipios').length, 1);
    await screenshot(page, 'configuracoes-busca-cep');

    await campo(tela, 'CEP').fill('');
    await campo(tela, 'CEP').pressSequentially('99999999');
    await botao(tela, 'Busca CEP').click();
    await snackbar(page).getByText('Operação não realizada').waitFor();
    // Read after the failure message, so these are the values left by the first search and not
    // ones about to change.
    assert.equal(await campo(tela, 'Endereço').inputValue(), 'Praça da Sé');
    assert.equal(await escolha(tela, 'Cidade').inputValue(), 'São Paulo');
  });

  it("photo: a text file and an unreadable JPEG are refused; a camera's 3 MB photo shows at once, is uploaded once scaled as a JPEG within 2 MB and its URL read again 2 s later; a failed upload says so", async () => {
    const { page } = await suite.newPhone();
    const tela = await abrirConfiguracoes(page);
    await waitFor(() => suite.backend.requests(`${API}/users/presigned-photos/${ANA.id}`).length >= 1);

    // Name and type both claim a PNG while the bytes are plain text, so the refusal has to come
    // from the content.
    await escolherFoto(page, tela, { name: 'notas.png', mimeType: 'image/png', buffer: Buffer.from('não sou uma imagem') });
    await snackbar(page).getByText('Imagem não aceita').waitFor();
    await snackbar(page).getByText('Escolha uma imagem JPEG ou PNG de até 2 MB.').waitFor();
    await screenshot(page, 'configuracoes-foto-recusada');
    // The next refusal shows the same sentence. Unless this message is gone first, the wait for
    // the second one would be met by the first.
    await snackbar(page).waitFor({ state: 'detached', timeout: 10000 });
    // Starts like a real JPEG but has only filler after the first four bytes, so looking at the
    // signature is not enough to refuse it.
    const quebrada = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4096, 0x5a)]);
    await escolherFoto(page, tela, { name: 'quebrada.jpg', mimeType: 'image/jpeg', buffer: quebrada });
    await snackbar(page).getByText('Escolha uma imagem JPEG ou PNG de até 2 MB.').waitFor();
    // A refused file must not become the preview, which is an image with a blob: address.
    assert.equal(await tela.locator('.configuracoes-foto img[src^="blob:"]').count(), 0);
    await snackbar(page).waitFor({ state: 'detached', timeout: 10000 });

    const camera = await fotoDeCamera(page);
    assert.deepEqual(ladosDoJpeg(camera), { largura: 3000, altura: 4000 });
    // Has to be over the 2 MB limit, otherwise the upload could pass without any scaling.
    assert.ok(camera.length > 2.5 * 1024 * 1024 && camera.length < 3.5 * 1024 * 1024, `${camera.length} bytes`);
    await escolherFoto(page, tela, { name: 'IMG_20260104.jpg', mimeType: 'image/jpeg', buffer: camera });
    const mostrada = tela.locator('.configuracoes-foto img[src^="blob:"]');
    await mostrada.waitFor({ timeout: 15000 });
    assert.equal(await imageDrawn(mostrada), true);
    assert.equal(await snackbar(page).count(), 0);
    // Choosing a photo only shows it; the upload belongs to "Salvar".
    assert.equal(suite.backend.requests(`${API}/users/uploadFile`).length, 0);
    await screenshot(page, 'configuracoes-foto-camera');

    await botao(tela, 'Salvar').first().click();
    await snackbar(page).getByText('Dados atualizados').waitFor();
    const envios = suite.backend.requests(`${API}/users/uploadFile`);
    assert.equal(envios.length, 1);
    assert.match(String(envios[0]!.headers['content-type']), /^multipart\/form-data/);
    assert.match(String(envios[0]!.body), /name="file"; filename="IMG_20260104\.jpg"\r\nContent-Type: image\/jpeg/);
    // The key stored for the member leads to the uploaded bytes, and the same key must appear in
    // the saved data below.
    const chave = suite.backend.state.company.members.find((m) => m.user.id === ANA.id)!.photo!;
    const enviada = suite.backend.state.company.uploads.get(chave)!;
    assert.ok(enviada.length <= 2 * 1024 * 1024, `${enviada.length} bytes`);
    // Both sides are scaled by 0.4, so the 3:4 shape is kept: 3000 becomes 1200 and 4000 becomes
    // 1600.
    assert.deepEqual(ladosDoJpeg(enviada), { largura: 1200, altura: 1600 });
    // The segment spliced into the source must be gone, which shows that the picture was encoded
    // anew and not passed on.
    assert.equal(enviada.includes('Exif'), false);
    const salvo = suite.backend.requests(`${API}/users/${ANA.id}`).filter((r) => r.method === 'PATCH')[0]!;
    assert.equal((salvo.body as { image: string }).image, chave);
    // The photo URL is read again 2 s after the upload (the member's own bar may ask at once too).
    const enviadoEm = Date.parse(String(envios[0]!.at));
    // A function, since the log has to be read again at each poll. For an upload at 10.0 s, a read
    // at 10.3 s is ignored and one at 12.1 s counts.
    const depois = () =>
      suite.backend.requests(`${API}/users/presigned-photos/${ANA.id}`).filter((r) => Date.parse(String(r.at)) >= enviadoEm + 2000);
    await waitFor(() => depois().length === 1, 4000);
    await screenshot(page, 'configuracoes-foto-enviada');

    // Saving again without a new photo must send the data but not the file. The wait is on the
    // second PATCH, because the success message reads the same as the first one.
    await botao(tela, 'Salvar').first().click();
    await waitFor(() => suite.backend.requests(`${API}/users/${ANA.id}`).filter((r) => r.method === 'PATCH').length === 2);
    assert.equal(suite.backend.requests(`${API}/users/uploadFile`).length, 1);

    await escolherFoto(page, tela, { name: 'outra.png', mimeType: 'image/png', buffer: FOTO });
    await tela.locator('.configuracoes-foto img[src^="blob:"]').waitFor();
    // Set only now, so the earlier upload succeeds and this one fails.
    suite.backend.fault({ path: `${API}/users/uploadFile`, status: 500, body: { message: 'Falhou' } });
    await botao(tela, 'Salvar').first().click();
    await snackbar(page).getByText('Foto não atualizada').waitFor();
    // The data is still saved when the photo fails, which makes this the third PATCH of the test.
    assert.equal(suite.backend.requests(`${API}/users/${ANA.id}`).filter((r) => r.method === 'PATCH').length, 3);
    await screenshot(page, 'configuracoes-foto-nao-enviada');
  });

  it('"ALTERAR SENHA": a different repetition sends nothing; a refused current password sends no new one; the right one ends in "Senha alterada"', async () => {
    const { page } = await suite.newPhone();
    const tela = await abrirConfiguracoes(page);
    await tela.getByRole('tab', { name: 'ALTERAR SENHA' }).click();
    // Locators look the field up at each use, so they stay valid when the inputs are redrawn.
    const [atual, nova, confirmar] = [campo(tela, 'Senha atual'), campo(tela, 'Nova senha'), campo(tela, 'Confirmar senha')];
    assert.deepEqual(await Promise.all([atual, nova, confirmar].map((c) => c.getAttribute('type'))), ['password', 'password', 'password']);
    await tela.getByRole('button', { name: 'Mostrar senha' }).first().click();
    // The fields redraw their inner input a moment after the tap.
    const tipos = () => Promise.all([atual, nova, confirmar].map((c) => c.getAttribute('type')));
    // Polls every 50 ms for up to 3 s and does not fail by itself; the assertion after it reports
    // the types finally found.
    for (const fim = Date.now() + 3000; Date.now() < fim && (await tipos()).some((t) => t !== 'text'); ) await page.waitForTimeout(50);
    assert.deepEqual(await tipos(), ['text', 'text', 'text']);

    await atual.fill(SENHA);
    await nova.fill('nova12345');
    await confirmar.fill('outra1234');
    await botao(tela, 'Salvar').click();
    await tela.getByText('As senhas não conferem').waitFor();
    // The mismatch is caught on the phone, before the current password is sent for comparison.
    assert.equal(suite.backend.requests(`${API}/users/comparePasswords`).length, 0);
    await screenshot(page, 'configuracoes-senhas-diferentes');

    // The repetition now matches the new password typed earlier, so the current password is the
    // only thing wrong.
    await atual.fill('errada123');
    await confirmar.fill('nova12345');
    await botao(tela, 'Salvar').click();
    await snackbar(page).getByText('Senha atual incorreta.').waitFor();
    assert.equal(suite.backend.requests(`${API}/users/${ANA.id}`).filter((r) => r.method === 'PATCH').length, 0);

    // Only the current password is typed again; the other two fields must have kept their text
    // after the refusal.
    await atual.fill(SENHA);
    await botao(tela, 'Salvar').click();
    await snackbar(page).getByText('Senha alterada').waitFor();
    assert.deepEqual(await Promise.all([atual, nova, confirmar].map((c) => c.inputValue())), ['', '', '']);
    const troca = suite.backend.requests(`${API}/users/${ANA.id}`).filter((r) => r.method === 'PATCH');
    // One PATCH in the whole test, holding the password alone: neither the repetition nor any
    // general data goes with it.
    assert.deepEqual(troca.map((r) => r.body), [{ password: 'nova12345' }]);
    await screenshot(page, 'configuracoes-senha-alterada');
    // The first tab must still show its data after the password fields were emptied.
    await tela.getByRole('tab', { name: 'DADOS GERAIS' }).click();
    await waitForValue(campo(tela, 'CPF'), '529.982.247-25');
  });

  it('"Deletar conta": "Cancelar" sends nothing; "Confirmar" deletes with the member\'s token and returns to "/login"', async () => {
    const { page } = await suite.newPhone();
    const tela = await abrirConfiguracoes(page);
    await botao(tela, 'Deletar conta').click();
    await page.getByText('Tem certeza que deseja deletar sua conta?').waitFor();
    await screenshot(page, 'configuracoes-deletar-confirmacao');
    await page.getByText('Cancelar', { exact: true }).click();
    // The same question is opened again below, so the first one has to be gone from the page
    // before that.
    await page.getByText('Tem certeza que deseja deletar sua conta?').waitFor({ state: 'detached' });
    assert.equal(suite.backend.requests(`${API}/users/disable-user`).length, 0);

    await botao(tela, 'Deletar conta').click();
    await page.getByText('Confirmar', { exact: true }).click();
    await snackbar(page).getByText('Conta deletada').waitFor();
    // Reaching the login page shows that the session ended on the phone too.
    await naRota(page, Rotas.login);
    const delecao = suite.backend.requests(`${API}/users/disable-user`);
    assert.equal(delecao.length, 1);
    // The request must carry a token that is not empty, so it has to be sent before the session is
    // dropped.
    assert.match(String(delecao[0]!.headers.authorization), /^Bearer \S+/);
    await screenshot(page, 'configuracoes-conta-deletada');
  });
});
