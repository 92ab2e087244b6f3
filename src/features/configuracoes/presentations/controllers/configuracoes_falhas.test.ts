// @vitest-environment node
/// <reference types="node" />
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../../config/settings';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { platform } from '../../../../core/platform/platform';
import { sessionStore } from '../../../../shared/session_store';
import type { FakeAnalytics, FakeCrashReporter } from '../../../../testing/fake_platform';
import { signedInOnFakeBackend } from '../../../../testing/member_session';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import { AtualizarDadosRepositoryImpl } from '../../../login/data/repositories/atualizar_dados_repository_impl';
import { ConfiguracoesController } from './configuracoes_controller';

// Every request of the screen against the fake servers, with their fault switches.
const ANA = { cpf: '52998224725', id: 101 };
/**
 * The session is opened once at module level. The helpers and tests below read its backend when
 * they run, so each sees the state of that moment.
 */
const session = signedInOnFakeBackend(ANA.cpf);
const GENERICA = 'Operação não realizada | Ocorreu uma falha na aplicação. Tente novamente mais tarde.';

/**
 * Calls the open snackbar's render with a do-nothing callback and reads the props of the element
 * it returns, so nothing has to be mounted. The result is "title | message", the shape of
 * GENERICA, or undefined when no snackbar is open.
 */
const snackbar = () => {
  const element = overlays.snackbar?.render(() => undefined) as { props: { title: string; message: string } } | undefined;
  return element && `${element.props.title} | ${element.props.message}`;
};

let controller: ConfiguracoesController;

beforeEach(async () => {
  // Both public lookups take their base URL from the settings, so they are pointed at the fake
  // server before the controller is built. The controller loads municipalities on opening and
  // would otherwise use the configured address.
  const origin = session.backend.state.origin;
  (settings as { viaCepUrl: string }).viaCepUrl = `${origin}/viacep`;
  (settings as { ibgeUrl: string }).ibgeUrl = `${origin}/ibge`;
  overlays.reset();
  // The clone keeps the session's user from sharing nested objects with the fake backend's own
  // member record.
  const member = session.backend.state.company.members.find((m) => m.user.id === ANA.id)!;
  sessionStore.setUsuarioLogado(Usuario.fromJson(structuredClone(member.user)));
  // Drops the controller left by the previous test, so the put below registers one built for this
  // session.
  Get.delete(ConfiguracoesController);
  controller = Get.put(ConfiguracoesController, () => new ConfiguracoesController(new AtualizarDadosRepositoryImpl()));
  // No form is rendered in this node environment, so both form keys are made to report valid. The
  // save and password tests then get past validation to their requests.
  vi.spyOn(controller.formKeyDados, 'validate').mockReturnValue(true);
  vi.spyOn(controller.formKeySenha, 'validate').mockReturnValue(true);
  // The municipalities of the opening.
  await vi.waitFor(() => expect(controller.cidade).toBe('Natal'));
});

/**
 * Only the first row carries a message from the server. The password test picks that row out by
 * identity as FAULTS[0][1], so it must stay first. The second and third rows answer 200, which
 * shows that a good status alone is not enough.
 */
const FAULTS = [
  ['a wrong status', { status: 500, body: { message: 'Erro interno' } }],
  ['an empty body', { status: 200, emptyBody: true }],
  ['malformed JSON', { status: 200, malformedJson: true }],
  ['a dropped connection', { drop: true }],
] as const;

const eventos = () => (platform.analytics as FakeAnalytics).events.map((e) => e.name);
const naoFatais = () => (platform.crash as FakeCrashReporter).records.filter((r) => !r.fatal);

describe('failure paths over HTTP', () => {
  // The fault is tied to PATCH on the member's own path. Even the 500 row, whose body says "Erro
  // interno", must end in the generic notice here, unlike in the password check.
  it.each(FAULTS)('the save with %s: the generic notice, its event and a non-fatal record', async (_caso, fault) => {
    session.backend.fault({ method: 'PATCH', path: `/api-prod/users/${ANA.id}`, ...fault });
    await controller.atualizarDados();
    expect(snackbar()).toBe(GENERICA);
    expect(eventos()).toContain('configuracoes_atualizar_dados_error');
    expect(naoFatais().length).toBeGreaterThan(0);
  });

  // The field holds the masked "01001-000" while the fault sits on ".../01001000/json/", so the
  // row takes effect only if the hyphen is removed before the request.
  it.each(FAULTS)('the postal-code lookup with %s: the generic notice; the address stays', async (_caso, fault) => {
    session.backend.fault({ path: '/viacep/ws/01001000/json/', ...fault });
    controller.cepController.text = '01001-000';
    await controller.buscarCep();
    expect(snackbar()).toBe(GENERICA);
    expect(controller.enderecoController.text).toBe('Rua Mossoró');
    expect(eventos()).toContain('configuracoes_buscar_cep_error');
    expect(naoFatais().length).toBeGreaterThan(0);
  });

  // The setup has already waited for the city "Natal", so an undefined city here proves that a
  // failed load clears the earlier choice instead of leaving it beside a new state.
  it.each(FAULTS)('the municipalities with %s: an empty list and no city', async (_caso, fault) => {
    session.backend.fault({ path: '/ibge/api/v1/localidades/estados/SP/municipios', ...fault });
    await controller.carregarCidades('SP', 'São Paulo');
    expect(controller.cidades).toEqual([]);
    expect(controller.cidade).toBeUndefined();
  });

  it.each(FAULTS)('the password check with %s sends no new password', async (_caso, fault) => {
    session.backend.fault({ path: `/api-prod/users/comparePasswords/${ANA.id}`, ...fault });
    controller.senhaAtualController.text = 'senha123';
    controller.novaSenhaController.text = 'nova12345';
    await controller.alterarSenha();
    // The 500 row brings its own message, which this path shows under the usual title. The other
    // three rows have no message to show and fall back to the generic text.
    expect(snackbar()).toBe(fault === FAULTS[0][1] ? 'Operação não realizada | Erro interno' : GENERICA);
    // The new password would go to the member's own path, as the last test shows, so an empty list
    // means the flow stopped at the failed comparison.
    expect(session.backend.requests(`/api-prod/users/${ANA.id}`)).toEqual([]);
    expect(eventos()).toContain('configuracoes_alterar_senha_error');
    expect(naoFatais().length).toBeGreaterThan(0);
  });

  // The 201 row shows that another success status still counts as a failed deletion, and without a
  // message in its body it gives the generic notice.
  it.each([
    ['a wrong status', { status: 500, body: { message: 'Erro interno' } }, 'Operação não realizada | Erro interno'],
    ['a 201', { status: 201, body: {} }, GENERICA],
    ['a dropped connection', { drop: true }, GENERICA],
  ] as const)('the deletion with %s keeps the member signed in', async (_caso, fault, notice) => {
    session.backend.fault({ path: '/api-prod/users/disable-user', ...fault });
    // The call is not awaited yet because it waits for the confirmation. closeTop(true) answers
    // that dialog, and only then can the promise settle; awaiting it first would hang the test.
    const pronto = controller.deletarConta();
    overlays.closeTop(true);
    await pronto;
    expect(snackbar()).toBe(notice);
    expect(sessionStore.usuarioLogado).toBeDefined();
    expect(eventos()).toContain('configuracoes_deletar_conta_error');
    expect(naoFatais().length).toBeGreaterThan(0);
  });

  it('the password change on the real endpoints: the server\'s message for a wrong current password, then the change', async () => {
    controller.senhaAtualController.text = 'errada123';
    controller.novaSenhaController.text = 'nova12345';
    await controller.alterarSenha();
    expect(snackbar()).toBe('Operação não realizada | Senha atual incorreta.');
    controller.senhaAtualController.text = 'senha123';
    // The new password is not typed again: the refused attempt left "nova12345" in its field, and
    // this second attempt sends it.
    await controller.alterarSenha();
    expect(snackbar()).toBe('Senha alterada | A sua senha foi alterada com sucesso!');
    // The list covers both attempts. A single body proves that the wrong current password sent no
    // update, and that the change carries the password and no other field.
    expect(session.backend.requests(`/api-prod/users/${ANA.id}`).map((r) => r.body)).toEqual([{ password: 'nova12345' }]);
  });
});
