/*
 * Holds the catalogue of document services and turns a service's form description into a zod
 * schema for the details a customer sends. A service is plain data with a list of field records,
 * and each record's kind decides which rule its value must meet. Callers look a service up by key,
 * then pass it to the schema builder, which makes one rule per field; a shorter view without the
 * form serves where a summary is enough. The catalogue is shared module state that the functions
 * here only read.
 */
import { z } from 'zod';

/** Document services: forms the staff fulfil by hand, delivered as PDF files. */

export type FieldKind = 'digits' | 'year' | 'date' | 'name' | 'text' | 'note';

/**
 * One input of a form. The key names the member in the submitted details, and the label is worked
 * into most refusal messages, so rewording it changes those too. The length is read only for the
 * digits kind; placeholder and help play no part in the checks.
 */
export type FieldRecord = {
  key: string;
  label: string;
  kind: FieldKind;
  length?: number;
  placeholder?: string;
  help?: string;
};

/**
 * The key must stay unique, because the look-up stops at the first match. The turnaround is
 * display text that nothing here computes with.
 */
export type DocumentService = {
  key: string;
  name: string;
  short: string;
  price: number;
  group: string;
  turnaround: string;
  fields: FieldRecord[];
};

/**
 * This object is shared by reference between several services, so a change to it shows in every
 * form that lists it.
 */
const fullName: FieldRecord = {
  key: 'fullName',
  label: 'Full name',
  kind: 'name',
  placeholder: 'As written on the document',
};
const firstName: FieldRecord = { key: 'firstName', label: 'First name', kind: 'name' };
const lastName: FieldRecord = { key: 'lastName', label: 'Last name', kind: 'name' };
const examYear: FieldRecord = {
  key: 'examYear',
  label: 'Exam year',
  kind: 'year',
  placeholder: '2024',
};
const dateOfBirth: FieldRecord = { key: 'dateOfBirth', label: 'Date of birth', kind: 'date' };
/**
 * Builds a new record per call, since the label differs between exam bodies while the key stays
 * examNumber in the details of them all.
 */
const examNumber = (label: string): FieldRecord => ({
  key: 'examNumber',
  label,
  kind: 'digits',
  length: 10,
  placeholder: '10 digits',
  help: 'Printed on your exam slip.',
});

export const DOCUMENT_SERVICES: DocumentService[] = [
  {
    key: 'waec-result-statement',
    name: 'WAEC result statement',
    short: 'Your WASSCE result as a printable statement',
    price: 2500,
    group: 'WAEC',
    turnaround: 'within 24 hours',
    fields: [examNumber('Examination number'), examYear, fullName],
  },
  {
    key: 'waec-certificate-copy',
    name: 'WAEC certificate confirmation',
    short: 'Confirmation of your certificate for a school or employer',
    price: 6000,
    group: 'WAEC',
    turnaround: 'within 3 working days',
    fields: [
      examNumber('Examination number'),
      examYear,
      fullName,
      {
        key: 'institution',
        label: 'Institution to receive it',
        kind: 'text',
        placeholder: 'e.g. University of Lagos',
      },
    ],
  },
  {
    key: 'jamb-result-slip',
    name: 'JAMB result slip',
    short: 'Original UTME result slip',
    price: 1500,
    group: 'JAMB',
    turnaround: 'within 2 hours',
    fields: [
      {
        key: 'regNumber',
        label: 'JAMB registration number',
        kind: 'text',
        placeholder: '202410123456AB',
      },
      examYear,
      fullName,
    ],
  },
  {
    key: 'jamb-admission-letter',
    name: 'JAMB admission letter',
    short: 'Your admission letter from JAMB CAPS',
    price: 2000,
    group: 'JAMB',
    turnaround: 'within 6 hours',
    fields: [
      {
        key: 'profileCode',
        label: 'Profile code',
        kind: 'digits',
        length: 10,
        placeholder: '10 digits',
      },
      {
        key: 'regNumber',
        label: 'JAMB registration number',
        kind: 'text',
        placeholder: '202410123456AB',
      },
      fullName,
    ],
  },
  {
    key: 'neco-result',
    name: 'NECO result printout',
    short: 'SSCE internal or external result',
    price: 2000,
    group: 'NECO',
    turnaround: 'within 24 hours',
    fields: [examNumber('Registration number'), examYear, fullName],
  },
  {
    key: 'nabteb-result',
    name: 'NABTEB result printout',
    short: 'NBC / NTC result statement',
    price: 2000,
    group: 'NABTEB',
    turnaround: 'within 24 hours',
    fields: [examNumber('Candidate number'), examYear, fullName],
  },
  {
    key: 'nin-slip',
    name: 'NIN slip',
    short: 'Improved NIN slip with your photo',
    price: 1200,
    group: 'NIN & BVN',
    turnaround: 'within 1 hour',
    fields: [
      {
        key: 'nin',
        label: 'NIN',
        kind: 'digits',
        length: 11,
        placeholder: '11 digits',
        help: 'Dial *346# from the phone you registered with.',
      },
      firstName,
      lastName,
      dateOfBirth,
    ],
  },
  {
    key: 'bvn-printout',
    name: 'BVN printout',
    short: 'Your BVN details on one page',
    price: 1500,
    group: 'NIN & BVN',
    turnaround: 'within 2 hours',
    fields: [
      {
        key: 'bvn',
        label: 'BVN',
        kind: 'digits',
        length: 11,
        placeholder: '11 digits',
        help: 'Dial *565*0# from the phone linked to your bank account.',
      },
      fullName,
      dateOfBirth,
    ],
  },
  {
    key: 'affidavit-of-age',
    name: 'Declaration of age',
    short: 'Sworn declaration of age, ready to print',
    price: 5000,
    group: 'Legal',
    turnaround: 'within 2 working days',
    fields: [
      fullName,
      dateOfBirth,
      { key: 'stateOfOrigin', label: 'State of origin', kind: 'text', placeholder: 'e.g. Enugu' },
      {
        key: 'remarks',
        label: 'Anything we should know',
        kind: 'note',
        placeholder: 'Optional notes for our team',
      },
    ],
  },
];

/**
 * Compares the key exactly, case included, and gives undefined for an unknown one, which the
 * caller has to handle.
 */
export const findService = (key: string) =>
  DOCUMENT_SERVICES.find((service) => service.key === key);

/**
 * Names each member it copies, so one added to the service later stays out of the summary until it
 * is listed here; turnaround and fields are left out.
 */
export function serviceSummary(service: DocumentService) {
  const { key, name, short, price, group } = service;
  return { key, name, short, price, group };
}

// Letters with their combining accents (as a Yoruba keyboard types them), blanks, straight and
// curly apostrophes, full stops and hyphens, read in Unicode's composed form.
const NAME = /^\p{L}[\p{L}\p{M}\s'\u2019.-]*$/u;

/** The rule of one form field, with the same wording as the form in the app. */
function fieldSchema(field: FieldRecord): z.ZodType<string> {
  // Trimming comes before the length check, so a value of blanks only counts as empty and gets the
  // same message as a missing one. The kinds below build on this rule and see the trimmed text.
  const required = z
    .string({ error: `${field.label} is required` })
    .trim()
    .min(1, `${field.label} is required`);
  switch (field.kind) {
    case 'digits':
      // With a length of 10 the pattern becomes ten digits from start to end, so 9 or 11 digits
      // are refused. Without a length, one digit or more will do. The doubled backslash is needed
      // because the pattern is built from a template string.
      return field.length
        ? required.regex(
            new RegExp(`^\\d{${field.length}}$`),
            `${field.label} must be ${field.length} digits`,
          )
        : required.regex(/^\d+$/, `${field.label} must be digits only`);
    case 'year':
      // Accepts 1980 to 1999 through the first branch and 2000 to 2099 through the second; 1979 is
      // refused.
      return required.regex(/^(19[89]\d|20\d\d)$/, 'Enter a valid year of examination');
    case 'date':
      return required.regex(/^\d{4}-\d{2}-\d{2}$/, 'Enter the date of birth as YYYY-MM-DD');
    case 'name':
      // Composing must come before the checks: an e followed by a separate acute accent is two
      // units as typed but one afterwards, so alone it fails the minimum of 2. The composed form
      // is also what the schema returns.
      return required
        .transform((value) => value.normalize('NFC'))
        .refine(
          (value) => value.length >= 2 && value.length <= 60 && NAME.test(value),
          `${field.label} is not valid`,
        );
    case 'text':
      // The limits count the trimmed text, both ends included: 3 characters pass and 2 do not.
      return required.refine(
        (value) => value.length >= 3 && value.length <= 120,
        `${field.label} is not valid`,
      );
    case 'note':
      return required.max(120, `${field.label} must be at most 120 characters`);
  }
}

/** The `details` of a request for this service, one checked member per field of its form. */
export function detailsSchema(service: DocumentService) {
  // Filled under each field's key, so two fields of one service must not share a key, or the later
  // rule would replace the earlier. Members of the input that no field names are dropped from the
  // result, as zod objects do by default.
  const shape: Record<string, z.ZodType<string>> = {};
  for (const field of service.fields) shape[field.key] = fieldSchema(field);
  return z.object(shape, { error: 'must be an object of the form fields' });
}
