import { DEMO_SMS_CODE } from './accounts';
import type { DemoApp } from './context';
import type { AuthReply, JsonValue } from './records';

/** A JSON POST or PUT as the client sends it. */
export function jsonInit(method: 'POST' | 'PUT', body: JsonValue, token?: string): RequestInit {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return { method, headers, body: JSON.stringify(body) };
}

/** A GET carrying the customer's bearer token. */
export function authorised(token: string): RequestInit {
  return { headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } };
}

/** Signs in the demo mobile customer of a country and answers the reply. */
export async function signInMobile(app: DemoApp, countryId: number): Promise<AuthReply> {
  const reply = await app.request(
    '/auth',
    jsonInit('POST', { type: 2, countryId, service: '55551234', token: DEMO_SMS_CODE }),
  );
  if (reply.status !== 200) throw new Error(`Sign-in of country ${countryId} answered ${reply.status}`);
  return (await reply.json()) as AuthReply;
}
