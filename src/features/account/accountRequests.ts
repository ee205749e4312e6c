import { api } from '@/core/api';
import { paths } from '@/core/paths';

export type ProfileBody = { name: string; phone: string };

/** Saves the account's name and phone number; fails with `ApiError`. */
export async function saveProfile(body: ProfileBody): Promise<void> {
  await api(paths.profile, { body });
}

/** Changes the password; the session's token stays valid. Fails with `ApiError`. */
export async function changePassword(current: string, next: string): Promise<void> {
  await api(paths.changePassword, { body: { current, next } });
}
