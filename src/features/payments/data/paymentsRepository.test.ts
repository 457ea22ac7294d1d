import type { AxiosInstance } from 'axios';

import { PaymentsRepository } from './paymentsRepository';

describe('PaymentsRepository.refundSale', () => {
  it.each([
    ['a reason', 'Item extraviado', { reason: 'Item extraviado' }],
    ['no reason', undefined, {}],
    ['a null reason', null, {}],
  ])('addresses the auction and sends %s', async (_case, reason, body) => {
    const post = jest.fn(async () => ({ data: null }));
    const repository = new PaymentsRepository({ post } as unknown as AxiosInstance);
    const result = await repository.refundSale('leilão/7', reason);
    expect(
      result.fold(
        () => 'ok',
        (failure) => failure.message,
      ),
    ).toBe('ok');
    expect(post).toHaveBeenCalledWith('/auctions/leil%C3%A3o%2F7/refund', body);
  });
});
