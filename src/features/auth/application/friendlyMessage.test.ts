/*
 * Pins down which sentence the user reads for a given error. Each table row passes one value, an
 * Error, an axios error or a bare string, to `friendlyMessage` and compares the result exactly.
 * Rows that hold two markers fix the order of the checks, so reordering them in the implementation
 * shows up here. A last test checks the assumption about axios on which the "401" marker rests.
 */
import { AxiosError } from 'axios';

import { errorReply, transportError } from '@/core/errors/testing/axiosErrors';

import { SessionException } from '../domain/sessionException';
import { friendlyMessage } from './friendlyMessage';

/**
 * The sentences are spelled out again instead of being taken from `SESSION_TEXTS`, so a changed
 * wording there fails these rows.
 */
const network = 'Falha de rede. Verifique sua conexão e tente novamente.';
const expired = 'Sessão expirada ou configuração inválida. Faça login novamente.';
const canceled = 'Operação cancelada pelo usuário.';

describe('friendlyMessage (the first matching row wins)', () => {
  // With "NETWORK_ERROR 401" the network check runs before the "401" check, so the connection text
  // wins.
  it.each<[string, unknown, string]>([
    ['"CANCELED"', new Error('CANCELED: closed'), canceled],
    ['"User canceled"', 'User canceled the flow', canceled],
    ['"CANCELED" before a network marker', 'CANCELED after NETWORK_ERROR', canceled],
    ['"NETWORK_ERROR"', new TypeError('NETWORK_ERROR: x'), network],
    ['axios without an answer', transportError('ERR_NETWORK'), network],
    [
      'a failed exchange without network',
      'Unexpected OAuth sync error: AxiosError: Network Error',
      network,
    ],
    ['a refused socket on Node', 'Error: connect ECONNREFUSED 127.0.0.1:8787', network],
    ['a connection cut on Node', 'Unexpected OAuth sync error: Error: socket hang up', network],
    ["the phone's fetch failure", new TypeError('Network request failed'), network],
    ['a socket error', 'SocketException: Connection refused', network],
    ['"Failed host lookup"', "Failed host lookup: 'api.quorvane.com.br'", network],
    ['"INVALID_CLIENT"', 'INVALID_CLIENT: invalid_client', expired],
    ['"INVALID_CLIENT" before "401"', 'INVALID_CLIENT 401', expired],
    ['an HTTP 401 of the exchange', errorReply(401), expired],
    ['a network marker before "401"', 'NETWORK_ERROR 401', network],
    [
      'a text without marker, untrimmed',
      '  Backend rejeitou o login OAuth ',
      '  Backend rejeitou o login OAuth ',
    ],
    [
      "the session's own error",
      new SessionException('Failed to get user information from LogTo'),
      'Exception: Failed to get user information from LogTo',
    ],
    ['another HTTP status', errorReply(409), 'AxiosError: Request failed with status code 409'],
    ['a blank text', ' \n ', 'Algo deu errado. Tente novamente.'],
    ['an empty text', '', 'Algo deu errado. Tente novamente.'],
  ])('maps %s', (_case, error, text) => {
    expect(friendlyMessage(error)).toBe(text);
  });

  // An HTTP failure is recognised by finding "401" in the text form, so axios must keep the status
  // in its message.
  it("keeps the HTTP status in an axios error's text", () => {
    expect(String(new AxiosError('Request failed with status code 401'))).toContain('401');
  });
});
