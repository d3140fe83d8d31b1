/**
 * Relative URLs containing any of these texts go out without the customer's token: the public
 * catalogue and the sign-in operations. "/login" is kept although no operation uses it today.
 */
export const EXEMPT_PATHS: readonly string[] = ['/login', '/register', '/auth', '/public/v1'];

/** Extra headers an operation adds to its request. */
export type RequestHeaders = Record<string, string>;

/** What the backend answered: the status and the body, parsed when it is JSON. */
export interface ApiResponse<T> {
  status: number;
  data: T;
}

/**
 * A request that failed: `response` carries the status and parsed body of a non-2xx answer, and
 * is absent when no answer came (offline, refused before sending).
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly response?: ApiResponse<unknown>,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** The one HTTP client of the backend. */
export interface ApiClient {
  /** GET of a path relative to the backend base URL; never carries a body. */
  get<T>(url: string, headers?: RequestHeaders): Promise<ApiResponse<T>>;
  /** POST with an optional JSON body. */
  post<T>(url: string, body?: unknown, headers?: RequestHeaders): Promise<ApiResponse<T>>;
  /** PUT with an optional JSON body. */
  put<T>(url: string, body?: unknown, headers?: RequestHeaders): Promise<ApiResponse<T>>;
  /**
   * GET sent now, ahead of the screen that will read it: when the path is public, the next `get`
   * of the same path without headers takes this reply instead of sending again, once and within
   * ten seconds. Lets the first screen's read travel while its page is still being built.
   */
  readAhead<T>(url: string): Promise<ApiResponse<T>>;
  /** The bearer token of the stored customer session, read now; null when there is none. */
  sessionToken(): Promise<string | null>;
}

/** How long a read sent ahead waits for the screen that asks for it. */
export const READ_AHEAD_MS = 10_000;

/** What `createApiClient` needs. */
export interface ApiClientOptions {
  /** Scheme and host of the backend, no path. */
  baseURL: string;
  /** The raw text stored under "session_mobile", or null when nothing is stored. */
  readSession: () => Promise<string | null>;
}

/**
 * A request that was refused before anything was sent. It carries no `response`, so callers treat
 * it like any failure where no answer came.
 */
export class RequestNotSentError extends HttpError {
  constructor(message: string, code: string) {
    super(message, code);
    this.name = 'RequestNotSentError';
  }
}

/** A customer operation called while no usable customer session is stored. */
export class NoSessionError extends RequestNotSentError {
  constructor() {
    super('No customer session is stored', 'ERR_NO_SESSION');
    this.name = 'NoSessionError';
  }
}

/** The bearer token of a stored session text; null for nothing, JSON null, bad JSON or no token. */
export function tokenOfSession(stored: string | null): string | null {
  if (stored === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const token: unknown = (parsed as Record<string, unknown>)['token'];
  return typeof token === 'string' && token !== '' ? token : null;
}

function isExempt(url: string): boolean {
  return EXEMPT_PATHS.some((entry) => url.includes(entry));
}

/** A body that is JSON is parsed; anything else (empty included) stays text. */
function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Joins without touching the path: no percent-encoding, one "/" between base and path. */
function joinUrl(baseURL: string, url: string): string {
  return `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/**
 * Creates the backend client. The token is read from the stored session at every send, so a
 * sign-in or sign-out takes effect on the next request without telling the client.
 */
export function createApiClient({ baseURL, readSession }: ApiClientOptions): ApiClient {
  const sessionToken = async (): Promise<string | null> => tokenOfSession(await readSession());

  async function request<T>(
    method: 'GET' | 'POST' | 'PUT',
    url: string,
    body: unknown,
    extra: RequestHeaders = {},
  ): Promise<ApiResponse<T>> {
    // Header names are matched case-insensitively, so the policy replaces an operation's own value.
    const headers = new Headers(extra);
    if (body !== undefined) headers.set('Content-Type', 'application/json');
    if (!isExempt(url)) {
      let token: string | null;
      try {
        token = await sessionToken();
      } catch {
        // Unreadable storage leaves the customer as signed out as an empty one does.
        throw new NoSessionError();
      }
      if (token === null) throw new NoSessionError();
      headers.set('Authorization', `Bearer ${token}`);
      // Customer requests carry it even without a body: the backend routes them by it.
      headers.set('Content-Type', 'application/json');
    }
    let answer: Response;
    let text: string;
    try {
      answer = await fetch(joinUrl(baseURL, url), {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      text = await answer.text();
    } catch (error: unknown) {
      throw new HttpError(error instanceof Error ? error.message : 'Network error', 'ERR_NETWORK');
    }
    const response: ApiResponse<T> = { status: answer.status, data: parseBody(text) as T };
    if (answer.status < 200 || answer.status >= 300) {
      throw new HttpError(`Request failed with status code ${answer.status}`, 'ERR_BAD_RESPONSE', response);
    }
    return response;
  }

  let ahead: { url: string; reply: Promise<ApiResponse<unknown>>; until: number } | undefined;

  return {
    get: <T>(url: string, headers?: RequestHeaders) => {
      const taken = ahead;
      if (taken && taken.url === url && headers === undefined) {
        ahead = undefined;
        if (Date.now() <= taken.until) return taken.reply as Promise<ApiResponse<T>>;
      }
      return request<T>('GET', url, undefined, headers);
    },
    readAhead: <T>(url: string) => {
      const reply = request<T>('GET', url, undefined);
      if (isExempt(url)) {
        ahead = { url, reply, until: Date.now() + READ_AHEAD_MS };
        // A read nobody takes fails quietly; the one that takes it sees the failure.
        reply.catch(() => undefined);
      }
      return reply;
    },
    post: (url, body, headers) => request('POST', url, body, headers),
    put: (url, body, headers) => request('PUT', url, body, headers),
    sessionToken,
  };
}
