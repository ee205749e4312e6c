/*
 * Pins how a service's form treats text from the first keystroke to the order. Prefill from the
 * user's name is overlaid by typed text, the result is checked field by field in form order, and
 * the details sent are built from the same values. Both the check and the details trim and compose
 * the text, so what passes is what is sent. The field records below are shared by the groups,
 * which copy them with a spread where they need a variant.
 */
import {
  check,
  fieldInput,
  formDetails,
  formValues,
  namePrefill,
  type FormValues,
} from './documentForm';
import type { FormFieldRecord } from './documentService';

/**
 * The kind picks the rule and the label goes into most messages. Two records are deliberately
 * loose: the "note" kind has no rule of its own, so it falls to the default branch, and the digits
 * field without a length accepts any number of characters.
 */
const nin: FormFieldRecord = { key: 'nin', label: 'NIN', kind: 'digits', length: 11 };
const year: FormFieldRecord = { key: 'examYear', label: 'Exam year', kind: 'year' };
const birth: FormFieldRecord = { key: 'dateOfBirth', label: 'Date of birth', kind: 'date' };
const fullName: FormFieldRecord = { key: 'fullName', label: 'Full name', kind: 'name' };
const school: FormFieldRecord = { key: 'institution', label: 'Institution', kind: 'text' };
const remarks: FormFieldRecord = { key: 'remarks', label: 'Remarks', kind: 'note' };
const anyDigits: FormFieldRecord = { key: 'code', label: 'Code', kind: 'digits' };

describe('check', () => {
  // Values are trimmed and composed before a rule sees them, so three blanks count as empty and
  // give the "required" message. Sixty pairs of e and accent are 120 code points as typed but 60
  // once composed, which just fits the limit. O with a dot below and an acute has no single
  // composed character, so one mark survives and the name pattern has to allow marks after the
  // first letter. The date rule looks at the shape alone, which is why 31 February passes.
  it.each<[string, FormFieldRecord, string, string | null]>([
    ['an empty value', nin, '', 'NIN is required.'],
    ['a value of blanks only', fullName, '   ', 'Full name is required.'],
    ['10 digits for 11', nin, '1234567890', 'NIN must be 11 digits.'],
    ['12 digits for 11', nin, '123456789012', 'NIN must be 11 digits.'],
    ['11 digits', nin, '12345678901', null],
    ['digits without a length', anyDigits, '7', null],
    ['the year 1980', year, '1980', null],
    ['the year 2099', year, '2099', null],
    ['the year 1979', year, '1979', 'Enter a valid year of examination.'],
    ['the year 2100', year, '2100', 'Enter a valid year of examination.'],
    ['a two-digit year', year, '24', 'Enter a valid year of examination.'],
    ['a date of the right shape only', birth, '2004-02-31', null],
    ['a date with slashes', birth, '2004/08/21', 'Enter the date of birth as YYYY-MM-DD.'],
    ['a date without leading zeros', birth, '2004-8-21', 'Enter the date of birth as YYYY-MM-DD.'],
    ['a name with blanks around it', fullName, '  Ada Obi  ', null],
    ['a hyphenated double name', fullName, 'Ada Obi-Nwosu', null],
    ['an initial with a full stop', fullName, 'Ada C. Obi', null],
    ['inner apostrophes', fullName, "Ng'ozi O'Neil", null],
    ['letters of another script', fullName, 'Ọlá Àdìsá', null],
    // As a Yoruba keyboard types them: base letters followed by combining accents.
    ['combining accents', fullName, 'Ade\u0301 O\u0323la\u0301', null],
    ['a letter with two combining accents', fullName, 'O\u0323\u0301la', null],
    ['a curly apostrophe', fullName, 'O\u2019Brien', null],
    ['a name beginning with a combining accent', fullName, '\u0301Ade', 'Full name is not valid.'],
    ['a name beginning with a curly apostrophe', fullName, '\u2019Ada', 'Full name is not valid.'],
    // Sixty letters of which each carries an accent: the composed form is what is counted.
    ['60 letters with combining accents', fullName, 'e\u0301'.repeat(60), null],
    ['a name beginning with a digit', fullName, '1Ada', 'Full name is not valid.'],
    ['a name beginning with an apostrophe', fullName, "'Ada", 'Full name is not valid.'],
    ['a name with a digit inside', fullName, 'Ada 2', 'Full name is not valid.'],
    ['a name of one letter', fullName, 'A', 'Full name is not valid.'],
    ['a name of 60 letters', fullName, 'a'.repeat(60), null],
    ['a name of 61 letters', fullName, 'a'.repeat(61), 'Full name is not valid.'],
    ['a text of 2 characters', school, 'UI', 'Institution is not valid.'],
    ['a text of 3 characters', school, 'UNN', null],
    ['a text of 121 characters', school, 'x'.repeat(121), 'Institution is not valid.'],
    ['free text of any other kind', remarks, '?', null],
    ['free text of any other kind, empty', remarks, '', 'Remarks is required.'],
  ])('%s', (_case, field, value, message) => {
    // The form holds a single field here, so the message can come from no other rule.
    expect(check([field], { [field.key]: value })).toBe(message);
  });

  it('stops at the first failing field in the form order', () => {
    // All three values are wrong, so only the order of the fields decides the message: the year
    // comes first in one call and the NIN in the other.
    const values = { nin: '123', examYear: '1900', fullName: '' };
    expect(check([year, nin, fullName], values)).toBe('Enter a valid year of examination.');
    expect(check([nin, year, fullName], values)).toBe('NIN must be 11 digits.');
  });

  it('counts a field missing from the values as empty, whatever its key', () => {
    // A plain object inherits "constructor" from its prototype. Reading the key directly would
    // give a function instead of a text, so the lookup must accept own properties only.
    const odd: FormFieldRecord = { key: 'constructor', label: 'Odd', kind: 'text' };
    expect(check([odd], {})).toBe('Odd is required.');
  });
});

describe('namePrefill', () => {
  // The first piece becomes the first name and the rest are joined by one blank. The doubled blank
  // in "Ada Chioma  Obi" leaves an empty piece that is filtered out of the last name, while the
  // full name keeps the text as it was given.
  it.each<[string, FormValues]>([
    ['Ada Obi', { fullName: 'Ada Obi', firstName: 'Ada', lastName: 'Obi' }],
    ['Ada', { fullName: 'Ada', firstName: 'Ada', lastName: '' }],
    ['Ada Chioma  Obi', { fullName: 'Ada Chioma  Obi', firstName: 'Ada', lastName: 'Chioma Obi' }],
    ['   ', {}],
    ['', {}],
  ])('%p', (name, prefill) => {
    expect(namePrefill(name)).toEqual(prefill);
  });
});

describe('formValues and formDetails', () => {
  // The middle field is a copy of the first with its own key and label, so it keeps the "name"
  // kind.
  const fields = [fullName, { ...fullName, key: 'lastName', label: 'Last name' }, nin];

  it('sends names in the composed form', () => {
    // The O and its dot below become U+1ECC and the a and its accent U+00E1, so the five typed
    // code points of the last name are sent as three.
    const details = formDetails(fields, { fullName: ' Ade\u0301 ', lastName: 'O\u0323la\u0301' });
    expect(details.fullName).toBe('Adé');
    expect(details.lastName).toBe('\u1ECCl\u00E1');
  });

  it('overlays typed texts, an emptied one included, on the prefill', () => {
    // The emptied full name is an own key of the typed texts, so it wins over the prefill "Ada
    // Obi". The last name was not typed and keeps "Obi", and the prefilled first name is dropped
    // because the form has no such field.
    const values = formValues(fields, namePrefill('Ada Obi'), { fullName: '', nin: '1' });
    expect(values).toEqual({ fullName: '', lastName: 'Obi', nin: '1' });
    expect(check(fields, values)).toBe('Full name is required.');
  });

  it('sends every field in the form order without surrounding blanks', () => {
    // The values arrive in another order, lack the last name and hold a key that the form doesn't
    // know. The fields drive the result, so the missing one becomes empty and the extra one is
    // left out. Comparing entries instead of objects is what makes the order count.
    const details = formDetails(fields, { nin: ' 12345678901 ', fullName: ' Ada ', extra: 'x' });
    expect(Object.entries(details)).toEqual([
      ['fullName', 'Ada'],
      ['lastName', ''],
      ['nin', '12345678901'],
    ]);
  });
});

describe('fieldInput', () => {
  // Each row names only the properties it is about, and the partial match ignores the rest.
  // Masking goes by key, so a BVN field of kind "text" is still secret. A date's placeholder is
  // fixed and overrides the record's own, whereas its example hint gives way to the record's help.
  it.each<[string, FormFieldRecord, Partial<ReturnType<typeof fieldInput>>]>([
    [
      'NIN digits',
      { ...nin, placeholder: '11 digits', help: 'Dial *346#' },
      {
        secret: true,
        keyboardType: 'number-pad',
        placeholder: '11 digits',
        hint: 'Dial *346#',
        autoCapitalize: 'none',
      },
    ],
    ['BVN', { key: 'bvn', label: 'BVN', kind: 'text' }, { secret: true, maxLength: 120 }],
    ['digits without a length', anyDigits, { keyboardType: 'number-pad' }],
    ['a year', year, { keyboardType: 'number-pad', secret: false }],
    [
      'a date',
      { ...birth, placeholder: 'dd/mm/yyyy' },
      { maxLength: 10, placeholder: 'YYYY-MM-DD', hint: 'Example: 2004-08-21' },
    ],
    ['a date with its own help', { ...birth, help: 'As on your NIN' }, { hint: 'As on your NIN' }],
    ['a name', { key: 'firstName', label: 'First', kind: 'name' }, { autoCapitalize: 'words' }],
    ['fullName of any kind', { ...school, key: 'fullName' }, { autoCapitalize: 'words' }],
    [
      'a key ending in "number"',
      { key: 'examNumber', label: 'Exam', kind: 'digits' },
      { autoCapitalize: 'characters' },
    ],
    ['"Number" in capitals', { ...school, key: 'regNUMBER' }, { autoCapitalize: 'characters' }],
    ['plain text', school, { autoCapitalize: 'none', maxLength: 120, secret: false }],
  ])('%s', (_case, field, expected) => {
    expect(fieldInput(field)).toMatchObject(expected);
  });

  it('gives plain text the default keyboard and no placeholder or hint of its own', () => {
    const input = fieldInput(school);
    // The optional properties are set only when they have a value, which a partial match in the
    // table above would not show.
    expect(input.keyboardType).toBeUndefined();
    expect(input.placeholder).toBeUndefined();
    expect(input.hint).toBeUndefined();
  });

  // An input limit of 4 on a year would cut a pasted "12ab345" to "12ab", and the filter would
  // then leave "12" instead of "1234".
  it.each([nin, anyDigits, year])(
    'leaves the length of %j to its filter, not to the input',
    (field) => {
      expect(fieldInput(field).maxLength).toBeUndefined();
    },
  );

  // Numeric fields drop what is not a digit first and cut to length second: "12ab345" becomes
  // "12345" and then "1234". The full-width 2 is not taken for a digit. Plain text passes through
  // untouched, blanks included, since trimming waits until the check and the sending.
  it.each<[FormFieldRecord, string, string]>([
    [nin, '0803-123 45a', '080312345'],
    [nin, '123456789012345', '12345678901'],
    [nin, '12ab345 678-90 123', '12345678901'],
    [year, '12ab345', '1234'],
    [year, '２0x24', '024'],
    [school, ' U. of Lagos ', ' U. of Lagos '],
  ])('keeps %j of %p as %p', (field, typed, kept) => {
    expect(fieldInput(field).clean(typed)).toBe(kept);
  });
});
