/*
 * Sets the contract between the club's controllers and whatever fetches its data. Every request
 * resolves to a `Resultado`, which carries either the value or the failure, so callers have to
 * look at both outcomes; `reservarEnderecos` is the exception, a synchronous call without a
 * result. It is an abstract class and not an interface because the registry uses it as a lookup
 * key, and an interface does not exist at run time.
 */
import type { Resultado } from '../../../../core/helpers/resultado';
import type { LatLng } from '../../../../shared/lat_lng';
import type { ViaCep } from '../../../login/domain/entities/viacep_entity';
import type { CashbackHistory } from '../entities/cashback_history_entity';
import type { Category } from '../entities/category_entity';
import type { Coupon } from '../entities/coupon_entity';
import type { CouponDetail } from '../entities/coupon_detail_entity';
import type { LecuponSaldo } from '../entities/lecupon_saldo_entity';
import type { LecuponUser } from '../entities/lecupon_user_entity';
import type { OrganizationBranch } from '../entities/organization_branch_entity';
import type { Organization } from '../entities/organization_entity';
import type { OrganizationFavorite } from '../entities/organization_favorite_entity';
import type { RedeemCupon } from '../entities/redeem_cupon_entity';

/** The club's only way out: the partner platform, the company API's two calls, the postal codes and the saved addresses. */
export abstract class ValimoBeneficiosRepository {
  abstract loginCliente(cpf: string): Promise<Resultado<LecuponUser>>;
  abstract saldo(): Promise<Resultado<LecuponSaldo>>;
  abstract historicoCashback(id: number): Promise<Resultado<CashbackHistory[]>>;
  abstract resgatarCashback(cpf: string, password: string): Promise<Resultado<string>>;

  abstract carrosel(): Promise<Resultado<Organization[]>>;
  abstract organizacoesProximas(latLng?: LatLng): Promise<Resultado<Organization[]>>;
  abstract organizacoesDestaque(latLng?: LatLng): Promise<Resultado<Organization[]>>;
  abstract organizacoesNovidades(latLng?: LatLng): Promise<Resultado<Organization[]>>;
  /**
   * Entries come in their own shape and not as `Organization`; `Organization.favorito` takes the
   * same four values to build a partner from one.
   */
  abstract organizacoesFavoritos(): Promise<Resultado<OrganizationFavorite[]>>;
  /**
   * `latLng` is spelled `LatLng | undefined` and not `latLng?` because a required parameter, here
   * `page`, cannot follow an optional one.
   */
  abstract buscar(search: string, latLng: LatLng | undefined, page: number): Promise<Resultado<Organization[]>>;
  abstract organizacoesCategoria(categoryId: number, latLng: LatLng | undefined, page: number): Promise<Resultado<Organization[]>>;
  abstract categorias(): Promise<Resultado<Category[]>>;
  abstract organizacao(id: number): Promise<Resultado<Organization>>;
  abstract filiais(id: number, latLng?: LatLng): Promise<Resultado<OrganizationBranch[]>>;
  abstract cupons(id: number, branchId?: number): Promise<Resultado<Coupon[]>>;
  /**
   * The partner's id goes first and the coupon's second, as in (77, 1231). Both are plain numbers,
   * so the compiler does not catch a swap.
   */
  abstract cupomDetalhe(id: number, couponId: number): Promise<Resultado<CouponDetail>>;
  /**
   * Left out, `confirmationKey` makes the order by code, whose `redeemCode` is shown; the QR flow
   * passes the text it read.
   */
  abstract resgatarCupomCode(id: number, couponId: number, confirmationKey?: string): Promise<Resultado<RedeemCupon>>;
  abstract favoriteOrganization(id: number): Promise<Resultado<void>>;
  abstract unfavoriteOrganization(id: number): Promise<Resultado<void>>;

  abstract cepLecupon(latLng: LatLng): Promise<Resultado<string>>;
  abstract latLngByAddress(address: string): Promise<Resultado<LatLng>>;
  abstract buscarCep(cep: string): Promise<Resultado<ViaCep>>;
  abstract listEnderecos(): Promise<Resultado<ViaCep[]>>;
  abstract addEndereco(endereco: ViaCep): Promise<Resultado<ViaCep>>;
  abstract delEndereco(endereco: ViaCep): Promise<Resultado<void>>;

  /**
   * Keeps the saved addresses to one member: when they belong to someone else (or to
   * nobody known), they and the chosen address go before anything reads them.
   */
  abstract reservarEnderecos(memberId: number | undefined): void;
}
