/**
 * Server state of the administrators' sales: one paged list per `AdminSaleStatus`, read a hundred
 * at a time (`usePagedList`). Released as soon as its tab is gone, so a tab built anew starts from
 * its first page; it holds other people's sales, and like every per-user query it is dropped when
 * the signed-in user changes.
 */
import type { PagedListInit } from '@/core/data/pagedList';
import type { AppStore } from '@/core/providers/container';

import type { AdminSale, AdminSaleStatus } from './adminSale';
import { ADMIN_SALES_PAGE, paymentsRepositoryProvider } from './paymentsRepository';

export const adminSalesKeys = {
  all: ['adminSales'] as const,
  list: (status: AdminSaleStatus) => [...adminSalesKeys.all, status] as const,
};

export function adminSalesListProvider(
  store: AppStore,
  status: AdminSaleStatus,
): PagedListInit<AdminSale, ReturnType<typeof adminSalesKeys.list>> {
  return {
    queryKey: adminSalesKeys.list(status),
    pageSize: ADMIN_SALES_PAGE,
    loadPage: (offset) => store.get(paymentsRepositoryProvider).listAdminSales(status, offset),
  };
}
