import type { TextInputProps } from 'react-native';

import { digitsOnly } from '@/core/format';
import type { FormFieldRecord } from './documentService';

/** Typed or prefilled texts by field key. */
export type FormValues = Record<string, string>;

/** How one field record is drawn and how it treats what is typed into it. */
export type FieldInput = {
  /** Masked with a show/hide toggle. */
  secret: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  /** Only on texts: a digits field keeps the digits of a longer pasted text, cut by `clean`. */
  maxLength?: number;
  placeholder?: string;
  hint?: string;
  autoCapitalize: NonNullable<TextInputProps['autoCapitalize']>;
  /** What remains of a typed text. */
  clean: (text: string) => string;
};

const SECRET_KEYS = new Set(['nin', 'bvn']);
const NUMERIC_KINDS = new Set(['digits', 'year']);
const FREE_TEXT_LENGTH = 120;

function maxLengthOf(field: FormFieldRecord): number {
  if (field.kind === 'digits' && field.length !== undefined) return field.length;
  if (field.kind === 'year') return 4;
  if (field.kind === 'date') return 10;
  return FREE_TEXT_LENGTH;
}

function capitalsOf(field: FormFieldRecord): FieldInput['autoCapitalize'] {
  if (field.key === 'fullName' || field.kind === 'name') return 'words';
  if (field.key.toLowerCase().endsWith('number')) return 'characters';
  return 'none';
}

export function fieldInput(field: FormFieldRecord): FieldInput {
  const numeric = NUMERIC_KINDS.has(field.kind);
  const maxLength = maxLengthOf(field);
  const input: FieldInput = {
    secret: SECRET_KEYS.has(field.key),
    autoCapitalize: capitalsOf(field),
    clean: numeric ? (text) => digitsOnly(text).slice(0, maxLength) : (text) => text,
  };
  // The input's own limit would cut a pasted "12ab345" before its letters are dropped.
  if (numeric) input.keyboardType = 'number-pad';
  else input.maxLength = maxLength;
  const placeholder = field.kind === 'date' ? 'YYYY-MM-DD' : field.placeholder;
  if (placeholder !== undefined) input.placeholder = placeholder;
  const hint = field.help ?? (field.kind === 'date' ? 'Example: 2004-08-21' : undefined);
  if (hint !== undefined) input.hint = hint;
  return input;
}

/** The user's name spread over the name fields; a name made only of blanks prefills nothing. */
export function namePrefill(name: string): FormValues {
  const pieces = name.split(' ').filter((piece) => piece !== '');
  if (pieces.length === 0) return {};
  return { fullName: name, firstName: pieces[0], lastName: pieces.slice(1).join(' ') };
}

function has(values: FormValues, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(values, key);
}

function valueOf(values: FormValues, key: string): string {
  return has(values, key) ? values[key] : '';
}

/** What a field shows: the typed text once there is one (even emptied), else its prefill. */
export function shownValue(key: string, prefill: FormValues, typed: FormValues): string {
  return has(typed, key) ? typed[key] : valueOf(prefill, key);
}

/** For every field its prefill or the empty text, overlaid by what the user typed. */
export function formValues(
  fields: FormFieldRecord[],
  prefill: FormValues,
  typed: FormValues,
): FormValues {
  return Object.fromEntries(fields.map(({ key }) => [key, shownValue(key, prefill, typed)]));
}

const YEAR = /^(?:19[89]\d|20\d\d)$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
// Letters with their combining accents (a Yoruba keyboard types Ọ́ as O and two marks), blanks,
// straight and curly apostrophes, full stops and hyphens.
const NAME = /^\p{L}[\p{L}\p{M} '\u2019.-]*$/u;

function characters(text: string): number {
  return Array.from(text).length;
}

function failureOf(field: FormFieldRecord, value: string): string | null {
  if (value === '') return `${field.label} is required.`;
  switch (field.kind) {
    case 'digits':
      return field.length !== undefined && value.length !== field.length
        ? `${field.label} must be ${field.length} digits.`
        : null;
    case 'year':
      return YEAR.test(value) ? null : 'Enter a valid year of examination.';
    case 'date':
      return DATE.test(value) ? null : 'Enter the date of birth as YYYY-MM-DD.';
    case 'name': {
      const count = characters(value);
      return count >= 2 && count <= 60 && NAME.test(value) ? null : `${field.label} is not valid.`;
    }
    case 'text': {
      const count = characters(value);
      return count >= 3 && count <= 120 ? null : `${field.label} is not valid.`;
    }
    default:
      return null;
  }
}

/** The message of the first field that fails, in the form's order; null when all pass. */
export function check(fields: FormFieldRecord[], values: FormValues): string | null {
  for (const field of fields) {
    const failure = failureOf(field, valueOf(values, field.key).trim().normalize('NFC'));
    if (failure !== null) return failure;
  }
  return null;
}

/** Every field's value without its surrounding blanks, in Unicode's composed form, in order. */
export function formDetails(fields: FormFieldRecord[], values: FormValues): FormValues {
  return Object.fromEntries(
    fields.map(({ key }) => [key, valueOf(values, key).trim().normalize('NFC')]),
  );
}
