/**
 * A cache slot for repositories that nothing fills yet.
 *
 * `withCache(loader)` always runs the loader and hands back its value or its error: every call
 * loads anew. The slot (`cachedValue`, `cachedAt`) exists so that a repository can later start
 * caching without its callers changing; today only `clearCache` writes it, to empty it.
 *
 * Repositories compose it rather than inherit from it, so they stay free to extend anything:
 *
 *   export class RemoteAuctionsRepository implements AuctionsRepository {
 *     private readonly _cache = new CachedRepository<Auction[]>();
 *     constructor(private readonly _api: AuctionApiService) {}
 *
 *     getActiveAuctions(): Promise<Result<Auction[]>> {
 *       return apiCall(() => this._cache.withCache(() => this._api.getActiveAuctions()));
 *     }
 *
 *     clearCache(): void {
 *       this._cache.clearCache();
 *     }
 *   }
 *
 * A repository that has nothing else to extend may equally `extends CachedRepository<T>`.
 */
export class CachedRepository<T = unknown> {
  private _cachedValue: T | undefined = undefined;
  private _cachedAt: Date | undefined = undefined;

  get cachedValue(): T | undefined {
    return this._cachedValue;
  }

  get cachedAt(): Date | undefined {
    return this._cachedAt;
  }

  /** Runs `loader` and returns its value; a synchronous throw becomes a rejection. */
  async withCache<R extends T>(loader: () => Promise<R>): Promise<R> {
    return await loader();
  }

  clearCache(): void {
    this._cachedValue = undefined;
    this._cachedAt = undefined;
  }
}
