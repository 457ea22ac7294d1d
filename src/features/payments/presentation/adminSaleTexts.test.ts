/*
 * Checks the exact text describeSale builds from a sale fixture with a few wire fields changed.
 * The completed cases compare the whole string, so order and separators count; the refunding cases
 * split off the second line. The Tokyo test file imports this suite to run it again in that zone,
 * so the expected dates must hold there too.
 */
import { adminSale } from '../testing/adminSaleFixtures';
import { describeSale } from './adminSaleTexts';

const SHIPPED = '2026-03-11T12:00:00Z';

describe('describeSale', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a paid sale not yet shipped',
      {},
      'R$\u00a0100,00 · @julia.cpereira · 10/03/2026 · Sem evento',
    ],
    [
      'a lot of an event, with the auctioneer’s commission in the value',
      { event_id: 'ev-1', auctioneer_commission_amount: '5.50' },
      'R$\u00a0105,50 · @julia.cpereira · 10/03/2026 · Lote de evento',
    ],
    [
      'a sale without buyer username, date or delivery',
      { buyer_username: null, completed_at: 17 },
      'R$\u00a0100,00 · @ · Sem evento',
    ],
    [
      'a shipped sale',
      { shipped_at: SHIPPED },
      'R$\u00a0100,00 · @julia.cpereira · 10/03/2026 · Sem evento · Enviado',
    ],
    [
      'a received sale',
      { shipped_at: SHIPPED, received_at: '2026-03-12T12:00:00Z' },
      'R$\u00a0100,00 · @julia.cpereira · 10/03/2026 · Sem evento · Recebido',
    ],
    [
      'a contested sale that was also shipped',
      { shipped_at: SHIPPED, delivery_contested_at: '2026-03-13T12:00:00Z' },
      'R$\u00a0100,00 · @julia.cpereira · 10/03/2026 · Sem evento · Entrega contestada',
    ],
    [
      'a sale whose buyer and seller were not notified',
      { buyer_not_notified: true, seller_not_notified: true },
      'R$\u00a0100,00 · @julia.cpereira · 10/03/2026 · Sem evento · comprador não avisado · vendedor não avisado',
    ],
  ])('reads %s', (_case, change, expected) => {
    expect(describeSale(adminSale(1, change), 'completed')).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'who asked and why',
      { refunded_by_username: 'rafael.admin', refund_reason: 'Item extraviado' },
      'Pedido por @rafael.admin: Item extraviado',
    ],
    ['who asked, with no reason', { refunded_by_username: 'anabsouza' }, 'Pedido por @anabsouza'],
    ['no one known', { refund_reason: 'Sem estoque' }, 'Pedido por ?: Sem estoque'],
  ])('adds a pending refund’s second line: %s', (_case, change, line) => {
    const sale = adminSale(1, { status: 'refunding', ...change });
    const [first, second] = describeSale(sale, 'refunding').split('\n');
    expect(first).toBe('R$\u00a0100,00 · @julia.cpereira · 10/03/2026 · Sem evento');
    expect(second).toBe(line);
  });

  it('shows the day of completion in the device’s time zone', () => {
    // 02:30 UTC is 23:30 on 9 March in São Paulo but 11:30 on 10 March in Tokyo.
    const sale = adminSale(1, { completed_at: '2026-03-10T02:30:00Z' });
    const expected = { 'America/Sao_Paulo': '09/03/2026', 'Asia/Tokyo': '10/03/2026' };
    // Only these two zones have an expected day; in another the lookup gives undefined and the
    // test fails.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone as keyof typeof expected;
    expect(describeSale(sale, 'completed')).toContain(` · ${expected[zone]} · `);
  });
});
