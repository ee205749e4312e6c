import type { Context } from 'hono';
import { createMiddleware } from 'hono/factory';
import { z } from 'zod';

import { fail } from './errors';

/** Field names in messages: `details.nin` reads as "details.nin". */
function fieldName(path: readonly PropertyKey[]): string {
  return path.map(String).join('.');
}

/** Generic wording for the checks that carry no message of their own. */
const defaultMessage: z.core.$ZodErrorMap = (issue) => {
  if (issue.input === undefined) return 'is required';
  if (issue.code === 'invalid_type') return `must be a ${issue.expected}`;
  if (issue.code === 'invalid_value') {
    return `must be one of ${issue.values.map((value) => JSON.stringify(value)).join(', ')}`;
  }
  if (issue.code === 'too_big' && issue.origin === 'string') {
    return `must be at most ${issue.maximum} characters`;
  }
  if (issue.code === 'too_small' && issue.origin === 'string') {
    return `must be at least ${issue.minimum} characters`;
  }
  return 'is not valid';
};

/**
 * Checks a value against a schema. The first problem becomes a 400 answer with the field in
 * `field`. A message in lower case is a predicate and gets the field's name in front of it
 * ("quantity must be a whole number from 1 to 5."); one in capitals is a sentence of its own
 * ("NIN must be 11 digits.").
 */
export function check<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const result = schema.safeParse(value, { error: defaultMessage });
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const field = fieldName(issue.path);
  const text = issue.message.replace(/\.$/, '');
  if (!field) fail(400, `${text}.`, 'invalid_body');
  const sentence = /^\p{Ll}/u.test(text) ? `${field} ${text}.` : `${text}.`;
  return fail(400, sentence, 'invalid_field', field);
}

/** Reads the body as a JSON object; anything else is a 400 answer. */
export async function readObject(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return fail(400, 'The request body must be valid JSON.', 'invalid_json');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return fail(400, 'The request body must be a JSON object.', 'invalid_body');
  }
  return value as Record<string, unknown>;
}

/** Reads the body as a JSON object and checks it against the schema. */
export async function readJson<T extends z.ZodType>(c: Context, schema: T): Promise<z.output<T>> {
  return check(schema, await readObject(c));
}

/** Reads an HTML form post and checks it. */
export async function readForm<T extends z.ZodType>(c: Context, schema: T): Promise<z.output<T>> {
  const text = await c.req.text();
  return check(schema, Object.fromEntries(new URLSearchParams(text)));
}

/** Checks the query string. */
export function readQuery<T extends z.ZodType>(c: Context, schema: T): z.output<T> {
  return check(schema, c.req.query());
}

const JSON_TYPE = /^application\/json\s*(;|$)/i;
const WITH_BODY = new Set(['POST', 'PUT', 'PATCH']);

/**
 * The service reads JSON only: a POST, PUT or PATCH says `application/json`, and any other
 * request that names a type names that one. Anything else is a 415, before any route reads it,
 * so a page of another site cannot post a form or a text to it.
 */
export const jsonOnly = createMiddleware(async (c, next) => {
  const type = c.req.header('content-type');
  const needsType = WITH_BODY.has(c.req.method);
  if ((needsType || type !== undefined) && !JSON_TYPE.test(type ?? '')) {
    return c.json(
      {
        error: 'The request body must be JSON, sent with Content-Type: application/json.',
        code: 'unsupported_media_type',
      },
      415,
    );
  }
  await next();
});
