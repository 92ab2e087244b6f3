/*
 * Checks the round trip between a member record and the shared form fields. The record fills the
 * form, the test changes some fields, and the form's changes are laid over the same record with
 * copyWith. One case reads the result through toUpdateUser, where the masks come off; the other
 * looks at the three choices when nothing was really chosen.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from '../../../../core/di/controller';
import { Usuario } from '../../domain/entities/usuario_entity';
import { comCamposDoPerfil, SELECIONE_O_ESTADO } from './perfil_compartilhado';

/**
 * The shared filling and reading methods are protected and the three choices abstract, so this
 * smallest concrete form declares the choices and opens both methods to the tests.
 */
class Formulario extends comCamposDoPerfil(Controller) {
  estado: string | undefined = undefined;
  cidade: string | undefined = undefined;
  estadoCivil: string | undefined = undefined;
  preencher(u: Usuario) {
    this.preencherComoRegistro(u);
  }
  alteracoes() {
    return this.alteracoesDoContato();
  }
}

// Every shared field distinct, so a field written to or read from its neighbour shows.
const registro = Usuario.fromJson({
  id: 7,
  email: 'e@x.com',
  birthdate: '1983-07-21',
  adress: 'Rua A',
  house_number: '12',
  complement: 'Casa 2',
  reference_point: 'Ao lado da praça',
  neighborhood: 'Centro',
  city: 'NATAL',
  state: 'RN',
  marital_status: 'Casado(a)',
});

describe('the profile form both screens share', () => {
  it('fills the fields the record shows as it holds them, and sends every contact field and choice from its own field', () => {
    const form = new Formulario();
    form.preencher(registro);
    expect(
      [form.emailController, form.dataNascimentoController, form.enderecoController, form.numeroController, form.complementoController, form.pontoReferenciaController, form.bairroController].map(
        (campo) => campo.text,
      ),
    ).toEqual(['e@x.com', '21/07/1983', 'Rua A', '12', 'Casa 2', 'Ao lado da praça', 'Centro']);
    // Not the shared filling's: each form has its own rules for these.
    expect([form.nomeController.text, form.cpfController.text, form.celularController.text, form.cepController.text]).toEqual(['', '', '', '']);

    // These four stay empty after the filling, so they are typed here. They carry their masks to
    // show that only digits are sent: "(84) 99111-2233" goes out as 84991112233.
    form.celularController.text = '(84) 99111-2233';
    form.telefoneController.text = '(84) 3222-1100';
    form.outroContatoController.text = '(84) 3222-1199';
    form.cepController.text = '59.290-000';
    // Each choice differs from the record's RN, NATAL and Casado(a), so a choice that failed to
    // replace the stored value would show.
    Object.assign(form, { estado: 'SP', cidade: 'Santos', estadoCivil: 'Solteiro(a)' });
    expect(registro.copyWith(form.alteracoes()).toUpdateUser()).toMatchObject({
      email: 'e@x.com',
      phone_number: '84991112233',
      home_phone: '8432221100',
      other_phone: '8432221199',
      zip_code: '59290000',
      adress: 'Rua A',
      house_number: '12',
      complement: 'Casa 2',
      reference_point: 'Ao lado da praça',
      neighborhood: 'Centro',
      state: 'SP',
      city: 'Santos',
      marital_status: 'Solteiro(a)',
    });
  });

  it.each([
    ['left empty', ''],
    ['the placeholder', SELECIONE_O_ESTADO],
    ['never made', undefined],
  ])('a choice %s keeps what the record has', (_caso, valor) => {
    // The form is not filled first, so its text fields are empty; only the choices matter here.
    // All three values become undefined in the changes, and copyWith then leaves the record's
    // value standing.
    const form = new Formulario();
    Object.assign(form, { estado: valor, cidade: valor, estadoCivil: valor });
    const salvo = registro.copyWith(form.alteracoes());
    expect([salvo.state, salvo.city, salvo.maritalStatus]).toEqual(['RN', 'NATAL', 'Casado(a)']);
  });
});
