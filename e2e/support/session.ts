/**
 * Signing in without the login page: the test asks the local backend for a token pair and hands it
 * to the app the way the web build keeps it (the tab's sessionStorage), before the app starts.
 */
import type { BrowserContext } from 'playwright-core';
import { jsonCall } from './backend';
import { backendUrl } from './env';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export const demoUsers = {
  buyer: {
    email: 'ana.souza@demo.quorvane.com.br',
    password: 'Comprador#2025',
    name: 'Ana Beatriz Souza',
  },
  seller: {
    email: 'carlos.lima@demo.quorvane.com.br',
    password: 'Vendedor#2025',
    name: 'Carlos Eduardo Lima',
  },
  /** An approved official auctioneer, the organizer of the seeded events. */
  auctioneer: {
    email: 'mariana.rocha@demo.quorvane.com.br',
    password: 'Leiloeira#2025',
    name: 'Mariana Ferreira Rocha',
  },
  admin: {
    email: 'rafael.santos@demo.quorvane.com.br',
    password: 'Administra#2025',
    name: 'Rafael Oliveira Santos',
  },
  termsPending: {
    email: 'julia.pereira@demo.quorvane.com.br',
    password: 'Documentos#2025',
    name: 'Júlia',
  },
  noIntents: { email: 'pedro.alves@demo.quorvane.com.br', password: 'Novato#2025', name: 'Pedro' },
  complete: { email: 'luana.costa@demo.quorvane.com.br', password: 'Completo#2025', name: 'Luana' },
} as const;

export async function signInThroughBackend(email: string, password: string): Promise<TokenPair> {
  const response = await fetch(`${backendUrl()}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!response.ok) throw new Error(`sign-in of ${email} failed: HTTP ${response.status}`);
  const body = (await response.json()) as { data: { access_token: string; refresh_token: string } };
  return { accessToken: body.data.access_token, refreshToken: body.data.refresh_token };
}

/** Every page of the context starts with this token pair stored. */
export async function seedSession(context: BrowserContext, tokens: TokenPair): Promise<void> {
  await context.addInitScript((pair) => {
    if (sessionStorage.getItem('__seeded__')) return;
    sessionStorage.setItem('access_token', pair.accessToken);
    sessionStorage.setItem('refresh_token', pair.refreshToken);
    sessionStorage.setItem('__seeded__', '1');
  }, tokens);
}

/** Signs `user` in at the backend and seeds the context with the pair; gives the pair. */
export async function signInAs(
  context: BrowserContext,
  user: { email: string; password: string },
): Promise<TokenPair> {
  const tokens = await signInThroughBackend(user.email, user.password);
  await seedSession(context, tokens);
  return tokens;
}

/** The tokens the app holds now. */
export async function storedTokens(
  context: BrowserContext,
): Promise<{ access: string | null; refresh: string | null }> {
  const [page] = context.pages();
  if (!page) throw new Error('no page open');
  return page.evaluate(() => ({
    access: sessionStorage.getItem('access_token'),
    refresh: sessionStorage.getItem('refresh_token'),
  }));
}

/** A call of the API as the holder of `tokens`; fails on any answer but a success. */
export function callAsUser(
  tokens: TokenPair,
  method: string,
  path: string,
  body?: unknown,
): Promise<any> {
  return jsonCall(backendUrl(), method, `/api/v1${path}`, { body, token: tokens.accessToken });
}
