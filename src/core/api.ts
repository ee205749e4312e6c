import { isJsonObject } from './json';
import { settings, checkBaseUrl } from './settings';
import { storage } from './storage';

/** The service's address without a trailing "/"; a bad setting stops the app at start. */
export const BASE_URL = checkBaseUrl(settings.baseUrl);

const TOKEN_KEY = 'vm_token';

const NETWORK_ERROR = 'Network error. Check your connection and try again.';
const NOT_AVAILABLE = 'This feature is not available on the server yet. Please try again later.';
const GENERAL_ERROR = 'Something went wrong. Try again.';

/** A call the service or the network refused; `message` is shown to the user unchanged. */
export class ApiError extends Error {
  readonly status: number;
  readonly code?: string;

  constructor(message: string, status: number, code?: string) {
    super(message);
    // Compiled class hierarchies below Error lose their prototype; restore it for instanceof.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    if (code !== undefined) this.code = code;
  }
}

/** The service's or the network's own words for a refused call; `fallback` for any other failure. */
export function failureText(failure: unknown, fallback = GENERAL_ERROR): string {
  return failure instanceof ApiError ? failure.message : fallback;
}

export type ApiOptions = {
  method?: string;
  body?: object;
  /** Sent as `Idempotency-Key`, so that the service takes a resent request only once. */
  idempotencyKey?: string;
};

let token: string | null = null;
let onUnauthorized: (() => void) | null = null;

export function getToken(): string | null {
  return token;
}

/** Holds the token in memory at once, then mirrors it in the secure store (none removes it). */
export function setToken(next: string | null): Promise<void> {
  token = next || null;
  return token ? storage.set(TOKEN_KEY, token) : storage.remove(TOKEN_KEY);
}

export async function loadToken(): Promise<string | null> {
  token = (await storage.get(TOKEN_KEY)) || null;
  return token;
}

export function setUnauthorizedHandler(handler: (() => void) | null): void {
  onUnauthorized = handler;
}

async function readBody(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

function failureOf(status: number, body: unknown): ApiError {
  const fields = isJsonObject(body) ? body : {};
  const code = typeof fields.code === 'string' ? fields.code : undefined;
  if (typeof fields.error === 'string') return new ApiError(fields.error, status, code);
  const message = status === 404 && body === null ? NOT_AVAILABLE : GENERAL_ERROR;
  return new ApiError(message, status, code);
}

/**
 * The one way to the service: GET without a body, POST with one, unless `method` says otherwise.
 * Resolves with the parsed JSON of a 2xx answer (null when empty or not JSON); rejects with an
 * `ApiError` for every other outcome.
 */
export async function api(path: string, options: ApiOptions = {}): Promise<unknown> {
  const { method, body, idempotencyKey } = options;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const sentWith = token;
  if (sentWith) headers.Authorization = `Bearer ${sentWith}`;
  if (idempotencyKey) headers['Idempotency-Key'] = idempotencyKey;
  const init: RequestInit = { method: method ?? (body !== undefined ? 'POST' : 'GET'), headers };
  if (body !== undefined) init.body = JSON.stringify(body);

  let response: Response;
  try {
    response = await fetch(BASE_URL + path, init);
  } catch {
    throw new ApiError(NETWORK_ERROR, 0);
  }

  const status = response.status;
  const parsed = await readBody(response);
  if (status >= 200 && status <= 299) return parsed;

  // A refusal ends the session only for the token it refused: an answer to a request sent with an
  // earlier token, or with none, says nothing about the one held now.
  if (status === 401 && token && token === sentWith && onUnauthorized) onUnauthorized();
  throw failureOf(status, parsed);
}
