import { useConfig, whatsappLink } from '@/core/config';
import { openBrowser } from '@/platform/browser';
import { Button } from '@/ui/Button';

export type OrderHelpButtonProps = {
  /** Quoted to support in the chat's first message. */
  reference: string;
};

/** Opens the support chat about one order. */
export function OrderHelpButton({ reference }: OrderHelpButtonProps) {
  const config = useConfig();
  const openChat = () => {
    const link = whatsappLink(config, `Hello Velmora, I need help with my order ${reference}.`);
    // A browser that cannot open leaves the screen as it is.
    openBrowser(link).catch(() => undefined);
  };
  return (
    <Button
      label="Need help? Chat with us"
      variant="whatsapp"
      icon="logo-whatsapp"
      onPress={openChat}
    />
  );
}
