/*
 * Runs `ItemPhotosRepository` on axios clients whose adapters answer in memory, so no request
 * reaches a network. Each adapter records the final request config in an array, and the tests read
 * address, headers and body from there. The API and the storage get separate clients, which shows
 * which of the two a call used.
 */
import { create, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { ItemPhotosRepository } from './itemPhotosRepository';

/**
 * Answers each request with status 200 and the same `data`, whatever was asked. The default
 * Authorization header stands for the signed-in client, so a leak into the storage request could
 * be noticed.
 */
function clientAnswering(data: unknown, requests: InternalAxiosRequestConfig[]) {
  const adapter: AxiosAdapter = async (config) => {
    requests.push(config);
    return { data, status: 200, statusText: '', headers: {}, config };
  };
  return create({
    adapter,
    baseURL: 'https://api.example/api/v1',
    headers: { Authorization: 'Bearer t' },
  });
}

describe('the item photos repository', () => {
  it('sends the bytes alone to the signed address, with their length and no token', async () => {
    const api: InternalAxiosRequestConfig[] = [];
    const storage: InternalAxiosRequestConfig[] = [];
    const repository = new ItemPhotosRepository(
      clientAnswering({}, api),
      create({
        adapter: async (config) => (
          storage.push(config),
          { data: '', status: 200, statusText: '', headers: {}, config }
        ),
      }),
    );
    // The view starts at offset 1 and is 3 long inside a 5-byte buffer. Sending its underlying
    // buffer as it is would also transmit both 9s.
    const whole = Uint8Array.from([9, 1, 2, 3, 9]);
    const url = 'https://store.example/items/i/p.jpg?expires=1&signature=s';
    await repository.send({ uploadUrl: url, key: 'items/i/p.jpg' }, whole.subarray(1, 4));
    expect(api).toHaveLength(0);
    const sent = storage[0]!;
    expect(sent.url).toBe(url);
    expect(sent.method).toBe('put');
    expect(sent.headers.Authorization).toBeUndefined();
    expect(sent.headers['Content-Length']).toBe('3');
    expect([...new Uint8Array(sent.data as ArrayBuffer)]).toEqual([1, 2, 3]);
  });

  it('writes the whole order to an encoded path and reads the list back', async () => {
    const requests: InternalAxiosRequestConfig[] = [];
    const repository = new ItemPhotosRepository(clientAnswering({ images: ['b', 'a'] }, requests));
    const result = await repository.setOrder('a/b', ['b', 'a']);
    expect(
      result.fold(
        (list) => list,
        () => null,
      ),
    ).toEqual(['b', 'a']);
    // The adapter sees the path before the base address is joined to it. The slash in the id has
    // become `%2F`, so the id stays one segment.
    expect(requests[0]!.url).toBe('/items/a%2Fb');
    expect(JSON.parse(requests[0]!.data as string)).toEqual({ images: ['b', 'a'] });
  });

  it('fails a confirmation whose reply has no list of addresses', async () => {
    // The status is 200 but the element is a number, so the reading fails and `apiCall` turns that
    // into a failure.
    const repository = new ItemPhotosRepository(clientAnswering({ images: [1] }, []));
    const failure = (await repository.confirm('i', 'k')).fold(
      () => null,
      (f) => f,
    );
    // No code, because the backend refused nothing; the message points to the bad element instead.
    expect(failure?.code).toBeUndefined();
    expect(failure?.message).toMatch(/images\[0\]/);
  });
});
