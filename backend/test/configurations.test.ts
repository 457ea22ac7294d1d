/*
 * Checks the grouped configuration route: which keys each environment must offer, how bad queries
 * are refused, and which CORS headers a browser on another origin receives. All tests only read
 * from one shared server, so there is no reset between them and their order does not matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { assertErrorBody, startTestServer, type TestServer } from './helpers';

describe('grouped configuration', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // The loop runs while the suite is being declared and yields one test per environment, so a
  // failure names the environment at fault.
  for (const environment of ['dev', 'staging', 'production']) {
    it(`answers the ${environment} group with every key the app reads`, async () => {
      const reply = await server.call(
        'GET',
        `/api/v1/configurations/grouped?environment=${environment}&include_sensitive=false`,
      );
      assert.equal(reply.status, 200);
      // The reply is flat, with no `success` or `data` wrapper, and an extra top-level field would
      // fail the test.
      assert.deepEqual(Object.keys(reply.body), ['environment', 'configurations']);
      assert.equal(reply.body.environment, environment);
      const config = reply.body.configurations as Record<string, unknown>;
      for (const key of [
        'network.timeouts.connect',
        'network.timeouts.receive',
        'network.timeouts.send',
        'storage.keys.access_token',
        'storage.keys.refresh_token',
        'storage.keys.user_data',
        'storage.keys.onboarding_completed',
        'storage.keys.use_system_locale',
        'storage.keys.locale',
        'auth.logto.endpoint',
        'auth.logto.scopes',
        'company.legal_name',
        'company.cnpj',
        'company.address',
        'company.email',
        'company.phone',
      ]) {
        // Keys are flat dotted names, not nested objects. `in` tests presence alone, so a key with
        // a null value passes; the message names the first key that is absent.
        assert.ok(key in config, `missing ${key}`);
      }
      assert.equal(typeof config['network.timeouts.connect'], 'number');
      assert.ok(!('payments.gateway.secret_key' in config), 'sensitive keys stay out');
    });
  }

  it('points the dev identity endpoint at this server', async () => {
    const reply = await server.call(
      'GET',
      '/api/v1/configurations/grouped?environment=dev&include_sensitive=false',
    );
    // The expected address is built from the origin of the started server, so it holds whatever
    // port the server listens on.
    assert.equal(reply.body.configurations['auth.logto.endpoint'], `${server.backend.origin}/oidc`);
    assert.equal(reply.body.configurations['network.headers.Content_Type'], 'application/json');
  });

  it('answers 404 with the error body for an unknown environment, 400 without one', async () => {
    const unknown = await server.call(
      'GET',
      '/api/v1/configurations/grouped?environment=qa&include_sensitive=false',
    );
    assert.equal(unknown.status, 404);
    assertErrorBody(unknown.body, 'common.not_found');
    // Sends no query at all. A missing `environment` is a malformed request (400), whereas a
    // well-formed but unknown name such as `qa` is a missing resource (404).
    const missing = await server.call('GET', '/api/v1/configurations/grouped');
    assert.equal(missing.status, 400);
    assertErrorBody(missing.body, 'common.invalid_query');
  });

  it('lets another origin in (CORS preflight and reply headers)', async () => {
    const preflight = await server.call('OPTIONS', '/api/v1/configurations/grouped', {
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type,x-client-version',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://127.0.0.1:5173');
    // The fallback to an empty string turns an absent header into a failed assertion that names
    // the first expected entry, instead of a TypeError on null.
    const allowed = preflight.headers.get('access-control-allow-headers') ?? '';
    // `Authorization` and `Accept` must be listed although the preflight did not ask for them. The
    // comparison is case-sensitive, so the spelling in the reply counts.
    for (const header of ['Authorization', 'Content-Type', 'Accept', 'x-client-version'])
      assert.ok(allowed.includes(header), header);
    // A preflight alone is not enough: the browser also wants the allow-origin header on the
    // actual reply before it lets a page read it.
    const reply = await server.call('GET', '/api/v1/configurations/grouped?environment=dev', {
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    assert.equal(reply.headers.get('access-control-allow-origin'), 'http://127.0.0.1:5173');
  });

  it('answers unknown paths with the error body', async () => {
    const reply = await server.call('GET', '/api/v1/nada');
    assert.equal(reply.status, 404);
    assertErrorBody(reply.body, 'common.not_found');
  });
});
