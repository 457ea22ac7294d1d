/*
 * Checks the requests that the payments repository sends and how it turns replies into results. A
 * bare object with a single `get` or `post` mock stands in for the axios client, so each test sees
 * the exact path, parameters and body. Results are unwrapped with `fold`, success branch first.
 */
import type { AxiosInstance } from 'axios';

import { adminSaleJson } from '../testing/adminSaleFixtures';
import { PaymentsRepository } from './paymentsRepository';

describe('PaymentsRepository.refundSale', () => {
  // Both undefined and null must leave the `reason` key out altogether, giving `{}`.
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
    // The id is percent-encoded as one path segment: "ã" becomes its two UTF-8 bytes, %C3%A3, and
    // "/" becomes %2F, so it cannot split the path.
    expect(post).toHaveBeenCalledWith('/auctions/leil%C3%A3o%2F7/refund', body);
  });
});

describe('PaymentsRepository.listAdminSales', () => {
  it('asks for a hundred sales of the list after the offset, read in the reply’s order', async () => {
    // Sale 2 comes before sale 1, so any sorting by the repository would show.
    const get = jest.fn(async () => ({ data: [adminSaleJson(2), adminSaleJson(1)] }));
    const repository = new PaymentsRepository({ get } as unknown as AxiosInstance);
    const sales = (await repository.listAdminSales('refunding', 200)).fold(
      (value) => value.map((sale) => sale.payment.paymentId).join(),
      (failure) => failure.message,
    );
    expect(sales).toBe('pay-2,pay-1');
    expect(get).toHaveBeenCalledWith('/admin/payments', {
      params: { status: 'refunding', limit: 100, offset: 200 },
    });
  });

  // The first sale is readable, yet it is not returned: the bad date throws inside `apiCall`,
  // which gives a failure without a code.
  it('fails the whole page when one sale does not read', async () => {
    const get = jest.fn(async () => ({
      data: [adminSaleJson(1), adminSaleJson(2, { completed_at: 'ontem' })],
    }));
    const repository = new PaymentsRepository({ get } as unknown as AxiosInstance);
    const result = await repository.listAdminSales('completed', 0);
    expect(
      result.fold(
        () => 'read',
        (failure) => failure.code ?? 'no code',
      ),
    ).toBe('no code');
  });
});
