/**
 * @jest-environment node
 */
import { AppLogger, LogLevel } from '@/core/logging/appLogger';
import { crashReporting } from '@/core/logging/crashReporting';

import { apiClientProvider } from './apiClientProvider';
import { startLocalBackend, type LocalBackend } from './testing/localBackend';
import { ACCESS_KEY, MemoryTokenStore, REFRESH_KEY, networkStore } from './testing/networkFixtures';

const email = 'ana.souza@demo.quorvane.com.br';
const password = 'Comprador#2025';
const wrongPassword = 'Errada#Secreta-2025';

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend();
}, 30_000);

// The optional call covers a failed start: backend is then undefined, and the original error is
// not joined by a second one from here.
afterAll(() => backend?.stop());

/** Everything that leaves the HTTP layer: console lines and crash reports. */
function capture() {
  const lines: string[] = [];
  const reports: { error: unknown; stackTrace: unknown; reason?: string }[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
  // With the reporter posing as initialised, an empty report list cannot be put down to crash
  // reporting being switched off.
  jest.spyOn(crashReporting, 'isInitialized').mockReturnValue(true);
  jest
    .spyOn(crashReporting, 'recordError')
    .mockImplementation(async (error, stackTrace, { reason }) => {
      reports.push({ error, stackTrace, reason });
    });
  return { lines, reports };
}

/** The text forms of a crash report: message, stack, own fields, reason. */
function reportText(report: { error: unknown; stackTrace: unknown; reason?: string }): string {
  // An error's message and stack are not enumerable, so JSON.stringify alone would miss them. It
  // is still needed for the other fields: the toJSON of an axios error includes the request
  // config, with its headers and body.
  const error = report.error as Error;
  return [error.message, error.stack, JSON.stringify(error), report.stackTrace, report.reason].join(
    '\n',
  );
}

beforeEach(async () => {
  AppLogger.minLevel = LogLevel.debug;
  await backend.reset();
});

afterEach(() => jest.restoreAllMocks());

describe('what the authenticated client logs and reports', () => {
  it('writes the request line and the error lines of a failed sign-in, without the password, and reports nothing', async () => {
    const tokens = new MemoryTokenStore();
    const client = networkStore(backend.apiBaseUrl, tokens, new AppLogger('app')).get(
      apiClientProvider,
    );
    const { lines, reports } = capture();

    await expect(client.post('/auth/login', { email, password: wrongPassword })).rejects.toThrow();

    const url = `${backend.apiBaseUrl}/auth/login`;
    // The full list is compared, so an extra line would fail the test. No "Error:" line appears
    // between message and status, because an error raised for a bad status has no cause.
    expect(lines).toEqual([
      `[INFO] [app] 📡 [ApiClient] POST ${url}`,
      `[ERROR] [app] ❌ [ApiClient] Erro na requisição (badResponse) POST ${url}`,
      '[ERROR] [app]    Message: Request failed with status code 401',
      '[ERROR] [app]    Status: 401',
      expect.stringMatching(/^\[ERROR\] \[app\] {4}Data: \{.*"code":"auth.invalid_credentials"/),
    ]);
    // A failed request is logged, never sent as a crash report.
    expect(reports).toEqual([]);
    for (const text of lines) expect(text).not.toContain(wrongPassword);
  });

  it('hides tokens and passwords that an error reply carries', async () => {
    const client = networkStore(
      backend.apiBaseUrl,
      new MemoryTokenStore(),
      new AppLogger('app'),
    ).get(apiClientProvider);
    await backend.addFault({
      path: '/auth/login',
      status: 500,
      body: {
        code: 'common.internal_error',
        data: {
          access_token: 'leaked-access',
          refresh_token: 'leaked-refresh',
          token_type: 'Bearer',
        },
        received: { email, password: wrongPassword, new_password: 'Nova#Secreta-2025' },
      },
    });
    const { lines, reports } = capture();

    await expect(client.post('/auth/login', { email, password: wrongPassword })).rejects.toThrow();

    // access_token, refresh_token and the two password members match the secret-name pattern by
    // their ending or by containing "password". token_type does neither, so its value stays; and
    // since "Bearer" is followed by a quote, not by a blank and a token, redactText leaves it
    // alone as well.
    expect(lines).toContainEqual(
      '[ERROR] [app]    Data: {"code":"common.internal_error","data":{"access_token":"***","refresh_token":"***","token_type":"Bearer"},' +
        `"received":{"email":"${email}","password":"***","new_password":"***"}}`,
    );
    const everything = [...lines, ...reports.map(reportText)].join('\n');
    for (const secret of ['leaked-access', 'leaked-refresh', wrongPassword, 'Nova#Secreta-2025']) {
      expect(everything).not.toContain(secret);
    }
  });

  it('carries no token of the old or the new pair when a refreshed request fails again', async () => {
    const old = await backend.signIn(email, password);
    const tokens = new MemoryTokenStore({
      [ACCESS_KEY]: old.accessToken,
      [REFRESH_KEY]: old.refreshToken,
    });
    const client = networkStore(backend.apiBaseUrl, tokens, new AppLogger('app')).get(
      apiClientProvider,
    );
    // Two faults are needed: the first 401 sets off the refresh, the second one meets the repeat
    // made with the new token.
    await backend.addFault({ path: '/auth/me', status: 401, count: 2 });
    const { lines, reports } = capture();

    await expect(client.get('/auth/me')).rejects.toThrow();

    // These writes prove that a refresh took place, without which the search below would look for
    // the same pair twice.
    expect(tokens.writes).toEqual([`set ${ACCESS_KEY}`, `set ${REFRESH_KEY}`]);
    // Only the first line of an error block carries the cross, so this counts blocks. The first
    // 401 was handled by the session interceptor and never reached the logging one.
    expect(lines.filter((line) => line.includes('❌'))).toHaveLength(1);
    expect(reports).toEqual([]);
    const everything = [...lines, ...reports.map(reportText)].join('\n');
    for (const secret of [
      old.accessToken,
      old.refreshToken,
      tokens.values.get(ACCESS_KEY)!,
      tokens.values.get(REFRESH_KEY)!,
    ]) {
      expect(everything).not.toContain(secret);
    }
  });
});
