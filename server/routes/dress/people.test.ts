/*
 * Checks which catalogue items "/people/mates" answers for a list of resource ids. Each test posts
 * a list to a fresh app and reads the items back from the envelope. Tests that look at pack
 * addresses and md5s give the app a pack encoder; the others need only ids and codes.
 */
import { describe, expect, it } from 'vitest';
import { buildPack } from '../../../src/native/kf/kf_builder';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';

/**
 * No token is passed, as the route is open to signed-out callers. JSON keeps `mids` an array of
 * numbers.
 */
const mates = (params: Record<string, unknown>) =>
  buildSignedRequest({ base: 'old', prefix: '/api', path: '/people/mates', method: 'POST', contentType: JSON_CONTENT_TYPE, params });

describe('POST /people/mates', () => {
  it('answers the seed items that hold the requested resources, leaving unknown ids out', async () => {
    const env = await callEnvelope(testApp(), mates({ mids: [51001, 61002, 999999] }));
    expect(env.code).toBe(0);
    const list = (env.data as { list: { subtype: number; res: { rid: number }[] }[] }).list;
    // 999999 is held by no item and simply drops out, without failing the request.
    expect(list.map((item) => [item.subtype, item.res[0].rid])).toEqual([
      [20, 51001],
      [24, 61002],
    ]);
  });

  it.each([
    ['a good, so a saved look of bought clothes can load again', 81001, 19],
    ['a free top, which anyone may wear', 81002, 19],
    ['a free hair style of the list for both sexes', 84008, 1],
    ['a free hair style of the girls\' list', 84202, 1],
    ['a clothes room\'s labelled shoes', 74002, 22],
    ['a clothes room\'s labelled dress', 75001, 18],
  ])('gives a dressing room item its pack: %s', async (_name, id, subtype) => {
    const env = await callEnvelope(testApp({ packEncoder: (entries) => buildPack(entries) }), mates({ mids: [id] }));
    const list = (env.data as { list: { materialId: number; res: { rid: number; source?: string; md5?: string }[] }[] }).list;
    expect(list).toHaveLength(1);
    // The `res` array must match in length too, so the item has exactly one file.
    expect(list[0]).toMatchObject({ materialId: id, res: [{ rid: id, subtype }] });
    expect(list[0]!.res[0]!.source).toMatch(new RegExp(`/cdn/packs/${subtype}/${id}\\.dat$`));
    expect(list[0]!.res[0]!.md5).toMatch(/^[0-9a-f]{32}$/);
  });

  // The handler turns a missing list into an empty set of ids, which no item can match.
  it.each([
    ['an empty list', { mids: [] }],
    ['no list', {}],
  ])('answers an empty list for %s', async (_name, params) => {
    const env = await callEnvelope(testApp(), mates(params));
    expect(env).toMatchObject({ code: 0, data: { list: [] } });
  });

  // An unknown number is ignored, but a text fails the body's schema and refuses the whole
  // request.
  it('refuses ids that are not whole numbers', async () => {
    const env = await callEnvelope(testApp(), mates({ mids: ['x'] }));
    expect(env.code).toBe(Codes.BAD_REQUEST);
  });
});
