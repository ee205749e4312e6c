import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { copyText } from '../platform/clipboard';
import { Button, type ButtonVariant } from './Button';

export type CopyButtonProps = {
  value: string;
  label: string;
  variant?: ButtonVariant;
};

const confirmationMs = 1800;

/** A button that copies a text and confirms with "Copied" for a moment. */
export function CopyButton({ value, label, variant = 'primary' }: CopyButtonProps) {
  const [copied, setCopied] = useState(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    mounted.current = true;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const copy = () => {
    copyText(value).then(
      () => {
        if (!mounted.current) return;
        setCopied(true);
        // Every completed write starts its own timer; the first to end clears the confirmation.
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          setCopied(false);
        }, confirmationMs);
        timers.current.add(timer);
      },
      // A refused write leaves the button as it was.
      () => undefined,
    );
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
