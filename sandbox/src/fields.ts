import { z } from 'zod';

import { isEmail, normalizeEmail, normalizePhone } from './contact';

/** A Nigerian mobile number in any of its forms, kept in the local form (08031234567). */
export const phoneField = z.string().transform((value, context) => {
  const normal = normalizePhone(value);
  if (normal) return normal;
  context.addIssue({ code: 'custom', message: 'must be a Nigerian mobile number' });
  return z.NEVER;
});

/** An e-mail address, kept trimmed and in small letters. */
export const emailField = z
  .string()
  .trim()
  .max(200, 'must be at most 200 characters')
  .refine(isEmail, 'must be a valid email address')
  .transform(normalizeEmail);
