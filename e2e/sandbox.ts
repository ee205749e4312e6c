import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

/** Steering the sandbox through its control surface, and looking at what the buyer sees. */

export const demo = {
  email: 'demo@velmora.ng',
  phone: '08031234567',
  password: 'velmora-demo',
  pin: '1234',
};

export type Fault = {
  path: string;
  method?: string;
  times?: number;
  latencyMs?: number;
  status?: number;
  error?: string;
  drop?: boolean;
  dropAfter?: boolean;
  malformed?: boolean;
};

export async function resetSandbox(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__control/reset')).ok()).toBe(true);
}

export async function addFault(request: APIRequestContext, fault: Fault): Promise<void> {
  expect((await request.post('/__control/faults', { data: fault })).ok()).toBe(true);
}

/** Logs in through the service and leaves the session in the page's store, as the app keeps it. */
export async function seedSession(
  page: Page,
  request: APIRequestContext,
  identifier = demo.email,
  password = demo.password,
): Promise<{ token: string; user: Record<string, unknown> }> {
  const answer = await request.post('/api/auth/login', {
    data: { identifier, password, remember: true },
  });
  expect(answer.ok()).toBe(true);
  const { token, user } = (await answer.json()) as { token: string; user: Record<string, unknown> };
  await page.addInitScript(
    ([storedToken, storedUser]) => {
      window.localStorage.setItem('vm_token', storedToken);
      window.localStorage.setItem('vm_user', storedUser);
    },
    [token, JSON.stringify(user)],
  );
  return { token, user };
}

const SHOTS = path.join(__dirname, 'artifacts', 'screens');

/** Keeps a picture of a key step for people to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), fullPage: true });
}
