/*
 * Draws the account tab from lists of menu entries, for a guest or for someone signed in. Whether
 * `useAuth` holds a user decides both the card at the top and the rows below it. Each entry is
 * spread into a `MenuRow`, which opens the entry's route or runs its action. Web pages go to the
 * browser through `openPage`, and logging out ends the session before moving to Home.
 */
import type { Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { BASE_URL } from '@/core/api';
import { router } from '@/core/navigation';
import { webPages } from '@/core/paths';
import { useAuth } from '@/core/session';
import { appVersion } from '@/platform/appInfo';
import { openBrowser } from '@/platform/browser';
import { Card } from '@/ui/Card';
import { Heading } from '@/ui/Heading';
import type { IconName } from '@/ui/Icon';
import { LoginPrompt } from '@/ui/LoginPrompt';
import { Logo } from '@/ui/Logo';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';
import { MenuRow } from './MenuRow';

/**
 * The fields are spread into `MenuRow` as props, so their names must match its own. An entry
 * carries either `href` or `onPress`: with both, the route wins and the action is not run.
 */
type MenuEntry = {
  icon: IconName;
  label: string;
  sub?: string;
  href?: Href;
  onPress?: () => void;
};

/** The page is opened and left to the user; a browser that cannot open shows nothing here. */
function openPage(page: string): void {
  // The two parts are joined as they are, so `page` has to begin with its slash, as in "/privacy".
  // The `catch` is needed because no caller waits for the promise, and a failure would otherwise
  // be an unhandled rejection.
  openBrowser(BASE_URL + page).catch(() => undefined);
}

/**
 * Shown only with a user, ahead of the rows open to everyone.
 */
const accountRows: MenuEntry[] = [
  {
    icon: 'key-outline',
    label: 'PINs & tokens',
    sub: 'Every PIN you have bought',
    href: '/my-pins',
  },
  {
    icon: 'gift-outline',
    label: 'Referrals',
    sub: 'Share your code with friends',
    href: '/referrals',
  },
  { icon: 'settings-outline', label: 'Settings', sub: 'Profile and password', href: '/settings' },
];

/** Only someone signed in has an account to delete. */
const deleteRow: MenuEntry = {
  icon: 'trash-outline',
  label: 'Delete my account',
  sub: 'How to remove your account and data',
  // Wrapped in a function so that the page opens on the press, not while this module loads.
  onPress: () => openPage(webPages.deleteAccount),
};

/**
 * A guest gets this list alone, and a signed-in user gets it between the account rows and the last
 * two. The order here is the order on the screen.
 */
const everyoneRows: MenuEntry[] = [
  {
    icon: 'chatbubbles-outline',
    label: 'Contact us',
    sub: 'WhatsApp, Facebook and Instagram',
    href: '/contact',
  },
  {
    icon: 'locate-outline',
    label: 'Track an order',
    sub: 'Check any order with its reference',
    href: '/track-order',
  },
  {
    icon: 'code-slash-outline',
    label: 'Developer API',
    sub: 'API keys to sell Velmora products',
    href: '/developer',
  },
  {
    icon: 'shield-checkmark-outline',
    label: 'Privacy policy',
    // Without a `sub` the row shows its label alone.
    onPress: () => openPage(webPages.privacy),
  },
  {
    icon: 'document-text-outline',
    label: 'Terms of service',
    onPress: () => openPage(webPages.terms),
  },
];

export function AccountScreen() {
  const { user, signOut } = useAuth();

  const logOut = async () => {
    // Waited for before the move, so that Home is opened once the session has ended and shows its
    // guest form.
    await signOut();
    router.replace('/(tabs)');
  };

  // Built on each draw because the last row needs `logOut`. The labels serve as React keys in the
  // list below, so no two rows may share one. With a user there are ten rows (3 + 5 + 2), without
  // one there are five.
  const rows: MenuEntry[] = user
    ? [
        ...accountRows,
        ...everyoneRows,
        deleteRow,
        { icon: 'log-out-outline', label: 'Log out', onPress: () => void logOut() },
      ]
    : everyoneRows;

  return (
    <Screen>
      <Heading>Account</Heading>

      {user ? (
        <Card>
          <Text variant="title">{user.name}</Text>
          <View style={layout.contact}>
            <Text variant="muted">{user.email}</Text>
            <Text variant="muted">{user.phone}</Text>
          </View>
        </Card>
      ) : (
        <LoginPrompt
          title="You are browsing as a guest"
          body="Log in to save your PINs, use your wallet and see your order history."
        />
      )}

      <Card style={layout.menu}>
        {rows.map((row) => (
          <MenuRow key={row.label} {...row} />
        ))}
      </Card>

      <View style={layout.footer}>
        <Logo size={30} dark={false} />
        <Text variant="muted" style={layout.about}>
          <Text>
            Buy WAEC, NECO, NABTEB and JAMB PINs, check results, and top up airtime and data
            instantly.
          </Text>
          {'\n'}
          <Text>{`Version ${appVersion}`}</Text>
        </Text>
      </View>
    </Screen>
  );
}

const layout = StyleSheet.create({
  contact: { gap: 2 },
  // The rows follow each other without gaps or dividers.
  menu: { gap: 0, paddingVertical: spacing.xs },
  footer: { alignItems: 'center', gap: spacing.md, paddingTop: spacing.sm },
  about: { textAlign: 'center' },
});
