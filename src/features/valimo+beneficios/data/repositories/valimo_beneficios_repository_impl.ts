/*
 * Carries out the benefits club's reads and changes and hands nearly all outcomes back as a
 * Resultado instead of throwing. Partner calls build a path, send it through the partner client,
 * check the status and turn the JSON into entities; the company API issues the sign-in token and
 * checks passwords, and ViaCEP looks up postal codes. The partner client is stateful: loginCliente
 * puts session headers on it, and later partner requests reuse them, so the sign-in comes first.
 * Saved addresses take no network at all: they live as one JSON list in the shared store, which is
 * read, changed and written back whole.
 */
import { AxiosHeaders, type AxiosResponse } from 'axios';
import {
  BaseApiRepository,
  ErroDeDominio,
  expectStatus,
  idDoCaminho,
  idValido,
  ParametroInvalido,
  requireBody,
  runRequest,
} from '../../../../core/helpers/base_repositories';
import { valorOuLanca } from '../../../../core/helpers/falhas';
import { asJsonList, asJsonMap, isJsonMap, JsonFormatError, JsonReader } from '../../../../core/helpers/json_reader';
import { debugLog } from '../../../../core/helpers/logger';
import type { Resultado } from '../../../../core/helpers/resultado';
import { storedValues } from '../../../../core/helpers/stored_values';
import { LatLng } from '../../../../shared/lat_lng';
import { ViaCep } from '../../../login/domain/entities/viacep_entity';
import { CashbackHistory } from '../../domain/entities/cashback_history_entity';
import { Category } from '../../domain/entities/category_entity';
import { Coupon } from '../../domain/entities/coupon_entity';
import { CouponDetail } from '../../domain/entities/coupon_detail_entity';
import { LecuponSaldo } from '../../domain/entities/lecupon_saldo_entity';
import { LecuponUser } from '../../domain/entities/lecupon_user_entity';
import { OrganizationBranch } from '../../domain/entities/organization_branch_entity';
import { Organization } from '../../domain/entities/organization_entity';
import { OrganizationFavorite } from '../../domain/entities/organization_favorite_entity';
import { RedeemCupon } from '../../domain/entities/redeem_cupon_entity';
import type { ValimoBeneficiosRepository } from '../../domain/repositories/valimo_beneficios_repository';
import { PartnerClient, ViaCepClient } from './club_http_clients';

const API = '/public_integration';
/**
 * Storage key shared by the read, the write and the owner check below. With another key, lists
 * already saved would no longer be found.
 */
const ENDERECOS = 'vb_ends';

export const MENSAGEM_SMART_TOKEN = 'Erro ao gerar o smart token';
export const MENSAGEM_LOGIN_LECUPON = 'Falha no login do cliente no lecupon';
export const MENSAGEM_SALDO = 'Erro ao buscar historico de transações';
export const MENSAGEM_SENHA_INVALIDA = 'Senha inválida!';
/**
 * Not an error: resgatarCashback returns this as its success value when the platform's answer
 * carries no message of its own.
 */
export const MENSAGEM_TRANSFERENCIA = 'Seu cashback está em transferência!';

/**
 * Headers that loginCliente copies from the sign-in answer onto the partner client.
 */
const SIGN_IN_HEADERS = ['access-token', 'client'] as const;

/** JavaScript's shortest decimal text, never an exponent ("1e-7" would not read as a coordinate). */
export function decimal(value: number): string {
  // NaN and the infinities have no decimal form. Throwing while the path is still being built
  // means no request goes out.
  if (!Number.isFinite(value)) throw new ParametroInvalido('posição');
  const text = String(value);
  // Ordinary coordinates such as -23.55 return here unchanged; JavaScript switches to an exponent
  // only below 0.000001 or from 1e21 up, sign aside.
  if (!/e/i.test(text)) return text;
  // For 1e-7, toFixed(20) gives "0.00000010000000000000" and the first replace trims it to
  // "0.0000001". A value too small for 20 places leaves "0." after that trim, and the second
  // replace makes it "0".
  return value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

/** "lat" and "lng" of a position; without one, the two bare keys. */
function posicao(latLng: LatLng | undefined): string {
  // The text has no "&" at either end: callers place it right after "?" and add their own "&page="
  // when they need one.
  if (!latLng) return 'lat&lng';
  return `lat=${decimal(latLng.latitude)}&lng=${decimal(latLng.longitude)}`;
}

/** The member's CPF as its 11 digits, for a path. */
function cpfDoCaminho(cpf: string): string {
  // Punctuation is refused, not stripped, so callers pass bare digits. The value stays text, which
  // keeps leading zeros.
  if (!/^\d{11}$/.test(cpf)) throw new ParametroInvalido('CPF');
  return encodeURIComponent(cpf);
}

/** A read answer: status 200 with a body. */
function corpo(response: AxiosResponse): unknown {
  // The status is checked before the body, so an error answer is reported by its status even when
  // it is empty.
  return requireBody(expectStatus(response, 200));
}

/**
 * Keeps the server's order, and an empty array gives an empty list. If `read` throws on one item
 * the whole list fails; no partial list is returned.
 */
function listaDe<T>(response: AxiosResponse, read: (value: unknown) => T): T[] {
  return asJsonList(corpo(response)).map((item) => read(item));
}

/** An answer header by name, compared without case; several values are joined as received. */
function header(response: AxiosResponse, name: string): string | undefined {
  const value: unknown = AxiosHeaders.from(response.headers as AxiosHeaders).get(name);
  // Axios can hold null or false for a header that is not set. Both count as absent here, so the
  // text "false" never ends up as a session value.
  if (value === undefined || value === null || value === false) return undefined;
  return Array.isArray(value) ? value.join(', ') : String(value);
}

/** The company API's sign-in rule: 200 with a member in "data.user". */
function temMembro(response: AxiosResponse): boolean {
  // Answers false for a wrong status or shape instead of throwing, which lets resgatarCashback
  // give them all the same password message.
  const body: unknown = response.data;
  const data = isJsonMap(body) ? body['data'] : undefined;
  return response.status === 200 && isJsonMap(data) && isJsonMap(data['user']);
}

/** Addresses as an ordered set: equal ones (id, cep, street) count once, the first stays. */
function conjunto(enderecos: readonly ViaCep[]): ViaCep[] {
  // Compares with `equals` because a Set would compare object identity and keep two separately
  // parsed copies of one address.
  const out: ViaCep[] = [];
  for (const endereco of enderecos) if (!out.some((kept) => kept.equals(endereco))) out.push(endereco);
  return out;
}

/**
 * The benefits club's gateway. Partner requests go through a client of their own, with
 * the platform's secret and, after the sign-in, its session headers, kept in memory only
 * and gone with this repository.
 */
export class ValimoBeneficiosRepositoryImpl extends BaseApiRepository implements ValimoBeneficiosRepository {
  /**
   * Its default headers change at sign-in, so any other holder of the same client sends the same
   * session.
   */
  readonly partner: PartnerClient;
  private readonly viaCep: ViaCepClient;
  private readonly store = storedValues;

  /**
   * The defaults are evaluated on each construction, so repositories built without arguments do
   * not share a partner client or its session.
   */
  constructor(partner: PartnerClient = new PartnerClient(), viaCep: ViaCepClient = new ViaCepClient()) {
    super();
    this.partner = partner;
    this.viaCep = viaCep;
  }

  loginCliente(cpf: string): Promise<Resultado<LecuponUser>> {
    return runRequest(
      async () => {
        // The inner call returns a Resultado; unwrapping it throws its failure here, so the
        // sign-in is not sent without a token.
        const token = valorOuLanca(await this._gerarSmartToken(cpf));
        const response = await this.partner.post(`${API}/auth/sign_in?smart_token=${encodeURIComponent(token)}`);
        const body: unknown = response.data;
        // Axios gives an empty answer as '', hence the third body test.
        if (response.status !== 200 || body === undefined || body === null || body === '') {
          throw new ErroDeDominio(MENSAGEM_LOGIN_LECUPON);
        }
        // Placed after the status and body check, so a refused sign-in leaves the client's current
        // headers untouched.
        for (const name of SIGN_IN_HEADERS) this.partner.setDefaultHeader(name, header(response, name));
        return LecuponUser.fromJson(body);
      },
      { failure: 'wrap', logAs: 'ValimoBeneficiosRepository.loginCliente' },
    );
  }

  /** The one-time token of the partner sign-in, issued by the company API for the member's CPF. */
  private _gerarSmartToken(cpf: string): Promise<Resultado<string>> {
    return runRequest(async () => {
      const response = await this.dioApi.get(`/users/lecupon/getlecupon/${cpfDoCaminho(cpf)}`);
      const body: unknown = response.data;
      const token = isJsonMap(body) ? body['smart_token'] : undefined;
      // Status 200 alone is not enough: a missing, empty or non-text token raises the same error,
      // so loginCliente never sends an empty one.
      if (response.status !== 200 || typeof token !== 'string' || token === '') throw new ErroDeDominio(MENSAGEM_SMART_TOKEN);
      return token;
    });
  }

  saldo(): Promise<Resultado<LecuponSaldo>> {
    return runRequest(async () => {
      const response = await this.partner.get(`${API}/cashback_records`);
      const body: unknown = response.data;
      // Checked by hand rather than with `corpo`, so the failure carries the balance message. An
      // answer without "cashback_records" still succeeds, since LecuponSaldo reads an absent list
      // as empty.
      if (response.status !== 200 || body === undefined || body === null || body === '') throw new ErroDeDominio(MENSAGEM_SALDO);
      return LecuponSaldo.fromJson(body);
    });
  }

  historicoCashback(id: number): Promise<Resultado<CashbackHistory[]>> {
    return this.partnerRead(() => `${API}/cashback_records/${idDoCaminho(id, 'id')}/history`, (r) => listaDe(r, CashbackHistory.fromJson));
  }

  /** Re-checks the app password on the company API, then asks the platform for the transfer. */
  resgatarCashback(cpf: string, password: string): Promise<Resultado<string>> {
    return runRequest(async () => {
      if (!/^\d{11}$/.test(cpf)) throw new ParametroInvalido('CPF');
      const check = await this.dioApi.post('/auth/signin', { cpf, password });
      // Must stay ahead of the transfer request: a failed password check ends the method before
      // the platform is asked to move anything.
      if (!temMembro(check)) throw new ErroDeDominio(MENSAGEM_SENHA_INVALIDA, { exibir: true });
      const response = await this.partner.post(`${API}/cashback_transfer_requests`);
      const body = corpo(response);
      const message = isJsonMap(body) ? new JsonReader(body, 'transferência').string('message') : undefined;
      return message ?? MENSAGEM_TRANSFERENCIA;
    });
  }

  carrosel(): Promise<Resultado<Organization[]>> {
    return this.partnerRead(() => `${API}/organizations`, (r) => listaDe(r, Organization.fromJson));
  }

  organizacoesProximas(latLng?: LatLng): Promise<Resultado<Organization[]>> {
    // Calls runRequest directly because partnerRead has no way to pass `logAs`.
    return runRequest(
      async () => listaDe(await this.partner.get(`${API}/organizations/nearest?${posicao(latLng)}`), Organization.fromJson),
      { failure: 'wrap', logAs: 'ValimoBeneficiosRepository.organizacoesProximas' },
    );
  }

  organizacoesDestaque(latLng?: LatLng): Promise<Resultado<Organization[]>> {
    return this.partnerRead(() => `${API}/organizations/highlights?${posicao(latLng)}`, (r) => listaDe(r, Organization.fromJson));
  }

  organizacoesNovidades(latLng?: LatLng): Promise<Resultado<Organization[]>> {
    return this.partnerRead(() => `${API}/organizations/recent?${posicao(latLng)}`, (r) => listaDe(r, Organization.fromJson));
  }

  organizacoesFavoritos(): Promise<Resultado<OrganizationFavorite[]>> {
    return this.partnerRead(
      () => `${API}/organizations/favorites`,
      (r) => {
        const body = corpo(r);
        // Logged before parsing, so an answer that then fails to read has already been logged.
        debugLog(JSON.stringify(body));
        return asJsonList(body).map((item) => OrganizationFavorite.fromJson(item));
      },
    );
  }

  buscar(search: string, latLng: LatLng | undefined, page: number): Promise<Resultado<Organization[]>> {
    // Encoding keeps a typed "&" or "#" inside the search text. Without a position, page 1 and
    // "pão" give "/public_integration/organizations?lat&lng&page=1&search=p%C3%A3o".
    return this.partnerRead(
      () => `${API}/organizations?${posicao(latLng)}&page=${idValido(page, 'page')}&search=${encodeURIComponent(search)}`,
      (r) => listaDe(r, Organization.fromJson),
    );
  }

  organizacoesCategoria(categoryId: number, latLng: LatLng | undefined, page: number): Promise<Resultado<Organization[]>> {
    return this.partnerRead(
      () => `${API}/categories/${idDoCaminho(categoryId, 'categoryId')}/organizations?${posicao(latLng)}&page=${idValido(page, 'page')}`,
      (r) => listaDe(r, Organization.fromJson),
    );
  }

  categorias(): Promise<Resultado<Category[]>> {
    return this.partnerRead(() => `${API}/categories`, (r) => listaDe(r, Category.fromJson));
  }

  organizacao(id: number): Promise<Resultado<Organization>> {
    return this.partnerRead(() => `${API}/organizations/${idDoCaminho(id, 'id')}`, (r) => Organization.fromJson(corpo(r)));
  }

  filiais(id: number, latLng?: LatLng): Promise<Resultado<OrganizationBranch[]>> {
    return this.partnerRead(
      () => `${API}/organizations/${idDoCaminho(id, 'id')}/branches?${posicao(latLng)}`,
      (r) => listaDe(r, OrganizationBranch.fromJson),
    );
  }

  cupons(id: number, branchId?: number): Promise<Resultado<Coupon[]>> {
    return this.partnerRead(() => {
      // Only undefined means the whole organization; a 0 still reaches the id check instead of
      // being dropped. Organization 7 with branch 3 gives "/organizations/7/branches/3/coupons".
      const filial = branchId === undefined ? '' : `/branches/${idDoCaminho(branchId, 'branchId')}`;
      return `${API}/organizations/${idDoCaminho(id, 'id')}${filial}/coupons?usage_type=online`;
    }, (r) => listaDe(r, Coupon.fromJson));
  }

  cupomDetalhe(id: number, couponId: number): Promise<Resultado<CouponDetail>> {
    return this.partnerRead(
      () => `${API}/organizations/${idDoCaminho(id, 'id')}/coupons/${idDoCaminho(couponId, 'couponId')}`,
      (r) => CouponDetail.fromJson(corpo(r)),
    );
  }

  resgatarCupomCode(id: number, couponId: number, confirmationKey?: string): Promise<Resultado<RedeemCupon>> {
    return runRequest(async () => {
      const path = `${API}/organizations/${idDoCaminho(id, 'id')}/orders`;
      const body: Record<string, unknown> = { coupon_id: idValido(couponId, 'coupon_id') };
      // The key is left out of the body when no confirmation was given, rather than sent empty.
      if (confirmationKey !== undefined) body['confirmation_key'] = confirmationKey;
      return RedeemCupon.fromJson(corpo(await this.partner.post(path, body)));
    });
  }

  favoriteOrganization(id: number): Promise<Resultado<void>> {
    return runRequest(
      async () => {
        // Success is exactly 204, an answer without content, so no body is read.
        expectStatus(await this.partner.post(`${API}/organizations/${idDoCaminho(id, 'id')}/favorite`), 204);
      },
      { failure: 'wrap' },
    );
  }

  unfavoriteOrganization(id: number): Promise<Resultado<void>> {
    return runRequest(
      async () => {
        expectStatus(await this.partner.delete(`${API}/organizations/${idDoCaminho(id, 'id')}/favorite`), 204);
      },
      { failure: 'wrap' },
    );
  }

  cepLecupon(latLng: LatLng): Promise<Resultado<string>> {
    return this.partnerRead(
      () => `${API}/geolocations/search?${posicao(latLng)}`,
      (r) => JsonReader.of(corpo(r), 'geolocalização').requiredString('address'),
    );
  }

  latLngByAddress(address: string): Promise<Resultado<LatLng>> {
    return this.partnerRead(
      () => `${API}/geolocations/search?address=${encodeURIComponent(address)}`,
      (r) => {
        const reader = JsonReader.of(corpo(r), 'geolocalização');
        // Both numbers are required, so an answer lacking one fails instead of yielding a
        // half-filled position.
        return new LatLng(reader.requiredNumber('lat'), reader.requiredNumber('lng'));
      },
    );
  }

  buscarCep(cep: string): Promise<Resultado<ViaCep>> {
    return runRequest(
      async () => {
        if (!/^\d{8}$/.test(cep)) throw new ParametroInvalido('CEP');
        const body = asJsonMap(corpo(await this.viaCep.get(`/ws/${encodeURIComponent(cep)}/json/`)));
        // ViaCEP reports an unknown postal code with status 200 and an "erro" key. The key's
        // presence decides, whatever its value.
        if ('erro' in body) throw new ErroDeDominio('');
        return ViaCep.fromJson(body);
      },
      { failure: 'wrap', logAs: 'ValimoBeneficiosRepository.buscarCep' },
    );
  }

  listEnderecos(): Promise<Resultado<ViaCep[]>> {
    return runRequest(async () => this.lerEnderecos(), { failure: 'wrap' });
  }

  addEndereco(endereco: ViaCep): Promise<Resultado<ViaCep>> {
    return runRequest(
      async () => {
        const lista = conjunto(this.lerEnderecos());
        // A given id is kept, 0 included. Otherwise the new id is one above the highest, counting
        // a missing id as 0: ids 0 and 2 give 3, and an empty list gives 0.
        const id = endereco.id ?? (lista.length === 0 ? 0 : Math.max(...lista.map((item) => item.id ?? 0)) + 1);
        // A copy: the caller's address stays as it was if the write fails.
        const novo = ViaCep.fromJson({ ...endereco.toJson(), id });
        // Saving under an id already in use replaces that entry and moves it to the end of the
        // list.
        const resto = lista.filter((item) => item.id !== id);
        await this.gravarEnderecos([...resto, novo]);
        return novo;
      },
      { failure: 'wrap' },
    );
  }

  delEndereco(endereco: ViaCep): Promise<Resultado<void>> {
    return runRequest(
      async () => {
        const lista = conjunto(this.lerEnderecos());
        // Matches by `equals`, not by id alone. When nothing matches, the list is still written
        // back and the call succeeds.
        await this.gravarEnderecos(lista.filter((item) => !item.equals(endereco)));
      },
      { failure: 'wrap' },
    );
  }

  reservarEnderecos(memberId: number | undefined): void {
    if (memberId === undefined) return;
    // A different member, or no recorded owner, clears the saved addresses and records the new
    // owner; the same member keeps them. The method returns without waiting for the store, and the
    // catches keep a failed write from surfacing as an unhandled rejection.
    if (this.store.read('vb_ends_owner') !== memberId) {
      void this.store.remove(ENDERECOS).catch(() => undefined);
      void this.store.remove('vb_endprincipal').catch(() => undefined);
      void this.store.write('vb_ends_owner', memberId).catch(() => undefined);
    }
  }

  /** The saved addresses; a stored text that is not an array of address objects throws and stays as it is. */
  private lerEnderecos(): ViaCep[] {
    const text = this.store.read(ENDERECOS);
    if (text === undefined) {
      // Something is stored but is not text. Returning an empty list here would let the next
      // addEndereco overwrite it with a single address.
      if (this.store.isStored(ENDERECOS)) throw new JsonFormatError(`${ENDERECOS}: esperado um texto`);
      return [];
    }
    return asJsonList(JSON.parse(text) as unknown, ENDERECOS).map((item) => ViaCep.fromJson(item));
  }

  private gravarEnderecos(enderecos: readonly ViaCep[]): Promise<void> {
    return this.store.write(ENDERECOS, JSON.stringify(enderecos.map((item) => item.toJson())));
  }

  /** A wrapped partner read: the path is built inside, so a refused id sends nothing. */
  private partnerRead<T>(path: () => string, read: (response: AxiosResponse) => T): Promise<Resultado<T>> {
    // `read` runs inside the wrapper too, so a body of the wrong shape becomes a failed Resultado,
    // not an exception for the caller.
    return runRequest(async () => read(await this.partner.get(path())), { failure: 'wrap' });
  }
}
