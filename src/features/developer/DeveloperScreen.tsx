/*
 * Ties the API key list to the signed-in user. Whether there is a user decides three things
 * together: the path to fetch, whether the screen offers a refresh, and whether the key manager or
 * the log-in prompt is drawn. The fetch result is passed down as it came, along with its `reload`.
 */
import { paths } from '@/core/paths';
import { useAuth } from '@/core/session';
import { useFetch } from '@/core/useFetch';
import { Heading } from '@/ui/Heading';
import { LoginPrompt } from '@/ui/LoginPrompt';
import { Screen } from '@/ui/Screen';
import { DeveloperKeys } from './DeveloperKeys';

/** API keys with which the user's own app or website sells through the service. */
export function DeveloperScreen() {
  const { user } = useAuth();
  // A guest is expressed as a null path because a hook must be called on each render, never behind
  // a condition.
  const { data, error, loading, reload } = useFetch(user ? paths.developerKeys : null);

  return (
    <Screen onRefresh={user ? reload : undefined}>
      <Heading sub="Sell airtime, data, exam PINs, electricity and TV from your own app or website.">
        Developer API
      </Heading>
      {user ? (
        <DeveloperKeys
          walletBalance={user.walletBalance}
          data={data}
          loading={loading}
          error={error}
          reload={reload}
        />
      ) : (
        <LoginPrompt
          title="Log in to manage API keys"
          body="Your keys are tied to your account and paid from your wallet."
        />
      )}
    </Screen>
  );
}
