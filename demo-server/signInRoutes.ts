/*
 * Registers the two POST routes through which a demo customer signs in. Both parse the body and
 * look up an existing account; "/register" then records the request, while "/auth" picks its
 * lookup by the numeric `type`. Successful "/auth" branches meet in `signedIn`, which opens the
 * session in the shared state, and failures leave through `refuse`. Nothing ties the two routes
 * together: "/auth" doesn't check for an earlier registration.
 */
import { randomBytes } from 'node:crypto';
import {
  DEMO_SMS_CODE,
  digitsOf,
  findAccount,
  findMobileAccount,
  findResidentialAccount,
  type CustomerAccount,
} from './accounts';
import type { DemoApp, DemoContext } from './context';
import { userRecord } from './present';
import type { AuthReply } from './records';
import { integerField, readJsonObject, refuse, textField } from './replies';
import type { DemoState } from './state';

// Loose on purpose: the client checks the address itself; the demo only refuses what is plainly not one.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@.]{2,}$/;

function signedIn(
  c: DemoContext,
  state: DemoState,
  account: CustomerAccount,
  email: string | null = null,
): Response {
  // Random per sign-in, so a token cannot be guessed from the account.
  const token = randomBytes(24).toString('base64url');
  // Must happen before the reply, since the token is worthless to the client until it maps to a
  // client id. Earlier tokens of the same customer stay in the map, so several sign-ins can be
  // live at once.
  state.sessions.set(token, account.clientId);
  const reply: AuthReply = { user: userRecord(account, state, email), token };
  return c.json(reply, 200);
}

/** "/register" (sends the demo SMS code) and "/auth" (the three sign-in methods). */
export function mountSignInRoutes(app: DemoApp, state: DemoState): void {
  app.post('/register', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return refuse(c, state, 400, 'Solicitud inválida');
    const phone = textField(body, 'phone') ?? '';
    // The -1 sends a body without a country through the same lookup and refusal as a wrong
    // country, so no separate check is needed.
    const account = findMobileAccount(integerField(body, 'countryId') ?? -1, phone);
    if (!account) return refuse(c, state, 400, 'El número no pertenece a un cliente Norvi móvil');
    // Keeps the account's own country and phone rather than the typed text, so "5555-1234" is
    // stored in the account's form.
    state.registrations.push({
      countryId: account.countryId,
      phone: account.phone,
      platform: textField(body, 'platform') ?? '',
      receivedAt: new Date().toISOString(),
    });
    return c.json({ message: 'Te enviamos un código de acceso por SMS' }, 200);
  });

  app.post('/auth', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return refuse(c, state, 400, 'Solicitud inválida');
    switch (integerField(body, 'type')) {
      case 1: {
        const clientId = state.facebookLinks.get(textField(body, 'facebookId') ?? '');
        // Compared with undefined rather than by truthiness, so an id of 0 would still be looked
        // up.
        const account = clientId === undefined ? undefined : findAccount(clientId);
        if (!account) return refuse(c, state, 401, 'No hay una cuenta Norvi asociada a este Facebook');
        return signedIn(c, state, account);
      }
      case 2: {
        // The mobile number arrives in `service` here, but in `phone` on "/register".
        const account = findMobileAccount(
          integerField(body, 'countryId') ?? -1,
          textField(body, 'service') ?? '',
        );
        if (!account) return refuse(c, state, 400, 'El número no pertenece a un cliente Norvi móvil');
        // Checked after the account, so an unknown number gets the number's message whatever code
        // came with it.
        if (textField(body, 'token') !== DEMO_SMS_CODE)
          return refuse(c, state, 400, 'El código de acceso es incorrecto');
        return signedIn(c, state, account);
      }
      case 3: {
        const account = findResidentialAccount(
          integerField(body, 'countryId') ?? -1,
          integerField(body, 'serviceTypeId') ?? -1,
          textField(body, 'service') ?? '',
        );
        if (!account) return refuse(c, state, 400, 'No encontramos un servicio residencial con esos datos');
        const email = textField(body, 'email') ?? '';
        if (!EMAIL_SHAPE.test(email) || digitsOf(textField(body, 'phone') ?? '').length < 8) {
          return refuse(c, state, 400, 'Los datos de contacto no son válidos');
        }
        return signedIn(c, state, account, email);
      }
      default:
        // A body whose `type` is missing ends here too.
        return refuse(c, state, 400, 'Tipo de ingreso no válido');
    }
  });
}
