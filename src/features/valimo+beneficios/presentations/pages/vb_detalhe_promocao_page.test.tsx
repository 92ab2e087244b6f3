/*
 * Tests the promotion detail page from loading to redemption, with the real page and binding over
 * a mocked repository and a fake platform. Before each test the dependencies, overlays and
 * navigation are set up anew; a test then queues its coupon detail, opens the page and acts on it
 * as a member would. The outcome is read from the screen, from the calls the repository mock
 * received, and from what the fake link launcher, clipboard and QR reader recorded. Overlays are
 * drawn by a host rendered beside the page, so dialogs and the camera page can be queried like the
 * rest.
 */
import { setupIonicReact, type UseIonRouterResult } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../../core/di/navigation';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { Resultado } from '../../../../core/helpers/resultado';
import { OverlayHost } from '../../../../shared/ui/overlay_host';
import type { FakePlatform } from '../../../../testing/fake_platform';
import { falhaHttp } from '../../../../testing/http_failure';
import { putDependenciesWith } from '../../../../testing/member_session';
import { Coupon } from '../../domain/entities/coupon_entity';
import { CouponDetail } from '../../domain/entities/coupon_detail_entity';
import { Organization } from '../../domain/entities/organization_entity';
import { RedeemCupon } from '../../domain/entities/redeem_cupon_entity';
import { ValimoBeneficiosRepository } from '../../domain/repositories/valimo_beneficios_repository';
import { DetalhePromocaoBinding } from '../bindings/detalhe_promocao_binding';
import { ValimoBeneficiosController } from '../controllers/valimo_beneficios_controller';
import { VBDetalhePromocaoPage } from './vb_detalhe_promocao_page';
import * as Rotas from '../../../../config/rotas';

setupIonicReact({ mode: 'md', animated: false });

/**
 * With `onInit` emptied, the controller does no start-up work, so the calls counted on the
 * repository come from the page under test and not from the club's own start.
 */
class ClubeParado extends ValimoBeneficiosController {
  override onInit(): void {}
}

const ORG = Organization.fromJson({ id: 123, name: 'Farmácia Bem Estar', category_name: 'Saúde', favorited: false });
/**
 * Builds a whole week, `week_day` 0 to 6, with both ends of the range included: `semana(1, 5)`
 * makes days 1 to 5 available and leaves 0 and 6 unavailable. Unavailable days carry the hours
 * too.
 */
const semana = (de: number, ate: number) =>
  Array.from({ length: 7 }, (_, dia) => ({ week_day: dia, is_available: dia >= de && dia <= ate, start_hour: '08:00', end_hour: '18:00' }));
/**
 * The test's own fields are spread last, so they win over the defaults, and a field given as
 * `null` replaces its default as well.
 */
const detalhe = (json: Record<string, unknown>) =>
  CouponDetail.fromJson({ id: 1231, title: 'Cupom', description: 'Desconto na compra', rules: 'Válido uma vez por CPF.', ...json });

let fakes: FakePlatform;
let repo: { cupomDetalhe: ReturnType<typeof vi.fn>; resgatarCupomCode: ReturnType<typeof vi.fn> };
let voltas: number;

// The mocks, the count of returns and the overlay store outlive a single test, so they are renewed
// here; otherwise a dialog or a call left by one test would show up in the next.
// `putDependenciesWith` is awaited first, and the club's own entries are registered after it.
beforeEach(async () => {
  fakes = await putDependenciesWith();
  overlays.reset();
  voltas = 0;
  // The third argument decides the mocked order's answer. Without a key it returns a plain redeem
  // code, as the "coupon_code" flow expects; with a key it returns the activated coupon that the
  // QR flow draws. The two ids don't affect the answer, so tests check them through the recorded
  // calls.
  repo = {
    cupomDetalhe: vi.fn(async () => Resultado.success(detalhe({ template: 'coupon_code' }))),
    resgatarCupomCode: vi.fn(async (_id: number, _c: number, chave?: string) =>
      Resultado.success(
        chave === undefined
          ? new RedeemCupon({ redeemCode: 'VALIMO42' })
          : new RedeemCupon({
              couponNumber: 'CUP-42',
              organizationName: 'Farmácia Bem Estar',
              title: 'Cupom ativado',
              description: 'Apresente o código no caixa.',
              createdAt: '2025-03-05T10:00:00Z',
            }),
      ),
    ),
  };
  // The same mock is registered and also handed to the controller, so a call is counted whichever
  // of the two it goes through.
  Get.put(ValimoBeneficiosRepository, repo as unknown as ValimoBeneficiosRepository);
  Get.put(ValimoBeneficiosController, () => new ClubeParado(repo as unknown as ValimoBeneficiosRepository));
  // The router is reduced to what the tests need: a push does nothing, and each step back adds one
  // to `voltas`, which is how a test sees that the page closed.
  Nav.attach({ push: () => undefined, goBack: () => voltas++ } as unknown as UseIonRouterResult);
  Nav.reset(Rotas.clubeParceiro);
});

const ARGS = { cupom: new Coupon({ id: 1231, organizationId: 123 }), org: ORG };

/**
 * The arguments go to `Nav` first, then the binding registers its dependencies, then the page
 * renders. Passing `null` really opens the page without arguments, because a default parameter
 * replaces only `undefined`.
 */
function abrir(args: unknown = ARGS) {
  void Nav.toNamed(Rotas.clubeDetalheBeneficio, args);
  new DetalhePromocaoBinding().dependencies();
  return render(
    <>
      <VBDetalhePromocaoPage />
      <OverlayHost />
    </>,
  );
}

/**
 * The answer must be queued before `abrir`, since the page asks for its detail when it opens.
 * Waiting for the heading ensures that the detail is drawn before the test goes on, and that the
 * queued answer has been used up.
 */
async function comDetalhe(json: Record<string, unknown>) {
  repo.cupomDetalhe.mockResolvedValueOnce(Resultado.success(detalhe(json)));
  abrir();
  await screen.findByText('Detalhes da Promoção');
}

/**
 * Uses `queryByRole`, which gives null instead of throwing, so one helper serves checks for
 * presence and for absence.
 */
const barraDoClube = () => screen.queryByRole('tablist');

describe('VBDetalhePromocaoPage: states', () => {
  it('loading: the indicator and the club bar; then the detail, asked once', async () => {
    // A promise's executor runs at once, so `responder` already holds the real `resolve` when the
    // page opens. The page then stays in its loading state until the test answers.
    let responder: (r: Resultado<CouponDetail>) => void = () => undefined;
    repo.cupomDetalhe.mockReturnValueOnce(new Promise((resolve) => (responder = resolve)));
    abrir();
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    expect(barraDoClube()).toBeInTheDocument();
    await act(async () => responder(Resultado.success(detalhe({ template: 'coupon_code' }))));
    expect(await screen.findByText('Detalhes da Promoção')).toBeInTheDocument();
    expect(screen.getByText('Regras da Promoção')).toBeInTheDocument();
    expect(screen.getByText('Válido uma vez por CPF.')).toBeInTheDocument();
    expect(screen.getByTestId('vb-header-parceiro')).toHaveTextContent('Farmácia Bem Estar');
    expect(barraDoClube()).toBeInTheDocument();
    expect(repo.cupomDetalhe).toHaveBeenCalledTimes(1);
  });

  // Both rows must end in the same error screen. The row's name also picks the arguments in the
  // body, so renaming "no argument" without changing that comparison would open the page with the
  // normal ones.
  it.each<[string, () => void]>([
    ['a failed detail', () => repo.cupomDetalhe.mockResolvedValueOnce(Resultado.failure(falhaHttp({ message: 'x' }, 500)))],
    ['no argument', () => undefined],
  ])('%s: "Erro ao carregar a promoção", no bottom bar; "Voltar" closes the page', async (nome, preparar) => {
    preparar();
    abrir(nome === 'no argument' ? null : ARGS);
    expect(await screen.findByText('Erro ao carregar a promoção')).toBeInTheDocument();
    expect(barraDoClube()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(voltas).toBe(1);
  });
});

describe('VBDetalhePromocaoPage: template → kind → button', () => {
  // Each row gives the detail's fields, the expected button label and whether it can be pressed.
  // An undefined label means no button at all, and then the flag isn't looked at. Of the "link"
  // rows only the https address enables the button: the http, `javascript:` and missing ones still
  // show it, but disabled.
  it.each<[string, Record<string, unknown>, string | undefined, boolean]>([
    ['"link" with an https link', { template: 'link', activation_url: 'https://loja.example/ativar' }, 'Ativar e ir para loja', true],
    ['"link" without a link', { template: 'link' }, 'Ativar e ir para loja', false],
    ['"link" with a javascript: link', { template: 'link', activation_url: 'javascript:alert(1)' }, 'Ativar e ir para loja', false],
    ['"link" with an http link', { template: 'link', activation_url: 'http://loja.example' }, 'Ativar e ir para loja', false],
    ['"coupon_code"', { template: 'coupon_code' }, 'Ver código de resgate', true],
    ['"qrcode"', { template: 'qrcode', working_days: semana(1, 5) }, 'Ativar leitor de QR Code', true],
    ['"physical"', { template: 'physical' }, undefined, false],
    ['"QRCODE" (compared exactly)', { template: 'QRCODE' }, undefined, false],
    ['no template', {}, undefined, false],
  ])('%s', async (_nome, json, rotulo, habilitado) => {
    await comDetalhe(json);
    const botoes = document.querySelectorAll('.vb-detalhe-botao');
    if (rotulo === undefined) {
      expect(botoes).toHaveLength(0);
      expect(screen.queryByTestId('vb-semana')).toBeNull();
      return;
    }
    expect(botoes).toHaveLength(1);
    const botao = screen.getByRole('button', { name: rotulo });
    if (habilitado) expect(botao).toBeEnabled();
    else expect(botao).toBeDisabled();
  });

  it('a javascript: link runs nothing and opens nothing when tapped', async () => {
    await comDetalhe({ template: 'link', activation_url: 'javascript:alert(1)' });
    fireEvent.click(screen.getByRole('button', { name: 'Ativar e ir para loja' }));
    // Nothing on screen signals that nothing happened, so the test allows 10 ms for late work
    // before it checks that no link was opened and no order sent.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(fakes.urlLauncher.opened).toEqual([]);
    expect(repo.resgatarCupomCode).not.toHaveBeenCalled();
  });

  it('an https link opens through the link policy and orders nothing', async () => {
    await comDetalhe({ template: 'link', activation_url: 'https://loja.example/ativar' });
    fireEvent.click(screen.getByRole('button', { name: 'Ativar e ir para loja' }));
    // The launcher is reached asynchronously, so the opened address is awaited first; the checks
    // that no order was made come after the tap has taken effect.
    await waitFor(() => expect(fakes.urlLauncher.opened.map((o) => o.url)).toEqual(['https://loja.example/ativar']));
    expect(repo.resgatarCupomCode).not.toHaveBeenCalled();
    expect(screen.queryByTestId('vb-area-codigo')).toBeNull();
  });
});

describe('VBDetalhePromocaoPage: a "coupon_code" coupon', () => {
  it('"Ver código de resgate" shows the code, then "Copiar código e ir para loja" copies it', async () => {
    await comDetalhe({ template: 'coupon_code' });
    expect(screen.queryByText('Copie e cole o código abaixo no carrinho de compras')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ver código de resgate' }));
    const area = await screen.findByTestId('vb-area-codigo');
    expect(area).toHaveTextContent('Copie e cole o código abaixo no carrinho de compras');
    expect(within(area).getByText('VALIMO42')).toBeInTheDocument();
    // The order carries the organization's id, then the coupon's id, and no key. The count checked
    // at the end is still 1, which shows that copying uses the code already received instead of
    // ordering again.
    expect(repo.resgatarCupomCode.mock.calls).toEqual([[123, 1231, undefined]]);
    fireEvent.click(screen.getByRole('button', { name: 'Copiar código e ir para loja' }));
    expect(await screen.findByText('Código copiado!')).toBeInTheDocument();
    expect(fakes.clipboard.written).toEqual(['VALIMO42']);
    expect(repo.resgatarCupomCode).toHaveBeenCalledTimes(1);
  });

  it('a refused order shows the server\'s message and no code; the button stays', async () => {
    await comDetalhe({ template: 'coupon_code' });
    // Queued after the page has loaded and for one call only, so just this order fails; a further
    // order would get the default answer again.
    repo.resgatarCupomCode.mockResolvedValueOnce(Resultado.failure(falhaHttp({ message: 'Cupom esgotado.' }, 422)));
    fireEvent.click(screen.getByRole('button', { name: 'Ver código de resgate' }));
    expect(await screen.findByText('Cupom esgotado.')).toBeInTheDocument();
    expect(screen.getByText('Operação não realizada')).toBeInTheDocument();
    expect(screen.queryByTestId('vb-area-codigo')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ver código de resgate' })).toBeInTheDocument();
  });
});

describe('VBDetalhePromocaoPage: a "qrcode" coupon', () => {
  // Reads each day cell as a pair of letter and availability, in screen order, so one comparison
  // covers both the order of the days and their marking.
  const celulas = () =>
    [...screen.getByTestId('vb-semana').querySelectorAll('.vb-dia')].map((c) => [c.textContent, c.classList.contains('vb-dia-disponivel')]);

  // Availability is listed from Sunday, index 0. In the last row the first entry for Monday
  // decides, so the later available one changes nothing, and day 3 without `is_available` counts
  // as unavailable. With no entries the hours line is the label alone; with entries but no hours
  // only the joining " às " remains.
  it.each<[string, unknown, boolean[], string]>([
    ['Monday to Friday', semana(1, 5), [false, true, true, true, true, true, false], 'Faixa de horário08:00 às 18:00'],
    ['no working days', null, [false, false, false, false, false, false, false], 'Faixa de horário'],
    ['an empty list', [], [false, false, false, false, false, false, false], 'Faixa de horário'],
    [
      'two entries for Monday, the first unavailable; hours absent',
      [{ week_day: 1, is_available: false }, { week_day: 1, is_available: true }, { week_day: 3 }],
      [false, false, false, false, false, false, false],
      'Faixa de horário às ',
    ],
  ])('the week grid: %s', async (_nome, dias, disponiveis, faixa) => {
    await comDetalhe({ template: 'qrcode', working_days: dias });
    expect(screen.getByText('Promoção disponível nos seguintes dias da semana')).toBeInTheDocument();
    expect(celulas()).toEqual(['D', 'S', 'T', 'Q', 'Q', 'S', 'S'].map((letra, i) => [letra, disponiveis[i]]));
    // Compares the raw `textContent`, because `toHaveTextContent` collapses and trims white space
    // and would miss the trailing blank of the last row.
    expect(screen.getByTestId('vb-faixa-horario').textContent).toBe(faixa);
  });

  // Only `true` gives "Ilimitado"; a null value reads the same as `false`.
  it.each<[string, unknown, string]>([
    ['true', true, 'Ilimitado'],
    ['false', false, 'Limitado'],
    ['absent', null, 'Limitado'],
  ])('"infinity" %s shows %s', async (_nome, infinity, texto) => {
    await comDetalhe({ template: 'qrcode', infinity });
    expect(screen.getByTestId('vb-cupons-disponiveis').textContent).toBe(`Cupons disponíveis${texto}`);
  });

  it('the reader: an invalid and a valid code in one capture show the dialog once; the order carries the key; "Cupom Ativado"', async () => {
    await comDetalhe({ template: 'qrcode', working_days: semana(1, 5), infinity: true });
    fireEvent.click(screen.getByRole('button', { name: 'Ativar leitor de QR Code' }));
    expect(await screen.findByText('Confirme o pagamento')).toBeInTheDocument();
    await waitFor(() => expect(fakes.qrReader.running).toBe(true));
    // One capture carries two texts. The first is not JSON, so the reader shows the dialog and
    // waits; once it is dismissed, the loop goes on to the second text and finds its key without a
    // new scan.
    await act(async () => fakes.qrReader.emit('texto', '{"confirmation_key":"CHAVE-123"}'));
    expect(await screen.findAllByText('Código inválido!')).toHaveLength(1);
    fireEvent.click(await screen.findByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(repo.resgatarCupomCode.mock.calls).toEqual([[123, 1231, 'CHAVE-123']]));
    const ativado = await screen.findByTestId('vb-cupom-ativado');
    expect(within(ativado).getByText('Cupom Ativado')).toBeInTheDocument();
    expect(screen.getByTestId('vb-numero-cupom')).toHaveTextContent('CUP-42');
    expect(within(ativado).getByText('2025-03-05T10:00:00Z')).toBeInTheDocument();
    const qr = await within(ativado).findByRole('img', { name: 'QR code do cupom CUP-42' });
    expect(qr).toHaveAttribute('width', '200');
    expect(qr).toHaveAttribute('height', '200');
    expect(screen.queryByRole('button', { name: 'Ativar leitor de QR Code' })).toBeNull();
    // The camera is released when the reader page unmounts, which follows the close, so it is
    // awaited. One "start" is expected in all, because the reader starts again only when a capture
    // held no valid code.
    await waitFor(() => expect(fakes.qrReader.calls.at(-1)).toBe('release'));
    expect(fakes.qrReader.calls.filter((c) => c === 'start')).toHaveLength(1);
  });

  // Going back closes the reader with no value, which has to be told apart from a key: no order is
  // sent and the button remains for another attempt.
  it('the reader closed without a reading: no request, the page as it was', async () => {
    await comDetalhe({ template: 'qrcode', working_days: semana(1, 5) });
    fireEvent.click(screen.getByRole('button', { name: 'Ativar leitor de QR Code' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByText('Confirme o pagamento')).toBeNull());
    expect(repo.resgatarCupomCode).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Ativar leitor de QR Code' })).toBeInTheDocument();
  });
});
