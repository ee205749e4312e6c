import Head from 'expo-router/head';
import { useEffect } from 'react';

import { ConfigProvider } from '@/core/config';
import { Stack, usePathname } from '@/core/navigation';
import { AuthProvider, useAuth } from '@/core/session';
import { KeptOrdersSession } from '@/features/orders/start';
import { useKeptAppOnHistory } from '@/platform/history';
import { hideSplash, holdSplash } from '@/platform/splash';
import { LightStatusBar } from '@/platform/statusBar';
import { colors } from '@/ui/theme';
import { headerOptions } from './headerOptions';
import { InterruptedPayment, PinHost } from './screens';
import { stackHeaderOptions } from './stackHeader';
import { stackScreens } from './stackScreens';

// Before anything is drawn: the splash stays up until the stored session is known.
holdSplash();

export const unstable_settings = { initialRouteName: '(tabs)' };

const stackOptions = {
  ...headerOptions,
  headerBackButtonDisplayMode: 'minimal' as const,
  // Without it the back arrow is announced with the route name below, e.g. "(tabs), back".
  headerBackTitle: 'Back',
  ...stackHeaderOptions,
  contentStyle: { backgroundColor: colors.offwhite },
};

/**
 * Made once, so that a change of address, which draws `Navigator` again, leaves the stack to be
 * drawn only by its own navigation state.
 */
const appStack = (
  <Stack screenOptions={stackOptions}>
    {stackScreens.map(({ name, title, headerShown, presentation, noBackButton }) => (
      <Stack.Screen
        key={name}
        name={name}
        options={{
          title,
          headerShown,
          presentation,
          ...(noBackButton ? { headerBackVisible: false, headerLeft: () => null } : null),
        }}
      />
    ))}
  </Stack>
);

/**
 * The stack is built only once the session has read the stored token and user, but for a start on
 * Home, which draws meanwhile what a guest and a signed-in user share (its band and tiles). The
 * web's pages are rendered in that state at export, so Home's paints from the page itself.
 */
function Navigator() {
  const { loading } = useAuth();
  const pathname = usePathname();

  useEffect(() => {
    if (!loading) hideSplash();
  }, [loading]);

  if (loading && pathname !== '/') return null;
  return appStack;
}

export function RootLayout() {
  useKeptAppOnHistory();
  return (
    <ConfigProvider>
      <AuthProvider>
        {/* The web page's title, written into each page at export. */}
        <Head>
          <title>Velmora</title>
        </Head>
        <LightStatusBar />
        <Navigator />
        <PinHost />
        <InterruptedPayment />
        <KeptOrdersSession />
      </AuthProvider>
    </ConfigProvider>
  );
}
