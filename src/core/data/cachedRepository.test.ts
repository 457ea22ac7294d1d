/*
 * Pins down that CachedRepository stores nothing: the loader runs at every call, and its value or
 * error goes straight to the caller.
 */
import { CachedRepository } from './cachedRepository';

describe('CachedRepository', () => {
  it('loads anew on every call, also after clearCache', async () => {
    const repository = new CachedRepository<number>();
    let calls = 0;
    const loader = () => Promise.resolve(++calls);

    await expect(repository.withCache(loader)).resolves.toBe(1);
    await expect(repository.withCache(loader)).resolves.toBe(2);
    repository.clearCache();
    await expect(repository.withCache(loader)).resolves.toBe(3);
    expect(repository.cachedValue).toBeUndefined();
    expect(repository.cachedAt).toBeUndefined();
  });

  it('passes the loader error on, even a synchronous throw', async () => {
    const repository = new CachedRepository<number>();
    await expect(repository.withCache(() => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );
    // The loader throws before it returns a promise. Because withCache is async, that throw still
    // arrives as a rejection, which a caller handling only rejections depends on.
    await expect(
      repository.withCache(() => {
        throw new Error('bad call');
      }),
    ).rejects.toThrow('bad call');
  });
});
