/*
 * Tests the address page and the map page over real controllers whose start-up is switched off and
 * whose repository is a mock. Each test renders a page, then either acts on it or writes the
 * controller's observable state directly to reach the section it wants to see. The club controller
 * holds the repository and the chosen address, and the location controller is built on top of it,
 * so the set-up creates them in that order. The map is a fake whose taps are fired by the test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../../core/di/registry';
import { Resultado } from '../../../../core/helpers/resultado';
import { LatLng } from '../../../../shared/lat_lng';
import { sessionStore } from '../../../../shared/session_store';
import type { FakePlatform } from '../../../../testing/fake_platform';
import { putDependenciesWith } from '../../../../testing/member_session';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import { ViaCep } from '../../../login/domain/entities/viacep_entity';
import type { ValimoBeneficiosRepository } from '../../domain/repositories/valimo_beneficios_repository';
import { ValimoBeneficiosController } from '../controllers/valimo_beneficios_controller';
import { VBLocalizacaoController } from '../controllers/vb_localizacao_controller';
import { MapaPage } from './mapa_page';
import { VBLocalizacaoPage } from './vb_localizacao_page';

const ok = <T,>(value: T) => Resultado.success(value);
/**
 * The pair covers both forms of a card: this address has a number and a district, while the next
 * has neither, so its card must show no stray comma or empty part. This one is also flagged
 * `principal`, which the menu check relies on.
 */
const principal = new ViaCep({ id: 1, apelido: 'Principal', principal: true, logradouro: 'Rua Das Flores', numero: '12', bairro: 'Centro', localidade: 'Natal', uf: 'RN', cep: '59000000', latLng: new LatLng(-5, -35) });
const trabalho = new ViaCep({ id: 2, apelido: 'Trabalho', logradouro: 'Av. Brasil', numero: undefined, bairro: undefined, localidade: 'Natal', uf: 'RN', cep: '59000001', latLng: new LatLng(-5, -35) });

// Registered without their start: each test sets the state it shows.
class ClubeParado extends ValimoBeneficiosController {
  override onInit(): void {}
}
class LocalizacaoParada extends VBLocalizacaoController {
  override onInit(): void {}
}

let fakes: FakePlatform;
let repo: Record<string, ReturnType<typeof vi.fn>>;
let controller: VBLocalizacaoController;

// Starts with a signed-in member and two saved addresses. The position lookup answers with one
// comma-separated text, which the map test expects to see split into street, number, district,
// city and state.
beforeEach(async () => {
  fakes = await putDependenciesWith();
  sessionStore.setUsuarioLogado(Usuario.fromJson({ id: 101, name: 'ANA', cpf: '52998224725' }));
  repo = {
    listEnderecos: vi.fn(async () => ok([principal, trabalho])),
    addEndereco: vi.fn(async (e: ViaCep) => ok(e)),
    delEndereco: vi.fn(async () => ok(undefined)),
    cepLecupon: vi.fn(async () => ok('Rua do Mapa, 5, Tirol, Natal, RN, 59020-000')),
    latLngByAddress: vi.fn(async () => ok(new LatLng(-5.1, -35.1))),
    buscarCep: vi.fn(),
  };
  const clube = new ClubeParado(repo as unknown as ValimoBeneficiosRepository);
  // As `onInit` is emptied, the test completes the login by hand, so that code waiting on it can
  // go on.
  clube.loginCompleter.complete();
  // Address 2 starts as the chosen one, so a tap on the first card is a real change from 2 to 1.
  clube.setEnderecoPrincipal(2);
  Get.put(ValimoBeneficiosController, clube);
  // `Get.put` returns the controller it registers, so the tests write to the very instance that
  // the page reads.
  controller = Get.put(VBLocalizacaoController, () => new LocalizacaoParada(clube));
});

describe('VBLocalizacaoPage', () => {
  it('reads the list once when shown; the registration address has no menu; the chosen card is marked; a tap chooses', async () => {
    render(<VBLocalizacaoPage />);
    const cards = await screen.findAllByTestId('vb-endereco-item');
    expect(cards.map((c) => c.textContent)).toEqual([
      'PrincipalRua Das Flores, 12CentroNatal/RN',
      'TrabalhoAv. BrasilNatal/RN',
    ]);
    expect(within(cards[0]!).queryByRole('button', { name: /Opções/ })).toBeNull();
    expect(within(cards[1]!).getByRole('button', { name: 'Opções de Trabalho' })).toBeInTheDocument();
    expect(within(cards[1]!).getByLabelText('Endereço escolhido')).toBeInTheDocument();
    // The card's button is found by its unpressed state, which also checks that the first address
    // isn't already marked as chosen.
    fireEvent.click(within(cards[0]!).getByRole('button', { pressed: false }));
    expect(controller.enderecoPrincipal).toBe(1);
    await waitFor(() => expect(within(cards[0]!).getByLabelText('Endereço escolhido')).toBeInTheDocument());
    // Taps and redraws read nothing again.
    expect(repo.listEnderecos).toHaveBeenCalledTimes(1);
  });

  it('"Continuar" without a nickname shows "* Obrigatório" and saves nothing; "Endereço sem número" saves', async () => {
    render(<VBLocalizacaoPage />);
    // `runInAction` applies both changes as one MobX update, and `act` lets React redraw before
    // the test goes on.
    act(() => runInAction(() => {
      controller.cepEncontrado = trabalho;
      controller.exibirFormulario = true;
    }));
    fireEvent.click(await screen.findByRole('button', { name: 'Continuar' }));
    expect(await screen.findByText('* Obrigatório')).toBeInTheDocument();
    expect(repo.addEndereco).not.toHaveBeenCalled();
    // The address placed in the form has no number. "Continuar" stops there with a message and no
    // call, while this button saves the same form without further input.
    fireEvent.click(screen.getByRole('button', { name: 'Endereço sem número' }));
    await waitFor(() => expect(repo.addEndereco).toHaveBeenCalledTimes(1));
  });

  // Each row names only the state it needs, and the body fills in the rest as false or empty. The
  // empty row therefore means neither an error nor a position yet, which is the searching message.
  // The found position has no postal code, so its line ends at the state.
  it.each<[string, Partial<Record<'erroLocalizacao' | 'buscaConcluida', boolean>> & { cepTexto?: string; local?: boolean }, string[]]>([
    ['looking for the position', {}, ['Encontrando sua localização...']],
    ['the position failed', { erroLocalizacao: true }, ['Não foi possível encontrar sua localização']],
    ['the position found', { local: true }, ['Usar minha localização atual', 'Rua do Mapa, 5, Tirol, Natal, RN']],
    ['an unknown code', { buscaConcluida: true, cepTexto: '99999-999' }, ['Nenhum endereço encontrado', 'Não achou seu endereço?', 'Buscar pelo mapa']],
  ])('the middle section: %s', async (_case, estado, textos) => {
    render(<VBLocalizacaoPage />);
    act(() => runInAction(() => {
      controller.erroLocalizacao = estado.erroLocalizacao ?? false;
      controller.buscaConcluida = estado.buscaConcluida ?? false;
      controller.cepTexto = estado.cepTexto ?? '';
      if (estado.local) controller.cepLocalizacao = new ViaCep({ logradouro: 'Rua do Mapa', numero: '5', bairro: 'Tirol', localidade: 'Natal', uf: 'RN', cep: undefined });
    }));
    for (const texto of textos) expect(await screen.findByText(texto)).toBeInTheDocument();
  });
});

describe('MapaPage', () => {
  it('starts at the set point at zoom 13; a tap shows its address and "Salvar endereço" closes with it', async () => {
    const close = vi.fn();
    render(<MapaPage controller={controller} close={close} />);
    // The map is created after the first render, so the test waits for it before reading its
    // options or tapping it.
    await waitFor(() => expect(fakes.map.last).toBeDefined());
    const map = fakes.map.last!;
    expect(map.options.zoom).toBe(13);
    expect(map.options.zoomControl).not.toBe(false);
    expect(screen.queryByRole('button', { name: 'Salvar endereço' })).toBeNull();
    act(() => map.tap({ latitude: -5.8, longitude: -35.2 }));
    expect(await screen.findByText('Rua do Mapa')).toBeInTheDocument();
    expect(screen.getByText('Natal - RN')).toBeInTheDocument();
    // The tapped point reaches the repository as a `LatLng` with latitude first; the match is by
    // value, so a new instance will do.
    expect(repo.cepLecupon).toHaveBeenCalledWith(new LatLng(-5.8, -35.2));
    // A tap whose place has no address keeps the one shown.
    repo.cepLecupon!.mockImplementation(async () => ok('Mar aberto'));
    // "Mar aberto" can't be split into the parts of an address, so the result of the first tap has
    // to stay.
    act(() => map.tap({ latitude: -6, longitude: -34 }));
    // Waiting for the second lookup matters: saving earlier would return the first address even if
    // the second tap were about to replace it.
    await waitFor(() => expect(repo.cepLecupon).toHaveBeenCalledTimes(2));
    fireEvent.click(screen.getByRole('button', { name: 'Salvar endereço' }));
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ logradouro: 'Rua do Mapa', numero: '5', bairro: 'Tirol' }));
  });
});
