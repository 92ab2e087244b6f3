/*
 * Renders the club's home page and its partner card against a controller whose startup does
 * nothing, so each test sets the state it needs. The repository is a stub with only the two
 * favourite calls, whose answer a test can swap, and route pushes are recorded in `rotas` instead
 * of navigating. Tests change controller state through `estado`, then check the text, the
 * attributes and the recorded routes. The setup before each test builds a new controller and
 * empties the record.
 */
import type { UseIonRouterResult } from '@ionic/react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../../core/di/navigation';
import { Get } from '../../../../core/di/registry';
import { Resultado } from '../../../../core/helpers/resultado';
import { falhaDe } from '../../../../core/helpers/falhas';
import { putDependenciesWith } from '../../../../testing/member_session';
import { ViaCep } from '../../../login/domain/entities/viacep_entity';
import { LecuponSaldo } from '../../domain/entities/lecupon_saldo_entity';
import { Organization } from '../../domain/entities/organization_entity';
import type { ValimoBeneficiosRepository } from '../../domain/repositories/valimo_beneficios_repository';
import { ValimoBeneficiosController } from '../controllers/valimo_beneficios_controller';
import { distanciaKm } from '../widgets/parceiro_textos';
import { ParceiroCashbackWidget } from '../widgets/parceiro_cashback_widget';
import { ValimoBeneficiosPage } from './valimo_beneficios_page';
import * as Rotas from '../../../../config/rotas';

/**
 * The empty `onInit` keeps the real startup from running, so nothing loads behind a test's back
 * and the state stays as the test set it.
 */
class ClubeParado extends ValimoBeneficiosController {
  override onInit(): void {}
}

/**
 * The defaults come first, so a test can still pass its own `favorited`.
 */
const org = (json: Record<string, unknown>) => Organization.fromJson({ favorited: false, ...json });
let controller: ClubeParado;
let favoritar: () => Promise<Resultado<void>>;
const rotas: { path: string; args: unknown }[] = [];

beforeEach(async () => {
  await putDependenciesWith();
  // Emptied in place because the router stub pushes into this same array.
  rotas.length = 0;
  favoritar = async () => Resultado.success(undefined);
  const repo = {
    // The arrow looks up `favoritar` at call time, so a test may replace it after the controller
    // has been built.
    favoriteOrganization: () => favoritar(),
    unfavoriteOrganization: () => favoritar(),
  } as unknown as ValimoBeneficiosRepository;
  // Registered under the base class, since that is the key application code looks up.
  controller = Get.put(ValimoBeneficiosController, () => new ClubeParado(repo));
  // The arguments are read at the moment of the push, so a route is recorded with what it was
  // opened with.
  Nav.attach({ push: (path: string) => rotas.push({ path, args: Nav.arguments }) } as unknown as UseIonRouterResult);
  Nav.reset(Rotas.clube);
});

/**
 * `runInAction` groups the changes into one update, and `act` lets React finish rendering before
 * the test goes on.
 */
const estado = (mudar: () => void) => act(() => runInAction(mudar));

describe('distances', () => {
  // Numeric strings count as numbers and get two decimals. The empty string needs its own case
  // because `Number('')` is 0, which would otherwise show as "0.00 km"; the strings 'NaN' and
  // 'Infinity' must show nothing either.
  it.each<[string | number | undefined, string | undefined]>([
    [1.5, '1.50 km'],
    ['2.3', '2.30 km'],
    ['perto', undefined],
    ['', undefined],
    [undefined, undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
  ])('%j shows %j', (valor, texto) => {
    expect(distanciaKm(valor)).toBe(texto);
  });

  it('shows on the home list only', () => {
    const parceiro = org({ id: 1, name: 'P', distance_km: 1.5 });
    const { rerender } = render(<ParceiroCashbackWidget organization={parceiro} exibirDistancia />);
    expect(screen.getByText('1.50 km')).toBeInTheDocument();
    // Same partner, with only the prop changed, so the distance disappears because of the prop and
    // not for lack of data.
    rerender(<ParceiroCashbackWidget organization={parceiro} exibirDistancia={false} />);
    expect(screen.queryByText('1.50 km')).toBeNull();
  });
});

describe('badges', () => {
  it.each<[Record<string, unknown>, string[]]>([
    [{ cashback_text: '5% de cashback', discount_text: 'Até 15% off' }, ['5% de cashback', 'Até 15% off']],
    [{ cashback_text: '', discount_text: '' }, []],
    [{ discount_text: '10% off' }, ['10% off']],
    [{ cashback_text: '2%' }, ['2%']],
  ])('%j', (campos, badges) => {
    const { container } = render(<ParceiroCashbackWidget organization={org({ id: 1, name: 'P', ...campos })} exibirDistancia />);
    // Comparing the whole array also fixes the order, cashback before discount, and shows that an
    // empty text leaves no empty badge.
    expect([...container.querySelectorAll('.vb-badge')].map((b) => b.textContent)).toEqual(badges);
  });

  it('a partner without a picture, or with an address that is no http(s) one, shows the store icon', () => {
    const { container } = render(
      <>
        <ParceiroCashbackWidget organization={org({ id: 1, name: 'A' })} exibirDistancia />
        <ParceiroCashbackWidget organization={org({ id: 2, name: 'B', cover_picture: 'javascript:alert(1)' })} exibirDistancia />
        <ParceiroCashbackWidget organization={org({ id: 3, name: 'C', cover_picture: 'https://img.example/c.png' })} exibirDistancia />
      </>,
    );
    // Of the three partners only C may produce an image, so a single entry covers both the missing
    // picture and the non-http address.
    expect([...container.querySelectorAll('.vb-parceiro-logo img')].map((i) => i.getAttribute('src'))).toEqual(['https://img.example/c.png']);
    expect(container.querySelector('.vb-parceiro-logo img')).toHaveAttribute('loading', 'lazy');
  });
});

describe('ValimoBeneficiosPage', () => {
  it('the address line, the balance, the tabs, and card i opening home[i] at the time of the tap', async () => {
    const lista = [org({ id: 1, name: 'Um' }), org({ id: 2, name: 'Dois' })];
    estado(() => {
      controller.setEnderecos([new ViaCep({ id: 1, logradouro: 'Rua Das Flores', bairro: 'Centro', localidade: 'Natal', uf: 'RN', cep: undefined, numero: '1' })]);
      controller.setEnderecoPrincipal(1);
      controller.saldo = LecuponSaldo.fromJson({ available_amount: 63 });
      controller.home = lista;
      controller.loadingHome = false;
    });
    render(<ValimoBeneficiosPage />);
    // The text must appear unbroken, so neither the district 'Centro' nor the number '1' may come
    // between street, city and state.
    expect(screen.getByTestId('vb-home-endereco')).toHaveTextContent('Rua Das Flores, Natal, RN');
    // Compared through `textContent` because `toHaveTextContent` turns the non-breaking space
    // after R$ into a normal one.
    expect(screen.getByTestId('vb-cashback-valor').textContent).toBe('R$\u00a063,00');
    const cards = screen.getAllByTestId('vb-parceiro-card');
    fireEvent.click(cards[1]!);
    // Index 1 must open 'Dois', with the partner itself passed as the route's argument.
    expect(rotas.at(-1)).toEqual({ path: Rotas.clubeParceiro, args: lista[1] });
    fireEvent.click(screen.getByRole('button', { name: 'Favoritos' }));
    expect(controller.tab).toBe(3);
    expect(screen.getByRole('button', { name: 'Favoritos' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Alterar localização' }));
    expect(rotas.at(-1)?.path).toBe(Rotas.clubeLocalizacao);
  });

  it('no address: an empty line; a balance without amount shows R$ 0,00; loading, then "Nada encontrado"', () => {
    estado(() => (controller.saldo = LecuponSaldo.fromJson({})));
    render(<ValimoBeneficiosPage />);
    expect(screen.getByTestId('vb-home-endereco')).toBeEmptyDOMElement();
    expect(screen.getByTestId('vb-cashback-valor').textContent).toBe('R$\u00a00,00');
    // `loadingHome` was not set before the render, so the shimmer comes from the controller's
    // initial value.
    expect(screen.getByTestId('vb-shimmer')).toBeInTheDocument();
    estado(() => (controller.loadingHome = false));
    expect(screen.getByText('Nada encontrado')).toBeInTheDocument();
    // An empty carousel leaves its band.
    expect(screen.getByTestId('vb-carrosel')).toBeEmptyDOMElement();
  });

  it.each<[string, () => Promise<Resultado<void>>, string]>([
    ['accepted', async () => Resultado.success(undefined), 'true'],
    ['refused', async () => Resultado.failure(falhaDe(new Error('x'))), 'false'],
  ])('a heart fills at once; %s, it ends %s', async (_case, resposta, fim) => {
    // Holds the answer back: the promise stays pending until `soltar` is called, which leaves time
    // to check the heart before the repository replies. The click assigns `soltar`, so it cannot
    // be called earlier.
    let soltar!: () => void;
    favoritar = () => new Promise((resolve) => (soltar = () => void resposta().then(resolve)));
    estado(() => {
      controller.home = [org({ id: 7, name: 'Sete' })];
      controller.loadingHome = false;
    });
    render(<ValimoBeneficiosPage />);
    const coracao = within(screen.getByTestId('vb-parceiro-card')).getByRole('button', { name: 'Favoritar' });
    // The outlined heart is drawn as a stroke, the filled one as a shape.
    const contorno = () => coracao.querySelector('svg path')?.classList.contains('ionicon-fill-none');
    expect([coracao.getAttribute('aria-pressed'), contorno()]).toEqual(['false', true]);
    fireEvent.click(coracao);
    expect([coracao.getAttribute('aria-pressed'), contorno()]).toEqual(['true', false]);
    // Tapping the heart must not count as a tap on the card around it, which would have recorded a
    // route.
    expect(rotas).toEqual([]);
    await act(async () => {
      soltar();
      // The zero timeout lets the chain of promises behind the answer run out before `act` ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The outline must agree with the pressed state: an accepted answer ends as 'true' and false,
    // a refused one returns to 'false' and true.
    expect([coracao.getAttribute('aria-pressed'), contorno()]).toEqual([fim, fim === 'false']);
  });

  it('the carousel keeps the cards it was built with; a card opens its partner', () => {
    const destaques = [org({ id: 1, name: 'Um', best_discount_percent: 15 }), org({ id: 2, name: 'Dois' })];
    estado(() => (controller.carrosel = destaques));
    render(<ValimoBeneficiosPage />);
    // The count is read rather than assumed to be two, and the `getAll` queries accept a partner
    // drawn more than once.
    const antes = screen.getAllByTestId('vb-carrosel-item').length;
    expect(screen.getAllByText('15%').length).toBeGreaterThan(0);
    estado(() => (controller.carrosel = [org({ id: 9, name: 'Nove' })]));
    expect(screen.getAllByTestId('vb-carrosel-item')).toHaveLength(antes);
    expect(screen.queryByText('Nove')).toBeNull();
    fireEvent.click(screen.getAllByText('Dois')[0]!);
    // The controller's list now holds only 'Nove', so getting `destaques[1]` shows that the card
    // kept its own partner rather than looking it up by index.
    expect(rotas.at(-1)).toEqual({ path: Rotas.clubeParceiro, args: destaques[1] });
  });
});
