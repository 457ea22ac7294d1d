/*
 * Checks the order in which `httpErrorKindOf` reads an axios error: cancellation first, then a
 * present response, then the error code. The helpers build errors with a reply, with only a code,
 * or with a system error's code and syscall, and each row pairs one of them with the expected
 * kind. No request is sent.
 */
import type { AxiosError } from 'axios';

import { httpErrorKindOf, type HttpErrorKind } from './httpErrorKind';
import { cancelledRequest, errorReply, systemError, transportError } from './testing/axiosErrors';

describe('httpErrorKindOf', () => {
  // The tuple type makes the compiler check each expected kind against `HttpErrorKind`, so a
  // misspelt one does not compile. "ETIMEDOUT" appears three times because the code alone does not
  // decide: with the syscall "connect" it is a connection time-out, with "read" or as a plain
  // client time-out it is a receive time-out. No row expects 'sendTimeout', since the function has
  // no path that returns it.
  const cases: [string, AxiosError, HttpErrorKind][] = [
    ['a cancelled request', cancelledRequest(), 'cancel'],
    ['the ERR_CANCELED code', transportError('ERR_CANCELED', 'canceled'), 'cancel'],
    ['a 404 reply', errorReply(404), 'badResponse'],
    ['a 503 reply', errorReply(503), 'badResponse'],
    [
      'a time-out of the client',
      transportError('ECONNABORTED', 'timeout of 30000ms exceeded'),
      'receiveTimeout',
    ],
    [
      'a clarified time-out',
      transportError('ETIMEDOUT', 'timeout of 30000ms exceeded'),
      'receiveTimeout',
    ],
    [
      'a request aborted by the platform',
      transportError('ECONNABORTED', 'Request aborted'),
      'receiveTimeout',
    ],
    ['a time-out of the connect call', systemError('ETIMEDOUT', 'connect'), 'connectionTimeout'],
    ['a time-out while reading', systemError('ETIMEDOUT', 'read'), 'receiveTimeout'],
    ['an expired certificate', systemError('CERT_HAS_EXPIRED', 'tls'), 'badCertificate'],
    [
      'a self-signed certificate',
      systemError('DEPTH_ZERO_SELF_SIGNED_CERT', 'tls'),
      'badCertificate',
    ],
    [
      'a certificate for another host',
      systemError('ERR_TLS_CERT_ALTNAME_INVALID', 'tls'),
      'badCertificate',
    ],
    ['no reply at all', transportError('ERR_NETWORK'), 'connectionError'],
    ['a refused connection', systemError('ECONNREFUSED'), 'connectionError'],
    ['an unknown host', systemError('ENOTFOUND', 'getaddrinfo'), 'connectionError'],
    ['an invalid option', transportError('ERR_BAD_OPTION_VALUE', 'bad option'), 'unknown'],
    ['an invalid URL', transportError('ERR_INVALID_URL', 'Invalid URL'), 'unknown'],
    ['no code', transportError(undefined, 'strange'), 'unknown'],
  ];

  // Each row becomes a test of its own, so one wrong kind does not hide the results of the rows
  // after it.
  it.each(cases)('%s is %s', (_label, error, kind) => {
    expect(httpErrorKindOf(error)).toBe(kind);
  });
});
