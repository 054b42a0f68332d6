import { describe, expect, it } from 'vitest';
import { buildPack } from '../../../src/native/kf/kf_builder';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';

const mates = (params: Record<string, unknown>) =>
  buildSignedRequest({ base: 'old', prefix: '/api', path: '/people/mates', method: 'POST', contentType: JSON_CONTENT_TYPE, params });

describe('POST /people/mates', () => {
  it('answers the seed items that hold the requested resources, leaving unknown ids out', async () => {
    const env = await callEnvelope(testApp(), mates({ mids: [51001, 61002, 999999] }));
    expect(env.code).toBe(0);
    const list = (env.data as { list: { subtype: number; res: { rid: number }[] }[] }).list;
    expect(list.map((item) => [item.subtype, item.res[0].rid])).toEqual([
      [20, 51001],
      [24, 61002],
    ]);
  });

  it("gives a dressing room good its pack, so a saved look of bought clothes can load again", async () => {
    const env = await callEnvelope(testApp({ packEncoder: (entries) => buildPack(entries) }), mates({ mids: [81001] }));
    const list = (env.data as { list: { materialId: number; res: { rid: number; source?: string; md5?: string }[] }[] }).list;
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ materialId: 81001, res: [{ rid: 81001, subtype: 19 }] });
    expect(list[0]!.res[0]!.source).toMatch(/\/cdn\/packs\/19\/81001\.dat$/);
    expect(list[0]!.res[0]!.md5).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ['an empty list', { mids: [] }],
    ['no list', {}],
  ])('answers an empty list for %s', async (_name, params) => {
    const env = await callEnvelope(testApp(), mates(params));
    expect(env).toMatchObject({ code: 0, data: { list: [] } });
  });

  it('refuses ids that are not whole numbers', async () => {
    const env = await callEnvelope(testApp(), mates({ mids: ['x'] }));
    expect(env.code).toBe(Codes.BAD_REQUEST);
  });
});
