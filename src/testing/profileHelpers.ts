import { http, HttpResponse, type JsonBodyType } from 'msw';
import { countryByPosition, type User } from '../foundation';
import { apiUrl } from './server';

/** A signed-in customer as the mobile sign-in stores it; `fields` override any field. */
export function customerUser(countryId = 1, fields: Partial<User> = {}): User {
  const country = countryByPosition(countryId);
  if (!country) throw new Error(`no country ${countryId}`);
  return {
    role: 'customer',
    id: 1001,
    token: 'tok-1001',
    countryId,
    phone: '55551234',
    fullName: 'Ana Lucía Pérez',
    facebookId: null,
    country,
    ...fields,
  };
}

/** The stored session of that customer, as `secureStorage` of `renderApp`. */
export function sessionOf(user: User): Record<string, string> {
  return { session_mobile: JSON.stringify(user) };
}

/** A handler that records each request of one method and path and answers status and body. */
export function recorded(
  method: 'get' | 'put' | 'post',
  path: string,
  status = 200,
  body: JsonBodyType = {},
) {
  const requests: { url: string; body: unknown }[] = [];
  const handler = http[method](apiUrl(path), async ({ request }) => {
    const text = await request.text();
    requests.push({ url: request.url, body: text ? JSON.parse(text) : undefined });
    return HttpResponse.json(body, { status });
  });
  return { handler, requests };
}
