/*
 * Exercises the edit form of a dependent from the route argument to the saved record. abrir puts
 * the record in place of the navigation argument, runs the binding and swaps its controller for
 * one on a fake repository, so a test can type through the real fields and then read what was
 * sent. Nav.back is replaced by a spy, which makes closing the page countable without navigating.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dependentsByContract } from '../../../../../fake-backend/fixtures/dependents';
import { Nav } from '../../../../core/di/navigation';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { Resultado } from '../../../../core/helpers/resultado';
import { OverlayHost } from '../../../../shared/ui/overlay_host';
import { FakeDependentesRepository } from '../../../../testing/fake_dependentes_repository';
import { installFakePlatform } from '../../../../testing/fake_platform';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import { EditarDependenteBinding } from '../bindings/editar_dependente_binding';
import { EditarDependenteController } from '../controllers/editar_dependente_controller';
import { EditarDependentePage } from './editar_dependente_page';
import { falhaHttp } from '../../../../testing/http_failure';

setupIonicReact({ mode: 'md', animated: false });

const SUCESSO = 'Dados do dependente atualizados com sucesso!!';

// Carlos, on Ana's contract: every field of the form filled in.
const completo = { ...dependentsByContract[5101]![0]! };

let repository: FakeDependentesRepository;
let back: ReturnType<typeof vi.spyOn>;

/** Opens the page as the route would: the binding, then the page with the record (or nothing) as argument. */
async function abrir(json: Record<string, unknown> | null = completo) {
  // Mocked before the binding runs and the controller is built, so that the record is there
  // whenever the argument is read.
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(json === null ? undefined : Usuario.fromJson(json));
  new EditarDependenteBinding().dependencies();
  // Registered for the route only; replaced here by one on the test's repository.
  expect([Get.isRegistered(EditarDependenteController), Get.isPermanent(EditarDependenteController)]).toEqual([true, false]);
  Get.delete(EditarDependenteController);
  Get.put(EditarDependenteController, () => new EditarDependenteController(repository));
  const controller = Get.find(EditarDependenteController);
  const view = render(
    <IonApp>
      <EditarDependentePage />
      <OverlayHost />
    </IonApp>,
  );
  // One input per form field. Without a record there is no form, and waiting for the inputs would
  // time out.
  if (json !== null) await waitFor(() => expect(view.container.querySelectorAll('input')).toHaveLength(7));
  return { controller, view };
}

function campo(label: string): HTMLInputElement {
  // The selector keeps the match to the native input, whose value and disabled state the tests
  // read.
  return screen.getByLabelText<HTMLInputElement>(label, { selector: 'input' });
}

function digitar(label: string, text: string): void {
  // Puts in the whole text with one input event, as a paste would, instead of key by key.
  fireEvent.input(campo(label), { target: { value: text } });
}

function salvar(): void {
  fireEvent.click(screen.getByText('Salvar'));
}

function enviado(): Usuario {
  // Takes the first update request; its second element is the record handed to the repository.
  const pedido = repository.pedidos.find(([nome]) => nome === 'atualizarDependente');
  if (!pedido) throw new Error('nada enviado');
  return pedido[1] as Usuario;
}

beforeEach(() => {
  installFakePlatform();
  Get.reset();
  overlays.reset();
  repository = new FakeDependentesRepository();
  back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => overlays.reset());
  Get.reset();
  vi.restoreAllMocks();
});

describe('carregarDados', () => {
  it('fills the seven fields from the record', async () => {
    await abrir();
    // The stored values appear in display form: CPF and phone with their masks, the date as
    // day/month/year, the kinship as its description instead of its code.
    expect(
      ['Nome completo', 'Contrato Vinculado', 'CPF', 'Data de nascimento', 'Contato', 'E-mail', 'Parentesco'].map((l) => campo(l).value),
    ).toEqual(['CARLOS EDUARDO SOUZA', '100101', '390.533.447-05', '21/08/1983', '(84) 99876-5432', 'carlos.souza@example.com', 'Cônjuge']);
  });

  it('leaves missing values empty and an unknown kinship blank', async () => {
    const { controller } = await abrir({ id: 204, name: 'HELENA SOUZA', relationship: 'PRIMO' });
    // Missing values become empty text rather than the word 'undefined'.
    expect([controller.cpfController.text, controller.dataNascimentoController.text, controller.telefoneController.text]).toEqual(['', '', '']);
    expect(controller.parentescoController.text).toBe('');
  });

  it('closes the page at once when opened without a dependent', async () => {
    await abrir(null);
    expect(screen.queryByText('Salvar')).toBeNull();
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
  });
});

describe('the form', () => {
  it('a CPF and a birth date the dependent has are read-only; missing ones can be typed', async () => {
    await abrir();
    expect([campo('CPF').disabled, campo('Data de nascimento').disabled, campo('Contato').disabled]).toEqual([true, true, false]);
    // The second opening needs a fresh start: the first record's controller goes, and the body is
    // emptied so that a label matches one field only.
    act(() => Get.delete(EditarDependenteController));
    document.body.innerHTML = '';
    await abrir({ ...completo, cpf: null, birthdate: null });
    expect([campo('CPF').disabled, campo('Data de nascimento').disabled]).toEqual([false, false]);
  });

  it('"Limpar campos" empties only the contact and the e-mail', async () => {
    const { controller } = await abrir();
    fireEvent.click(screen.getByText('Limpar campos'));
    expect([controller.telefoneController.text, controller.emailController.text]).toEqual(['', '']);
    expect([controller.nomeController.text, controller.cpfController.text, controller.parentescoController.text]).toEqual([
      'CARLOS EDUARDO SOUZA',
      '390.533.447-05',
      'Cônjuge',
    ]);
  });

  // The member cannot fill these fields, yet the save stops and names what is missing. 'PRIMO'
  // leaves the kinship blank, and as the page gives that field no validator, the general required
  // message appears.
  it.each([
    ['name', { name: null }, '* Insira seu nome completo'],
    ['linked contract', { contract_number: null }, '* Insira o contrato vinculado'],
    ['kinship', { relationship: 'PRIMO' }, '* Obrigatório'],
  ])('an empty read-only %s still fails the validation', async (_case, fields, mensagem) => {
    await abrir({ ...completo, ...fields });
    salvar();
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(mensagem));
    expect(repository.pedidos).toEqual([]);
  });

  it('a wrong contact and e-mail show their messages and send nothing', async () => {
    await abrir();
    digitar('Contato', '8499');
    digitar('E-mail', 'carlos@');
    salvar();
    // '8499' is too short for a mobile number and 'carlos@' lacks a domain; the alerts come in the
    // order of the fields.
    await waitFor(() => expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Digite o seu número de celular', 'Digite um e-mail válido']));
    expect(repository.pedidos).toEqual([]);
  });
});

describe('salvar', () => {
  it('sends the typed contact, e-mail, CPF and birth date, confirms, and "Continuar" closes the page', async () => {
    // Without CPF and birth date in the record, both fields are open for typing.
    const { controller } = await abrir({ ...completo, cpf: null, birthdate: null });
    repository.responderAtualizacao(Resultado.success(Usuario.fromJson({ id: 201 })));
    digitar('CPF', '14725836982');
    digitar('Data de nascimento', '09032005');
    digitar('Contato', '84991112222');
    digitar('E-mail', 'novo@example.com');
    salvar();

    await screen.findByText(SUCESSO);
    expect(screen.getByText('Continue acessando nossos serviços...')).toBeInTheDocument();
    const user = enviado();
    // Masks do not reach the request: the CPF goes out as digits, and 09032005, read as day,
    // month, year, as 2005-03-09. Name and kinship come unchanged from the record, the latter as
    // its code.
    expect(user.toUpdateUser()).toMatchObject({
      id: 201,
      cpf: '14725836982',
      birthdate: '2005-03-09',
      phone_number: '84991112222',
      email: 'novo@example.com',
      name: 'CARLOS EDUARDO SOUZA',
      relationship: 'CONJ',
    });
    // The controller keeps the very record it sent, not the repository's answer, which here holds
    // nothing but the id.
    expect(controller.user).toBe(user);
    expect(back).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('Continuar'));
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByText(SUCESSO)).toBeNull());
  });

  it('closing the confirmation without "Continuar" leaves the page open', async () => {
    await abrir();
    repository.responderAtualizacao(Resultado.success(Usuario.fromJson({ id: 201 })));
    salvar();
    await screen.findByText(SUCESSO);
    act(() => {
      // Closes without a value, so the confirmation does not answer true and the page stays.
      overlays.closeTop();
    });
    await waitFor(() => expect(screen.queryByText(SUCESSO)).toBeNull());
    expect(back).not.toHaveBeenCalled();
  });

  it('a failed save shows the server message and keeps the page and its fields', async () => {
    const { controller } = await abrir();
    repository.responderAtualizacao(Resultado.failure(falhaHttp({ message: 'E-mail já cadastrado.' })));
    digitar('E-mail', 'outro@example.com');
    salvar();
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('E-mail já cadastrado.'));
    expect(screen.getByRole('alert')).toHaveTextContent('Operação não realizada');
    // The typed e-mail must survive, so that the member can correct it and save again.
    expect(controller.emailController.text).toBe('outro@example.com');
    expect(back).not.toHaveBeenCalled();
  });

  it('a birth date that is not a real day ends the save before any request, with the generic text', async () => {
    await abrir({ ...completo, birthdate: null });
    // 31 February has the full eight digits, and the page gives this field no validator of its
    // own, so the form lets it pass and the save itself has to stop.
    digitar('Data de nascimento', '31022000');
    salvar();
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Ocorreu uma falha na aplicação. Tente novamente mais tarde.'));
    expect(repository.pedidos).toEqual([]);
  });
});
