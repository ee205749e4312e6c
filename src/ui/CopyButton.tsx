import { StyleSheet } from 'react-native';

import { copyText } from '@/platform/clipboard';
import { Button, type ButtonVariant } from './Button';
import { useBriefly } from './useBriefly';

export type CopyButtonProps = {
  value: string;
  label: string;
  variant?: ButtonVariant;
};

/** A button that copies a text and confirms with "Copied" for a moment. */
export function CopyButton({ value, label, variant = 'primary' }: CopyButtonProps) {
  const [copied, confirm] = useBriefly();

  // A refused write leaves the button as it was.
  const copy = () => {
    copyText(value).then(confirm, () => undefined);
  };

  return (
    <Button
      label={copied ? 'Copied' : label}
      icon={copied ? 'checkmark' : 'copy-outline'}
      variant={variant}
      onPress={copy}
      style={layout.share}
    />
  );
}

const layout = StyleSheet.create({
  share: { flex: 1 },
});
