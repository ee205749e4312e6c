import { UserMessageError } from '@/platform/UserMessageError';
import { isJsonObject } from './json';
import { settings, checkBaseUrl } from './settings';
import { storage } from './storage';

/** The service's address without a trailing "/"; a bad setting stops the app at start. */
export const BASE_URL = checkBaseUrl(settings.baseUrl);

const TOKEN_KEY = 'vm_token';

const NETWORK_ERROR = 'Network error. Check your connection and try again.';
const NOT_AVAILABLE = 'This feature is not available on the server yet. Please try again later.';
/** What any failure the app has no words of its own for reads as. */
export const GENERAL_ERROR = 'Something went wrong. Try again.';

/** How long a request may take, its answer's body included, before it fails with the network text. */
export const READ_DEADLINE_MS = 20_000;
/** The deadline of an order placement, which the service may take longer to answer. */
export const ORDER_DEADLINE_MS = 45_000;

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

/**
 * The one way from a failure to the text shown: the service's or the network's own words for a
 * refused call, the app's own for a `UserMessageError`, and `fallback` for anything else, whose
 * own message is never shown.
 */
export function failureText(failure: unknown, fallback = GENERAL_ERROR): string {
  return failure instanceof ApiError || failure instanceof UserMessageError
    ? failure.message
    : fallback;
}

export type ApiOptions = {
  method?: string;
  body?: object;
  /** Sent as `Idempotency-Key`, so that the service takes a resent request only once. */
  idempotencyKey?: string;
  /** READ_DEADLINE_MS unless said otherwise. */
  deadlineMs?: number;
  /** Sent as the bearer token in place of the one held (the session's log-out, which ended it). */
  token?: string;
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

/** The status and parsed body of an answer, or the network failure when none came. */
async function exchange(
  url: string,
  init: RequestInit,
): Promise<{ status: number; parsed: unknown }> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch {
    throw new ApiError(NETWORK_ERROR, 0);
  }
  return { status: response.status, parsed: await readBody(response) };
}

/**
 * The exchange, failing with the network text once `deadlineMs` has passed without a whole
 * answer. The request is then abandoned; a deadline that comes after the answer changes nothing.
 */
async function withinDeadline(
  url: string,
  init: RequestInit,
  deadlineMs: number,
): Promise<{ status: number; parsed: unknown }> {
  const abandon = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abandon.abort();
      reject(new ApiError(NETWORK_ERROR, 0, 'deadline'));
    }, deadlineMs);
  });
  try {
    return await Promise.race([exchange(url, { ...init, signal: abandon.signal }), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The one way to the service: GET without a body, POST with one, unless `method` says otherwise.
 * Resolves with the parsed JSON of a 2xx answer (null when empty or not JSON); rejects with an
 * `ApiError` for every other outcome, the network text when no whole answer came in time.
 */
export async function api(path: string, options: ApiOptions = {}): Promise<unknown> {
  const { method, body, idempotencyKey, deadlineMs = READ_DEADLINE_MS } = options;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const sentWith = options.token ?? token;
  if (sentWith) headers.Authorization = `Bearer ${sentWith}`;
  if (idempotencyKey) headers['Idempotency-Key'] = idempotencyKey;
  const init: RequestInit = { method: method ?? (body !== undefined ? 'POST' : 'GET'), headers };
  if (body !== undefined) init.body = JSON.stringify(body);

  const { status, parsed } = await withinDeadline(BASE_URL + path, init, deadlineMs);
  if (status >= 200 && status <= 299) return parsed;

  // A refusal ends the session only for the token it refused: an answer to a request sent with an
  // earlier token, or with none, says nothing about the one held now.
  if (status === 401 && token && token === sentWith && onUnauthorized) onUnauthorized();
  throw failureOf(status, parsed);
}
