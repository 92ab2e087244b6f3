/*
 * Renders the settings page with a real controller over a stubbed repository, and checks what a
 * member can edit, what blocks a save and what survives a change of tab. Each test goes through
 * `abrir`, which fills the session store, registers the controller and then mounts the page, in
 * that order. The tests act through the rendered elements or write straight into the controller's
 * text fields, then look at the screen and at the repository's recorded calls. The registry, the
 * session store and the mocks are shared between tests, so the hooks reset them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { Resultado } from '../../../../core/helpers/resultado';
import { sessionStore } from '../../../../shared/session_store';
import { putMemberSession } from '../../../../testing/member_session';
import { Contrato } from '../../../financeiro/domain/entities/contrato_entity';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import type { AtualizarDadosRepository } from '../../../login/domain/repositories/atualizar_dados_repository';
import { ConfiguracoesController } from '../controllers/configuracoes_controller';
import { ConfiguracoesPage } from './configuracoes_page';

/**
 * The double cast lets one object serve as the repository and still expose its mocks to the
 * assertions. The data save echoes the user it is given, and buscarCep has no behaviour, so a test
 * that used the lookup would have to supply one.
 */
const repo = {
  atualizarDados: vi.fn(async (u: Usuario) => Resultado.success(u)),
  atualizarSenha: vi.fn(async () => Resultado.success(undefined)),
  deletarConta: vi.fn(async () => Resultado.success(undefined)),
  uploadFile: vi.fn(async () => Resultado.success('x.jpg')),
  buscarCep: vi.fn(),
  getCidades: vi.fn(async () => ['Natal']),
} as unknown as AtualizarDadosRepository & Record<string, ReturnType<typeof vi.fn>>;

/**
 * The reference point is empty on purpose for the test of the blocked save: it is a required
 * field, so this user cannot be saved as it stands.
 */
const ana = Usuario.fromJson({
  id: 101,
  name: 'ANA BEATRIZ SOUZA',
  cpf: '52998224725',
  email: 'ana@example.com',
  phone_number: '84991234567',
  birthdate: '1985-04-12',
  zip_code: '59020100',
  adress: 'Rua Mossoró',
  house_number: '250',
  neighborhood: 'Petrópolis',
  reference_point: '',
  state: 'RN',
  city: 'Natal',
});

/**
 * The session comes first and the controller second, because the page looks the controller up in
 * the registry on its first render. The wait lets the fields appear before a test queries them;
 * more than ten inputs means that the data form is there.
 */
async function abrir(role = 'USER') {
  sessionStore.setUsuarioLogado(ana);
  sessionStore.setContratoSelecionado(Contrato.fromJson({ id: 5101, role }));
  const controller = Get.put(ConfiguracoesController, () => new ConfiguracoesController(repo));
  const view = render(<ConfiguracoesPage />);
  await waitFor(() => expect(view.container.querySelectorAll('input').length).toBeGreaterThan(10));
  return { controller, view };
}

/**
 * Takes the first input with the label in document order, and the query throws when there is none.
 * The selector leaves out other elements that carry the same label.
 */
const campo = (label: string) => screen.getAllByLabelText<HTMLInputElement>(label, { selector: 'input' })[0];
const bloqueado = (label: string) => campo(label)!.disabled;

beforeEach(async () => {
  await putMemberSession({ getProfileImageUrl: async () => Resultado.success('') });
  overlays.reset();
  // mockClear forgets the recorded calls but keeps the implementations given above, so the "not
  // called" checks count only the current test.
  for (const fn of Object.values(repo)) fn.mockClear();
});

// Both the registry entry and the selected contract outlive an unmounted page, so they are removed
// here to keep one test's role out of the next.
afterEach(() => {
  Get.delete(ConfiguracoesController);
  sessionStore.setContratoSelecionado(undefined);
});

describe('ConfiguracoesPage', () => {
  it('a proposal: every data field read-only and no "Busca CEP"; the holder edits the contact data', async () => {
    const { view } = await abrir('PROPOSAL_USER');
    // The label is also passed as the assertion's message, so a failure in the loop names the
    // field.
    for (const label of ['E-mail', 'Celular', 'CEP', 'Endereço', 'Número', 'Complemento', 'Ponto de referência', 'Bairro', 'CPF', 'Nome completo']) {
      expect(bloqueado(label), label).toBe(true);
    }
    expect(screen.queryByText('Busca CEP')).toBeNull();
    // The newsletter box stays usable even for a proposal; the read-only rule does not reach it.
    expect(view.container.querySelector<HTMLInputElement>('input[type=checkbox]')!.disabled).toBe(false);
    // The first page and its controller must go before the second opening. Otherwise the queries
    // would find two pages, and the read-only controller could still be registered.
    view.unmount();
    Get.delete(ConfiguracoesController);
    await abrir('USER');
    expect(screen.getByText('Busca CEP')).toBeTruthy();
    expect(bloqueado('E-mail')).toBe(false);
    // The CPF stays locked for the holder too, so the role alone does not unlock every field.
    expect(bloqueado('CPF')).toBe(true);
  });

  it('an empty "Ponto de referência" blocks the save with "* Obrigatório"', async () => {
    await abrir();
    // Both forms are mounted, so "Salvar" appears twice: index 0 belongs to the data form and
    // index 1 to the password form.
    await act(async () => fireEvent.click(screen.getAllByText('Salvar')[0]!));
    expect(repo.atualizarDados).not.toHaveBeenCalled();
    expect(screen.getAllByText('* Obrigatório').length).toBeGreaterThan(0);
  });

  // Both passwords are filled in and only the repetition differs, "outra1234" against "nova12345",
  // so the mismatch is what stops the save.
  it('a different repetition shows "As senhas não conferem" and sends nothing; one eye shows all three', async () => {
    const { controller, view } = await abrir();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'ALTERAR SENHA' })));
    controller.senhaAtualController.text = 'senha123';
    controller.novaSenhaController.text = 'nova12345';
    controller.confirmarSenhaController.text = 'outra1234';
    await act(async () => fireEvent.click(screen.getAllByText('Salvar')[1]!));
    expect(screen.getByText('As senhas não conferem')).toBeTruthy();
    expect(repo.atualizarSenha).not.toHaveBeenCalled();
    // These are functions, not values, because they are read again after the click and must see
    // the updated fields.
    const senhas = () => ['Senha atual', 'Nova senha', 'Confirmar senha'].map((l) => campo(l)!.type);
    const olhos = () => [...view.container.querySelectorAll('.campo-senha-olho img')].map((img) => img.getAttribute('src')?.split('/').pop());
    expect(senhas()).toEqual(['password', 'password', 'password']);
    expect(olhos()).toEqual(['eye-off.svg', 'eye-off.svg', 'eye-off.svg']);
    // Clicks the middle eye. All three fields change from "password" to "text" because they share
    // one flag in the controller.
    await act(async () => fireEvent.click(view.container.querySelectorAll('.campo-senha-olho')[1]!));
    expect(senhas()).toEqual(['text', 'text', 'text']);
    expect(olhos()).toEqual(['eye.svg', 'eye.svg', 'eye.svg']);
  });

  // Goes from data to password, back to data and to password again, so each text has been through
  // a hidden period before it is read.
  it('both tabs keep their text while the other is shown', async () => {
    const { controller } = await abrir();
    controller.complementoController.text = 'Casa 2';
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'ALTERAR SENHA' })));
    controller.senhaAtualController.text = 'senha123';
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'DADOS GERAIS' })));
    expect(controller.complementoController.text).toBe('Casa 2');
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'ALTERAR SENHA' })));
    expect(controller.senhaAtualController.text).toBe('senha123');
  });
});
