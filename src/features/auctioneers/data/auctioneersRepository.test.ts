/*
 * Exercises the repository against a fake HTTP client, checking both the request it builds and the
 * Result it makes of the reply. A test picks the answer with `ok` or `httpError`, hands it to
 * `clientAnswering`, calls one repository method, then inspects the recorded call or unwraps the
 * Result.
 */
import { AxiosError, AxiosHeaders, type AxiosInstance } from 'axios';

import type { Result } from '@/core/types/result';
import { CalendarDate } from '@/features/profiles/domain/calendarDate';

import { profileJson } from '../testing/auctioneerFixtures';
import { AuctioneersRepository } from './auctioneersRepository';

/**
 * The error carries a response because the repository tells a missing registration from other
 * failures by `error.response.status`.
 */
function httpError(status: number) {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data: { code: 'common.internal', message: 'Falhou', params: {} },
  });
}

/**
 * The same mock serves get, put and post, so a test reads the path and body from `call` whichever
 * method the repository uses.
 */
function clientAnswering(answer: () => Promise<unknown>) {
  const call = jest.fn(answer);
  const client = { get: call, put: call, post: call } as unknown as AxiosInstance;
  return { call, repository: new AuctioneersRepository(client) };
}

const ok = (data: unknown) => () => Promise.resolve({ data });
/**
 * Both branches return their payload, so an unexpected failure arrives as the failure object and
 * breaks the `toBeNull` or `toEqual` check that follows.
 */
const value = <T>(result: Result<T>) =>
  result.fold<unknown>(
    (v) => v,
    (failure) => failure,
  );

describe('AuctioneersRepository', () => {
  it('reads no registration from a 404 and a failure from a 500', async () => {
    const missing = clientAnswering(() => Promise.reject(httpError(404)));
    expect(value(await missing.repository.getMine())).toBeNull();
    // Only a 404 becomes null; a 500 is rethrown and ends as a failed Result, where the second
    // fold callback answers true.
    const broken = clientAnswering(() => Promise.reject(httpError(500)));
    expect(
      (await broken.repository.getMine()).fold(
        () => false,
        () => true,
      ),
    ).toBe(true);
  });

  it('sends the registration date as the day alone, whatever its time', async () => {
    const { call, repository } = clientAnswering(ok(profileJson()));
    await repository.submit({
      fullName: 'Thiago Ribeiro Dias',
      registrationNumber: '5.678',
      boardUf: 'PA',
      registrationDate: CalendarDate.of(2024, 10, 7),
    });
    // The month given to `CalendarDate.of` counts from 1, so 10 is October and goes out as "10",
    // with no time or zone after the day.
    expect(call).toHaveBeenCalledWith('/auctioneers/me', {
      full_name: 'Thiago Ribeiro Dias',
      registration_number: '5.678',
      board_uf: 'PA',
      registration_date: '2024-10-07',
    });
  });

  it('asks one page of 100 by status and reads each element', async () => {
    const { call, repository } = clientAnswering(
      ok([profileJson(), profileJson({ auctioneer_id: 'a-2' })]),
    );
    const listed = value(await repository.listByStatus('suspended')) as { auctioneerId: string }[];
    expect(listed.map((p) => p.auctioneerId)).toEqual(['a-1', 'a-2']);
    expect(call).toHaveBeenCalledWith('/admin/auctioneers', {
      params: { status: 'suspended', limit: 100 },
    });
    // The second element has no `auctioneer_id`, so reading it throws and the whole list becomes a
    // failure; the valid first element is not returned alone.
    const bad = clientAnswering(ok([profileJson(), { full_name: 'Sem id' }]));
    expect(
      (await bad.repository.listByStatus('pending')).fold(
        () => false,
        () => true,
      ),
    ).toBe(true);
  });

  // The id "a/1" holds a slash and must arrive as "a%2F1", or it would add a path segment. An
  // absent reason turns into null, while an empty string is sent as it is.
  it.each([
    ['approve', undefined, '/admin/auctioneers/a%2F1/approve', { reason: null }],
    ['reject', 'Número errado', '/admin/auctioneers/a%2F1/reject', { reason: 'Número errado' }],
    ['suspend', '', '/admin/auctioneers/a%2F1/suspend', { reason: '' }],
  ] as const)('%s sends its reason to its own path', async (action, reason, path, body) => {
    const { call, repository } = clientAnswering(ok(profileJson()));
    await repository.review('a/1', action, reason);
    expect(call).toHaveBeenCalledWith(path, body);
  });
});
