import { digitsOnly } from '@/core/format';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Field } from '@/ui/Field';
import { Notice } from '@/ui/Notice';
import { type Chip, RecipientChips } from './RecipientChips';
import type { VerifiedCustomer } from './useVerifiedCustomer';

export type CustomerCheckCardProps = {
  /** The screen's check (`useVerifiedCustomer`). */
  holder: VerifiedCustomer;
  /** Remembered meters or smartcards, offered above the field. */
  chips: Chip[];
  /** The field's label and placeholder: "Meter number". */
  label: string;
  placeholder: string;
  /** The digits typed. */
  number: string;
  /** Told the digits of every edit; what was found for the number before holds no more. */
  onNumberChange: (digits: string) => void;
  /** "Verify meter". */
  verifyLabel: string;
  onVerify: () => void;
  /** Whether the number and its company can be asked about yet. */
  canVerify: boolean;
  /** What the green notice says once the holder is found. */
  found: string;
};

/** The number of a meter or a smartcard, its check and what the check found. */
export function CustomerCheckCard({
  holder,
  chips,
  label,
  placeholder,
  number,
  onNumberChange,
  verifyLabel,
  onVerify,
  canVerify,
  found,
}: CustomerCheckCardProps) {
  return (
    <Card>
      <RecipientChips chips={chips} />
      <Field
        label={label}
        placeholder={placeholder}
        keyboardType="number-pad"
        value={number}
        onChangeText={(text) => {
          onNumberChange(digitsOnly(text));
          holder.forget();
        }}
      />
      <ErrorBanner message={holder.message} />
      <Button
        label={verifyLabel}
        variant="navy"
        onPress={onVerify}
        busy={holder.busy}
        disabled={!canVerify}
      />
      {holder.customer ? <Notice tone="green">{found}</Notice> : null}
    </Card>
  );
}
