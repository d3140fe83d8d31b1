import {
  authenticate,
  isHttpError,
  type ApiResponse,
  type AuthBody,
  type AuthReply,
  type FailureBody,
} from '../backend';
import { countryByPosition, dismissToasts, persistUser, type AppServices, type User } from '../foundation';

/** The status and body of a request the backend refused. */
export interface FailedResponse {
  status: number;
  data: unknown;
}

/**
 * Why a sign-in step failed: the backend's refusal in `response`, or no `response` when no answer
 * came or the answer could not be taken as a customer.
 */
export class SignInFailure extends Error {
  constructor(
    readonly response?: FailedResponse,
    message = 'The sign-in failed',
  ) {
    super(message);
    this.name = 'SignInFailure';
  }
}

/** The refusal an HTTP failure carries, or undefined when no answer came. */
export function failedResponse(error: unknown): FailedResponse | undefined {
  if (error instanceof SignInFailure) return error.response;
  if (isHttpError(error) && error.response) {
    return { status: error.response.status, data: error.response.data };
  }
  return undefined;
}

/** The case number of a refusal body, when it carries a non-empty one. */
export function caseOf(response: FailedResponse | undefined): string | number | undefined {
  const data = response?.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const found: unknown = (data as Partial<FailureBody>).case;
  if ((typeof found === 'string' && found !== '') || typeof found === 'number') return found;
  return undefined;
}

function isHeldFacebookId(value: unknown): value is User['facebookId'] {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

/** The customer a 200 reply names, or undefined when its country is not one the client serves. */
function customerOf(reply: AuthReply | undefined): User | undefined {
  const user = reply?.user;
  const countryId: unknown = user?.country?.id;
  const country = typeof countryId === 'number' ? countryByPosition(countryId) : undefined;
  if (!user || !country) return undefined;
  const { facebookId, ...fields } = user;
  const customer: User = { ...fields, token: reply.token, country };
  if (isHeldFacebookId(facebookId) && 'facebookId' in user) customer.facebookId = facebookId;
  return customer;
}

/** What `signIn` reaches. */
export type SignInServices = Pick<AppServices, 'api' | 'session' | 'platform'>;

/**
 * The completion of every sign-in method: sends `authenticate` and, on status 200, holds the
 * customer and persists it under "session_mobile". Resolves with the reply whatever its success
 * status; only 200 signs in. Rejects with a `SignInFailure`: with the backend's refusal, without a
 * `response` when no answer came, or when a 200 reply names a country outside the catalogue (the
 * client would otherwise hold a customer without a country, so the guest is kept).
 */
export async function signIn(services: SignInServices, body: AuthBody): Promise<ApiResponse<AuthReply>> {
  let reply: ApiResponse<AuthReply>;
  try {
    reply = await authenticate(services.api, body);
  } catch (error: unknown) {
    throw new SignInFailure(failedResponse(error));
  }
  if (reply.status !== 200) return reply;
  const customer = customerOf(reply.data);
  if (!customer) throw new SignInFailure(undefined, 'The sign-in reply names no served country');
  // Stored before it is held: screens that react to the new customer send customer requests at
  // once, and the ApiClient takes the token from storage.
  try {
    await persistUser(services.platform.secureStorage, customer);
  } catch {
    throw new SignInFailure(undefined, 'The session could not be stored');
  }
  services.session.updateUser(customer);
  // A wrong-code message of an earlier try must not follow the customer into the club.
  void dismissToasts();
  return reply;
}
