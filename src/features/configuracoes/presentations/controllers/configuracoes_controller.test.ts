/*
 * Exercises the settings controller against an in-memory repository and a fake platform, with the
 * shared session store, overlays and navigation in place. Before each test a member session and a
 * new FakeRepo are set up; abrir then signs a member in and registers the controller, which loads
 * its data at once, so whatever must differ at opening has to be set before abrir is called.
 * Outcomes are read back from the calls the repository recorded, the notice held by the overlay
 * store, the logged event names and the crash records. Form validation is mocked to pass, so the
 * field rules are not exercised here.
 */
import type { UseIonRouterResult } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../../core/di/navigation';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { type Falha, Resultado } from '../../../../core/helpers/resultado';
import { memberLookups } from '../../../../shared/member_lookups';
import { sessionStore } from '../../../../shared/session_store';
import type { FakePlatform } from '../../../../testing/fake_platform';
import { putMemberSession } from '../../../../testing/member_session';
import { Contrato } from '../../../financeiro/domain/entities/contrato_entity';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import { ViaCep } from '../../../login/domain/entities/viacep_entity';
import type { AtualizarDadosRepository } from '../../../login/domain/repositories/atualizar_dados_repository';
import { ConfiguracoesController } from './configuracoes_controller';
import * as Rotas from '../../../../config/rotas';

/**
 * None of the three methods moves anything, so the route asserted after signing out cannot come
 * from this router.
 */
const fakeRouter = { push: () => undefined, navigateRoot: () => undefined, goBack: () => undefined } as unknown as UseIonRouterResult;

/**
 * A promise the test settles by hand, which lets it choose the order in which two answers arrive.
 * The executor of a Promise runs synchronously, so resolve is already assigned when it is
 * returned, hence the "!".
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * With a message, the failure carries it both in the body and in mensagem; without one the body is
 * null and mensagem undefined.
 */
const http = (status: number, mensagem?: string): Falha => ({ tipo: 'http', status, corpo: mensagem ? { message: mensagem } : null, mensagem });

/**
 * Each method records its name and arguments first and then answers from a public field. The field
 * is read at the time of the call, so a test can change an answer between two calls of the same
 * controller.
 */
class FakeRepo implements AtualizarDadosRepository {
  readonly calls: unknown[][] = [];
  /**
   * Only 'RN' gets the Natal list; any other code gets the São Paulo one. A code in the wrong case
   * would therefore load the wrong cities.
   */
  cidadesDe: (uf: string) => Promise<string[]> = async (uf) => (uf === 'RN' ? ['Natal', 'Parnamirim'] : ['São Paulo', 'Campinas']);
  cep: Resultado<ViaCep> = Resultado.success(ViaCep.fromJson({ logradouro: 'Praça da Sé', bairro: 'Sé', localidade: 'sao paulo', uf: 'SP' }));
  /**
   * While unset, a save answers with the very object it was given, which is what lets a test
   * compare the session's member with the sent one by identity.
   */
  salvo?: Resultado<Usuario>;
  senha: Resultado<void> = Resultado.success(undefined);
  delecao: Resultado<void> = Resultado.success(undefined);
  envio: Resultado<string> = Resultado.success('upload-101-1.jpg');
  async atualizarDados(u: Usuario) {
    this.calls.push(['atualizarDados', u]);
    return this.salvo ?? Resultado.success(u);
  }
  async atualizarSenha(id: number, atual: string, nova: string) {
    this.calls.push(['atualizarSenha', id, atual, nova]);
    return this.senha;
  }
  async deletarConta() {
    this.calls.push(['deletarConta']);
    return this.delecao;
  }
  async uploadFile(file: File) {
    this.calls.push(['uploadFile', file]);
    return this.envio;
  }
  async buscarCep(cep: string) {
    this.calls.push(['buscarCep', cep]);
    return this.cep;
  }
  getCidades(uf: string) {
    this.calls.push(['getCidades', uf]);
    return this.cidadesDe(uf);
  }
}

/**
 * Renders the current notice with a dismiss function that does nothing and reads the element's
 * props, without mounting it. Gives "title | message", or undefined when no notice is up, so one
 * assertion covers both texts and the absence of a notice.
 */
const snackbar = () => {
  const element = overlays.snackbar?.render(() => undefined) as { props: { title: string; message: string } } | undefined;
  return element && `${element.props.title} | ${element.props.message}`;
};
/**
 * A zero timer fires after the promise callbacks already pending, so work the controller started
 * without awaiting, such as the first load of municipalities, has finished. Under fake timers it
 * would wait until the clock is advanced, so tests call it before switching to them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Overrides are spread last, so a null passed by a test replaces the default. The city is stored
 * as 'NATAL' while the fake list says 'Natal': the spelling tells whether a value came from the
 * member or from the list.
 */
const registro = (fields: Record<string, unknown> = {}) =>
  Usuario.fromJson({
    id: 101,
    name: 'Ana Beatriz Souza',
    cpf: '52998224725',
    email: 'ana@example.com',
    phone_number: '84991234567',
    home_phone: '8432221100',
    birthdate: '1985-04-12',
    zip_code: '59020100',
    adress: 'Rua Mossoró',
    house_number: '250',
    neighborhood: 'Petrópolis',
    reference_point: 'Perto da praça',
    state: 'RN',
    city: 'NATAL',
    marital_status: 'CASADO',
    newsletter: true,
    image: 'fotos/ana.png',
    ...fields,
  });

/**
 * Only the opening bytes of each format plus a little filler: enough for the check by bytes, but
 * not a whole picture, so these tests replace the redrawing.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);

/**
 * These are assigned anew before each test; the controller gets repo when abrir runs, so a
 * replacement made later would not reach it.
 */
let repo: FakeRepo;
let fakes: FakePlatform;
let redesenhadas: string[];
/** What the redrawing answers: a small JPEG unless a test says otherwise. */
let redesenho: () => Promise<File>;
/**
 * 1,048,576 bytes, so the 2 MB limit on the sent photo is 2,097,152 and one byte more is refused.
 */
const MB = 1024 * 1024;
/**
 * The bytes after the header stay zero, as only the start and the total size matter. tamanho must
 * be at least the header's length, or set throws a RangeError.
 */
const comCabecalho = (cabecalho: Uint8Array, tamanho: number) => {
  const b = new Uint8Array(tamanho);
  b.set(cabecalho);
  return b;
};

/**
 * The earlier instance is deleted and the member stored before the controller is put, because
 * opening reads the session immediately. Pass null for nobody signed in: undefined would select
 * the default member.
 */
function abrir(usuario: Usuario | null = registro()): ConfiguracoesController {
  Get.delete(ConfiguracoesController);
  sessionStore.setUsuarioLogado(usuario ?? undefined);
  const controller = Get.put(
    ConfiguracoesController,
    () => new ConfiguracoesController(repo, {
      // Records the name, then looks redesenho up at call time, so a test may swap the answer
      // after the controller is open. An empty redesenhadas proves that a photo was refused before
      // reaching this step.
      redesenhar: async (_bytes, nome) => {
        redesenhadas.push(nome);
        return redesenho();
      },
    }),
  );
  // The answers are fixed because no form is rendered here. A test that wants a refusal must
  // override the mock after abrir, since each call of abrir spies on the keys of a new controller.
  vi.spyOn(controller.formKeyDados, 'validate').mockReturnValue(true);
  vi.spyOn(controller.formKeySenha, 'validate').mockReturnValue(true);
  return controller;
}

const eventos = () => fakes.analytics.events.map((e) => e.name);
/**
 * Finds the first save only and throws if there was none. A test that saves twice has to pick the
 * later call by index.
 */
const corpo = (): Usuario => repo.calls.find((c) => c[0] === 'atualizarDados')![1] as Usuario;

// The session comes first because it supplies the fakes; the route and overlays are then reset, so
// a notice left by one test cannot satisfy the next.
beforeEach(async () => {
  ({ fakes } = await putMemberSession({ getProfileImageUrl: async () => Resultado.success('https://fotos/ana.png') }));
  Nav.attach(fakeRouter);
  Nav.reset(Rotas.configuracoes);
  overlays.reset();
  repo = new FakeRepo();
  redesenhadas = [];
  redesenho = async () => new File([JPEG], 'foto.jpg', { type: 'image/jpeg' });
  // Each picked photo gets the same address, so tmpFileUrl cannot tell two photos apart; tests
  // compare tmpFile instead.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:foto');
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
});

// Restores the real clock even when a test ended under the fake one, otherwise the next settle
// would hang. Deleting the controller closes it, which also cancels a pending photo reload.
afterEach(() => {
  vi.useRealTimers();
  Get.delete(ConfiguracoesController);
});

describe('the pre-fill', () => {
  // Columns are the case, the overridden fields, the text controller to read and the expected
  // text. With "as const" the controller names stay literal types, so they can index the
  // controller. For phones, 10 and 11 digits take a mask, 9 are shown bare, and of 12 only the
  // first 11 are kept.
  it.each([
    ['mobile of 11 digits', { phone_number: '84991234567' }, 'celularController', '(84) 99123-4567'],
    ['landline of 10 digits', { home_phone: '8432221100' }, 'telefoneController', '(84) 3222-1100'],
    ['mobile of 9 digits, unmasked', { phone_number: '849912345' }, 'celularController', '849912345'],
    ['phone of 0 digits', { other_phone: '' }, 'outroContatoController', ''],
    ['phone of 12 digits, the rest dropped', { phone_number: '849912345678' }, 'celularController', '(84) 99123-4567'],
    ['zip code of 8', { zip_code: '59020100' }, 'cepController', '59.020-100'],
    ['zip code of 7, unmasked', { zip_code: '5902010' }, 'cepController', '5902010'],
    ['zip code absent', { zip_code: null }, 'cepController', ''],
    ['CPF without mask', { cpf: '52998224725' }, 'cpfController', '529.982.247-25'],
    ['CPF with mask', { cpf: '529.982.247-25' }, 'cpfController', '529.982.247-25'],
    ['name in upper case', { name: 'Ana Souza' }, 'nomeController', 'ANA SOUZA'],
    ['birth date', { birthdate: '1985-04-12' }, 'dataNascimentoController', '12/04/1985'],
  ] as const)('%s', (_caso, fields, campo, esperado) => {
    // No settle is needed: the texts are filled synchronously while the controller opens.
    const controller = abrir(registro(fields));
    expect(controller[campo].text).toBe(esperado);
  });

  // The short phone and zip code come before the checked fields in the loading order, so an
  // exception on either would leave those unfilled and raise the failure notice. Waiting is needed
  // for the city alone, which depends on the list of municipalities.
  it('a stored value its mask does not fit stops nothing: the fields after it, the choices and the newsletter are filled', async () => {
    const controller = abrir(registro({ phone_number: '849912345', zip_code: '5902010', reference_point: 'Ao lado', newsletter: true }));
    await settle();
    expect(controller.pontoReferenciaController.text).toBe('Ao lado');
    expect(controller.estadoCivil).toBe('CASADO');
    expect(controller.newsletter).toBe(true);
    expect(controller.cidade).toBe('Natal');
    expect(snackbar()).toBeUndefined();
  });

  it('the newsletter absent reads as not subscribed', () => {
    expect(abrir(registro({ newsletter: null })).newsletter).toBe(false);
  });

  // The missing member makes carregarDados throw inside its own try, so opening ends in a notice
  // rather than an exception, and no photo is asked for.
  it('no member: the failure notice, its event and a non-fatal record', async () => {
    abrir(null);
    await settle();
    expect(snackbar()).toBe('Operação não realizada | Ocorreu uma falha na aplicação. Tente novamente mais tarde.');
    expect(eventos()).toContain('configuracoes_carregar_dados_error');
    expect(fakes.crash.records.some((r) => !r.fatal)).toBe(true);
  });

  // The counting lookup has to be provided before abrir, since opening is what asks for the photo.
  it('opening loads the municipalities and the photo URL once each', async () => {
    const lookup = vi.fn(async () => 'https://fotos/ana.png');
    memberLookups.provide('profileImageUrl', lookup);
    abrir();
    await settle();
    expect(repo.calls.filter((c) => c[0] === 'getCidades')).toEqual([['getCidades', 'RN']]);
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(lookup).toHaveBeenCalledWith(101);
  });

  // The list ends up empty rather than holding the initial prompt, because it is cleared before
  // the empty code stops the load.
  it('an empty state code loads nothing', async () => {
    const controller = abrir(registro({ state: null, city: null }));
    await settle();
    expect(repo.calls.filter((c) => c[0] === 'getCidades')).toEqual([]);
    expect(controller.cidades).toEqual([]);
  });
});

describe('municipalities', () => {
  // 'sp' becomes 'SP' before the request, so the fake answers with the São Paulo list, where
  // 'CAMPINAS' matches 'Campinas'. The save then sends the normalised code, not the stored one.
  it('a state stored in lower case is its code: it loads that state, shows it chosen and saves it so', async () => {
    const controller = abrir(registro({ state: 'sp', city: 'CAMPINAS' }));
    await settle();
    expect(repo.calls.filter((c) => c[0] === 'getCidades')).toEqual([['getCidades', 'SP']]);
    expect([controller.estado, controller.cidade]).toEqual(['SP', 'Campinas']);
    await controller.atualizarDados();
    expect(corpo().state).toBe('SP');
  });

  it('an answer arriving after a newer one is dropped', async () => {
    const antiga = deferred<string[]>();
    const nova = deferred<string[]>();
    const fila = [antiga.promise, nova.promise];
    // Opening takes the first promise and the explicit call below takes the second, so antiga
    // belongs to load 1 and nova to load 2.
    repo.cidadesDe = () => fila.shift()!;
    const controller = abrir();
    const segunda = controller.carregarCidades('SP', 'Campinas');
    nova.resolve(['São Paulo', 'Campinas']);
    await segunda;
    // Load 1 answers last: its number no longer equals the current 2, so the RN list is discarded
    // and Campinas stays chosen.
    antiga.resolve(['Natal', 'Parnamirim']);
    await settle();
    expect(controller.cidades).toEqual(['São Paulo', 'Campinas']);
    expect(controller.cidade).toBe('Campinas');
  });
});

describe('"Busca CEP"', () => {
  // The mask is stripped, so '01001-000' goes out as '01001000'. The second settle is needed
  // because buscarCep starts loading the municipalities without awaiting them, and only the last
  // getCidades call counts, as opening already made one for RN. 'sao paulo' from the lookup has to
  // end as the list's 'São Paulo'.
  it.each(['SP', 'sp'])('fills street, district and state ("%s"), reloads the municipalities and picks the city regardless of accents; the number stays', async (uf) => {
    repo.cep = Resultado.success(ViaCep.fromJson({ logradouro: 'Praça da Sé', bairro: 'Sé', localidade: 'sao paulo', uf }));
    const controller = abrir();
    await settle();
    controller.cepController.text = '01001-000';
    await controller.buscarCep();
    await settle();
    expect(repo.calls).toContainEqual(['buscarCep', '01001000']);
    expect(controller.enderecoController.text).toBe('Praça da Sé');
    expect(controller.bairroController.text).toBe('Sé');
    expect(controller.numeroController.text).toBe('250');
    expect(controller.estado).toBe('SP');
    expect(repo.calls.filter((c) => c[0] === 'getCidades').at(-1)).toEqual(['getCidades', 'SP']);
    expect(controller.cidade).toBe('São Paulo');
    expect(eventos()).toContain('configuracoes_buscar_cep_success');
  });

  // The last column says whether a request goes out. '5902-01' leaves 6 digits and fails without
  // reaching the repository; '01001-000' leaves 8 and fails in the answer. Both end in the same
  // notice, which leaves out the message 'CEP não encontrado'.
  it.each([
    ['some digits but not 8', '5902-01', false],
    ['a failed lookup', '01001-000', true],
  ])('%s: the failure notice, address, state and city unchanged', async (_caso, texto, enviado) => {
    repo.cep = Resultado.failure({ tipo: 'dominio', erro: new Error('CEP não encontrado'), mensagem: 'CEP não encontrado', exibir: false });
    const controller = abrir();
    await settle();
    controller.cepController.text = texto;
    await controller.buscarCep();
    expect(repo.calls.some((c) => c[0] === 'buscarCep')).toBe(enviado);
    expect(controller.enderecoController.text).toBe('Rua Mossoró');
    expect(controller.estado).toBe('RN');
    expect(controller.cidade).toBe('Natal');
    expect(snackbar()).toBe('Operação não realizada | Ocorreu uma falha na aplicação. Tente novamente mais tarde.');
    expect(eventos()).toContain('configuracoes_buscar_cep_error');
    expect(fakes.crash.records.length).toBeGreaterThan(0);
  });

  // Emptiness is told apart from a wrong number of digits: it raises neither a request nor a
  // notice.
  it('an empty field does nothing', async () => {
    const controller = abrir();
    controller.cepController.text = '';
    await controller.buscarCep();
    expect(repo.calls.some((c) => c[0] === 'buscarCep')).toBe(false);
    expect(snackbar()).toBeUndefined();
  });
});

describe('saving the data', () => {
  // The name field shows capitals, yet the stored spelling is what goes out. Phones and zip code
  // lose their masks, so '(84) 3333-4444' is sent as '8433334444', and the city goes in the list's
  // spelling, 'Natal', instead of the stored 'NATAL'.
  it('sends the typed fields, keeps name, CPF and birth date, and an unchosen marital status keeps the stored one', async () => {
    const controller = abrir();
    await settle();
    controller.telefoneController.text = '(84) 3333-4444';
    controller.complementoController.text = 'Casa 2';
    controller.setNewsletter(false);
    await controller.atualizarDados();
    const body = corpo().toUpdateUser(true);
    expect(body).toMatchObject({
      name: 'Ana Beatriz Souza',
      cpf: '52998224725',
      birthdate: '1985-04-12',
      phone_number: '84991234567',
      home_phone: '8433334444',
      zip_code: '59020100',
      complement: 'Casa 2',
      marital_status: 'CASADO',
      state: 'RN',
      city: 'Natal',
      newsletter: false,
      image: 'fotos/ana.png',
    });
    expect(snackbar()).toBe('Dados atualizados | Os seus dados foram atualizados com sucesso!');
    // Identity holds because the fake answers with the object it received; it shows that the
    // session takes the repository's answer.
    expect(sessionStore.usuarioLogado).toBe(corpo());
    expect(eventos()).toEqual(expect.arrayContaining(['configuracoes_atualizar_dados_try', 'configuracoes_atualizar_dados_success']));
  });

  // An empty list leaves no city chosen, and an undefined city in the changes keeps the member's
  // own, recognisable by the capitals of 'NATAL'.
  it('a state or city left empty keeps the member\'s value', async () => {
    repo.cidadesDe = async () => [];
    const controller = abrir();
    await settle();
    expect(controller.cidade).toBeUndefined();
    await controller.atualizarDados();
    expect(corpo().city).toBe('NATAL');
    expect(corpo().state).toBe('RN');
  });

  it('a form that fails sends nothing', async () => {
    const controller = abrir();
    vi.mocked(controller.formKeyDados.validate).mockReturnValue(false);
    await controller.atualizarDados();
    expect(repo.calls.some((c) => c[0] === 'atualizarDados')).toBe(false);
  });

  // Unlike a refused password change, a refused save does not show the server's text: the notice
  // stays generic although the 500 carries a message.
  it('a refused save: the generic notice, its event and a non-fatal record; the member stays', async () => {
    repo.salvo = Resultado.failure(http(500, 'Erro interno com detalhes'));
    const controller = abrir();
    const antes = sessionStore.usuarioLogado;
    await controller.atualizarDados();
    expect(snackbar()).toBe('Operação não realizada | Ocorreu uma falha na aplicação. Tente novamente mais tarde.');
    expect(eventos()).toContain('configuracoes_atualizar_dados_error');
    expect(fakes.crash.records.some((r) => !r.fatal)).toBe(true);
    expect(sessionStore.usuarioLogado).toBe(antes);
  });
});

describe('the photo', () => {
  // The text file bears a PNG name and type, so its refusal shows that the bytes decide. The third
  // has a proper JPEG start but is 26,214,401 bytes long, one over the limit on what may be
  // decoded.
  it.each([
    ['a text file', new TextEncoder().encode('olá, não sou imagem'), 'notas.png', 'image/png'],
    ['a GIF', new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]), 'a.gif', 'image/gif'],
    ['a JPEG one byte over 25 MB', comCabecalho(JPEG, 25 * MB + 1), 'enorme.jpg', 'image/jpeg'],
  ])('%s is refused before it is decoded and changes nothing', async (_caso, bytes, name, type) => {
    const controller = abrir();
    fakes.imagePicker.queued.push({ name, type, bytes });
    await controller.pickFile();
    expect(snackbar()).toBe('Imagem não aceita | Escolha uma imagem JPEG ou PNG de até 2 MB.');
    expect(controller.tmpFile).toBeUndefined();
    expect(redesenhadas).toEqual([]);
  });

  // The type is left empty on purpose of the check: only the bytes count. The last column is the
  // size the redrawing answers with. Both limits are inclusive: 25 MB going in and 2 MB coming out
  // are accepted. Nothing is uploaded until the data are saved.
  it.each([
    ['a small JPEG', JPEG, 'a.jpeg', 10],
    ["a camera's JPEG of 3 MB", comCabecalho(JPEG, 3 * MB), 'IMG_1.jpg', 2 * MB],
    ['a PNG of exactly 25 MB', comCabecalho(PNG, 25 * MB), 'b.png', 2 * MB],
  ])('%s is redrawn, and the JPEG sent, within 2 MB, shows at once', async (_caso, bytes, name, enviado) => {
    redesenho = async () => new File([comCabecalho(JPEG, enviado)], 'foto.jpg', { type: 'image/jpeg' });
    const controller = abrir();
    fakes.imagePicker.queued.push({ name, type: '', bytes });
    await controller.pickFile();
    expect(redesenhadas).toEqual([name]);
    expect([controller.tmpFile?.type, controller.tmpFile?.size]).toEqual(['image/jpeg', enviado]);
    expect(controller.tmpFileUrl).toBeTruthy();
    expect(snackbar()).toBeUndefined();
    expect(repo.calls.some((c) => c[0] === 'uploadFile')).toBe(false);
  });

  // The first pick uses the default redrawing and succeeds; redesenho is swapped only afterwards,
  // so the second pick fails with a photo already held. Failing to decode and still being 1 byte
  // too large give the same notice.
  it.each([
    ['bytes that do not decode as an image', async (): Promise<File> => Promise.reject(new Error('InvalidStateError'))],
    ['a redrawn JPEG still over 2 MB', async () => new File([comCabecalho(JPEG, 2 * MB + 1)], 'foto.jpg', { type: 'image/jpeg' })],
  ])('%s: refused, and the photo picked before stays', async (_caso, falho) => {
    const controller = abrir();
    fakes.imagePicker.queued.push({ name: 'a.jpg', type: 'image/jpeg', bytes: JPEG });
    await controller.pickFile();
    const antes = controller.tmpFile;
    redesenho = falho;
    fakes.imagePicker.queued.push({ name: 'quebrada.jpg', type: 'image/jpeg', bytes: comCabecalho(JPEG, 3 * MB) });
    await controller.pickFile();
    expect(snackbar()).toBe('Imagem não aceita | Escolha uma imagem JPEG ou PNG de até 2 MB.');
    expect(controller.tmpFile).toBe(antes);
  });

  it('a cancelled pick changes nothing', async () => {
    const controller = abrir();
    // A queued undefined stands for a picker closed without a choice, which is not an error and
    // shows no notice.
    fakes.imagePicker.queued.push(undefined);
    await controller.pickFile();
    expect(controller.tmpFile).toBeUndefined();
    expect(snackbar()).toBeUndefined();
  });

  // The lookup call made by opening is cleared first, so the later counts concern the reload
  // alone. Fake timers start after settle and the pick, just before the save that sets the 2 s
  // timer.
  it('is uploaded once: the first save sends its reference and reads the URL again 2 s later; the second uploads nothing', async () => {
    const lookup = vi.fn(async () => 'https://fotos/nova.jpg');
    memberLookups.provide('profileImageUrl', lookup);
    const controller = abrir();
    await settle();
    lookup.mockClear();
    fakes.imagePicker.queued.push({ name: 'a.jpg', type: 'image/jpeg', bytes: JPEG });
    await controller.pickFile();
    // An old address is cached so that its disappearance right after the save can be seen, before
    // the timer fires.
    sessionStore.setImageProfileUrl('https://fotos/antiga.png');
    vi.useFakeTimers();
    await controller.atualizarDados();
    expect(corpo().image).toBe('upload-101-1.jpg');
    expect(sessionStore.imageProfileUrl).toBeUndefined();
    // 1999 ms is one short of the delay and the next millisecond completes the 2000, which pins
    // the reload to that moment.
    vi.advanceTimersByTime(1999);
    expect(lookup).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(lookup).toHaveBeenCalledWith(101);
    // The reference kept from the first upload is sent again, so the second save has the new image
    // but adds no uploadFile call.
    await controller.atualizarDados();
    expect(repo.calls.filter((c) => c[0] === 'uploadFile')).toHaveLength(1);
    expect((repo.calls.filter((c) => c[0] === 'atualizarDados')[1]![1] as Usuario).image).toBe('upload-101-1.jpg');
  });

  // Deleting the controller closes it while the timer is pending; 3000 ms goes past the 2000 ms
  // delay, so a timer left alive would have called the lookup.
  it('closing the screen cancels the reload', async () => {
    const lookup = vi.fn(async () => undefined);
    memberLookups.provide('profileImageUrl', lookup);
    const controller = abrir();
    await settle();
    lookup.mockClear();
    fakes.imagePicker.queued.push({ name: 'a.jpg', type: 'image/jpeg', bytes: JPEG });
    await controller.pickFile();
    vi.useFakeTimers();
    await controller.atualizarDados();
    Get.delete(ConfiguracoesController);
    vi.advanceTimersByTime(3000);
    expect(lookup).not.toHaveBeenCalled();
  });

  // The save itself succeeds, so the notice is about the photo alone and the stored image
  // reference is kept. As no new reference was stored, the second save uploads the same file
  // again, which makes two uploadFile calls.
  it('a failed upload still saves the data, without a new reference, and says the photo was not sent; it stays for another try', async () => {
    repo.envio = Resultado.failure({ tipo: 'respostaInesperada', status: 201, semCorpo: true });
    const controller = abrir();
    fakes.imagePicker.queued.push({ name: 'a.jpg', type: 'image/jpeg', bytes: JPEG });
    await controller.pickFile();
    await controller.atualizarDados();
    expect(corpo().image).toBe('fotos/ana.png');
    expect(snackbar()).toBe('Foto não atualizada | Os seus dados foram salvos, mas a foto não foi enviada. Tente novamente.');
    repo.envio = Resultado.success('upload-101-2.jpg');
    await controller.atualizarDados();
    expect(repo.calls.filter((c) => c[0] === 'uploadFile')).toHaveLength(2);
    expect(snackbar()).toBe('Dados atualizados | Os seus dados foram atualizados com sucesso!');
  });
});

describe('a proposal contract', () => {
  // The lock is a flag for the screen to apply; the saving method still runs, since the photo and
  // newsletter are sent through it. The role is read from the shared session store, so it has to
  // be cleared at the end.
  it('locks the data but not the photo, the newsletter, the password or the deletion', async () => {
    sessionStore.setContratoSelecionado(Contrato.fromJson({ id: 5109, role: 'PROPOSAL_USER' }));
    const controller = abrir();
    expect(controller.somenteLeitura).toBe(true);
    fakes.imagePicker.queued.push({ name: 'a.jpg', type: 'image/jpeg', bytes: JPEG });
    await controller.pickFile();
    controller.setNewsletter(false);
    await controller.atualizarDados();
    expect(corpo().newsletter).toBe(false);
    expect(corpo().image).toBe('upload-101-1.jpg');
    controller.senhaAtualController.text = 'abc12345';
    controller.novaSenhaController.text = 'nova1234';
    await controller.alterarSenha();
    expect(repo.calls).toContainEqual(['atualizarSenha', 101, 'abc12345', 'nova1234']);
    sessionStore.setContratoSelecionado(undefined);
  });
});

// The confirmation is typed here and must be emptied too, although it is never an argument of the
// request.
describe('the password change', () => {
  it('succeeds: its notice, and the three fields empty', async () => {
    const controller = abrir();
    controller.senhaAtualController.text = 'abc12345';
    controller.novaSenhaController.text = 'nova1234';
    controller.confirmarSenhaController.text = 'nova1234';
    await controller.alterarSenha();
    expect(snackbar()).toBe('Senha alterada | A sua senha foi alterada com sucesso!');
    expect([controller.senhaAtualController.text, controller.novaSenhaController.text, controller.confirmarSenhaController.text]).toEqual(['', '', '']);
    expect(eventos()).toEqual(expect.arrayContaining(['configuracoes_alterar_senha_try', 'configuracoes_alterar_senha_success']));
  });

  // Only the http failure brings text meant for the member; the other two kinds fall back to the
  // generic sentence. The typed password stays, so the member can correct it and try again.
  it.each([
    ['the server\'s message', http(400, 'Senha atual incorreta.'), 'Senha atual incorreta.'],
    ['no connection', { tipo: 'semConexao', tempoEsgotado: false } as Falha, 'Ocorreu uma falha na aplicação. Tente novamente mais tarde.'],
    ['malformed answer', { tipo: 'corpoInvalido', detalhe: 'x' } as Falha, 'Ocorreu uma falha na aplicação. Tente novamente mais tarde.'],
  ])('a failure shows %s, keeps the fields, logs and records it', async (_caso, falha, mensagem) => {
    repo.senha = Resultado.failure(falha);
    const controller = abrir();
    controller.senhaAtualController.text = 'abc12345';
    await controller.alterarSenha();
    expect(snackbar()).toBe(`Operação não realizada | ${mensagem}`);
    expect(controller.senhaAtualController.text).toBe('abc12345');
    expect(eventos()).toContain('configuracoes_alterar_senha_error');
    expect(fakes.crash.records.some((r) => !r.fatal)).toBe(true);
  });

  it('one flag hides the three fields; it starts hidden', () => {
    const controller = abrir();
    expect(controller.ocultarSenha).toBe(true);
    controller.toggleOcultarSenha();
    expect(controller.ocultarSenha).toBe(false);
  });
});

describe('the deletion', () => {
  // The dialog answers false for the button and undefined for a tap outside. Neither is exactly
  // true, and only true deletes.
  it.each([
    ['"Cancelar"', false],
    ['a tap outside', undefined],
  ])('%s sends nothing', async (_caso, resposta) => {
    const controller = abrir();
    // Not awaited here, because the method is waiting for the dialog: awaiting it before closeTop
    // would never finish.
    const pronto = controller.deletarConta();
    overlays.closeTop(resposta);
    await pronto;
    expect(repo.calls.some((c) => c[0] === 'deletarConta')).toBe(false);
  });

  // The 'logout' event and the new route come from the login controller's sign-out, which runs
  // after the deletion; the notice is still up when it ends.
  it('"Confirmar" deletes, shows its notice and signs out to "/login"', async () => {
    const controller = abrir();
    const pronto = controller.deletarConta();
    overlays.closeTop(true);
    await pronto;
    expect(repo.calls).toContainEqual(['deletarConta']);
    expect(snackbar()).toBe('Conta deletada | A sua conta foi deletada com sucesso!');
    expect(sessionStore.usuarioLogado).toBeUndefined();
    expect(Nav.currentRoute).toBe(Rotas.login);
    expect(eventos()).toEqual(expect.arrayContaining(['configuracoes_deletar_conta_try', 'configuracoes_deletar_conta_success', 'logout']));
  });

  // Sign-out is reached only after a successful deletion, so a 403 leaves the session untouched
  // and shows the text the server sent.
  it('a refusal shows the server\'s message and keeps the member', async () => {
    repo.delecao = Resultado.failure(http(403, 'Conta com contrato ativo.'));
    const controller = abrir();
    const pronto = controller.deletarConta();
    overlays.closeTop(true);
    await pronto;
    expect(snackbar()).toBe('Operação não realizada | Conta com contrato ativo.');
    expect(sessionStore.usuarioLogado).toBeDefined();
    expect(eventos()).toContain('configuracoes_deletar_conta_error');
  });
});
