import { api } from '@/core/api';
import { paths } from '@/core/paths';

/** Asks for a password reset link to the address; any success counts as sent. */
export async function sendResetLink(email: string): Promise<void> {
  await api(paths.forgot, { body: { email } });
}
