import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import { Nav } from '../../../../core/di/navigation';
import { argumentoConferido, instanciaDe } from '../../../../core/di/route_args';
import { recordNonFatal } from '../../../../core/helpers/error_handlers';
import { falhaDe } from '../../../../core/helpers/falhas';
import { debugLog } from '../../../../core/helpers/logger';
import { platform } from '../../../../core/platform/platform';
import { AnalyticsService } from '../../../../shared/analytics_service';
import { AppSnackBar } from '../../../../shared/ui/app_snack_bar';
import { LoadingDialog } from '../../../../shared/ui/loading_dialog';
import { Utils } from '../../../../shared/utils/utils';
import { Coupon } from '../../domain/entities/coupon_entity';
import type { CouponDetail } from '../../domain/entities/coupon_detail_entity';
import { Organization } from '../../domain/entities/organization_entity';
import type { RedeemCupon } from '../../domain/entities/redeem_cupon_entity';
import type { ValimoBeneficiosRepository } from '../../domain/repositories/valimo_beneficios_repository';
import { ValimoBeneficiosController } from './valimo_beneficios_controller';

// The route's argument: the coupon and its partner, each checked where it is read.
function ehArgumentoDoDetalhe(value: unknown): value is { cupom?: unknown; org?: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export enum StatusDetalhe {
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** The week days of the grid, 0 Sunday to 6 Saturday. */
export const DIAS_SEMANA: ReadonlyMap<number, string> = new Map([
  [0, 'D'],
  [1, 'S'],
  [2, 'T'],
  [3, 'Q'],
  [4, 'Q'],
  [5, 'S'],
  [6, 'S'],
]);

/** The activation link when it is https; any other scheme (javascript:, intent:, http:) counts as none. */
export function linkDeAtivacao(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    return new URL(url.trim()).protocol === 'https:' ? url.trim() : undefined;
  } catch {
    return undefined;
  }
}

// A thrown failure is recorded as its text; anything else as it was thrown.
function registrarNaoFatal(error: unknown): Promise<void> {
  return recordNonFatal(error, { stack: 'here' });
}

/** The coupon detail: loads it once per opening and redeems it by link, code or QR code. */
export class DetalhePromocaoController extends Controller {
  cupomParams: Coupon | undefined;
  org: Organization | undefined;
  readonly beneficiosController: ValimoBeneficiosController;
  readonly diasSemana = DIAS_SEMANA;

  status: StatusDetalhe = StatusDetalhe.loading;
  detalhe: CouponDetail | undefined = undefined;
  reedemCoupon: RedeemCupon | undefined = undefined;
  ativado = false;
  codigoResgate = '';

  /** Set while an order runs, so a second tap sends none. */
  private pedindo = false;

  constructor(readonly repository: ValimoBeneficiosRepository) {
    super();
    this.beneficiosController = Get.find(ValimoBeneficiosController);
    makeObservable<DetalhePromocaoController, 'setStatus'>(this, {
      status: observable,
      detalhe: observableRef,
      reedemCoupon: observableRef,
      ativado: observable,
      codigoResgate: observable,
      setStatus: action,
    });
  }

  override onInit(): void {
    const args = Nav.argumento(ehArgumentoDoDetalhe);
    if (!args) {
      this.setStatus(StatusDetalhe.error);
      return;
    }
    this.cupomParams = argumentoConferido(args.cupom, instanciaDe(Coupon));
    this.org = argumentoConferido(args.org, instanciaDe(Organization));
    void this.getCupomDetalhe();
  }

  private setStatus(status: StatusDetalhe, detalhe?: CouponDetail): void {
    this.status = status;
    if (detalhe) this.detalhe = detalhe;
  }

  /** The detail's partner: the coupon's own, else the partner the page was opened for. */
  private get idDoParceiroDoCupom(): number | undefined {
    return this.cupomParams?.organizationId ?? this.org?.id;
  }

  async getCupomDetalhe(): Promise<void> {
    const partnerId = this.idDoParceiroDoCupom;
    const couponId = this.cupomParams?.id;
    if (partnerId === undefined || couponId === undefined) {
      // Nothing to ask for.
      this.setStatus(StatusDetalhe.error);
      return;
    }
    const parametros = { cupom: String(couponId), org: String(this.org?.id ?? '') };
    void AnalyticsService.logEvent('valimo_beneficios_get_cupom_detalhe', parametros);
    try {
      const detalhe = await this.beneficiosController.cupomDetalhe(partnerId, couponId);
      this.setStatus(StatusDetalhe.success, detalhe);
    } catch (error) {
      void AnalyticsService.logEvent('valimo_beneficios_get_cupom_detalhe_error', parametros);
      void registrarNaoFatal(error);
      this.setStatus(StatusDetalhe.error);
    }
  }

  /** The order's partner and coupon: the partner's id and the detail's id. */
  private idsDoPedido(): { partnerId: number; couponId: number } {
    const partnerId = this.org?.id;
    const couponId = this.detalhe?.id;
    if (partnerId === undefined || couponId === undefined) throw new Error('pedido sem parceiro ou cupom');
    return { partnerId, couponId };
  }

  /** "Ver código de resgate": an order without a key; its "redeem_code" is shown. */
  async ativarCodigo(): Promise<void> {
    if (this.pedindo) return;
    this.pedindo = true;
    void AnalyticsService.logEvent('valimo_beneficios_ativar_codigo');
    try {
      const { partnerId, couponId } = this.idsDoPedido();
      const resposta = await LoadingDialog.open(() => this.beneficiosController.resgatarCupomCode(partnerId, couponId));
      const codigo = resposta.redeemCode;
      if (!codigo) throw new Error('pedido sem redeem_code');
      runInAction(() => {
        this.ativado = true;
        this.codigoResgate = codigo;
      });
    } catch (error) {
      AppSnackBar.naoRealizado(falhaDe(error));
      void registrarNaoFatal(error);
    } finally {
      this.pedindo = false;
    }
  }

  /** "Ativar leitor de QR Code": reads the partner's code and orders with its key. */
  async ativarCodigoQR(): Promise<void> {
    if (this.pedindo) return;
    this.pedindo = true;
    void AnalyticsService.logEvent('valimo_beneficios_ativar_codigo_qr');
    try {
      // The reader and its camera library load with the first reading, not with the detail.
      const { abrirLeitorQRCode } = await import('../pages/vb_leitor_qr_code');
      const chave = await abrirLeitorQRCode();
      if (typeof chave !== 'string') return;
      const { partnerId, couponId } = this.idsDoPedido();
      const resposta = await LoadingDialog.open(() => this.beneficiosController.resgatarCupomCode(partnerId, couponId, chave));
      runInAction(() => {
        this.ativado = true;
        this.reedemCoupon = resposta;
      });
    } catch (error) {
      void AnalyticsService.logEvent('valimo_beneficios_ativar_codigo_qr_error');
      void registrarNaoFatal(error);
      AppSnackBar.naoRealizado(falhaDe(error));
    } finally {
      this.pedindo = false;
    }
  }

  /** "Copiar código e ir para loja": only copies the code. */
  async copiarCodigo(): Promise<void> {
    try {
      await platform.clipboard.writeText(this.codigoResgate);
    } catch (error) {
      debugLog(`Erro ao copiar o código: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    void AnalyticsService.logEvent('valimo_beneficios_copiar_codigo');
    AppSnackBar.success('Código copiado!', 'Você já pode usar o seu benefício.');
  }

  /** "Ativar e ir para loja": the https activation link, through the link policy; no order. */
  async abrirLinkLoja(): Promise<void> {
    const link = linkDeAtivacao(this.detalhe?.activationUrl);
    if (link === undefined) return;
    await Utils.abrirURL(link);
  }
}
