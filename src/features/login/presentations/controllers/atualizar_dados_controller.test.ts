/*
 * Drives the profile-completion controller without a page, against a repository that records its
 * requests and gives answers each test can replace. A test opens the controller with a member
 * record as the route argument, changes its fields or choices, and then reads the fields, the
 * recorded requests and the notice held by the overlay store. The municipalities load in the
 * background as soon as a state is set, so tests that depend on the list or the city wait with
 * `settle` first. The cases go from the pre-fill, through the city and postal-code lookups and the
 * proposal lock, to the three steps and the save.
 */
import type { UseIonRouterResult } from '@ionic/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../../core/di/navigation';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { Resultado } from '../../../../core/helpers/resultado';
import { sessionStore } from '../../../../shared/session_store';
import { falhaDeRede } from '../../../../testing/http_failure';
import { putMemberSession } from '../../../../testing/member_session';
import { Contrato } from '../../../financeiro/domain/entities/contrato_entity';
import { Usuario } from '../../domain/entities/usuario_entity';
import { ViaCep } from '../../domain/entities/viacep_entity';
import type { AtualizarDadosRepository } from '../../domain/repositories/atualizar_dados_repository';
import { AtualizarDadosController, cidadeCorrespondente } from './atualizar_dados_controller';
import type { LoginController } from './login_controller';
import * as Rotas from '../../../../config/rotas';

const fakeRouter = { push: () => undefined, navigateRoot: () => undefined, goBack: () => undefined } as unknown as UseIonRouterResult;

/**
 * A promise settled by hand, which lets a test choose the order in which two requests are
 * answered. The executor runs at once, so `resolve` is already set on return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Answers from replaceable fields: `cidadesDe`, `cep` and `salvo`. Only atualizarDados, buscarCep
 * and getCidades are recorded in `calls`; the other three methods just succeed.
 */
class FakeRepo implements AtualizarDadosRepository {
  readonly calls: unknown[][] = [];
  /**
   * RN has two municipalities; a request for another state gets São Paulo alone.
   */
  cidadesDe: (uf: string) => Promise<string[]> = async (uf) => (uf === 'RN' ? ['Natal', 'São Gonçalo do Amarante'] : ['São Paulo']);
  cep: Resultado<ViaCep> = Resultado.success(ViaCep.fromJson({ logradouro: 'Praça da Sé', bairro: 'Sé', localidade: 'São Paulo', uf: 'SP' }));
  salvo: Resultado<Usuario> = Resultado.success(Usuario.fromJson({ id: 109 }));
  async atualizarDados(u: Usuario) {
    this.calls.push(['atualizarDados', u]);
    return this.salvo;
  }
  async atualizarSenha() {
    return Resultado.success(undefined);
  }
  async deletarConta() {
    return Resultado.success(undefined);
  }
  async uploadFile() {
    return Resultado.success('');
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
 * Title and message of the current notice, read from the props of its element without mounting it;
 * undefined when no notice is up.
 */
const snackbar = () => {
  const element = overlays.snackbar?.render(() => undefined) as { props: { title: string; message: string } } | undefined;
  return element && `${element.props.title} | ${element.props.message}`;
};
/**
 * A timer fires after the pending promise callbacks have run, so answers that are already resolved
 * have reached the controller by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let repo: FakeRepo;
let login: LoginController;
/**
 * A complete record that a test varies through `fields`, where null stands for a missing value.
 * The city is in capitals without accents on purpose, so selecting it depends on the tolerant
 * match.
 */
const registro = (fields: Record<string, unknown> = {}) =>
  Usuario.fromJson({
    id: 109,
    name: 'IGOR NASCIMENTO',
    cpf: '12345678062',
    email: 'igor@example.com',
    phone_number: '84991112233',
    home_phone: '8432221100',
    birthdate: '1983-07-21',
    zip_code: '59290000',
    state: 'RN',
    city: 'SAO GONCALO DO AMARANTE',
    marital_status: 'Casado(a)',
    ...fields,
  });

/**
 * The argument must be in place before the controller is put, because onInit reads it to fill the
 * form. The earlier controller is deleted first, since put would otherwise return it with its old
 * fields.
 */
function abrir(usuario: unknown = registro()): AtualizarDadosController {
  Get.delete(AtualizarDadosController);
  void Nav.toNamed(Rotas.atualizarDados, usuario);
  return Get.put(AtualizarDadosController, () => new AtualizarDadosController(repo));
}

beforeEach(async () => {
  ({ login } = await putMemberSession());
  Nav.attach(fakeRouter);
  Nav.reset(Rotas.login);
  overlays.reset();
  repo = new FakeRepo();
});

describe('the pre-fill', () => {
  // Values of an unexpected length come out empty rather than half masked: 59290000 becomes
  // 59.290-000, but 59290-000 has 9 characters and gives nothing. The UTC midnight row guards the
  // calendar day, which would slip to 20/07 if read on a clock west of UTC. `as const` keeps the
  // field names literal, so they can index the controller.
  it.each([
    ['CPF of 11 digits', { cpf: '12345678062' }, 'cpfController', '123.456.780-62'],
    ['CPF of 10 digits', { cpf: '1234567806' }, 'cpfController', ''],
    ['CEP of 8 digits', { zip_code: '59290000' }, 'cepController', '59.290-000'],
    ['CEP of 9 characters', { zip_code: '59290-000' }, 'cepController', ''],
    ['mobile of 11', { phone_number: '84991112233' }, 'celularController', '(84) 99111-2233'],
    ['landline of 10', { home_phone: '8432221100' }, 'telefoneController', '(84) 3222-1100'],
    ['other phone of 9', { other_phone: '843222110' }, 'outroContatoController', ''],
    ['birth date present', { birthdate: '1983-07-21' }, 'dataNascimentoController', '21/07/1983'],
    ['birth date as UTC midnight', { birthdate: '1983-07-21T00:00:00.000Z' }, 'dataNascimentoController', '21/07/1983'],
    ['birth date absent', { birthdate: null }, 'dataNascimentoController', ''],
    ['street absent', { adress: null }, 'enderecoController', ''],
  ] as const)('%s', (_caso, fields, campo, esperado) => {
    const controller = abrir(registro(fields));
    expect(controller[campo].text).toBe(esperado);
  });

  // The type check on the argument fails, and carregarDados returns before setting a state, which
  // is why no municipalities are requested either.
  it('an argument that is not a record fills nothing', () => {
    const controller = abrir('não é um usuário');
    expect(controller.usuario).toBeUndefined();
    expect(controller.nomeController.text).toBe('');
    expect(repo.calls).toEqual([]);
  });
});

describe('municipalities', () => {
  // Case and accents are ignored and the list's own spelling is returned. Spaces still count:
  // "NATAL " finds nothing.
  it.each([
    ['SAO GONCALO DO AMARANTE', 'São Gonçalo do Amarante'],
    ['são gonçalo do amarante', 'São Gonçalo do Amarante'],
    ['Natal', 'Natal'],
    ['NATAL ', undefined],
    ['Mossoró', undefined],
  ])('"%s" matches %s', (nome, esperado) => {
    expect(cidadeCorrespondente(['Natal', 'São Gonçalo do Amarante'], nome)).toBe(esperado);
  });

  it('the stored state loads once and selects the stored city written in capitals without accents', async () => {
    const controller = abrir();
    await settle();
    expect(repo.calls).toEqual([['getCidades', 'RN']]);
    expect(controller.cidade).toBe('São Gonçalo do Amarante');
    // Choosing the state already set returns early, so the request count stays at 1.
    controller.setEstado('RN');
    expect(repo.calls).toHaveLength(1);
  });

  it('a state stored in lower case is its code: it loads that state and shows it chosen', async () => {
    const controller = abrir(registro({ state: 'sp', city: 'sao paulo' }));
    await settle();
    expect(repo.calls).toEqual([['getCidades', 'SP']]);
    expect([controller.estado, controller.cidade]).toEqual(['SP', 'São Paulo']);
  });

  // With no state, the starting list keeps its single placeholder entry, and setCidade ignores
  // that text.
  it('an empty state code loads nothing and the placeholder is never a city', async () => {
    const controller = abrir(registro({ state: null }));
    await settle();
    expect(repo.calls).toEqual([]);
    expect(controller.cidades).toEqual(['Selecione o estado']);
    controller.setCidade('Selecione o estado');
    expect(controller.cidade).toBeUndefined();
  });

  // Opening the record starts request 1 for RN, and choosing SP starts request 2. SP answers first
  // and fills the list; RN then arrives with number 1 against a current 2 and is ignored. Without
  // that check, RN's cities would appear under SP and the record's city would be selected among
  // them.
  it('a late answer for an older state is dropped', async () => {
    const rn = deferred<string[]>();
    const sp = deferred<string[]>();
    repo.cidadesDe = (uf) => (uf === 'RN' ? rn.promise : sp.promise);
    const controller = abrir();
    controller.setEstado('SP');
    sp.resolve(['São Paulo']);
    await settle();
    rn.resolve(['Natal', 'São Gonçalo do Amarante']);
    await settle();
    expect(controller.cidades).toEqual(['São Paulo']);
    expect(controller.cidade).toBeUndefined();
  });

  it('failing municipalities leave the city choice empty', async () => {
    // The repository reports a failure as an empty list, not as a rejection.
    repo.cidadesDe = async () => [];
    const controller = abrir();
    await settle();
    expect(controller.cidades).toEqual([]);
    expect(controller.cidade).toBeUndefined();
  });
});

describe('buscarCep', () => {
  // The record has already selected a city of RN, so the lookup must replace both state and city.
  // Setting SP starts its load, and the city is matched only after that list arrives.
  it('sends the 8 digits of the masked CEP and fills street, district, state and the city once its list is in', async () => {
    const controller = abrir();
    await settle();
    controller.numeroController.text = '10';
    controller.cepController.text = '01001-000';
    await controller.buscarCep();
    expect(repo.calls.filter(([op]) => op === 'buscarCep')).toEqual([['buscarCep', '01001000']]);
    expect([controller.enderecoController.text, controller.bairroController.text, controller.estado, controller.cidade]).toEqual([
      'Praça da Sé',
      'Sé',
      'SP',
      'São Paulo',
    ]);
    // The lookup never writes the house number, so the typed one survives.
    expect(controller.numeroController.text).toBe('10');
    expect(repo.calls.filter(([op]) => op === 'getCidades')).toEqual([['getCidades', 'RN'], ['getCidades', 'SP']]);
  });

  it('a state in lower case in the answer is chosen as its code', async () => {
    repo.cep = Resultado.success(ViaCep.fromJson({ logradouro: 'Praça da Sé', bairro: 'Sé', localidade: 'São Paulo', uf: 'sp' }));
    const controller = abrir();
    await settle();
    controller.cepController.text = '01001-000';
    await controller.buscarCep();
    expect([controller.estado, controller.cidade]).toEqual(['SP', 'São Paulo']);
    expect(repo.calls.filter(([op]) => op === 'getCidades')).toEqual([['getCidades', 'RN'], ['getCidades', 'SP']]);
  });

  // The last column is the number of requests expected. "5902" has 4 digits and is stopped before
  // the repository; its prepared answer is an empty success, which would blank the street if it
  // were ever used.
  it.each([
    ['some digits but not 8', '5902', Resultado.success(ViaCep.fromJson({})), 0],
    ['a failed lookup', '59020-100', Resultado.failure<ViaCep>(falhaDeRede()), 1],
    ['an unknown CEP ("erro")', '59020-100', Resultado.failure<ViaCep>({ tipo: 'dominio', erro: new Error('x'), mensagem: 'x', exibir: false }), 1],
  ])('%s: the lookup notice and every field as the member left it', async (_caso, cep, resposta, pedidos) => {
    repo.cep = resposta;
    const controller = abrir();
    await settle();
    controller.enderecoController.text = 'Rua Minha';
    controller.cepController.text = cep;
    await controller.buscarCep();
    expect(snackbar()).toBe('Operação não realizada | Ocorreu uma falha na aplicação. Tente novamente mais tarde.');
    expect(repo.calls.filter(([op]) => op === 'buscarCep')).toHaveLength(pedidos);
    expect([controller.enderecoController.text, controller.estado, controller.cidade]).toEqual(['Rua Minha', 'RN', 'São Gonçalo do Amarante']);
  });

  // An empty field returns before the length check, so it does not raise the notice that "5902"
  // does.
  it('an empty CEP does nothing', async () => {
    const controller = abrir();
    controller.cepController.text = '';
    await controller.buscarCep();
    expect(snackbar()).toBeUndefined();
  });
});

describe('the proposal lock', () => {
  const proposta = Contrato.fromJson({ id: 1, role: 'PROPOSAL_USER' });

  // The contract is set first with nobody signed in, which must not lock; the same contract locks
  // once a member is present. A change of role to USER then unlocks with the member still signed
  // in.
  it('locks only while a member is signed in with a proposal, never from a contract a previous member left', () => {
    const controller = abrir();
    sessionStore.setContratoSelecionado(proposta);
    expect(controller.bloqueadoParaProposta).toBe(false);
    sessionStore.setUsuarioLogado(Usuario.fromJson({ id: 1 }));
    expect(controller.bloqueadoParaProposta).toBe(true);
    sessionStore.setContratoSelecionado(Contrato.fromJson({ id: 2, role: 'USER' }));
    expect(controller.bloqueadoParaProposta).toBe(false);
    // The session store is shared between tests, so the member and the contract are taken out
    // again.
    sessionStore.setUsuarioLogado(undefined);
    sessionStore.setContratoSelecionado(undefined);
  });
});

describe('steps and the save', () => {
  // No page mounts the forms here, so the three keys are attached by hand for the validation in
  // proximaEtapa. The password is the one value the record cannot pre-fill.
  function pronto(controller: AtualizarDadosController) {
    for (const key of [controller.formKeyDadosPessoais, controller.formKeyContato, controller.formKeySeguranca]) key.attachForm();
    controller.senhaController.text = 'novaSenha1';
  }

  it('the terms warning first, then the privacy warning, then the save and the sign-in with the new password', async () => {
    const controller = abrir();
    await settle();
    pronto(controller);
    const entrar = vi.spyOn(login, 'login').mockResolvedValue();
    // Two calls go from step 1 to step 3. From there a further call no longer advances; it checks
    // the acceptances and then saves.
    controller.proximaEtapa();
    controller.proximaEtapa();
    expect(controller.etapa).toBe(3);
    controller.proximaEtapa();
    expect([controller.erroTermos, controller.erroPoliticas]).toEqual([true, false]);
    controller.alternarTermos();
    // Ticking the terms through alternarTermos leaves the warning up until the next check, whereas
    // marcarPoliticas(true) below clears its own at once.
    expect(controller.erroTermos).toBe(true);
    controller.proximaEtapa();
    expect([controller.erroTermos, controller.erroPoliticas]).toEqual([false, true]);
    controller.marcarPoliticas(true);
    expect(controller.erroPoliticas).toBe(false);
    controller.proximaEtapa();
    // proximaEtapa starts the save without returning its promise, so the test has to wait for it
    // here.
    await settle();

    const [, salvo] = repo.calls.find(([op]) => op === 'atualizarDados') as [string, Usuario];
    const body = salvo.toUpdateUser(true);
    // The form holds masked text such as (84) 99111-2233, and the body must carry bare digits. The
    // city goes out in the list's spelling, not the record's capitals, and an empty phone goes out
    // as null. Keys not named here are not checked.
    expect(body).toMatchObject({
      already_updated: true,
      use_terms: true,
      password: 'novaSenha1',
      cpf: '12345678062',
      zip_code: '59290000',
      phone_number: '84991112233',
      home_phone: '8432221100',
      other_phone: null,
      birthdate: '1983-07-21',
      city: 'São Gonçalo do Amarante',
      state: 'RN',
      newsletter: true,
    });
    expect(snackbar()).toBe('Cadastro atualizado com sucesso | Agora você já pode acessar o aplicativo.');
    // The credentials come from the copy that was sent; the fake's answer holds only an id and
    // could not supply them.
    expect([login.cpfController.text, login.senhaController.text]).toEqual(['12345678062', 'novaSenha1']);
    expect(entrar).toHaveBeenCalledTimes(1);
    expect(controller.etapa).toBe(3);
  });

  // The empty list leaves the city undefined, and copyWith skips undefined values, so "NATAL"
  // stays in the copy. The cleared marital status must likewise not overwrite "CASADO".
  it('empty choices keep the record\'s values in the save', async () => {
    repo.cidadesDe = async () => [];
    const controller = abrir(registro({ city: 'NATAL', marital_status: 'CASADO' }));
    await settle();
    controller.setEstadoCivil('');
    pronto(controller);
    controller.marcarTermos(true);
    controller.marcarPoliticas(true);
    vi.spyOn(login, 'login').mockResolvedValue();
    await controller.atualizarDados();
    const [, salvo] = repo.calls.find(([op]) => op === 'atualizarDados') as [string, Usuario];
    expect([salvo.city, salvo.state, salvo.maritalStatus]).toEqual(['NATAL', 'RN', 'CASADO']);
  });

  it('a failed save shows its fixed message and signs nobody in; an unreadable birth date sends nothing', async () => {
    repo.salvo = Resultado.failure<Usuario>(falhaDeRede());
    const controller = abrir();
    await settle();
    const entrar = vi.spyOn(login, 'login');
    await controller.atualizarDados();
    expect(snackbar()).toBe('Erro ao atualizar seu cadastro | Por favor, tente novamente mais tarde ou entre em contato conosco.');
    expect(entrar).not.toHaveBeenCalled();

    // Emptied in place, so the check below sees only the second attempt.
    repo.calls.length = 0;
    // A partial date is refused before the repository is reached, with the general notice instead
    // of the save's own message. An empty date would not be refused.
    controller.dataNascimentoController.text = '21/07';
    await controller.atualizarDados();
    expect(repo.calls).toEqual([]);
    expect(snackbar()).toBe('Operação não realizada | Ocorreu uma falha na aplicação. Tente novamente mais tarde.');
  });

  it('back moves one step and does nothing on step 1', () => {
    const controller = abrir();
    controller.voltarEtapa();
    expect(controller.etapa).toBe(1);
    // setEtapa jumps straight to a step without validating the forms in between.
    controller.setEtapa(3);
    controller.voltarEtapa();
    expect(controller.etapa).toBe(2);
  });
});
