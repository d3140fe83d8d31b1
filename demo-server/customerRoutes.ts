/*
 * Answers the signed-in customer's requests: savings total, nearby offers, coupons, device links,
 * segments and support messages. A middleware turns the bearer token into an account before a
 * handler runs, and handlers read that account from the request context; a client id or phone
 * number in the path is only compared with it. Sessions, coupons, links and counters live in the
 * DemoState given to mountCustomerRoutes, so what one request stores later ones see, while offers
 * and partners come from the fixture catalogue.
 */
import { accountNumber, digitsOf, findAccount, type CustomerAccount } from './accounts';
import type { DemoApp, DemoContext } from './context';
import { demoCatalogue, demoCountries } from './fixtures';
import { distanceMetres } from './geo';
import { clientCouponRecord } from './present';
import { parseDegrees, parseId, visibleTo } from './query';
import type { ClientCoupon, ClientDiscount, IssuedCoupon, SmartNotification, UserSegments } from './records';
import { integerField, readJsonObject, refuse, requestOrigin, textField } from './replies';
import { couponCode, type DemoState, type StoredCoupon } from './state';

const BASE = '/api/v1';

/** How far from a partner's place a device still hears of its offers. */
const NEARBY_METRES = 1500;
const MAX_NOTIFICATIONS = 3;

/**
 * Accepts exactly "Bearer", one space and a run without blanks. The match is case-sensitive, so
 * "bearer abc" gives undefined, as does a missing header.
 */
function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer (\S+)$/.exec(header ?? '');
  return match?.[1];
}

/** Whether a path's client id is the signed-in customer's own. */
function ownsClientId(c: DemoContext): boolean {
  return parseId(c.req.param('id')) === c.get('customer').clientId;
}

/** The full number is a calling code followed by the customer's number; any served country's code will do,
 * since the client builds it from the country picked in the header. */
function ownsFullNumber(account: CustomerAccount, fullNumber: string): boolean {
  const digits = digitsOf(fullNumber);
  const own = digitsOf(accountNumber(account));
  // The code and number are joined as text: area code 502 with own number 55501234 matches
  // 50255501234.
  return demoCountries.some((country) => digits === country.areaCode + own);
}

function nearbyOffers(account: CustomerAccount, lat: number, lng: number): SmartNotification[] {
  const found: SmartNotification[] = [];
  for (const offer of demoCatalogue.offers.values()) {
    if (!offer.active || offer.type === 2 || !visibleTo(account.segments, offer.segments)) continue;
    const owner = demoCatalogue.partners.get(offer.partnerId);
    if (!owner) continue;
    // An offer is as near as its partner's closest branch. A partner without branches gives
    // Infinity, which fails the radius test, so its offers drop out.
    const distance = Math.min(...owner.branches.map((branch) => distanceMetres({ lat, lng }, branch)));
    if (distance <= NEARBY_METRES) {
      found.push({
        partnerTitle: owner.title,
        benefitTitle: offer.title,
        benefitId: offer.id,
        partnerId: owner.id,
        distance: Math.round(distance),
      });
    }
  }
  // Distances are already whole metres here, so 120.2 and 120.4 tie at 120 and the lower benefit
  // id goes first. Sorting has to precede the cut, or the three kept would not be the nearest.
  return found
    .sort((a, b) => a.distance - b.distance || a.benefitId - b.benefitId)
    .slice(0, MAX_NOTIFICATIONS);
}

/** The customer operations under "/api/v1": each needs a bearer token this server issued. */
export function mountCustomerRoutes(app: DemoApp, state: DemoState): void {
  app.use(`${BASE}/*`, async (c, next) => {
    const clientId = state.sessions.get(bearerToken(c.req.header('Authorization')) ?? '');
    // A session whose account can't be found is refused just like an unknown token.
    const account = clientId === undefined ? undefined : findAccount(clientId);
    if (!account) return refuse(c, state, 401, 'Sesión no válida, ingresa de nuevo');
    c.set('customer', account);
    await next();
  });

  const foreign = (c: DemoContext) => refuse(c, state, 403, 'No puedes consultar datos de otro cliente');

  app.get(`${BASE}/clients/discounts`, (c) => {
    const reply: ClientDiscount = { discount: c.get('customer').savedTotal };
    return c.json(reply);
  });

  app.get(`${BASE}/clients/smart-notifications`, (c) => {
    const lat = parseDegrees(c.req.query('lat'));
    const lng = parseDegrees(c.req.query('lng'));
    if (lat === undefined || lng === undefined) return refuse(c, state, 400, 'Coordenadas inválidas');
    return c.json(nearbyOffers(c.get('customer'), lat, lng));
  });

  app.get(`${BASE}/clients/:id/coupons`, (c) => {
    if (!ownsClientId(c)) return foreign(c);
    // Only the exact text "false" asks for redeemed coupons; a missing or different value lists
    // those still unredeemed.
    const redeemed = c.req.query('active') === 'false';
    const origin = requestOrigin(c);
    // The first filter builds a new array, so the sort leaves state.coupons in issue order.
    // Coupons for which clientCouponRecord gives undefined are left out of the reply.
    const coupons = state.coupons
      .filter(
        (coupon) =>
          coupon.clientId === c.get('customer').clientId && (coupon.redeemedAt !== null) === redeemed,
      )
      .sort((a, b) => b.id - a.id)
      .map((coupon) => clientCouponRecord(coupon, origin))
      .filter((coupon): coupon is ClientCoupon => coupon !== undefined);
    return c.json(coupons);
  });

  app.put(`${BASE}/clients/:id`, async (c) => {
    if (!ownsClientId(c)) return foreign(c);
    const body = await readJsonObject(c);
    const fcmId = body && textField(body, 'fcmId');
    const facebookId = body && textField(body, 'facebookId');
    // Equal answers mean both ids are missing or both are present, so exactly one must be sent. An
    // empty text counts as missing.
    if (!fcmId === !facebookId) return refuse(c, state, 400, 'Envía fcmId o facebookId');
    const clientId = c.get('customer').clientId;
    if (fcmId) state.fcmIds.set(clientId, fcmId);
    if (facebookId) {
      // One Facebook account per customer: linking again replaces the earlier link.
      for (const [linked, owner] of state.facebookLinks)
        if (owner === clientId) state.facebookLinks.delete(linked);
      // Keyed by Facebook id, so an id has one owner at a time: the last customer to link it.
      state.facebookLinks.set(facebookId, clientId);
    }
    return c.json({ id: clientId, updated: fcmId ? 'fcmId' : 'facebookId' }, 200);
  });

  app.get(`${BASE}/users/:number/segments`, (c) => {
    const account = c.get('customer');
    if (!ownsFullNumber(account, c.req.param('number'))) return foreign(c);
    const reply: UserSegments = { segments: [...account.segments], topics: [...account.topics] };
    return c.json(reply);
  });

  app.post(`${BASE}/coupons`, async (c) => {
    const body = await readJsonObject(c);
    const benefitId = body && integerField(body, 'benefitId');
    const offer = benefitId === undefined ? undefined : demoCatalogue.offers.get(benefitId);
    if (!offer) return refuse(c, state, 404, 'No se encontró el beneficio');
    const account = c.get('customer');
    if (!offer.active) return refuse(c, state, 400, 'El beneficio ya venció');
    if (!visibleTo(account.segments, offer.segments))
      return refuse(c, state, 403, 'Este beneficio no está disponible para ti');
    // Asking again for an offer the customer already holds hands back the same coupon.
    let coupon: StoredCoupon | undefined = state.coupons.find(
      (held) => held.clientId === account.clientId && held.benefitId === offer.id && held.redeemedAt === null,
    );
    // Nothing awaits between the search and the push, so two requests can't both issue a coupon
    // for the same offer. Once the held coupon is redeemed, the search misses it and a new one is
    // made.
    if (!coupon) {
      // Raised before use, so the id and the code share one number: a counter at 7 gives id 8 and
      // a code built from 8.
      state.counters.coupon += 1;
      coupon = {
        id: state.counters.coupon,
        clientId: account.clientId,
        benefitId: offer.id,
        code: couponCode(state.counters.coupon, account),
        createdAt: new Date().toISOString(),
        redeemedAt: null,
      };
      state.coupons.push(coupon);
    }
    const reply: IssuedCoupon = {
      id: coupon.id,
      code: coupon.code,
      benefitId: offer.id,
      createdAt: coupon.createdAt,
    };
    return c.json(reply, 200);
  });

  app.post(`${BASE}/supports`, async (c) => {
    const body = await readJsonObject(c);
    const fullName = body && textField(body, 'fullName');
    const message = body && textField(body, 'message');
    // Trimming makes a name or message of blanks count as missing.
    if (!body || !fullName?.trim() || !message?.trim())
      return refuse(c, state, 400, 'Escribe tu nombre y tu mensaje');
    state.counters.support += 1;
    // Keeps the whole body, including fields that were not checked above; the client id comes from
    // the session, not from the body.
    const stored = {
      id: state.counters.support,
      clientId: c.get('customer').clientId,
      receivedAt: new Date().toISOString(),
      body,
    };
    state.supportMessages.push(stored);
    return c.json({ id: stored.id, receivedAt: stored.receivedAt }, 201);
  });
}
