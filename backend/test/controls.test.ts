/*
 * Exercises the `/__test__` routes that other tests lean on: injected faults, the request log and
 * pushes to live auction channels, along with the access log the server prints. The first tests
 * share one server that is reset before each of them, which keeps a leftover fault or log entry
 * from reaching the next test. Tests that need other start options launch their own server and
 * close it in `finally`, so a failed assertion does not leave it running.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { BUYER, assertErrorBody, startTestServer, type TestServer } from './helpers';

/**
 * Already ends in a query, so the request-log test can append `&token=...` to it directly.
 */
const CONFIG = '/api/v1/configurations/grouped?environment=dev&include_sensitive=false';

describe('test controls', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());
  beforeEach(() => server.call('POST', '/__test__/reset'));

  it('fails the next `count` matching requests with the given status, then recovers', async () => {
    // The fault path leaves out `/api/v1` and still matches the request; the next test gives the
    // full path. With `count: 2` the replies run 503, 503, 200.
    const added = await server.call('POST', '/__test__/faults', {
      body: { path: '/configurations/grouped', method: 'GET', count: 2, status: 503 },
    });
    assert.equal(added.status, 201);
    const first = await server.call('GET', CONFIG);
    assert.equal(first.status, 503);
    // The fault carried no body, so the server supplies its usual error body for the 503.
    assertErrorBody(first.body, 'common.external_service');
    assert.equal((await server.call('GET', CONFIG)).status, 503);
    assert.equal((await server.call('GET', CONFIG)).status, 200);
  });

  it('answers a fault with the body the test gave', async () => {
    await server.call('POST', '/__test__/faults', {
      body: { path: '/api/v1/configurations/grouped', count: 1, status: 200, body: { nada: true } },
    });
    const reply = await server.call('GET', CONFIG);
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.body, { nada: true });
  });

  it('never spends a fault on a preflight unless asked to', async () => {
    // No method is given, so the fault could match any request to this path, the preflight
    // included. Had the preflight spent the single count, the GET below would answer 200 instead
    // of 500.
    await server.call('POST', '/__test__/faults', {
      body: { path: '/configurations/grouped', count: 1, status: 500 },
    });
    const preflight = await server.call('OPTIONS', CONFIG, {
      headers: { Origin: 'http://localhost', 'Access-Control-Request-Method': 'GET' },
    });
    assert.equal(preflight.status, 204);
    assert.equal((await server.call('GET', CONFIG)).status, 500);
  });

  it('delays a request, or cuts its connection', async () => {
    await server.call('POST', '/__test__/faults', {
      body: { path: '/configurations/grouped', count: 1, delayMs: 300 },
    });
    const started = Date.now();
    // A fault with only a delay holds the request back and then lets it reach its normal answer.
    assert.equal((await server.call('GET', CONFIG)).status, 200);
    // The limit is 10 ms below the 300 ms delay, which leaves room for rounding in timers and
    // clock readings.
    assert.ok(Date.now() - started >= 290);

    await server.call('POST', '/__test__/faults', {
      body: { path: '/configurations/grouped', count: 1, drop: true },
    });
    // A cut connection yields no response, so the call rejects instead of returning a status. The
    // next call succeeds because the single count is used up.
    await assert.rejects(server.call('GET', CONFIG));
    assert.equal((await server.call('GET', CONFIG)).status, 200);
  });

  it('refuses a malformed fault', async () => {
    // The path lacks the leading slash that the accepted faults above have, while `count` is
    // valid.
    const reply = await server.call('POST', '/__test__/faults', {
      body: { path: 'sem-barra', count: 1 },
    });
    assert.equal(reply.status, 422);
    assertErrorBody(reply.body, 'common.validation_failed');
  });

  it('logs requests without header values, bodies or token query values', async () => {
    const login = await server.call('POST', '/api/v1/auth/login', { body: BUYER });
    const token = login.body.data.access_token as string;
    await server.call('GET', '/api/v1/auth/me', { token });
    // Puts a real token in the query string, where the log would expose it if it stored addresses
    // as received.
    await server.call('GET', `${CONFIG}&token=${token}`);
    const log = (await server.call('GET', '/__test__/requests')).body.requests as Record<
      string,
      unknown
    >[];
    // The exact list shows that calls to the control routes, such as the reset before this test,
    // are not logged. The last request counts as unauthorized because its token was in the query
    // and not in the header.
    assert.deepEqual(
      log.map((r) => `${r.method} ${r.path} ${r.status} ${r.hasAuthorization}`),
      [
        'POST /api/v1/auth/login 200 false',
        'GET /api/v1/auth/me 200 true',
        'GET /api/v1/configurations/grouped 200 false',
      ],
    );
    // The parameter name stays and only its value is replaced, so a test can still see that a
    // token was sent.
    assert.deepEqual(log[2]!.query, {
      environment: 'dev',
      include_sensitive: 'false',
      token: '[redacted]',
    });
    assert.ok(!JSON.stringify(log).includes(token));
    assert.ok(!JSON.stringify(log).includes(BUYER.password));
    const filtered = (
      await server.call('GET', '/__test__/requests?method=GET&path=/api/v1/auth/me')
    ).body.requests;
    assert.equal(filtered.length, 1);
    await server.call('DELETE', '/__test__/requests');
    // Zero entries also means that reading the log does not add an entry of its own.
    assert.equal((await server.call('GET', '/__test__/requests')).body.requests.length, 0);
  });

  it('pushes frames to the live channel of an auction and drops it', async () => {
    const socket = new WebSocket(
      `${server.backend.origin.replace('http', 'ws')}/api/v1/auctions/leilao-42/ws`,
    );
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    // The listener is attached before the push. Attached afterwards, it could miss a frame that
    // had already arrived, and the test would wait forever.
    const received = new Promise<string>((resolve) =>
      socket.once('message', (data) => resolve(String(data))),
    );
    const push = await server.call('POST', '/__test__/ws/push', {
      body: { auctionId: 'leilao-42', frame: { type: 'bid_placed' } },
    });
    // Counts the sockets reached; this test opened exactly one on that auction.
    assert.equal(push.body.delivered, 1);
    assert.deepEqual(JSON.parse(await received), { type: 'bid_placed' });

    const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
    const drop = await server.call('POST', '/__test__/ws/drop', {
      body: { auctionId: 'leilao-42' },
    });
    assert.equal(drop.body.dropped, 1);
    // 1006 is the code a client reports when the connection ends without a close frame, so the
    // drop is an abrupt cut and not an orderly goodbye.
    assert.equal(await closed, 1006);
  });

  it('refuses a live channel with an invalid token', async () => {
    const socket = new WebSocket(
      `${server.backend.origin.replace('http', 'ws')}/api/v1/auctions/leilao-42/ws?token=invalido`,
    );
    // Each outcome becomes a number: the HTTP status of a refusal, 101 if the channel opens, -1 on
    // an error. A wrong outcome therefore fails the comparison instead of leaving the promise
    // pending.
    const status = await new Promise<number>((resolve) => {
      socket.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      socket.once('open', () => resolve(101));
      socket.once('error', () => resolve(-1));
    });
    // With an `unexpected-response` listener attached, ws leaves it to the caller to end the
    // request.
    socket.terminate();
    assert.equal(status, 401);
  });

  it('prints access-log lines without credentials', async () => {
    const lines: string[] = [];
    // A separate server collects its log lines in the array, so traffic of the shared server
    // cannot mix in.
    const logged = await startTestServer({ logRequests: true, log: (line) => lines.push(line) });
    try {
      const login = await logged.call('POST', '/api/v1/auth/login', { body: BUYER });
      const token = login.body.data.access_token as string;
      await logged.call('GET', '/api/v1/auth/me', { token });
      await logged.call('GET', `/api/v1/configurations/grouped?environment=dev&token=${token}`);
      const socket = new WebSocket(
        `${logged.backend.origin.replace('http', 'ws')}/api/v1/auctions/7/ws?token=${token}`,
      );
      await new Promise((resolve) => socket.once('open', resolve));
      socket.terminate();
      // Gives the server a moment to write its last lines before the array is read.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const text = lines.join('\n');
      // The status must follow `environment=dev` directly, so the printed line drops the token
      // parameter altogether, where the request log keeps it with a redacted value.
      assert.match(text, /GET \/api\/v1\/configurations\/grouped\?environment=dev 200/);
      assert.match(text, /GET \/api\/v1\/auctions\/7\/ws 101/);
      for (const secret of [token, BUYER.password, login.body.data.refresh_token as string])
        assert.ok(!text.includes(secret));
    } finally {
      await logged.close();
    }
  });

  it('logs a request the client aborted as such, without a stack trace', async () => {
    const lines: string[] = [];
    const logged = await startTestServer({ logRequests: true, log: (line) => lines.push(line) });
    try {
      const { port } = new URL(logged.backend.origin);
      // A sign-in whose body never arrives whole: the client goes away half-way.
      const socket = connect(Number(port), '127.0.0.1');
      await new Promise((resolve) => socket.once('connect', resolve));
      // Written to a raw socket because the request must be incomplete: it announces 100 bytes and
      // sends only the 9 of `{"email":`, so the server keeps waiting for the rest.
      socket.write(
        'POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":',
      );
      // Lets the server receive the headers and start on the body, so that the cut hits a request
      // in progress.
      await new Promise((resolve) => setTimeout(resolve, 50));
      socket.destroy();
      // Checks every 20 ms and stops at the first line, or after 2 s if none comes, in which case
      // the count below fails.
      for (let waited = 0; waited < 2000 && lines.length === 0; waited += 20)
        await new Promise((resolve) => setTimeout(resolve, 20));
      // The extra wait gives a second line time to appear; without it, an abort logged twice could
      // pass as one.
      await new Promise((resolve) => setTimeout(resolve, 50));

      assert.equal(lines.length, 1, lines.join('\n'));
      assert.match(lines[0]!, /POST \/api\/v1\/auth\/login aborted by the client/);
      // The second alternative matches an indented `at ` on a new line, the form of a stack frame.
      assert.doesNotMatch(lines.join('\n'), /internal error|\n\s+at /);
    } finally {
      await logged.close();
    }
  });

  it('mounts no controls outside test mode', async () => {
    // The same reset call that precedes each test here must answer 404 on a server started without
    // test mode, like a path that does not exist.
    const plain = await startTestServer({ testMode: false });
    try {
      const reply = await plain.call('POST', '/__test__/reset');
      assert.equal(reply.status, 404);
    } finally {
      await plain.close();
    }
  });
});
