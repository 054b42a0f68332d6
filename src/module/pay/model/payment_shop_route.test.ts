// The way into the payment shop: which tab it asks for, how it slides in,
// and that it opens on the navigator of the context it is given.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KessaRouter, TransitionType } from '../../../routers/kessa/router';
import { RouteTable } from '../../../routers/kessa/route_table';
import { BuildContext } from '../../../runtime/build_context';
import { PaymentShopRoute } from './payment_shop_route';

afterEach(() => vi.restoreAllMocks());

describe('PaymentShopRoute.open', () => {
  it.each([
    ['no tab: the page chooses', {}, { transition: TransitionType.inFromBottom }],
    ['the diamond tab', { initialPage: 0 }, { queryParameters: { initialPage: '0' }, transition: TransitionType.inFromBottom }],
    ['the gold coin tab', { initialPage: 1 }, { queryParameters: { initialPage: '1' }, transition: TransitionType.inFromBottom }],
  ])('%s', async (_name, options, expected) => {
    const routes = new KessaRouter();
    const nav = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const context = new BuildContext(RouteTable.contextWith(routes), 'scope', null, undefined, 'page');
    await PaymentShopRoute.open(context, options);
    expect(nav.mock.calls).toEqual([[context, '/paymentShop', expected]]);
  });

  it('fails, naming the provider, where no route table is above the context', async () => {
    await expect(PaymentShopRoute.open(new BuildContext(null, 'scope', null))).rejects.toThrow(/route table/);
  });
});
