/** @jest-environment node */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ConfigurationHttpClient, createPlainHttpClient } from './configurationHttpClient';
import { ConfigurationException } from './models';

let server: Server;
let baseUrl: string;
/**
 * Requests in order of arrival, shared by the tests and not emptied between them.
 */
const seen: IncomingMessage[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push(request);
    const url = new URL(request.url ?? '/', 'http://localhost');
    // The environment name picks the reply: "down" gives a plain-text 503, any other value the
    // JSON body below.
    if (url.searchParams.get('environment') === 'down') {
      response.writeHead(503, { 'Content-Type': 'text/plain' }).end('maintenance');
      return;
    }
    response.writeHead(200, { 'Content-Type': 'application/json' }).end(
      JSON.stringify({
        configurations: { 'network.timeouts.connect': 45, 'company.cnpj': null },
      }),
    );
  });
  // Port 0 lets the system choose a free port. The address is known only once the server listens,
  // so this wait must come before baseUrl is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('ConfigurationHttpClient against a real HTTP server', () => {
  it('sends GET /api/v1/configurations/grouped with the query and JSON headers, and reads the reply', async () => {
    const client = new ConfigurationHttpClient(createPlainHttpClient(baseUrl));
    const [group] = await client.getGroupedConfigurations('staging');
    // The number 45 and the null sent by the server both arrive as text.
    expect(group.configurations).toEqual({
      'network.timeouts.connect': '45',
      'company.cnpj': 'null',
    });
    // The last entry is the request just made, whatever earlier tests added.
    const request = seen[seen.length - 1];
    expect([request.method, request.url]).toEqual([
      'GET',
      '/api/v1/configurations/grouped?environment=staging&include_sensitive=false',
    ]);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
  });

  it('turns an error status into a ConfigurationException with the body', async () => {
    const client = new ConfigurationHttpClient(createPlainHttpClient(baseUrl));
    const error = await client.getGroupedConfigurations('down').catch((e: unknown) => e);
    // The status shows twice: first in the message built from the reply, then in the suffix that
    // the exception's text form adds from statusCode.
    expect(String(error)).toBe('ConfigurationException: HTTP 503: maintenance (HTTP 503)');
  });

  it('turns a refused connection into "HTTP ?: " and the client message', async () => {
    // Opening and closing a server yields a port on which nothing listens, so the connection is
    // refused. The port is read before closing, because a closed server has no address.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const client = new ConfigurationHttpClient(
      createPlainHttpClient(`http://127.0.0.1:${port}/api/v1`),
    );
    const error = (await client
      .getGroupedConfigurations('staging')
      .catch((e: unknown) => e)) as ConfigurationException;
    expect(error).toBeInstanceOf(ConfigurationException);
    // Without a reply there is no status, hence null here and "?" in the message.
    expect(error.statusCode).toBeNull();
    expect(error.message).toMatch(/^HTTP \?: .*ECONNREFUSED/);
  });
});
