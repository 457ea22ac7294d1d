/*
 * Checks how the app names its environment and builds its backend address. Two separate answers
 * are covered: the detector, which picks the configuration to load from variables and then the
 * host name, and the build settings, whose environment is only printed. Both read `process.env`
 * when asked, so tests change variables between reads and see the effect at once. The hooks clear
 * the build variables before each test and put the environment back at the end.
 */
import { BuildSettings, resolveBackendProtocol } from './buildSettings';
import { EnvironmentConfig, EnvironmentDetector, type EnvironmentVariables } from './environment';

const BUILD_VARIABLES = [
  'EXPO_PUBLIC_BACKEND_HOST',
  'EXPO_PUBLIC_BACKEND_PORT',
  'EXPO_PUBLIC_BACKEND_PROTOCOL',
  'EXPO_PUBLIC_LOG_LEVEL',
  'EXPO_PUBLIC_ENVIRONMENT',
] as const;
/**
 * A copy, since the hook below deletes names from the live object.
 */
const saved = { ...process.env };

beforeEach(() => {
  // Deleted rather than set to `undefined`, which Node's own `process.env` would store as the text
  // "undefined".
  for (const name of BUILD_VARIABLES) delete process.env[name];
});
afterAll(() => {
  process.env = saved;
});

describe('EnvironmentDetector.detectEnvironment', () => {
  // Columns: case name, variables, host name, expected environment. In the "dev" host case both
  // the product domain and a test word match; the words are checked first, so the result is
  // staging.
  it.each<[string, EnvironmentVariables, string | null, string]>([
    ['ENV " Prod " is trimmed and lower-cased', { ENV: ' Prod ' }, null, 'production'],
    ['an unknown name passes through', { APP_ENV: 'qa' }, null, 'qa'],
    [
      'an empty first variable is skipped',
      { EXPO_PUBLIC_QUORVANE_ENV: '', ENVIRONMENT: 'stage' },
      null,
      'staging',
    ],
    [
      'the toolkit variable comes first',
      { EXPO_PUBLIC_QUORVANE_ENV: 'release', ENVIRONMENT: 'dev' },
      null,
      'production',
    ],
    ['ENVIRONMENT before ENV', { ENVIRONMENT: 'DEBUG', ENV: 'prod' }, null, 'dev'],
    ['QUORVANE_ENV last', { QUORVANE_ENV: 'live' }, null, 'production'],
    ['test means staging', { ENV: 'test' }, null, 'staging'],
    ['a variable beats the host name', { ENV: 'development' }, 'app.quorvane.com.br', 'dev'],
    ['no variables and no host name (a phone)', {}, null, 'staging'],
    ['no variables, an ordinary host name', {}, 'localhost', 'staging'],
    ['no variables, the product domain', {}, 'app.quorvane.com.br', 'production'],
    ['no variables, the product domain with "dev"', {}, 'dev.quorvane.com.br', 'staging'],
    ['no variables, an "stg" host', {}, 'STG-01.example.com', 'staging'],
  ])('%s', (_case, variables, hostName, expected) => {
    // A null `hostName` is passed on as given: the detector checks whether the option is present,
    // so null means no host and the device is not asked.
    expect(EnvironmentDetector.detectEnvironment({ variables, hostName })).toBe(expected);
  });

  it("reads its own public settings by default, never the banner's ENVIRONMENT", () => {
    const env = process.env as Record<string, string | undefined>;
    const detectorSettings = [
      'EXPO_PUBLIC_QUORVANE_ENV',
      'EXPO_PUBLIC_CONFIG_ENVIRONMENT',
      'EXPO_PUBLIC_ENV',
      'EXPO_PUBLIC_APP_ENV',
    ];
    // The hook before each test does not cover these names, so they are cleared here and again at
    // the end.
    for (const name of detectorSettings) delete env[name];
    expect(EnvironmentDetector.detectEnvironment()).toBe('staging');
    expect(BuildSettings.ENVIRONMENT).toBe('production');

    // Changes the printed environment only; the detector still falls through to staging.
    process.env.EXPO_PUBLIC_ENVIRONMENT = 'dev';
    expect(BuildSettings.ENVIRONMENT).toBe('dev');
    expect(EnvironmentDetector.detectEnvironment()).toBe('staging');

    process.env.EXPO_PUBLIC_CONFIG_ENVIRONMENT = 'dev';
    expect(EnvironmentDetector.detectEnvironment()).toBe('dev');
    // Set on top of the previous variable to show the order: the toolkit's own name is looked at
    // first, so "prod" beats "dev".
    process.env.EXPO_PUBLIC_QUORVANE_ENV = 'prod';
    expect(EnvironmentDetector.detectEnvironment()).toBe('production');
    for (const name of detectorSettings) delete env[name];
  });
});

describe('build settings and EnvironmentConfig', () => {
  it('defaults to the production backend over HTTPS', () => {
    // An empty host counts as unset and gives the default, just as an absent one does.
    process.env.EXPO_PUBLIC_BACKEND_HOST = '';
    expect([
      BuildSettings.BACKEND_HOST,
      BuildSettings.BACKEND_PORT,
      BuildSettings.LOG_LEVEL,
    ]).toEqual(['api.quorvane.com.br', '443', 'warn']);
    expect(EnvironmentConfig.apiUrl).toBe('https://api.quorvane.com.br:443/api/v1');
    expect(EnvironmentConfig.environment).toBe('production');
  });

  // The host text alone decides here, and a host matching neither rule gives "development", not
  // the detector's short form "dev".
  it.each([
    ['api.quorvane.com.br', 'production'],
    ['api.staging.example.com', 'staging'],
    ['localhost', 'development'],
  ])('names the environment of host %p %p', (host, environment) => {
    process.env.EXPO_PUBLIC_BACKEND_HOST = host;
    expect(EnvironmentConfig.environment).toBe(environment);
  });

  it.each([
    ['http', 'localhost', 'http'],
    ['HTTP', '127.0.0.1', 'http'],
    ['http', '[::1]', 'http'],
    ['http', 'api.quorvane.com.br', 'https'],
    ['http', '10.0.2.2', 'https'],
    [undefined, 'localhost', 'https'],
  ])('protocol %p for host %p is %p', (requested, host, protocol) => {
    expect(resolveBackendProtocol(requested, host)).toBe(protocol);
  });

  it('prints its configuration, for a local backend over HTTP', () => {
    process.env.EXPO_PUBLIC_BACKEND_HOST = 'localhost';
    process.env.EXPO_PUBLIC_BACKEND_PORT = '8080';
    process.env.EXPO_PUBLIC_BACKEND_PROTOCOL = 'http';
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    EnvironmentConfig.printConfig();
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Environment Configuration:',
      '   Environment: development',
      '   Base URL: http://localhost:8080',
      '   API URL: http://localhost:8080/api/v1',
      '   Protocol: HTTP',
      '   Host: localhost',
      '   Port: 8080',
    ]);
    log.mockRestore();
  });
});
