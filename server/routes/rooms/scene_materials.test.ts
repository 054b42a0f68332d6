// The gift props a room fetches to show a gift's 3D effect, and the pose and
// emotion packs of a role slot, each with its pack's address and md5.
import { describe, expect, it } from 'vitest';
import { buildPack } from '../../../src/native/kf/kf_builder';
import { md5Hex } from '../../cdn';
import { SEEDED_FURNITURE_SCENE_ID } from '../../db/seed_scene_room';
import { Codes } from '../../envelope';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { SPECIAL_FURNITURE_STATE_PATH } from './scene_room';
import { PROP_BY_IDS_PATH } from './scene_materials';

type Any = Record<string, any>;
const ORIGIN = 'http://127.0.0.1:5173';
/**
 * The real pack builder is plugged in, so the effect, pose and emotion packs have bytes whose md5
 * can be checked.
 */
const app = testApp({ packEncoder: (entries) => buildPack(entries) });
const UID = '690001';
const token = app.context.sessions.issue(UID, 3600).token;

/**
 * The Referer is added after signing. The routes hand it to the code that makes pictures and packs
 * absolute, so the addresses expected below start with ORIGIN.
 */
const get = (path: string, params: Record<string, unknown>, withToken = true) => {
  const req = buildSignedRequest({ base: 'new', prefix: '/api2', method: 'GET', path, params, token: withToken ? token : null });
  req.headers['Referer'] = `${ORIGIN}/app/`;
  return callEnvelope(app, req);
};
/**
 * Hashes the file as the CDN store holds it, so the expected md5 follows the pack's bytes and
 * needs no update when the builder's output changes.
 */
const md5Of = (rel: string) => md5Hex(app.context.files.readCdnFile(rel)!);

describe('gift props by ids', () => {
  it('answers the known gifts once each, in the order asked, an effect gift with its pack and md5', async () => {
    // The second 6301 goes when idsOf puts the list through a Set, which keeps the first place of
    // each id. That leaves 6301, 1 and 999999, and the last is dropped because no gift row has it.
    const answer = await get(PROP_BY_IDS_PATH, { ids: JSON.stringify([6301, 1, 999999, 6301]) });
    expect(answer.code).toBe(0);
    const items = (answer.data as Any).items as Any[];
    expect(items.map((g) => [g.id, g.extraType, g.userStock])).toEqual([
      [6301, 2, 3],
      [1, 0, 0],
    ]);
    expect(items[0]).toMatchObject({ name: '烟花', effectKf: `${ORIGIN}/cdn/packs/-63/6301.dat`, effectMd5: md5Of('packs/-63/6301.dat') });
    expect(items[0]!.thumbnail).toMatch(new RegExp(`^${ORIGIN}/cdn/`));
    expect([items[1]!.effectKf, items[1]!.effectMd5]).toEqual([null, null]);
  });

  // Two layers refuse these. The query schema stops a missing text, while "[]" has the 2
  // characters it asks for and falls to the empty-list check in idsOf. The 21 ids make a text of
  // 55 characters, well under the limit of 400, so it is the count that refuses them.
  it.each([
    ['no ids', {}],
    ['ids that are no JSON', { ids: '[6301' }],
    ['an empty list', { ids: '[]' }],
    ['an object', { ids: '{"id":6301}' }],
    ['a text id', { ids: '["6301"]' }],
    ['a fractional id', { ids: '[63.5]' }],
    ['a negative id', { ids: '[-63]' }],
    ['too many ids', { ids: JSON.stringify(Array.from({ length: 21 }, (_, i) => i + 1)) }],
  ])('refuses %s', async (_name, params) => {
    expect((await get(PROP_BY_IDS_PATH, params)).code).toBe(Codes.BAD_REQUEST);
  });

  it('needs a signed-in user', async () => {
    expect((await get(PROP_BY_IDS_PATH, { ids: '[6301]' }, false)).code).toBe(Codes.NOT_SIGNED_IN);
  });
});

describe('the role slot of a scene', () => {
  it('names the pose (-44) and emotion (-45) packs of its action with their md5', async () => {
    const list = ((await get(SPECIAL_FURNITURE_STATE_PATH, { sceneId: SEEDED_FURNITURE_SCENE_ID })).data as Any).furnitureList as Any[];
    // Type 2 is the slot whose action gets its packs filled in, and only where the stored slot
    // names no source itself.
    const action = list.find((s) => s.furnitureType === 2)!.data.roleAction;
    expect(action).toMatchObject({
      id: 4401,
      source: `${ORIGIN}/cdn/packs/-44/4401.dat`,
      md5: md5Of('packs/-44/4401.dat'),
      emojiId: 4501,
      emojiSource: `${ORIGIN}/cdn/packs/-45/4501.dat`,
      emojiMd5: md5Of('packs/-45/4501.dat'),
    });
  });
});
