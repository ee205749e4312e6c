/*
 * Chooses between the account cards and a login prompt by whether the session has a user. The
 * cards share no state with one another: the user flows down as props, and changes come back
 * through the session's refresh.
 */
import { useAuth } from '@/core/session';
import { Heading } from '@/ui/Heading';
import { LoginPrompt } from '@/ui/LoginPrompt';
import { Screen } from '@/ui/Screen';
import { PasswordCard } from './PasswordCard';
import { PinCard } from './PinCard';
import { ProfileCard } from './ProfileCard';

/** Profile, transaction PIN and password, each card with its own request and result. */
export function SettingsScreen() {
  const { user } = useAuth();
  return (
    <Screen>
      <Heading sub="Update your profile and password.">Settings</Heading>
      {user ? (
        <>
          <ProfileCard user={user} />
          <PinCard hasPin={user.hasPin} />
          <PasswordCard />
        </>
      ) : (
        <LoginPrompt
          title="Log in to manage your account"
          body="Your profile and password live here."
        />
      )}
    </Screen>
  );
}
