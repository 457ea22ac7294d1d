/**
 * The app's run-time configuration, grouped by environment (fixtures/configurations.json).
 *
 * GET /api/v1/configurations/grouped?environment=dev&include_sensitive=false
 *   → {"environment": "dev", "configurations": {"network.timeouts.connect": 30, …}}
 *
 * Values keep their JSON type (numbers stay numbers): the app turns each into its text form.
 * Sensitive keys are left out unless include_sensitive=true, which needs an administrator's token.
 * The text "{backend_origin}" in a value becomes this server's own origin, so the dev identity
 * endpoint follows whatever port the server got.
 */
import { HttpError, ok, type JsonValue, type Reply } from './http';
import type { RequestContext, Router } from './router';
import { readFixture } from './store';
import type { Auth } from './auth';

interface ConfigurationFixture {
  sensitive_keys: string[];
  environments: Record<string, Record<string, JsonValue>>;
}

export class Configurations {
  private readonly fixture: ConfigurationFixture;

  constructor(
    private readonly auth: Auth,
    private readonly origin: () => string,
    fixturesDir?: string,
  ) {
    this.fixture = readFixture<ConfigurationFixture>('configurations.json', fixturesDir);
  }

  environments(): string[] {
    return Object.keys(this.fixture.environments);
  }

  /** The entries of one environment, or null for an environment this server does not know. */
  grouped(environment: string, includeSensitive: boolean): Record<string, JsonValue> | null {
    if (!Object.hasOwn(this.fixture.environments, environment)) return null;
    const entries = this.fixture.environments[environment]!;
    const sensitive = new Set(this.fixture.sensitive_keys);
    const result: Record<string, JsonValue> = {};
    for (const [key, value] of Object.entries(entries)) {
      if (sensitive.has(key) && !includeSensitive) continue;
      result[key] =
        typeof value === 'string' ? value.replaceAll('{backend_origin}', this.origin()) : value;
    }
    return result;
  }

  mount(router: Router, prefix: string): void {
    router.get(`${prefix}/configurations/grouped`, (ctx) => this.handleGrouped(ctx));
  }

  private handleGrouped(ctx: RequestContext): Reply {
    const environment = ctx.query.get('environment');
    if (environment === null || environment.trim() === '') {
      throw new HttpError(400, 'common.invalid_query', 'Informe o parâmetro environment.', {
        field: 'environment',
      });
    }
    const includeSensitive = parseBoolean(ctx.query.get('include_sensitive'));
    if (includeSensitive) this.auth.requireAdmin(ctx);
    const configurations = this.grouped(environment, includeSensitive);
    if (!configurations) {
      throw new HttpError(
        404,
        'common.not_found',
        `Ambiente de configuração desconhecido: ${environment}.`,
        {
          resource: 'Ambiente de configuração',
          environment,
        },
      );
    }
    return ok({ environment, configurations });
  }
}

function parseBoolean(value: string | null): boolean {
  if (value === null || value === '') return false;
  const normalized = value.toLowerCase();
  if (normalized === 'true' || normalized === '1') return true;
  if (normalized === 'false' || normalized === '0') return false;
  throw new HttpError(400, 'common.invalid_query', 'include_sensitive deve ser true ou false.', {
    field: 'include_sensitive',
  });
}
