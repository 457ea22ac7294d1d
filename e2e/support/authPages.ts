/**
 * Driving the sign-in pages and reading where the app is: the location, the login page's form and
 * language menu, and what the backend says of a stored token.
 */
import type { Page } from 'playwright-core';
import { pollUntil } from './backend';
import { appUrl, backendUrl } from './env';

/** Waits until the page's location has `path` (and, when given, the query values); answers it. */
export async function waitForLocation(
  page: Page,
  path: string,
  query: Record<string, string> = {},
  timeoutMs = 30_000,
): Promise<URL> {
  const expected = Object.entries(query);
  const what = `the location ${path}${expected.length ? `?${new URLSearchParams(query)}` : ''}`;
  try {
    return await pollUntil(
      async () => new URL(page.url()),
      (url) =>
        url.pathname === path &&
        expected.every(([name, value]) => url.searchParams.get(name) === value),
      { timeoutMs, intervalMs: 100, what },
    );
  } catch (error) {
    throw new Error(`${(error as Error).message} (the page is at ${page.url()})`);
  }
}

/** Opens `path` of the app in a new document load. */
export async function openApp(page: Page, path: string): Promise<void> {
  await page.goto(`${appUrl()}${path}`, { waitUntil: 'domcontentloaded' });
}

/** Fills the login page's form and presses its sign-in button. */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

export type LanguageCode = 'en' | 'pt' | 'es' | 'fr';

/** Chooses a language in the login page's compact menu: one tap on its face, one on the item. */
export async function chooseLoginLanguage(page: Page, code: LanguageCode): Promise<void> {
  const face = page.getByTestId('login-language');
  const item = page.getByTestId(`login-language-${code}`);
  await face.click();
  await item.click({ timeout: 5_000 });
  await pollUntil(
    async () => face.innerText(),
    (text) => text.includes(code.toUpperCase()),
    { timeoutMs: 5_000, intervalMs: 100, what: `the login page's language ${code}` },
  );
  await item.waitFor({ state: 'hidden' });
}

/** What GET /auth/me answers for `accessToken`: the user's e-mail on 200, else the status. */
export async function backendUserOf(
  accessToken: string,
): Promise<{ status: number; email: string | null }> {
  const response = await fetch(`${backendUrl()}/api/v1/auth/me`, {
    headers: { Authorization: `Bearer ${accessToken}` },
    signal: AbortSignal.timeout(10_000),
  });
  if (!response.ok) return { status: response.status, email: null };
  const body = (await response.json()) as { data: { email: string } };
  return { status: response.status, email: body.data.email };
}
