import { useConfig, whatsappLink } from '@/core/config';
import { openBrowser } from '@/platform/browser';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Heading } from '@/ui/Heading';
import { Screen } from '@/ui/Screen';

const HELP_GREETING = 'Hello Velmora, I need help.';

/** The page is opened and left to the user; an address that cannot open shows nothing here. */
function open(address: string): void {
  openBrowser(address).catch(() => undefined);
}

/** The number with no-break spaces, so that it never wraps inside itself. */
function unbroken(text: string): string {
  return text.replace(/ /g, '\u00a0');
}

export function ContactScreen() {
  const config = useConfig();
  const { whatsappDisplay, facebook, instagram } = config.contact;

  return (
    <Screen>
      <Heading sub="Real people, quick replies. Chat with us any time.">Contact us</Heading>
      <Card title="WhatsApp">
        <Button
          label={`Chat on WhatsApp \u00b7 ${unbroken(whatsappDisplay)}`}
          icon="logo-whatsapp"
          variant="whatsapp"
          onPress={() => open(whatsappLink(config, HELP_GREETING))}
        />
      </Card>
      <Card title="Social">
        <Button
          label="Facebook"
          icon="logo-facebook"
          variant="secondary"
          onPress={() => open(facebook)}
        />
        <Button
          label="Instagram"
          icon="logo-instagram"
          variant="secondary"
          onPress={() => open(instagram)}
        />
      </Card>
    </Screen>
  );
}
