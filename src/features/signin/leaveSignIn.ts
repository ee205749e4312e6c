import { router, useNavigation } from '@/core/navigation';

const SIGN_IN_SCREENS = new Set(['login', 'signup', 'forgot-password']);

/**
 * What closes the log-in or sign-up screen once it succeeded: every sign-in screen on top of the
 * stack goes, back to the screen they were opened from, which is kept as it was (a purchase
 * screen keeps its choices and contact). Opened as the first screen (a link into the app), they
 * give way to Home.
 */
export function useLeaveSignIn(): () => void {
  const navigation = useNavigation();
  return () => {
    const routes = navigation.getState()?.routes ?? [];
    let above = 0;
    while (above < routes.length && SIGN_IN_SCREENS.has(routes[routes.length - 1 - above].name)) {
      above += 1;
    }
    if (above > 0 && above < routes.length) router.dismiss(above);
    else router.replace('/(tabs)');
  };
}
