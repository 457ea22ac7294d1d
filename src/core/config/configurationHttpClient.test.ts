/*
 * Exercises the configuration client without a network: a real axios instance gets an adapter that
 * answers from a canned reply. The adapter records each request configuration and either returns a
 * response or throws the AxiosError that fits the case. Success cases inspect the groups and the
 * recorded request, while failure cases go through a helper that hands back the exception for its
 * message and status to be compared.
 */
import { AxiosError, create, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { ConfigurationHttpClient } from './configurationHttpClient';
import { ConfigurationException } from './models';

/**
 * Either a reply with a status and body, or the message of a failure in which no response arrived.
 */
type Reply = { status: number; data: unknown } | { noReply: string };

function clientReplying(reply: Reply, requests: InternalAxiosRequestConfig[] = []) {
  const http = create({
    baseURL: 'https://api.test/api/v1',
    // Pass bodies through as received, so text replies reach the client as text.
    transformResponse: [(data: unknown) => data],
    adapter: async (config) => {
      requests.push(config);
      // No response is passed to this error, so the client finds no status and reports "HTTP ?".
      if ('noReply' in reply)
        throw new AxiosError(reply.noReply, AxiosError.ERR_NETWORK, config, {});
      const response: AxiosResponse = {
        ...reply,
        statusText: '',
        headers: {},
        config,
        request: {},
      };
      // Axios leaves the status check to the adapter, so a custom one must reject non-2xx replies
      // itself; otherwise a 503 would reach the client as a success.
      if (reply.status >= 200 && reply.status < 300) return response;
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        {},
        response,
      );
    },
  });
  return new ConfigurationHttpClient(http);
}

/**
 * If the call succeeds, catch is skipped and error holds the list of groups, so the instance check
 * fails the test instead of letting it pass unnoticed.
 */
async function failure(reply: Reply): Promise<ConfigurationException> {
  const error = await clientReplying(reply)
    .getGroupedConfigurations('staging')
    .catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ConfigurationException);
  return error as ConfigurationException;
}

describe('ConfigurationHttpClient.getGroupedConfigurations', () => {
  it('asks for the environment without sensitive values and keeps every value as text', async () => {
    const requests: InternalAxiosRequestConfig[] = [];
    const client = clientReplying(
      {
        status: 200,
        data: {
          environment: 'ignored',
          configurations: {
            'network.timeouts.connect': 45,
            'company.cnpj': null,
            'feature.enabled': true,
            'auth.logto.scopes': ['openid', 'email'],
            'company.address': { city: 'São Paulo' },
            'company.legal_name': 'Quorvane Ltda',
          },
        },
      },
      requests,
    );
    const groups = await client.getGroupedConfigurations('staging');
    expect(groups).toHaveLength(1);
    // The group takes its name from the argument, not from the "ignored" value in the reply.
    expect(groups[0].environment).toBe('staging');
    // Text stays as it is, without added quotes; only lists and objects go through JSON.stringify.
    expect(groups[0].configurations).toEqual({
      'network.timeouts.connect': '45',
      'company.cnpj': 'null',
      'feature.enabled': 'true',
      'auth.logto.scopes': '["openid","email"]',
      'company.address': '{"city":"São Paulo"}',
      'company.legal_name': 'Quorvane Ltda',
    });
    // The adapter sees the url before the base URL is joined to it, and the method in lower case.
    const [request] = requests;
    expect([request.method, request.url, request.params, request.timeout]).toEqual([
      'get',
      '/configurations/grouped',
      { environment: 'staging', include_sensitive: false },
      30_000,
    ]);
    expect(request.headers.Accept).toBe('application/json');
    expect(request.headers.Authorization).toBeUndefined();
  });

  // The instance passes text through unparsed, so this covers the client's own JSON.parse step.
  it('decodes a reply given as text', async () => {
    const client = clientReplying({ status: 200, data: '{"configurations":{"a":1}}' });
    expect((await client.getGroupedConfigurations('dev'))[0].configurations).toEqual({ a: '1' });
  });

  // A null status does not always mean that no reply came: the malformed 200 replies also give
  // null, since those exceptions are raised without a status. With the empty 404 body, the message
  // falls back to the one axios supplies.
  it.each<[string, Reply, string, number | null]>([
    [
      'no "configurations"',
      { status: 200, data: { data: {} } },
      'Invalid response format: missing configurations key',
      null,
    ],
    ['a list', { status: 200, data: [1, 2] }, 'Invalid response format', null],
    ['text holding a list', { status: 200, data: '[]' }, 'Invalid response format', null],
    [
      '503 with a body',
      { status: 503, data: 'Service Unavailable' },
      'HTTP 503: Service Unavailable',
      503,
    ],
    [
      '500 with a JSON body',
      { status: 500, data: { error: 'db down' } },
      'HTTP 500: {"error":"db down"}',
      500,
    ],
    [
      '404 without a body',
      { status: 404, data: '' },
      'HTTP 404: Request failed with status code 404',
      404,
    ],
    ['no reply', { noReply: 'Network Error' }, 'HTTP ?: Network Error', null],
  ])('fails on %s', async (_case, reply, message, statusCode) => {
    const error = await failure(reply);
    expect([error.message, error.statusCode]).toEqual([message, statusCode]);
  });

  // The TypeError for a "configurations" value that is not an object is neither a
  // ConfigurationException nor an axios error, so it gets the general prefix and keeps its own
  // name in the text.
  it('gives other failures as "Failed to fetch grouped configurations: "', async () => {
    const error = await failure({ status: 200, data: { configurations: 'nope' } });
    expect(error.message).toBe(
      'Failed to fetch grouped configurations: TypeError: "configurations" is not an object',
    );
  });

  // The "(HTTP 503)" suffix depends on statusCode, so it is absent when that is null.
  it.each<[Reply, string]>([
    [{ status: 503, data: 'down' }, 'ConfigurationException: HTTP 503: down (HTTP 503)'],
    [{ noReply: 'Network Error' }, 'ConfigurationException: HTTP ?: Network Error'],
  ])('prints the status only when there was a reply', async (reply, text) => {
    expect(String(await failure(reply))).toBe(text);
  });
});
