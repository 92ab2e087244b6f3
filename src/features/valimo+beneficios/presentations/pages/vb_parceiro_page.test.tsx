/*
 * Drives the partner page through a controller over a stubbed repository, with the overlay host
 * beside it so the branch sheet can open. The setup installs the controller and the route argument
 * before each case. A case that needs other data replaces filiais, cupons or argumentoDaRota
 * before abrir(), because the page reads them as it mounts. The checks compare what is drawn with
 * the recorded repository calls, so a needless request fails a case even when the screen looks
 * right.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as RouteArgsModule from '../../../../core/di/route_args';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { falhaDe } from '../../../../core/helpers/falhas';
import { Resultado } from '../../../../core/helpers/resultado';
import { OverlayHost } from '../../../../shared/ui/overlay_host';
import { putDependenciesWith } from '../../../../testing/member_session';
import { Coupon } from '../../domain/entities/coupon_entity';
import { OrganizationBranch } from '../../domain/entities/organization_branch_entity';
import { Organization } from '../../domain/entities/organization_entity';
import type { ValimoBeneficiosRepository } from '../../domain/repositories/valimo_beneficios_repository';
import { ValimoBeneficiosController } from '../controllers/valimo_beneficios_controller';
import { VBParceiroPage } from './vb_parceiro_page';

setupIonicReact({ mode: 'md', animated: false });

/**
 * Read when the page renders, not when the mock is set up, so a case can replace it up to the call
 * of abrir().
 */
let argumentoDaRota: unknown;
vi.mock('../../../../core/di/route_args', async (original) => ({
  ...(await original<typeof RouteArgsModule>()),
  // The page's own check still runs, so a value of the wrong type reaches the page as undefined,
  // just like a missing argument.
  useRouteArgs: (check: (value: unknown) => boolean) => (check(argumentoDaRota) ? argumentoDaRota : undefined),
}));

/**
 * The stub below offers only filiais and cupons, so the start-up work of the base class must not
 * run here.
 */
class ClubeParado extends ValimoBeneficiosController {
  override onInit(): void {}
}

/**
 * A null distance leaves the distance text out of the branch's row in the sheet.
 */
const filial = (id: number, distance_km: number | null) =>
  OrganizationBranch.fromJson({ id, name: `Filial ${id}`, full_address: `Rua ${id}, Natal`, distance_km });
const TRES = [filial(1, 1.5), filial(2, 2.5), filial(3, null)];

let filiais: (id: number) => Promise<Resultado<OrganizationBranch[]>>;
let cupons: ReturnType<typeof vi.fn>;
let pedidosFiliais: number;

beforeEach(async () => {
  await putDependenciesWith();
  overlays.reset();
  pedidosFiliais = 0;
  filiais = async () => Resultado.success(TRES);
  // The title carries the branch id of the request, so the text on screen tells which request was
  // answered: branch 3 gives "Cupom 3", no branch gives "Cupom parceiro".
  cupons = vi.fn(async (id: number, branchId?: number) =>
    Resultado.success([new Coupon({ id: 1, title: `Cupom ${branchId ?? 'parceiro'}`, description: 'Desconto' })]),
  );
  const repo = {
    // Goes through the variable at call time, so a replaced filiais takes effect and is still
    // counted.
    filiais: (id: number) => {
      pedidosFiliais++;
      return filiais(id);
    },
    cupons,
  } as unknown as ValimoBeneficiosRepository;
  Get.put(ValimoBeneficiosController, () => new ClubeParado(repo));
  argumentoDaRota = Organization.fromJson({ id: 123, name: 'Farmácia', category_name: 'Saúde', distance_km: 1.5, favorited: false });
});

function abrir() {
  return render(
    <>
      <VBParceiroPage />
      <OverlayHost />
    </>,
  );
}

describe('VBParceiroPage', () => {
  it('three branches: the first chosen with its coupons; the third from the sheet; the arrow reloads nothing', async () => {
    abrir();
    expect(screen.getByText('Farmácia')).toBeInTheDocument();
    expect(screen.getByText('Saúde - 1.50 km')).toBeInTheDocument();
    expect(await screen.findByText('Cupom 1')).toBeInTheDocument();
    expect(screen.getByTestId('vb-filial-selecionada')).toHaveTextContent('Filial 1');
    // A single call, already with branch 1: the coupons waited for the branch list instead of
    // going out first without a branch.
    expect(cupons.mock.calls).toEqual([[123, 1]]);

    fireEvent.click(screen.getByRole('button', { name: 'Alterar' }));
    const sheet = await screen.findByTestId('vb-filiais-sheet');
    // textContent joins name, address and distance without separators. Branch 3 has a null
    // distance, so its text ends at the address.
    expect(within(sheet).getAllByTestId('vb-filial').map((f) => f.textContent)).toEqual([
      'Filial 1Rua 1, Natal1.50 KM',
      'Filial 2Rua 2, Natal2.50 KM',
      'Filial 3Rua 3, Natal',
    ]);
    fireEvent.click(within(sheet).getAllByTestId('vb-filial')[2]!);
    await waitFor(() => expect(screen.getByTestId('vb-filial-selecionada')).toHaveTextContent('Filial 3'));
    expect(await screen.findByText('Cupom 3')).toBeInTheDocument();

    // The first sheet must be gone before the second opens, or the next lookup could find the old
    // one.
    await waitFor(() => expect(screen.queryByTestId('vb-filiais-sheet')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Alterar' }));
    fireEvent.click(within(await screen.findByTestId('vb-filiais-sheet')).getByLabelText('Fechar'));
    // Nothing visible marks a close without a choice, so this leaves 20 ms for a wrong change to
    // show up before the checks.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('vb-filial-selecionada')).toHaveTextContent('Filial 3');
    // Two choices give two coupon requests; reopening and closing the sheet adds none, and the
    // branch list is still the one from the opening.
    expect(cupons.mock.calls).toEqual([[123, 1], [123, 3]]);
    expect(pedidosFiliais).toBe(1);
  });

  // Both answers reach the page as an empty list, so the coupon request goes out with an undefined
  // branch id.
  it.each<[string, () => Promise<Resultado<OrganizationBranch[]>>]>([
    ['no branch', async () => Resultado.success([])],
    ['a failed branch request', async () => Resultado.failure(falhaDe(new Error('x')))],
  ])('%s: no branch row, the partner\'s own coupons', async (_case, resposta) => {
    filiais = resposta;
    abrir();
    expect(await screen.findByText('Cupom parceiro')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Alterar' })).toBeNull();
    expect(cupons.mock.calls).toEqual([[123, undefined]]);
  });

  it('a failed coupon request shows no coupon and no message', async () => {
    cupons.mockImplementation(async () => Resultado.failure(falhaDe(new Error('x'))));
    abrir();
    expect(await screen.findByTestId('vb-cupons')).toBeEmptyDOMElement();
  });

  it('a partner without id (a favourite) asks nothing; without a banner, the dark box; without distance, the category only', async () => {
    // Without an id neither request reaches the repository, yet the page must still leave the
    // placeholders and draw an empty coupon list.
    argumentoDaRota = Organization.favorito(undefined, 'Sem id', undefined, 'Saúde');
    abrir();
    expect(await screen.findByTestId('vb-cupons')).toBeEmptyDOMElement();
    expect(pedidosFiliais).toBe(0);
    expect(cupons).not.toHaveBeenCalled();
    expect(screen.getByTestId('vb-sem-banner')).toBeInTheDocument();
    expect(screen.getByText('Saúde')).toBeInTheDocument();
  });

  it('shows the placeholders while the coupons load', async () => {
    let soltar!: () => void;
    cupons.mockImplementation(() => new Promise((resolve) => (soltar = () => resolve(Resultado.success([])))));
    abrir();
    expect(await screen.findByTestId('vb-shimmer-cupons')).toBeInTheDocument();
    // soltar gets its value only when the page calls cupons, so releasing it before this wait
    // would call undefined.
    await waitFor(() => expect(cupons).toHaveBeenCalled());
    await act(async () => soltar());
    expect(screen.queryByTestId('vb-shimmer-cupons')).toBeNull();
  });
});
