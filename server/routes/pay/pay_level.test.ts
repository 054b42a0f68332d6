import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, recordCreditedOrder, testApp } from '../../testing';
import { payProductById } from './pay_products';
import { PAY_LEVEL_PATH } from './pay_level';

function server(env: Record<string, string> = {}) {
  const app = testApp({ env });
  const token = app.context.sessions.issue('3003', 3600).token;
  const get = async (withToken = true) => {
    const answer = await callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'GET', path: PAY_LEVEL_PATH, params: {}, token: withToken ? token : null }));
    return answer as typeof answer & { data: Record<string, unknown> };
  };
  return { app, get };
}

const made: string[] = [];
afterAll(() => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

const ids = (list: unknown) => (list as { id: number }[]).map((p) => p.id);

describe('the payment shop list', () => {
  it('lists the seed products of each tab with the platforms, the banner products and the VIP card', async () => {
    const answer = await server().get();
    expect(answer.code).toBe(0);
    const data = answer.data;
    expect(data['payType']).toEqual([1, 2, 3]);
    expect(ids(data['list'])).toEqual([1, 3, 4]);
    expect(ids(data['diamondList'])).toEqual([2, 21, 22]);
    expect(data['banner']).toEqual([expect.objectContaining({ id: 31, thumbnail: '/cdn/pay/banner_gift.png', price: 100, eventId: 6 })]);
    expect(data['vipInfo']).toEqual({ image: '/cdn/pay/vip_card.png', price: '15' });
    expect(data['firstPayBannerImage']).toBe('/cdn/pay/banner_first_pay.png');
  });

  it('products carry the catalogue fields the app reads, as the catalogue has them', async () => {
    const { app, get } = server();
    const diamond = (((await get()).data['diamondList']) as Record<string, unknown>[])[1];
    const seed = payProductById(app.context, 21)!;
    expect(diamond).toEqual({
      id: 21,
      thumbnail: seed['thumbnail'],
      price: seed.price,
      tag: seed['tag'],
      currency: 2,
      currencyNum: 0,
      diamondCount: seed.diamondCount,
      goodCode: seed.goodCode,
      name: seed.name,
      symbol: seed['symbol'],
      eventId: seed['eventId'],
      currencyCode: seed['currencyCode'],
    });
  });

  it('the first-recharge offer is open until the user\'s first recharge has been credited', async () => {
    const { app, get } = server();
    expect((await get()).data['isFirstPay']).toBe(true);
    await recordCreditedOrder(app, '3003', 2);
    expect((await get()).data['isFirstPay']).toBe(false);
  });

  it('leaves out a product whose purchase limit the user has reached, on every tab and the banner', async () => {
    // A copy of the seed where product 21 and the banner product may be bought once.
    const source = path.resolve(__dirname, '../../fixtures');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pay-level-'));
    made.push(dir);
    fs.cpSync(source, dir, { recursive: true });
    const catalogue = JSON.parse(fs.readFileSync(path.join(dir, 'pay_products.json'), 'utf8')) as { products: Record<string, unknown>[] };
    for (const p of catalogue.products) if (p['id'] === 21 || p['id'] === 31) p['limitNum'] = 1;
    fs.writeFileSync(path.join(dir, 'pay_products.json'), JSON.stringify(catalogue));
    const { app, get } = server({ QEL_SERVER_FIXTURES: dir });
    expect(ids((await get()).data['diamondList'])).toEqual([2, 21, 22]);
    await recordCreditedOrder(app, '3003', 21);
    await recordCreditedOrder(app, '3003', 31);
    const data = (await get()).data;
    expect(ids(data['diamondList'])).toEqual([2, 22]);
    expect(data['banner']).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    expect((await server().get(false)).code).toBe(4);
  });
});
