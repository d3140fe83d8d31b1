import axios, { AxiosError } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * Relative URLs containing any of these texts go out without the customer's token: the public
 * catalogue and the sign-in operations. "/login" is kept although no operation uses it today.
 */
export const EXEMPT_PATHS: readonly string[] = ['/login', '/register', '/auth', '/public/v1'];

/** Extra headers an operation adds to its request. */
export type RequestHeaders = Record<string, string>;

/** The one HTTP client of the backend; replies and failures keep axios' shapes. */
export interface ApiClient {
  /** GET of a path relative to the backend base URL; never carries a body. */
  get<T>(url: string, headers?: RequestHeaders): Promise<AxiosResponse<T>>;
  /** POST with an optional JSON body. */
  post<T>(url: string, body?: unknown, headers?: RequestHeaders): Promise<AxiosResponse<T>>;
  /** PUT with an optional JSON body. */
  put<T>(url: string, body?: unknown, headers?: RequestHeaders): Promise<AxiosResponse<T>>;
  /** The bearer token of the stored customer session, read now; null when there is none. */
  sessionToken(): Promise<string | null>;
}

/** What `createApiClient` needs. */
export interface ApiClientOptions {
  /** Scheme and host of the backend, no path. */
  baseURL: string;
  /** The raw text stored under "session_mobile", or null when nothing is stored. */
  readSession: () => Promise<string | null>;
  /** Transport override for tests; the client otherwise sends with fetch. */
  adapter?: 'fetch' | 'http' | 'xhr' | AxiosAdapter;
}

/**
 * A request that was refused before anything was sent. It carries no `response`, so callers treat
 * it like any failure where no answer came.
 */
export class RequestNotSentError extends AxiosError {
  constructor(message: string, code: string, config?: InternalAxiosRequestConfig) {
    super(message, code, config);
    this.name = 'RequestNotSentError';
  }
}

/** A customer operation called while no usable customer session is stored. */
export class NoSessionError extends RequestNotSentError {
  constructor(config?: InternalAxiosRequestConfig) {
    super('No customer session is stored', 'ERR_NO_SESSION', config);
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

/**
 * Creates the backend client. The token is read from the stored session at every send, so a
 * sign-in or sign-out takes effect on the next request without telling the client.
 */
export function createApiClient({ baseURL, readSession, adapter }: ApiClientOptions): ApiClient {
  // fetch, not XHR: axios' XHR adapter drops Content-Type from body-less requests, and customer
  // GETs must carry it. The fetch adapter would add its own User-Agent, which some browsers send
  // as an author header and so turn every public read into a preflighted request; false omits it.
  const instance = axios.create({
    baseURL,
    adapter: adapter ?? 'fetch',
    headers: { 'User-Agent': false },
  });

  const sessionToken = async (): Promise<string | null> => tokenOfSession(await readSession());

  instance.interceptors.request.use(async (config) => {
    if (isExempt(config.url ?? '')) return config;
    let token: string | null;
    try {
      token = await sessionToken();
    } catch {
      // Unreadable storage leaves the customer as signed out as an empty one does.
      throw new NoSessionError(config);
    }
    if (token === null) throw new NoSessionError(config);
    // set() matches names case-insensitively, so an operation's own value is replaced, not doubled.
    config.headers.set('Authorization', `Bearer ${token}`);
    config.headers.set('Content-Type', 'application/json');
    return config;
  });

  return {
    get: (url, headers) => instance.get(url, { headers }),
    post: (url, body, headers) => instance.post(url, body, { headers }),
    put: (url, body, headers) => instance.put(url, body, { headers }),
    sessionToken,
  };
}
