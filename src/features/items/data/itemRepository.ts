/**
 * The older, read-only inventory stack: a remote data source over the authenticated client and a
 * repository that maps its models to the items feature's `Item`. Unlike the studio's stack it
 * throws: an error of the client becomes the `AppException` of `ErrorHandler`, a reply whose
 * status is not exactly 200 the exception of its status, and a malformed body its reading error.
 */
import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { ErrorHandler } from '@/core/errors/errorHandler';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { apiPath } from '@/core/network/apiPath';
import { provider } from '@/core/providers/container';
import { isJsonObject, listOf, type WireKind } from '@/core/wire';

import { Item, type ItemRepository } from '../domain/item';
import { ItemApiModel } from './itemApiModel';

/**
 * What the repository needs from its source. Both calls reject on failure, so callers get no
 * `Result` to check.
 */
export interface ItemRemoteDataSource {
  getItems(limit: number): Promise<ItemApiModel[]>;
  getItemById(id: string): Promise<ItemApiModel>;
}

/**
 * Lets the generic list reader build models, so a list element is read by the same code as a
 * single item.
 */
const _model: WireKind<ItemApiModel> = {
  read: (value) => ItemApiModel.read(value),
  write: (model) => model.toJson(),
};

export class ItemRemoteDataSourceImpl implements ItemRemoteDataSource {
  constructor(private readonly _client: AxiosInstance) {}

  async getItems(limit: number): Promise<ItemApiModel[]> {
    // The offset is fixed at 0: there is no paging, and items beyond `limit` are not fetched.
    const body = await this._get('/items', { limit, offset: 0 });
    // Takes a bare array or an object with `items`; `{}` and `{ items: null }` become an empty
    // list. Any other body goes on unchanged for the list reader to judge.
    const list = Array.isArray(body) ? body : isJsonObject(body) ? (body.items ?? []) : body;
    return [...listOf(_model).read(list, 'items')];
  }

  async getItemById(id: string): Promise<ItemApiModel> {
    // `apiPath` encodes the id, so 'a/b' is requested as `/items/a%2Fb`. It runs before `_get`, so
    // an error it throws passes through unconverted.
    return ItemApiModel.read(await this._get(apiPath`/items/${id}`));
  }

  /**
   * The try block covers the request alone. Reading the body is left to the callers, which keeps a
   * malformed reply apart from a failed request.
   */
  private async _get(path: string, params?: Record<string, number>): Promise<unknown> {
    let reply: AxiosResponse<unknown>;
    try {
      reply = await this._client.get<unknown>(path, { params });
    } catch (error) {
      throw isAxiosError(error) ? ErrorHandler.handleClientError(error) : error;
    }
    // By default axios resolves for any 2xx status. Without this check a 204 would hand its empty
    // body to the readers and surface as a reading error.
    if (reply.status !== 200) throw ErrorHandler.handleResponse(reply);
    return reply.data;
  }
}

export class ItemRepositoryImpl implements ItemRepository {
  constructor(private readonly _source: ItemRemoteDataSource) {}

  /**
   * Two defaults are needed: `getItems()` has no options object and `getItems({})` has no limit,
   * and both ask for 20.
   */
  async getItems({ limit = 20 }: { limit?: number } = {}): Promise<Item[]> {
    return (await this._source.getItems(limit)).map(_mapToEntity);
  }

  async getItemById(id: string): Promise<Item> {
    return _mapToEntity(await this._source.getItemById(id));
  }
}

/**
 * Copies field by field. The fields of `ItemFields` are required, so one added there fails to
 * compile until it is mapped here too.
 */
function _mapToEntity(model: ItemApiModel): Item {
  return new Item({
    id: model.id,
    title: model.title,
    description: model.description,
    startingPrice: model.startingPrice,
    currentPrice: model.currentPrice,
    auctionEndTime: model.auctionEndTime,
    ownerId: model.ownerId,
    ownerName: model.ownerName,
    status: model.status,
    bidCount: model.bidCount,
    openAuctionId: model.openAuctionId,
    openAuctionStatus: model.openAuctionStatus,
    images: model.images,
    createdAt: model.createdAt,
    updatedAt: model.updatedAt,
  });
}

export const itemRemoteDataSourceProvider = provider<ItemRemoteDataSource>(
  'itemRemoteDataSourceProvider',
  (get) => new ItemRemoteDataSourceImpl(get(apiClientProvider)),
);

/**
 * Gets its source from the container by interface, so replacing the source provider changes where
 * items come from without touching the repository.
 */
export const itemRepositoryProvider = provider<ItemRepository>(
  'itemRepositoryProvider',
  (get) => new ItemRepositoryImpl(get(itemRemoteDataSourceProvider)),
);
