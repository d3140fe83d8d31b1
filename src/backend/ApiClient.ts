import { fetchWithin, TimeLimitError } from './fetchWithin';
import type { KeptReads } from './KeptReads';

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
  /** Writes a diagnostic line (a reply record left out, say); never a token or a body. */
  log(line: string): void;
  /**
   * A client that answers reads from what earlier replies left on the device and sends nothing:
   * an operation run on its `api` gives the kept reply, or fails when nothing is kept.
   */
  kept(): KeptView;
  /** Keeps no more replies on the device (sign-out): resolves once the writes under way ended. */
  stopKeeping(): Promise<void>;
}

/** Reads answered from the device; `savedAt` is when the oldest reply it gave was kept. */
export interface KeptView {
  api: ApiClient;
  savedAt(): string | undefined;
}

/** How long a read sent ahead waits for the screen that asks for it. */
export const READ_AHEAD_MS = 10_000;

/** What `createApiClient` needs. */
export interface ApiClientOptions {
  /** Scheme and host of the backend, no path. */
  baseURL: string;
  /** The raw text stored under "session_mobile", or null when nothing is stored. */
  readSession: () => Promise<string | null>;
  /** Where diagnostic lines go; nowhere by default. */
  log?: (line: string) => void;
  /** A request with no complete answer after this many milliseconds is ended; 0 waits for ever. */
  timeoutMs?: number;
  /** Where the replies of kept reads go; without it nothing is kept. */
  keptReads?: KeptReads;
  /** Which reads are kept (a path relative to the base URL). */
  keeps?: (url: string) => boolean;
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

/** A read asked of the kept replies that has none. */
export class NotKeptError extends RequestNotSentError {
  constructor() {
    super('Nothing is kept for this read', 'ERR_NOT_KEPT');
    this.name = 'NotKeptError';
  }
}

/** A failure where no answer came at all (offline, refused, timed out); an error status is an answer. */
export function isNoReply(failure: unknown): boolean {
  return isHttpError(failure) && failure.response === undefined && !(failure instanceof RequestNotSentError);
}

/** A customer operation called while no usable customer session is stored. */
export class NoSessionError extends RequestNotSentError {
  constructor() {
    super('No customer session is stored', 'ERR_NO_SESSION');
    this.name = 'NoSessionError';
  }
}

function sessionField(stored: string | null, field: string): unknown {
  if (stored === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  return (parsed as Record<string, unknown>)[field];
}

/** The bearer token of a stored session text; null for nothing, JSON null, bad JSON or no token. */
export function tokenOfSession(stored: string | null): string | null {
  const token = sessionField(stored, 'token');
  return typeof token === 'string' && token !== '' ? token : null;
}

// Public reads are the same for everyone; a customer's are kept under their client id, so the
// next customer on the device never reads them.
function keptKey(url: string, stored: string | null): string | null {
  if (isExempt(url)) return `public:${url}`;
  const id = sessionField(stored, 'id');
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return null;
  return `client:${String(id)}:${url}`;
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
export function createApiClient({
  baseURL,
  readSession,
  log = () => undefined,
  timeoutMs = 0,
  keptReads,
  keeps = () => false,
}: ApiClientOptions): ApiClient {
  const sessionToken = async (): Promise<string | null> => tokenOfSession(await readSession());
  const stalled = new Set<string>();

  // Where a read's reply is kept, or null when it is not kept (nowhere to keep, not a kept read,
  // a customer read without a customer).
  async function keptKeyOf(url: string): Promise<string | null> {
    if (!keptReads || !keeps(url)) return null;
    return keptKey(url, await readSession().catch(() => null));
  }

  // Only what parsed as JSON is kept: an HTML page answered with 200 must not replace a good reply.
  async function keep(url: string, data: unknown): Promise<void> {
    if (typeof data !== 'object' || data === null) return;
    const key = await keptKeyOf(url);
    if (key !== null) await keptReads?.keep(key, data);
  }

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
    const target = joinUrl(baseURL, url);
    try {
      const reply = await fetchWithin(
        fetch,
        target,
        {
          method,
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
          // A read the page preloaded may still hang after ours gave up, and the browser's cache
          // would hold the next request for the same address behind it.
          ...(stalled.has(target) ? { cache: 'no-store' as const } : {}),
        },
        timeoutMs,
      );
      answer = reply.response;
      text = reply.body as string;
      stalled.delete(target);
    } catch (error: unknown) {
      if (error instanceof TimeLimitError) {
        stalled.add(target);
        throw new HttpError(error.message, 'ECONNABORTED');
      }
      throw new HttpError(error instanceof Error ? error.message : 'Network error', 'ERR_NETWORK');
    }
    const response: ApiResponse<T> = { status: answer.status, data: parseBody(text) as T };
    if (answer.status < 200 || answer.status >= 300) {
      throw new HttpError(`Request failed with status code ${answer.status}`, 'ERR_BAD_RESPONSE', response);
    }
    if (method === 'GET') await keep(url, response.data).catch(() => undefined);
    return response;
  }

  let ahead: { url: string; reply: Promise<ApiResponse<unknown>>; until: number } | undefined;

  const client: ApiClient = {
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
    log,
    kept: () => keptView(client),
    stopKeeping: () => keptReads?.stop() ?? Promise.resolve(),
  };

  function keptView(live: ApiClient): KeptView {
    let oldest: string | undefined;
    const read = async <T>(url: string): Promise<ApiResponse<T>> => {
      const key = await keptKeyOf(url);
      const entry = key === null ? null : await keptReads?.read(key);
      if (!entry) throw new NotKeptError();
      if (oldest === undefined || Date.parse(entry.savedAt) < Date.parse(oldest)) oldest = entry.savedAt;
      return { status: 200, data: entry.body as T };
    };
    const refuse = () => Promise.reject(new NotKeptError());
    const api: ApiClient = {
      get: read,
      readAhead: read,
      post: refuse,
      put: refuse,
      sessionToken: live.sessionToken,
      log: live.log,
      kept: live.kept,
      stopKeeping: live.stopKeeping,
    };
    return { api, savedAt: () => oldest };
  }
  return client;
}
