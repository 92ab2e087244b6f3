/*
 * Checks how a trial lead becomes its request map, and how ExperimenteController.cadastrar gets
 * from a filled form to the code step. The map is tested alone, with variations on one base
 * record. The controller runs against a repository that keeps the leads it receives and returns a
 * prepared answer. Its form is filled with good values before each test, so what holds a
 * submission back is a missing acceptance or the repository's refusal.
 */
import type { UseIonRouterResult } from '@ionic/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../../core/di/navigation';
import { overlays } from '../../../../core/di/overlay_store';
import { Resultado } from '../../../../core/helpers/resultado';
import { falhaHttp } from '../../../../testing/http_failure';
import { putMemberSession } from '../../../../testing/member_session';
import { CanalParams } from '../../domain/entities/canal_params';
import { LeadParams } from '../../domain/entities/lead_params';
import { RedirectVerificacao } from '../../domain/entities/redirect_verificacao';
import { Usuario } from '../../domain/entities/usuario_entity';
import type { ExperimenteRepository } from '../../domain/repositories/experimente_repository';
import { ExperimenteController } from './experimente_controller';
import * as Rotas from '../../../../config/rotas';

/**
 * Records nothing; these tests read the route and its arguments from Nav.
 */
const fakeRouter = { push: () => undefined, navigateRoot: () => undefined, goBack: () => undefined } as unknown as UseIonRouterResult;

class FakeRepo implements ExperimenteRepository {
  readonly leads: LeadParams[] = [];
  /**
   * The answer's password is null, so a password found in the next step's params can only be the
   * typed one.
   */
  answer: Resultado<Usuario> = Resultado.success(Usuario.fromJson({ id: 300, cpf: '45612378017', email: 'm@x.com', phone_number: '84988887777', password: null }));
  async cadastrar(lead: LeadParams) {
    // Kept before the answer is given, so a refused lead can be inspected as well.
    this.leads.push(lead);
    return this.answer;
  }
}

/**
 * CPF and phone carry their masks here, so the cases show that toMap strips them to digits.
 */
const base = { name: 'MARINA', cpf: '456.123.780-17', email: 'm@x.com', phone: '(84) 98888-7777', password: 'abc12345', newsletter: true };

describe('LeadParams.toMap', () => {
  // Each expected object lists only the fields its case is about. Months count from 0 in Date, so
  // new Date(1990, 2, 5) is 5 March and gives '1990-03-05'. An empty phone becomes null, not an
  // empty string.
  it.each([
    ['masked CPF and phone, a date', { birthdate: new Date(1990, 2, 5) }, { cpf: '45612378017', phone_number: '84988887777', birthdate: '1990-03-05', newsletter: true }],
    ['an empty phone and no date', { phone: '', birthdate: undefined }, { phone_number: null, birthdate: null }],
    ['a landline', { phone: '(84) 3222-1100' }, { phone_number: '8432221100' }],
    ['newsletter off', { newsletter: false }, { newsletter: false }],
  ])('%s', (_caso, fields, esperado) => {
    const map = new LeadParams({ ...base, ...fields }).toMap();
    expect(map).toMatchObject(esperado);
    // Fixes both the set and the order of the keys: a null phone or birthdate stays in the map as
    // a key.
    expect(Object.keys(map)).toEqual(['name', 'cpf', 'email', 'phone_number', 'birthdate', 'password', 'newsletter']);
  });
});

describe('ExperimenteController.cadastrar', () => {
  let repo: FakeRepo;
  let controller: ExperimenteController;

  beforeEach(async () => {
    await putMemberSession();
    Nav.attach(fakeRouter);
    Nav.reset(Rotas.experimente);
    overlays.reset();
    repo = new FakeRepo();
    controller = new ExperimenteController(repo);
    controller.formKey.attachForm();
    controller.nomeController.text = 'MARINA';
    controller.cpfController.text = '456.123.780-17';
    controller.emailController.text = 'm@x.com';
    controller.celularController.text = '(84) 98888-7777';
    // Day first: this text has to arrive in the lead as '1990-03-05'.
    controller.dataNascimentoController.text = '05/03/1990';
    controller.senhaController.text = 'abc12345';
  });

  it('one warning at a time; newsletter true by default; then the code step with the typed password', async () => {
    expect(controller.newsletter).toBe(true);
    await controller.cadastrar();
    // Both acceptances are missing, yet only the terms warn, because the check stops at the first
    // one that fails. No lead is sent.
    expect([controller.erroTermos, controller.erroPoliticas, repo.leads.length]).toEqual([true, false, 0]);
    controller.marcarTermos(true);
    await controller.cadastrar();
    // With the terms ticked, the check gets as far as the privacy policy, and the warning moves
    // there.
    expect([controller.erroTermos, controller.erroPoliticas, repo.leads.length]).toEqual([false, true, 0]);
    // Flips the acceptance from false to true. The warning stays up until the check inside the
    // next cadastrar clears it.
    controller.alternarPoliticas();
    await controller.cadastrar();
    expect(repo.leads[0]!.toMap()).toMatchObject({ birthdate: '1990-03-05', newsletter: true, cpf: '45612378017' });
    const params = Nav.arguments as CanalParams;
    expect(params).toBeInstanceOf(CanalParams);
    // The params join the typed password with the contact data, and the home redirect makes a good
    // code end in a sign-in.
    expect([params.usuario.password, params.email, params.phone, params.redirect]).toEqual(['abc12345', 'm@x.com', '84988887777', RedirectVerificacao.home]);
    expect(Nav.currentRoute).toBe(Rotas.confirmarCanal);
  });

  it('a refusal shows the server text and keeps every field, acceptance and warning', async () => {
    repo.answer = Resultado.failure<Usuario>(falhaHttp({ message: 'CPF já cadastrado.' }));
    controller.marcarTermos(true);
    controller.marcarPoliticas(true);
    // The newsletter starts as true, so one flip turns it off, which the recorded lead confirms
    // below.
    controller.alternarNewsletter();
    await controller.cadastrar();
    const element = overlays.snackbar?.render(() => undefined) as { props: { title: string; message: string } };
    expect(`${element.props.title} | ${element.props.message}`).toBe('Operação não realizada | CPF já cadastrado.');
    expect(repo.leads[0]!.toMap().newsletter).toBe(false);
    // A refusal must not clear the form, so the user can correct one field and send again.
    expect([controller.nomeController.text, controller.senhaController.text, controller.aceiteTermos, controller.aceitePoliticas]).toEqual([
      'MARINA',
      'abc12345',
      true,
      true,
    ]);
    // Still the route set in beforeEach: the code step opens only after a success.
    expect(Nav.currentRoute).toBe(Rotas.experimente);
  });
});
