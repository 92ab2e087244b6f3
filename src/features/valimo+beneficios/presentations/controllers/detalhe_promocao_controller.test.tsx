/*
 * Runs the coupon detail controller through its real route argument and binding, with the
 * repository, the QR reader and the platform replaced by fakes. Each test starts from a fresh
 * setup, opens the route with some argument, lets the registry create the controller and waits for
 * its first load to end. It then calls one activation, copy or link method and checks four traces:
 * the repository calls, the analytics events, the non-fatal records and the snackbar. The order
 * matters, because the controller reads its argument and looks up the club controller while it is
 * being created.
 */
import type { UseIonRouterResult } from '@ionic/react';
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../../core/di/navigation';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { falhaDe } from '../../../../core/helpers/falhas';
import type { Falha } from '../../../../core/helpers/resultado';
import { Resultado } from '../../../../core/helpers/resultado';
import type { FakePlatform } from '../../../../testing/fake_platform';
import { falhaHttp, falhaDeRede } from '../../../../testing/http_failure';
import { putDependenciesWith } from '../../../../testing/member_session';
import { Coupon } from '../../domain/entities/coupon_entity';
import { CouponDetail } from '../../domain/entities/coupon_detail_entity';
import { Organization } from '../../domain/entities/organization_entity';
import { RedeemCupon } from '../../domain/entities/redeem_cupon_entity';
import { ValimoBeneficiosRepository } from '../../domain/repositories/valimo_beneficios_repository';
import { DetalhePromocaoBinding } from '../bindings/detalhe_promocao_binding';
import { DetalhePromocaoController, linkDeAtivacao, StatusDetalhe } from './detalhe_promocao_controller';
import { ValimoBeneficiosController } from './valimo_beneficios_controller';
import * as Rotas from '../../../../config/rotas';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that is hoisted as
 * well.
 */
const leitor = vi.hoisted(() => ({ resultado: undefined as unknown, aberturas: 0 }));
// Stands in for the page that ativarCodigoQR imports dynamically, so no camera is needed and the
// test picks what the reader returns.
vi.mock('../pages/vb_leitor_qr_code', () => ({
  abrirLeitorQRCode: async () => {
    leitor.aberturas++;
    // Read at the moment of the call, so a test may set the result after the controller is open.
    return leitor.resultado;
  },
}));

/**
 * With onInit empty the club's own start does not run; the repository fake has no answers for
 * sign-in, balance or lists.
 */
class ClubeParado extends ValimoBeneficiosController {
  override onInit(): void {}
}

const ORG = Organization.fromJson({ id: 123, name: 'Farmácia', favorited: false });
/**
 * Keys passed in replace the defaults, and a null clears one: organization_id null gives a coupon
 * without its own partner.
 */
const cupom = (json: Record<string, unknown> = {}) => Coupon.fromJson({ id: 1231, template: 'coupon_code', organization_id: 123, ...json });
/**
 * Same id as the default coupon, so an order for this detail is expected as partner 123, coupon
 * 1231.
 */
const DETALHE = CouponDetail.fromJson({ id: 1231, template: 'coupon_code', title: 'Código de 10%' });

let fakes: FakePlatform;
let repo: { cupomDetalhe: ReturnType<typeof vi.fn>; resgatarCupomCode: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  fakes = await putDependenciesWith();
  // The overlay store and the reader's state live at module level and would carry over from the
  // test before.
  overlays.reset();
  leitor.resultado = undefined;
  leitor.aberturas = 0;
  // Both calls succeed by default. The order's answer depends on the key: without one it holds a
  // redeem code, with one the activated coupon's number, so a test can tell which path was taken.
  repo = {
    cupomDetalhe: vi.fn(async () => Resultado.success(DETALHE)),
    resgatarCupomCode: vi.fn(async (_id: number, _cupom: number, chave?: string) =>
      Resultado.success(
        chave === undefined ? new RedeemCupon({ redeemCode: 'VALIMO42' }) : new RedeemCupon({ couponNumber: 'CUP-42', title: 'Ativado' }),
      ),
    ),
  };
  Get.put(ValimoBeneficiosRepository, repo as unknown as ValimoBeneficiosRepository);
  // Must be registered before the detail controller is created, because that constructor looks it
  // up.
  Get.put(ValimoBeneficiosController, () => new ClubeParado(repo as unknown as ValimoBeneficiosRepository));
  Nav.attach({ push: () => undefined } as unknown as UseIonRouterResult);
  Nav.reset(Rotas.clubeParceiro);
});

/** Opens the route with `args` and lets the binding create the controller, as the page does. */
async function abrir(args: unknown): Promise<DetalhePromocaoController> {
  // The navigation comes before the lookup below: onInit reads the argument of the current route.
  void Nav.toNamed(Rotas.clubeDetalheBeneficio, args);
  new DetalhePromocaoBinding().dependencies();
  const controller = Get.find(DetalhePromocaoController);
  // A timeout is swallowed here, so a controller stuck in loading is reported by the test's own
  // status check.
  await vi.waitFor(() => expect(controller.status).not.toBe(StatusDetalhe.loading), { timeout: 1000 }).catch(() => undefined);
  return controller;
}

/**
 * The usual starting point for activation tests. An order takes its coupon id from the loaded
 * detail, so success is checked before going on.
 */
async function aberto(): Promise<DetalhePromocaoController> {
  const controller = await abrir({ cupom: cupom(), org: ORG });
  expect(controller.status).toBe(StatusDetalhe.success);
  return controller;
}

/**
 * Title and message come out joined without a space, which is why the expected texts below look
 * glued together.
 */
function snackbar(): string {
  const entry = overlays.snackbar;
  if (!entry) return '';
  const { container } = render(<>{entry.render(() => undefined)}</>);
  return container.textContent ?? '';
}

const naoFatais = () => fakes.crash.records.filter((r) => !r.fatal);
const eventos = () => fakes.analytics.names();

describe('DetalhePromocaoController: the detail', () => {
  // The list case needs its own check in the controller, since typeof also gives 'object' for an
  // array.
  it.each<[string, unknown]>([
    ['no argument', undefined],
    ['a text', 'cupom'],
    ['a list', [cupom(), ORG]],
  ])('%s: the error state at once, no request, no event', async (_nome, args) => {
    const controller = await abrir(args);
    expect(controller.status).toBe(StatusDetalhe.error);
    expect(repo.cupomDetalhe).not.toHaveBeenCalled();
    expect(eventos()).toEqual([]);
  });

  // The last column is the expected partner and coupon id, or undefined when no request may go
  // out. A coupon with partner 77 wins over the page's 123; with null the page's 123 is used.
  it.each<[string, Coupon, Organization | undefined, [number, number] | undefined]>([
    ['the coupon\'s own partner', cupom({ organization_id: 77 }), ORG, [77, 1231]],
    ['no partner on the coupon: the page\'s partner', cupom({ organization_id: null }), ORG, [123, 1231]],
    ['neither', cupom({ organization_id: null }), undefined, undefined],
    ['a coupon without id', cupom({ id: null }), ORG, undefined],
  ])('the detail path: %s', async (_nome, c, org, pedido) => {
    const controller = await abrir({ cupom: c, org });
    if (pedido) {
      // Comparing the whole call list also proves that the detail was asked for just once.
      expect(repo.cupomDetalhe.mock.calls).toEqual([pedido]);
      expect(controller.status).toBe(StatusDetalhe.success);
    } else {
      expect(repo.cupomDetalhe).not.toHaveBeenCalled();
      expect(controller.status).toBe(StatusDetalhe.error);
    }
  });

  it('success: the detail once, with its event', async () => {
    const controller = await aberto();
    expect(controller.detalhe).toBe(DETALHE);
    expect(repo.cupomDetalhe).toHaveBeenCalledTimes(1);
    // The ids are sent as text, and "org" is the id of the page's partner, not the one the coupon
    // names.
    expect(fakes.analytics.events).toEqual([{ name: 'valimo_beneficios_get_cupom_detalhe', parameters: { cupom: '1231', org: '123' } }]);
    expect(controller.ativado).toBe(false);
    expect(controller.codigoResgate).toBe('');
    expect(controller.reedemCoupon).toBeUndefined();
  });

  it.each<[string, Falha]>([
    ['a 500', falhaHttp({ message: 'x' }, 500)],
    ['no connection', falhaDeRede()],
    ['a body that did not read', falhaDe(new SyntaxError('Unexpected token'))],
  ])('a failed detail (%s): the error event, a non-fatal record, the error state', async (_nome, falha) => {
    // Set before opening, because the request leaves while the controller is being created.
    repo.cupomDetalhe.mockResolvedValueOnce(Resultado.failure(falha));
    const controller = await abrir({ cupom: cupom(), org: ORG });
    expect(controller.status).toBe(StatusDetalhe.error);
    // The controller does not await the record, so it may arrive after the error state.
    await vi.waitFor(() => expect(naoFatais()).toHaveLength(1));
    expect(eventos()).toEqual(['valimo_beneficios_get_cupom_detalhe', 'valimo_beneficios_get_cupom_detalhe_error']);
    expect(fakes.analytics.events[1]?.parameters).toEqual({ cupom: '1231', org: '123' });
    expect(naoFatais()[0]?.stack).toBeTruthy();
  });

  it('the binding fails without the club\'s repository', () => {
    Get.delete(ValimoBeneficiosRepository);
    // Registering alone does not fail, as lazyPut only keeps the factory; the missing repository
    // shows when the lookup below runs it.
    new DetalhePromocaoBinding().dependencies();
    expect(() => Get.find(DetalhePromocaoController)).toThrow();
  });
});

describe('DetalhePromocaoController: activation by code', () => {
  it('orders with "coupon_id" alone under the loading overlay and holds the redemption code', async () => {
    const controller = await aberto();
    // Not awaited, so the overlay can be seen: the method runs up to the open dialog before it
    // first yields.
    const pedido = controller.ativarCodigo();
    expect(overlays.loadingCount).toBe(1);
    await pedido;
    expect(overlays.loadingCount).toBe(0);
    expect(repo.resgatarCupomCode.mock.calls).toEqual([[123, 1231, undefined]]);
    expect(controller.codigoResgate).toBe('VALIMO42');
    expect(controller.ativado).toBe(true);
    expect(eventos()).toContain('valimo_beneficios_ativar_codigo');
  });

  it('a second tap while the order runs sends none', async () => {
    const controller = await aberto();
    // The first call sets its flag before any await, so the second one returns at once.
    await Promise.all([controller.ativarCodigo(), controller.ativarCodigo()]);
    expect(repo.resgatarCupomCode).toHaveBeenCalledTimes(1);
  });

  // The last two answers are successful requests without a usable code. The controller throws its
  // own error for them, and the notice shows the generic text instead of that error's wording.
  it.each<[string, Resultado<RedeemCupon>, string]>([
    ['refused with {"message"}', Resultado.failure(falhaHttp({ message: 'Cupom esgotado.' }, 422)), 'Cupom esgotado.'],
    ['refused with {"error"}', Resultado.failure(falhaHttp({ error: 'Limite atingido' }, 400)), 'Limite atingido'],
    ['no connection', Resultado.failure(falhaDeRede()), 'Ocorreu uma falha na aplicação. Tente novamente mais tarde.'],
    ['an answer without "redeem_code"', Resultado.success(new RedeemCupon({ id: 1 })), 'Ocorreu uma falha na aplicação. Tente novamente mais tarde.'],
    ['an empty "redeem_code"', Resultado.success(new RedeemCupon({ redeemCode: '' })), 'Ocorreu uma falha na aplicação. Tente novamente mais tarde.'],
  ])('%s: the standard notice, a non-fatal record, the page as it was; it can be tried again', async (_nome, resposta, mensagem) => {
    const controller = await aberto();
    // Only this one answer is replaced; the second attempt below gets the default code, which
    // proves that the running flag was cleared after the failure.
    repo.resgatarCupomCode.mockResolvedValueOnce(resposta);
    await controller.ativarCodigo();
    expect(snackbar()).toBe(`Operação não realizada${mensagem}`);
    await vi.waitFor(() => expect(naoFatais()).toHaveLength(1));
    expect(controller.codigoResgate).toBe('');
    expect(controller.ativado).toBe(false);
    expect(overlays.loadingCount).toBe(0);
    await controller.ativarCodigo();
    expect(controller.codigoResgate).toBe('VALIMO42');
  });

  it('"Copiar código e ir para loja" copies the code and says so; nothing else', async () => {
    const controller = await aberto();
    await controller.ativarCodigo();
    await controller.copiarCodigo();
    expect(fakes.clipboard.written).toEqual(['VALIMO42']);
    expect(snackbar()).toBe('Código copiado!Você já pode usar o seu benefício.');
    expect(eventos().at(-1)).toBe('valimo_beneficios_copiar_codigo');
    // Despite the button's label no shop link is opened, and the single order counted below is the
    // one from ativarCodigo.
    expect(fakes.urlLauncher.opened).toEqual([]);
    expect(repo.resgatarCupomCode).toHaveBeenCalledTimes(1);
  });

  it('a refused copy shows no success and logs no event', async () => {
    const controller = await aberto();
    await controller.ativarCodigo();
    // Made to fail only after the activation, so there is a code to copy.
    fakes.clipboard.failWith = new Error('negado');
    await controller.copiarCodigo();
    expect(snackbar()).not.toContain('Código copiado!');
    expect(eventos()).not.toContain('valimo_beneficios_copiar_codigo');
  });
});

describe('DetalhePromocaoController: activation by QR code', () => {
  // Only a text counts as a key. Anything else ends the method before the ids are read or the
  // overlay opens, and without an error notice.
  it.each<[string, unknown]>([
    ['nothing (back)', undefined],
    ['a number key', 42],
    ['an object key', { chave: 'x' }],
  ])('the reader closing with %s: no request, nothing changes', async (_nome, resultado) => {
    const controller = await aberto();
    leitor.resultado = resultado;
    await controller.ativarCodigoQR();
    expect(leitor.aberturas).toBe(1);
    expect(repo.resgatarCupomCode).not.toHaveBeenCalled();
    expect(controller.ativado).toBe(false);
    expect(overlays.snackbar).toBeUndefined();
    // The start event is logged before the reader opens, so it stays even when the reading is
    // given up.
    expect(eventos()).toEqual(['valimo_beneficios_get_cupom_detalhe', 'valimo_beneficios_ativar_codigo_qr']);
  });

  it('a text key: orders with it and holds the activated coupon', async () => {
    const controller = await aberto();
    leitor.resultado = 'CHAVE-123';
    await controller.ativarCodigoQR();
    expect(repo.resgatarCupomCode.mock.calls).toEqual([[123, 1231, 'CHAVE-123']]);
    expect(controller.ativado).toBe(true);
    expect(controller.reedemCoupon?.couponNumber).toBe('CUP-42');
    // The QR path fills reedemCoupon only; the redemption code belongs to the order without a key.
    expect(controller.codigoResgate).toBe('');
  });

  it('a refused key: the error event, a non-fatal record and the server\'s message; not activated', async () => {
    const controller = await aberto();
    leitor.resultado = 'ERRADA';
    repo.resgatarCupomCode.mockResolvedValueOnce(Resultado.failure(falhaHttp({ message: 'Chave de confirmação inválida.' }, 422)));
    await controller.ativarCodigoQR();
    expect(snackbar()).toBe('Operação não realizadaChave de confirmação inválida.');
    // The error event is the last one, after the start event of the same attempt.
    expect(eventos().at(-1)).toBe('valimo_beneficios_ativar_codigo_qr_error');
    await vi.waitFor(() => expect(naoFatais()).toHaveLength(1));
    expect(controller.ativado).toBe(false);
    expect(controller.reedemCoupon).toBeUndefined();
    expect(overlays.loadingCount).toBe(0);
  });
});

describe('the activation link', () => {
  // An accepted link comes back trimmed. A text without a scheme makes the URL constructor throw,
  // which counts as no link, and "scheme=https" inside an intent link does not help, since only
  // the protocol is compared.
  it.each<[string | undefined, string | undefined]>([
    ['https://loja.parceiro.example/ativar', 'https://loja.parceiro.example/ativar'],
    [' https://loja.example/a?b=1 ', 'https://loja.example/a?b=1'],
    ['http://loja.example/ativar', undefined],
    ['javascript:alert(1)', undefined],
    ['intent://loja#Intent;scheme=https;end', undefined],
    ['loja.example/ativar', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j counts as %j', (url, link) => {
    expect(linkDeAtivacao(url)).toBe(link);
  });

  it.each<[string | undefined, string[]]>([
    ['https://loja.parceiro.example/ativar', ['https://loja.parceiro.example/ativar']],
    ['javascript:alert(1)', []],
    [undefined, []],
  ])('"Ativar e ir para loja" with %j opens %j and orders nothing', async (url, abertos) => {
    // JSON has no undefined, so a missing link is written as null. The answer is queued before
    // opening, because the detail is loaded only once.
    repo.cupomDetalhe.mockResolvedValueOnce(Resultado.success(CouponDetail.fromJson({ id: 1233, template: 'link', activation_url: url ?? null })));
    const controller = await aberto();
    await controller.abrirLinkLoja();
    expect(fakes.urlLauncher.opened.map((o) => o.url)).toEqual(abertos);
    expect(repo.resgatarCupomCode).not.toHaveBeenCalled();
  });
});
