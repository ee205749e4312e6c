import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The service's error answer: a text for the user and, optionally, a short code for the app. */
export type ErrorBody = { error: string; code?: string; field?: string };

/** A refusal that the error handler turns into an `{ error, code }` answer with its status. */
export class ServiceError extends Error {
  /** Sent with the answer, such as `Retry-After`. */
  headers: Record<string, string> = {};

  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly code?: string,
    readonly field?: string,
  ) {
    super(message);
    this.name = 'ServiceError';
  }

  body(): ErrorBody {
    const body: ErrorBody = { error: this.message };
    if (this.code) body.code = this.code;
    if (this.field) body.field = this.field;
    return body;
  }
}

export function fail(
  status: ContentfulStatusCode,
  message: string,
  code?: string,
  field?: string,
): never {
  throw new ServiceError(status, message, code, field);
}

export const notFound = (message: string): never => fail(404, message, 'not_found');

/** A refusal that says, in `Retry-After`, how many seconds to wait before asking again. */
export function failUntil(
  status: ContentfulStatusCode,
  message: string,
  code: string,
  waitMs: number,
): never {
  const error = new ServiceError(status, message, code);
  error.headers['Retry-After'] = String(Math.max(1, Math.ceil(waitMs / 1000)));
  throw error;
}
