import { Card } from '@/ui/Card';
import { Field } from '@/ui/Field';
import { type Chip, RecipientChips } from './RecipientChips';

export type ContactFieldsProps = {
  email: string;
  phone: string;
  onEmailChange: (email: string) => void;
  onPhoneChange: (phone: string) => void;
  /** A signed-in buyer's receipt goes to the account's address, so no field is shown for it. */
  showEmail: boolean;
  showPhone: boolean;
  /** Remembered details offered above the fields. */
  chips: Chip[];
};

/** The buyer's contact card of the checkout. */
export function ContactFields({
  email,
  phone,
  onEmailChange,
  onPhoneChange,
  showEmail,
  showPhone,
  chips,
}: ContactFieldsProps) {
  if (!showEmail && !showPhone) return null;
  return (
    <Card title="Your details">
      <RecipientChips chips={chips} />
      {showPhone ? (
        <Field
          label="Phone number"
          value={phone}
          onChangeText={onPhoneChange}
          placeholder="0803 000 0000"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
        />
      ) : null}
      {showEmail ? (
        <Field
          label="Email for your receipt"
          value={email}
          onChangeText={onEmailChange}
          placeholder="you@example.com"
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
        />
      ) : null}
    </Card>
  );
}
