/*
 * Exercises sign-in, token refresh, sign-out, registration, password reset and identity-token
 * exchange against a running test server, plus the administrator gate on sensitive configuration.
 * One server serves the whole suite, and a reset call before each test lets a test spend tokens or
 * change the buyer's password without upsetting the next. Many tests take a token pair from
 * `login`, act on the session, then call `/auth/me` to learn whether the access token still
 * counts; a call to the refresh route does the same for the refresh token. Token expiry is reached
 * by moving the server's clock, not by waiting.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ADMIN, BUYER, assertErrorBody, startTestServer, type TestServer } from './helpers';

describe('sessions', () => {
  let server: TestServer;
  // The lifetime is pinned because the expiry test advances the clock by 899 s and then by 1 s
  // more. Change one and the other has to follow.
  before(async () => {
    server = await startTestServer({ accessTokenTtlSeconds: 900 });
  });
  after(() => server.close());
  // Returning the promise makes the runner wait for the reset. The password-reset test leaves
  // BUYER with another password, so later sign-ins with BUYER depend on this call.
  beforeEach(() => server.call('POST', '/__test__/reset'));

  // Checks the status here so that a failed sign-in stops the test at its cause, not later as an
  // undefined token. The cast only informs the compiler; nothing verifies the shape at run time.
  const login = async (credentials = BUYER) => {
    const reply = await server.call('POST', '/api/v1/auth/login', { body: credentials });
    assert.equal(reply.status, 200);
    return reply.body.data as {
      access_token: string;
      refresh_token: string;
      user: Record<string, unknown>;
    };
  };

  it('signs in with the demo credentials and answers the nested user with the token pair', async () => {
    const reply = await server.call('POST', '/api/v1/auth/login', { body: BUYER });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.success, true);
    // `deepEqual` on the key list also compares order, so an added, missing or moved field fails.
    // The id is called `user_id` here but `id` in the `/auth/me` reply, which also carries the two
    // timestamps.
    assert.deepEqual(Object.keys(reply.body.data.user), [
      'user_id',
      'email',
      'first_name',
      'last_name',
      'user_type',
    ]);
    assert.equal(reply.body.data.user.email, BUYER.email);
    // Accepts at least 40 characters of the URL-safe base64 alphabet. A token with dots in it,
    // such as a JWT, would not match.
    assert.match(reply.body.data.access_token, /^[A-Za-z0-9_-]{40,}$/);
    assert.notEqual(reply.body.data.access_token, reply.body.data.refresh_token);

    const me = await server.call('GET', '/api/v1/auth/me', { token: reply.body.data.access_token });
    assert.equal(me.status, 200);
    assert.deepEqual(Object.keys(me.body.data), [
      'id',
      'email',
      'first_name',
      'last_name',
      'user_type',
      'created_at',
      'updated_at',
    ]);
    // `Date.parse` gives NaN for text it cannot read, so this demands a readable date without
    // fixing its value.
    assert.ok(!Number.isNaN(Date.parse(me.body.data.created_at)));
  });

  it('refuses a wrong password with the error body', async () => {
    // Only the password is overridden. The e-mail stays that of an existing account, so the 401 is
    // about the password and not about an unknown user.
    const reply = await server.call('POST', '/api/v1/auth/login', {
      body: { ...BUYER, password: 'Errada#123' },
    });
    assert.equal(reply.status, 401);
    assertErrorBody(reply.body, 'auth.invalid_credentials');
    // The trace id must be the same in the header and the body, so either one leads to the same
    // request.
    assert.equal(reply.headers.get('x-trace-id'), reply.body.trace_id);
  });

  it('answers 401 on /auth/me without a token, and 422 for a login without password', async () => {
    const me = await server.call('GET', '/api/v1/auth/me');
    assert.equal(me.status, 401);
    assertErrorBody(me.body, 'auth.token.missing_header');
    const invalid = await server.call('POST', '/api/v1/auth/login', {
      body: { email: BUYER.email },
    });
    assert.equal(invalid.status, 422);
    assertErrorBody(invalid.body, 'common.validation_failed');
    // The reply names the field that failed, which ties the 422 to the absent password and not to
    // the e-mail.
    assert.equal(invalid.body.params.field, 'password');
  });

  it('rotates refresh tokens: the new pair works, a used refresh token is refused and ends the session', async () => {
    const first = await login();
    const refreshed = await server.call('POST', '/api/v1/auth/refresh', {
      body: { refresh_token: first.refresh_token },
    });
    assert.equal(refreshed.status, 200);
    const pair = refreshed.body.data;
    assert.equal(typeof pair.access_token, 'string');
    assert.notEqual(pair.refresh_token, first.refresh_token);
    assert.equal(
      (await server.call('GET', '/api/v1/auth/me', { token: pair.access_token })).status,
      200,
    );

    // Sends the refresh token that the call above already spent. The expected code is
    // `auth.token.revoked`, while a token the server never issued gets `auth.token.invalid` in the
    // next test.
    const reused = await server.call('POST', '/api/v1/auth/refresh', {
      body: { refresh_token: first.refresh_token },
    });
    assert.equal(reused.status, 401);
    assertErrorBody(reused.body, 'auth.token.revoked');
    // Reuse means the token leaked: the whole session is gone, the pair it was rotated into too.
    assert.equal(
      (await server.call('GET', '/api/v1/auth/me', { token: pair.access_token })).status,
      401,
    );
    // This refresh token was never used before, so its refusal can only come from the end of the
    // session, not from a second use of its own.
    assert.equal(
      (
        await server.call('POST', '/api/v1/auth/refresh', {
          body: { refresh_token: pair.refresh_token },
        })
      ).status,
      401,
    );
  });

  it('refuses an unknown refresh token', async () => {
    const reply = await server.call('POST', '/api/v1/auth/refresh', {
      body: { refresh_token: 'nao-existe' },
    });
    assert.equal(reply.status, 401);
    assertErrorBody(reply.body, 'auth.token.invalid');
  });

  it('expires access tokens after their lifetime, while the refresh token still renews the pair', async () => {
    const pair = await login();
    // The clock counts milliseconds: 899,000 ms is 899 s, one second short of the 900 s lifetime,
    // so the token must still pass.
    server.clock.advance(899_000);
    assert.equal(
      (await server.call('GET', '/api/v1/auth/me', { token: pair.access_token })).status,
      200,
    );
    // Brings the total advance to 900 s, the full lifetime. The token has to be refused from that
    // point, with no grace period.
    server.clock.advance(1_000);
    const expired = await server.call('GET', '/api/v1/auth/me', { token: pair.access_token });
    assert.equal(expired.status, 401);
    assertErrorBody(expired.body, 'auth.token.invalid');
    // An expired token shares its code with an unknown one, so `reason` is what tells the two
    // cases apart.
    assert.equal(expired.body.params.reason, 'expired');
    // Only the access token has run out at 900 s. A refresh token given the same lifetime would
    // break this step.
    const renewed = await server.call('POST', '/api/v1/auth/refresh', {
      body: { refresh_token: pair.refresh_token },
    });
    assert.equal(renewed.status, 200);
    assert.equal(
      (await server.call('GET', '/api/v1/auth/me', { token: renewed.body.data.access_token }))
        .status,
      200,
    );
  });

  it('expires every access token through the test control', async () => {
    const pair = await login();
    const control = await server.call('POST', '/__test__/expire-tokens');
    assert.equal(control.status, 200);
    assert.equal(
      (await server.call('GET', '/api/v1/auth/me', { token: pair.access_token })).status,
      401,
    );
  });

  it('registers once per e-mail and signs the new user in', async () => {
    // Both registrations send this same object, so the second one repeats the e-mail and must
    // answer 409.
    const body = {
      email: 'joao.pereira@exemplo.com.br',
      password: 'Senha#Forte1',
      first_name: 'João',
      last_name: 'Pereira',
    };
    const created = await server.call('POST', '/api/v1/auth/register', { body });
    assert.equal(created.status, 201);
    assert.equal(created.body.data.user.first_name, 'João');
    assert.equal(
      (await server.call('GET', '/api/v1/auth/me', { token: created.body.data.access_token }))
        .status,
      200,
    );
    const again = await server.call('POST', '/api/v1/auth/register', { body });
    assert.equal(again.status, 409);
    assertErrorBody(again.body, 'auth.email_exists');
    // Uses a fresh e-mail so that the duplicate check cannot answer first; what remains to refuse
    // is the short password.
    const weak = await server.call('POST', '/api/v1/auth/register', {
      body: { ...body, email: 'outra@exemplo.com.br', password: 'fraca' },
    });
    assert.equal(weak.status, 422);
    assert.equal(weak.body.params.field, 'password');
  });

  it('signs out: the session tokens stop working', async () => {
    const pair = await login();
    assert.equal(
      (await server.call('POST', '/api/v1/auth/logout', { token: pair.access_token })).status,
      200,
    );
    assert.equal(
      (await server.call('GET', '/api/v1/auth/me', { token: pair.access_token })).status,
      401,
    );
    // Sign-out was given only the access token, yet the refresh token issued with it must be dead
    // too. Otherwise the client could renew a session it had just ended.
    assert.equal(
      (
        await server.call('POST', '/api/v1/auth/refresh', {
          body: { refresh_token: pair.refresh_token },
        })
      ).status,
      401,
    );
  });

  it('resets a password with the one-time token from the forgot-password request', async () => {
    // Opened before the reset on purpose: further down its access token must be refused, which
    // shows that a new password ends sessions already running.
    const pair = await login();
    const forgot = await server.call('POST', '/api/v1/auth/password/forgot', {
      body: { email: BUYER.email },
    });
    assert.equal(forgot.status, 200);
    const unknown = await server.call('POST', '/api/v1/auth/password/forgot', {
      body: { email: 'ninguem@exemplo.com.br' },
    });
    // An address without an account gets exactly the same body, so the reply does not reveal which
    // e-mails are registered.
    assert.deepEqual(unknown.body, forgot.body);

    // The forgot-password reply cannot carry the token, since it equals the one for an unknown
    // address, so the test control hands it over. The e-mail is encoded because a raw `+` in a
    // query string would be read as a space.
    const { token } = (
      await server.call(
        'GET',
        `/__test__/password-reset-token?email=${encodeURIComponent(BUYER.email)}`,
      )
    ).body;
    const reset = await server.call('POST', '/api/v1/auth/password/reset', {
      body: { token, password: 'Nova#Senha2026' },
    });
    assert.equal(reset.status, 200);
    // The second password has the same form as the accepted one, so the 400 points to the spent
    // token and not to password rules.
    const reused = await server.call('POST', '/api/v1/auth/password/reset', {
      body: { token, password: 'Outra#Senha2026' },
    });
    assert.equal(reused.status, 400);
    assertErrorBody(reused.body, 'auth.reset_token_invalid');
    assert.equal(
      (await server.call('GET', '/api/v1/auth/me', { token: pair.access_token })).status,
      401,
    );
    assert.equal((await server.call('POST', '/api/v1/auth/login', { body: BUYER })).status, 401);
    // Success here also proves that the refused second reset did not overwrite the password set by
    // the first.
    assert.equal(
      (
        await server.call('POST', '/api/v1/auth/login', {
          body: { ...BUYER, password: 'Nova#Senha2026' },
        })
      ).status,
      200,
    );
  });

  it('exchanges only identity tokens the verifier knows', async () => {
    const refused = await server.call('POST', '/api/v1/auth/oauth/login', {
      body: { access_token: 'idp-token', provider: 'google' },
    });
    assert.equal(refused.status, 401);
    assertErrorBody(refused.body, 'auth.token.invalid');

    // Makes the identity token known to the verifier. The request before and the one after are
    // identical, so this registration alone turns the 401 into a 200.
    await server.call('POST', '/__test__/identity-tokens', {
      body: {
        access_token: 'idp-token',
        email: 'lucas.almeida@exemplo.com.br',
        first_name: 'Lucas',
        last_name: 'Almeida',
      },
    });
    const reply = await server.call('POST', '/api/v1/auth/oauth/login', {
      body: { access_token: 'idp-token', provider: 'google' },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.success, true);
    assert.equal(typeof reply.body.message, 'string');
    // This user object is wider than the one from password sign-in: it adds `username`,
    // `profile_picture` and `is_verified`.
    assert.deepEqual(Object.keys(reply.body.data.user), [
      'user_id',
      'email',
      'username',
      'first_name',
      'last_name',
      'profile_picture',
      'user_type',
      'is_verified',
    ]);
    assert.equal(
      (await server.call('GET', '/api/v1/auth/me', { token: reply.body.data.access_token })).status,
      200,
    );
  });

  it('keeps sensitive configuration for administrators', async () => {
    // The same address is asked three times, and only the caller changes: no token gives 401, a
    // buyer 403, an administrator 200.
    const anonymous = await server.call(
      'GET',
      '/api/v1/configurations/grouped?environment=dev&include_sensitive=true',
    );
    assert.equal(anonymous.status, 401);
    const buyer = await login();
    const forbidden = await server.call(
      'GET',
      '/api/v1/configurations/grouped?environment=dev&include_sensitive=true',
      { token: buyer.access_token },
    );
    assert.equal(forbidden.status, 403);
    assertErrorBody(forbidden.body, 'auth.admin_required');
    const admin = await login(ADMIN);
    const allowed = await server.call(
      'GET',
      '/api/v1/configurations/grouped?environment=dev&include_sensitive=true',
      { token: admin.access_token },
    );
    assert.equal(allowed.status, 200);
    assert.ok('payments.gateway.secret_key' in allowed.body.configurations);
  });
});
