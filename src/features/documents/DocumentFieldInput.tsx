import { Field } from '@/ui/Field';
import { PasswordField } from '@/ui/PasswordField';
import { fieldInput } from './documentForm';
import type { FormFieldRecord } from './documentService';

export type DocumentFieldInputProps = {
  field: FormFieldRecord;
  value: string;
  onChange: (value: string) => void;
};

/**
 * A NIN or BVN is masked, but it is no password: password managers and the platform's autofill
 * are told to neither save nor fill it, and on the web it is no password input at all.
 */
const NOT_A_PASSWORD = {
  autoComplete: 'off',
  importantForAutofill: 'no',
  textContentType: 'none',
} as const;

/** The input of one field of a document service's form, drawn as its record says. */
export function DocumentFieldInput({ field, value, onChange }: DocumentFieldInputProps) {
  const { secret, clean, ...input } = fieldInput(field);
  const shared = {
    label: field.label,
    value,
    onChangeText: (text: string) => onChange(clean(text)),
    ...input,
  };
  return secret ? (
    <PasswordField notAPassword {...NOT_A_PASSWORD} {...shared} />
  ) : (
    <Field {...shared} />
  );
}
