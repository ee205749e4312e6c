import { Field } from '../../ui/Field';
import { PasswordField } from '../../ui/PasswordField';
import { fieldInput } from './documentForm';
import type { FormFieldRecord } from './documentService';

export type DocumentFieldInputProps = {
  field: FormFieldRecord;
  value: string;
  onChange: (value: string) => void;
};

/** The input of one field of a document service's form, drawn as its record says. */
export function DocumentFieldInput({ field, value, onChange }: DocumentFieldInputProps) {
  const { secret, clean, ...input } = fieldInput(field);
  const Control = secret ? PasswordField : Field;
  return (
    <Control
      label={field.label}
      value={value}
      onChangeText={(text) => onChange(clean(text))}
      {...input}
    />
  );
}
