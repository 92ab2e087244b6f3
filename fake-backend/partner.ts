/*
 * Plays the partner's sign-in, cashback, catalogue, coupon and order endpoints out of fixtures.
 * The sign-in trades a one-time token, put into the shared state by the company API, for an access
 * token and client pair, and the other endpoints demand that pair. Answers are rebuilt on each
 * request from the fixtures plus what the state remembers: favorites, the amount in transfer and
 * the optional long lists. The path goes from the secret check through the session check to the
 * handler, so a handler deals only with its own parameters.
 */
import { randomBytes } from 'node:crypto';
import {
  branchesByPartner,
  cashbackRecords,
  categories,
  categoryPictures,
  couponDetailOf,
  couponsOf,
  generatedPartners,
  generatedRecords,
  historyOf,
  lecuponUser,
  partnerCategory,
  partnersOf,
  searchResultsOf,
} from './fixtures/partner.ts';
import { isObject, json, message, requireHeader, Router, UNAUTHORIZED, type Handler, type Reply, type RequestContext } from './router.ts';

export const PARTNER_BASE = '/partner';

/** Made-up secret of the demo settings; every partner request carries it as "Api-Secret". */
const PARTNER_API_SECRET = 'demo-partner-secret';

const API = '/api/v1/public_integration';
/**
 * Applies until long lists are set; those bring their own page size.
 */
const PAGE_SIZE = 10;

type Json = Record<string, unknown>;

/** A partner endpoint past the sign-in: "access-token" and "client" of a live session. */
function withSession(handler: (ctx: RequestContext, cpf: string) => Reply | Promise<Reply>): Handler {
  return (ctx) => {
    const token = ctx.headers['access-token'];
    const client = ctx.headers['client'];
    const session = typeof token === 'string' ? ctx.state.partner.sessions.get(token) : undefined;
    // The client must be the one issued with this access token, so a pair mixed from two sign-ins
    // gets a 401.
    if (!session || session.client !== client) return message(401, UNAUTHORIZED);
    return handler(ctx, session.cpf);
  };
}

/**
 * Takes the context first so that the result can go straight to map. It spreads into a new object,
 * leaving the fixture untouched, and the favorites set belongs to the whole state, not to one cpf.
 */
const withFavorite = (ctx: RequestContext) => (p: Json) => ({ ...p, favorited: ctx.state.partner.favorites.has(p.id as number) });

function partners(ctx: RequestContext): Json[] {
  return partnersOf(ctx.origin).map(withFavorite(ctx));
}

/** The long home list when asked for (`/__admin/long-lists`), else none. */
function longPartners(ctx: RequestContext): Json[] {
  const long = ctx.state.partner.longLists;
  return long ? generatedPartners(ctx.origin, long.partners).map(withFavorite(ctx)) : [];
}

/** Everything the search and the category listings look through. */
function searchable(ctx: RequestContext): Json[] {
  return [...partners(ctx), ...searchResultsOf(ctx.origin), ...longPartners(ctx)];
}

function pageOf(ctx: RequestContext, all: Json[], n: number): Json[] {
  // Pages count from 1: with size 10, page 2 is slice(10, 20). A page past the end is an empty
  // list, not an error.
  const size = ctx.state.partner.longLists?.pageSize ?? PAGE_SIZE;
  return all.slice((n - 1) * size, n * size);
}

function findPartner(ctx: RequestContext): Json | undefined {
  // A non-numeric id becomes NaN, which equals no partner id, so the callers answer it with a 404.
  const id = Number(ctx.params.id);
  return searchable(ctx).find((p) => p.id === id);
}

function records(ctx: RequestContext): Json[] {
  const long = ctx.state.partner.longLists;
  return long ? [...cashbackRecords(), ...generatedRecords(long.records)] : cashbackRecords();
}

/** "lat" and "lng" must come together: both with a number or both bare. */
function hasPosition(ctx: RequestContext): boolean | undefined {
  // The result has three values: true for a usable position, false for a request validly made
  // without one, undefined for bad input. Callers must compare with undefined, because a plain
  // truth test would refuse the valid false.
  const lat = ctx.query.get('lat');
  const lng = ctx.query.get('lng');
  if (lat === null || lng === null) return undefined;
  if (lat === '' && lng === '') return false;
  return Number.isFinite(Number(lat)) && Number.isFinite(Number(lng)) ? true : undefined;
}

function page(ctx: RequestContext): number | undefined {
  // A missing page counts as 1; 0, 1.5 or text gives undefined, which the callers turn into a 422.
  const value = Number(ctx.query.get('page') ?? '1');
  return Number.isInteger(value) && value >= 1 ? value : undefined;
}

function balance(ctx: RequestContext): Json {
  const all = records(ctx);
  // Adds up the records of one status; an amount that is not a number counts as 0.
  const sum = (status: string) =>
    all
      .filter((r) => r.transaction_status === status)
      .reduce((total, r) => total + (typeof r.cashback_amount === 'number' ? r.cashback_amount : 0), 0);
  const moved = ctx.state.partner.inTransfer;
  // A transfer leaves the records' status alone, so the moved amount is subtracted here. With 50
  // available and 50 moved, available_amount is 0 while total_amount still includes the 50.
  const available = sum('available') - moved;
  return {
    total_amount: sum('pending') + sum('approved') + sum('available') + sum('transferred'),
    pending_amount: sum('pending'),
    approved_amount: sum('approved'),
    available_amount: available,
    in_transfer_amount: moved,
    transferred_amount: sum('transferred'),
    cashback_records: all,
  };
}

function geolocation(ctx: RequestContext): Reply {
  // With an address this looks up coordinates; without one it goes the other way, from coordinates
  // to an address.
  const address = ctx.query.get('address');
  if (address !== null) {
    if (address.trim() === '') return message(422, 'Endereço não encontrado');
    // A fixed place per address text, so a test knows where it lands.
    const seed = [...address].reduce((n, c) => (n * 31 + c.charCodeAt(0)) % 10000, 7);
    // The seed stays between 0 and 9999, which keeps each offset below 0.1 degree. For "A" it is
    // (7 * 31 + 65) % 10000 = 282, giving lat -5.70282 and lng -35.20282.
    return json(200, { lat: -5.7 - seed / 100000, lng: -35.2 - seed / 100000, address });
  }
  // Unlike the lists, this also refuses false: there is nothing to look up without coordinates.
  if (hasPosition(ctx) !== true) return message(422, 'Informe lat e lng');
  return json(200, {
    address: 'Rua Principal, 100, Centro, Natal, RN, 59010-000, Brasil',
    lat: Number(ctx.query.get('lat')),
    lng: Number(ctx.query.get('lng')),
  });
}

/** The partner benefits platform (its public integration). */
export function partnerRouter(): Router {
  // Being router-wide, the secret check also covers the sign-in, the one route without a session
  // check.
  const router = new Router().use(requireHeader('api-secret', PARTNER_API_SECRET));

  router.post(`${API}/auth/sign_in`, (ctx) => {
    const token = ctx.query.get('smart_token') ?? '';
    const cpf = ctx.state.partner.smartTokens.get(token);
    // A token works once.
    if (cpf === undefined) return message(401, 'Token inválido');
    // Deleted only once it is known to exist, and before the session is made, so a repeat of the
    // same request gets the 401.
    ctx.state.partner.smartTokens.delete(token);
    const accessToken = randomBytes(16).toString('base64url');
    const client = randomBytes(8).toString('base64url');
    // Keyed by access token for the lookup in withSession. A further sign-in adds a session and
    // leaves earlier ones valid.
    ctx.state.partner.sessions.set(accessToken, { client, cpf });
    // The member is needed only for the name; without a match the sign-in still succeeds with a
    // null name.
    const member = ctx.state.company.members.find((m) => m.user.cpf === cpf);
    // The credentials travel in the response headers, under the same names the later requests must
    // send back.
    return { status: 200, body: lecuponUser(cpf, member?.user.name ?? null), headers: { 'access-token': accessToken, client, uid: cpf } };
  });

  router.get(`${API}/cashback_records`, withSession((ctx) => json(200, balance(ctx))));

  router.get(
    `${API}/cashback_records/:id/history`,
    withSession((ctx) => {
      const id = Number(ctx.params.id);
      if (!records(ctx).some((r) => r.id === id)) return message(404, 'Registro não encontrado');
      return json(200, historyOf(id));
    }),
  );

  router.post(
    `${API}/cashback_transfer_requests`,
    withSession((ctx) => {
      const available = balance(ctx).available_amount as number;
      // Exactly 20 passes, 19.99 does not.
      if (available < 20) return message(422, 'Saldo insuficiente para resgate. O valor mínimo é R$ 20,00.');
      // The whole available balance moves at once. After a transfer of 50 the next balance has 0
      // available, so an immediate second request ends in the 422.
      ctx.state.partner.inTransfer += available;
      return json(200, { message: 'Transferência solicitada.' });
    }),
  );

  router.get(
    `${API}/organizations`,
    withSession((ctx) => {
      const search = ctx.query.get('search');
      // Without "search" the plain partner list is returned, with no need for page or position.
      if (search === null) return json(200, partners(ctx));
      const n = page(ctx);
      if (n === undefined || hasPosition(ctx) === undefined) return message(422, 'Parâmetros inválidos');
      const all = searchable(ctx).filter((p) => String(p.name).toLowerCase().includes(search.toLowerCase()));
      // Filtering comes before paging, so pages are cut from the matches and stay full until the
      // last one.
      const found = pageOf(ctx, all, n);
      // Without a position there is no distance.
      return json(200, hasPosition(ctx) ? found : found.map((p) => ({ ...p, distance_km: null })));
    }),
  );

  // Builds the home list endpoints: they share the session, position and long-list handling and
  // differ only in pick, which is skipped while long lists are on.
  const list = (pick: (all: Json[]) => Json[]) =>
    withSession((ctx) => {
      const position = hasPosition(ctx);
      if (position === undefined) return message(422, 'Informe lat e lng');
      // The long list, when asked for, stands for every home list.
      const all = ctx.state.partner.longLists ? longPartners(ctx) : pick(partners(ctx));
      // Without a position there is no distance.
      return json(200, position ? all : all.map((p) => ({ ...p, distance_km: null })));
    });
  // Keeps the fixture order; nothing is sorted by distance here.
  router.get(`${API}/organizations/nearest`, list((all) => all));
  // Only a null percentage drops a partner; 0 stays.
  router.get(`${API}/organizations/highlights`, list((all) => all.filter((p) => (p.best_discount_percent as number | null) !== null)));
  // Copied first because reverse works in place. The last three come out backwards: 1, 2, 3, 4, 5
  // gives 5, 4, 3.
  router.get(`${API}/organizations/recent`, list((all) => [...all].reverse().slice(0, 3)));

  // With long lists on, every generated partner is returned, favorite or not. The 700-based id is
  // just the position in this answer and shifts when an earlier favorite goes; organization_id is
  // the stable one.
  router.get(
    `${API}/organizations/favorites`,
    withSession((ctx) =>
      json(
        200,
        (ctx.state.partner.longLists ? longPartners(ctx) : partners(ctx).filter((p) => p.favorited === true))
          .map((p, i) => ({
            id: 700 + i,
            organization_id: p.id,
            organization_name: p.name,
            organization_category_name: p.category_name,
            organization_cover_picture: p.cover_picture ? { small: { url: p.cover_picture }, large: { url: p.cover_picture } } : null,
          })),
      ),
    ),
  );

  router.get(
    `${API}/categories`,
    withSession((ctx) =>
      json(
        200,
        categories.map((c) => {
          const file = categoryPictures[c.id as number];
          return file ? { ...c, icon: `${ctx.origin}/static/banners/${file}` } : c;
        }),
      ),
    ),
  );

  router.get(
    `${API}/categories/:categoryId/organizations`,
    withSession((ctx) => {
      const category = Number(ctx.params.categoryId);
      const n = page(ctx);
      if (n === undefined || hasPosition(ctx) === undefined) return message(422, 'Parâmetros inválidos');
      // Categories are looked up by partner id, so a partner without an entry appears in no
      // category, and an unknown category gives an empty page.
      const all = searchable(ctx).filter((p) => partnerCategory[p.id as number] === category);
      return json(200, pageOf(ctx, all, n));
    }),
  );

  // Registered after the fixed paths such as "nearest", which a router trying routes in order
  // would otherwise take for an id.
  router.get(
    `${API}/organizations/:id`,
    withSession((ctx) => {
      const found = findPartner(ctx);
      return found ? json(200, found) : message(404, 'Parceiro não encontrado');
    }),
  );

  router.get(
    `${API}/organizations/:id/branches`,
    withSession((ctx) => {
      if (!findPartner(ctx)) return message(404, 'Parceiro não encontrado');
      if (hasPosition(ctx) === undefined) return message(422, 'Informe lat e lng');
      // A known partner without branches answers an empty list; the 404 is kept for unknown
      // partners.
      return json(200, branchesByPartner[Number(ctx.params.id)] ?? []);
    }),
  );

  // Serves both coupon routes: branchId is set only on the branch one.
  const coupons = (ctx: RequestContext): Reply => {
    if (!findPartner(ctx)) return message(404, 'Parceiro não encontrado');
    if (ctx.query.get('usage_type') !== 'online') return message(422, 'usage_type inválido');
    const id = Number(ctx.params.id);
    const branch = ctx.params.branchId === undefined ? undefined : Number(ctx.params.branchId);
    // The branch must belong to this partner; an id from another partner's branches is a 404.
    if (branch !== undefined && !(branchesByPartner[id] ?? []).some((b) => b.id === branch)) return message(404, 'Filial não encontrada');
    const all = couponsOf(id);
    // A branch shows at most the partner's first two coupons, copied so that branch_id does not
    // end up on the originals.
    return json(200, branch === undefined ? all : all.slice(0, 2).map((c) => ({ ...c, branch_id: branch })));
  };
  router.get(`${API}/organizations/:id/coupons`, withSession(coupons));
  router.get(`${API}/organizations/:id/branches/:branchId/coupons`, withSession(coupons));

  router.get(
    `${API}/organizations/:id/coupons/:couponId`,
    withSession((ctx) => {
      const found = findPartner(ctx);
      // An unknown partner and an unknown coupon end in the same 404.
      const detail = found ? couponDetailOf(found.id as number, Number(ctx.params.couponId), String(found.name)) : undefined;
      return detail ? json(200, detail) : message(404, 'Cupom não encontrado');
    }),
  );

  router.post(
    `${API}/organizations/:id/orders`,
    withSession((ctx) => {
      const found = findPartner(ctx);
      if (!found) return message(404, 'Parceiro não encontrado');
      if (!isObject(ctx.body) || typeof ctx.body.coupon_id !== 'number') return message(422, 'Informe coupon_id');
      const key = ctx.body.confirmation_key;
      // The key is optional, but a wrong one is refused: partner 7 accepts only CHAVE-7. Its
      // presence decides the answer below, a coupon_number with the key or a redeem_code without
      // it.
      if (key !== undefined && key !== `CHAVE-${String(found.id)}`) return message(422, 'Chave de confirmação inválida.');
      // Four random bytes make eight hex digits, and the id is read from the first six: A1B2C3D4
      // gives id 10597059 and, without a key, redeem code VALIMOA1B2C3D4. The order is not stored.
      const number = randomBytes(4).toString('hex').toUpperCase();
      return json(200, {
        id: Number.parseInt(number.slice(0, 6), 16),
        number,
        created_at: new Date().toISOString(),
        organization_name: found.name,
        title: 'Cupom ativado',
        description: 'Apresente o código no caixa.',
        discount: '10%',
        coupon_description: 'Desconto na compra',
        coupon_discount: '10',
        paid_at: null,
        usage_ended_at: null,
        redeem_instruction: 'Use o código no carrinho.',
        organization_cover_picture: found.cover_picture,
        price: 0,
        redeem_code: key === undefined ? `VALIMO${number}` : null,
        coupon_number: key === undefined ? null : `CUP-${number}`,
      });
    }),
  );

  const favorite = (on: boolean) =>
    withSession((ctx) => {
      const found = findPartner(ctx);
      if (!found) return message(404, 'Parceiro não encontrado');
      // Adding twice or deleting an absent id changes nothing, so repeated calls still answer 204.
      if (on) ctx.state.partner.favorites.add(found.id as number);
      else ctx.state.partner.favorites.delete(found.id as number);
      return { status: 204 };
    });
  router.post(`${API}/organizations/:id/favorite`, favorite(true));
  router.delete(`${API}/organizations/:id/favorite`, favorite(false));

  router.get(`${API}/geolocations/search`, withSession(geolocation));

  return router;
}
