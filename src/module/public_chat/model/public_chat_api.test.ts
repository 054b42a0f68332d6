/*
 * Runs the area records and the four area requests against a stubbed HTTP client. A test sets
 * `answer`, calls a `PublicChatApi` method, then compares the result with what the stubs noted in
 * `calls` and `errorShown`. Parsing is not stubbed, so the envelopes pass through the same readers
 * as live answers. The three shared variables are reset before each test, which keeps the tests
 * independent of their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices } from '../../../../test/support/app_services';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { ChatRoomType } from '../../../model/chat_room_type';
import { PublicChatApi, PublicChatPaths } from './public_chat_api';
import { PublicChatArea } from './public_chat_area';

const SCENE = { id: 5801, name: '广场', title: '星光', thumbnail: 't.png', source: 's.dat', md5: 'abc', limitNum: 30, sceneSourceType: 2 };
/**
 * Any code but 0 stands for a refusal. Building through `ApiResult.fromJson` gives the request
 * code the same kind of object it gets from the client.
 */
const envelope = (data: unknown, code = 0) => ApiResult.fromJson({ code, msg: code === 0 ? 'ok' : '不行', data });

/**
 * A function rather than a promise, so a rejection arises only when a request is sent, and a test
 * can change the reply between two requests.
 */
let answer: () => Promise<ApiResult>;
/**
 * The `data` slot holds the body for a POST but the `isNewDomain` flag for a GET, which has no
 * body here.
 */
const calls: Array<{ method: string; path: string; data: unknown }> = [];
let errorShown: unknown[] = [];

beforeEach(() => {
  calls.length = 0;
  errorShown = [];
  answer = async () => envelope(null);
  const http = HttpUtil.getInstance();
  // The comma expression notes the call before asking for the reply, so a request that then
  // rejects is still in `calls`.
  vi.spyOn(http, 'get').mockImplementation(async (_c, path, options) => (calls.push({ method: 'GET', path, data: options?.isNewDomain }), answer()));
  vi.spyOn(http, 'post').mockImplementation(async (_c, path, options) => (calls.push({ method: 'POST', path, data: options?.data }), answer()));
  // This stub compares the code and shows nothing, which is why a refusal leaves `errorShown`
  // empty in the tests below.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation((_c, e) => void errorShown.push(e));
});
// The spies sit on a shared client and on the class itself, so they would stay in place for later
// tests if not restored.
afterEach(() => vi.restoreAllMocks());

describe('the area records', () => {
  // A convertible value is converted ('12' becomes 12, 7 becomes '7') and an unreadable one ('x'
  // as a number) becomes null. The pass through `JSON.stringify` shows that `toJson` gives plain
  // data that reads back to an equal area.
  it('reads ids and kinds tolerantly and writes back what it read, scene kind included', () => {
    const area = PublicChatArea.fromJson({ id: '12', groupId: 7, name: '一区', type: 'x', roomId: 'r1', scene: SCENE });
    expect([area.id, area.groupId, area.type, area.scene?.chatRoomType]).toEqual([12, '7', null, ChatRoomType.invest]);
    const back = PublicChatArea.fromJson(JSON.parse(JSON.stringify(area.toJson())));
    expect(back).toEqual(area);
    expect(Object.keys(area.toJson())).toEqual(['id', 'groupId', 'name', 'type', 'roomId', 'scene']);
  });

  // The tolerance ends at the scene: a string '30' throws as `limitNum`, although '12' is accepted
  // as the area's id.
  it.each([
    ['a scene value of the wrong kind', { ...SCENE, limitNum: '30' }],
    ['a room kind outside the three', { ...SCENE, sceneSourceType: 3 }],
  ])('refuses %s', (_name, scene) => {
    expect(() => PublicChatArea.fromJson({ id: 1, scene })).toThrow();
  });

  it('counts a scene without a kind as normal, and a null map as an empty area', () => {
    const { sceneSourceType: _left, ...withoutKind } = SCENE;
    expect(PublicChatArea.fromJson({ scene: withoutKind }).scene?.chatRoomType).toBe(ChatRoomType.normal);
    expect(PublicChatArea.fromJson(null).toJson()).toEqual({ id: null, groupId: null, name: null, type: null, roomId: null, scene: null });
  });
});

describe('the area requests', () => {
  it('lists areas from "items"; an answer without items is an empty list', async () => {
    answer = async () => envelope({ items: [{ id: 1, name: 'a' }, { id: 2, name: 'b' }], paginate: null });
    expect((await PublicChatApi.getAreaList(null, false))?.map((a) => a.id)).toEqual([1, 2]);
    answer = async () => envelope({});
    expect(await PublicChatApi.getAreaList(null, false)).toEqual([]);
    expect(calls.map((c) => [c.method, c.path, c.data])).toEqual([
      ['GET', PublicChatPaths.list, true],
      ['GET', PublicChatPaths.list, true],
    ]);
  });

  // The first entry brings a scene of its own (id 99) and the second none; both must end up with
  // the group's.
  it('gives each area of a group the group\'s scene object and updates the level limit first', async () => {
    const update = vi.fn();
    const services = testServices({ switches: { updateMultiplayerLevelLimit: update } });
    answer = async () => envelope({ sceneLimitLevel: 3, sceneLimitString: '&级', items: [{ scene: SCENE, groupSquare: [{ id: 1, scene: { id: 99 } }, { id: 2 }] }] });
    const [group] = (await PublicChatApi.getAreaGroupList(null, services, false)) ?? [];
    expect(group.areas?.map((a) => a.scene)).toEqual([group.scene, group.scene]);
    // `toBe` checks identity; the `toEqual` above would also pass with equal copies.
    expect(group.areas?.[0].scene).toBe(group.scene);
    expect(update).toHaveBeenCalledWith(3, '&级');
    // A group without a scene fails the request after the limit was taken.
    answer = async () => envelope({ sceneLimitLevel: 4, items: [{ groupSquare: [] }] });
    expect(await PublicChatApi.getAreaGroupList(null, services, true)).toBeNull();
    // The second answer has no `sceneLimitString`, so null is passed on rather than the earlier
    // text.
    expect(update).toHaveBeenLastCalledWith(4, null);
    expect(errorShown).toHaveLength(1);
  });

  // `needToast` steers only the showing of errors and must not reach the body; with no options the
  // body is an empty object.
  it.each([
    ['an area id', { areaId: 7 }, { id: 7 }],
    ['the random join type', { type: 5, needToast: false }, { type: 5 }],
    ['neither', {}, {}],
  ])('joins with %s in the body', async (_name, options, body) => {
    answer = async () => envelope(null);
    const area = await PublicChatApi.joinArea(null, options);
    expect(calls[0]).toEqual({ method: 'POST', path: PublicChatPaths.join, data: body });
    // Code 0 without data is an area of nulls, not a failure.
    expect(area).toEqual(new PublicChatArea());
  });

  // The last column is the number of errors shown. `joinScene` takes no `needToast` option and
  // passes true, so the rejected request reaches `dealHttpError` once.
  it.each([
    ['a refusal', async () => envelope(null, 48003), 0],
    ['a failed request', async () => Promise.reject(new Error('offline')), 1],
  ])('answers null on %s; a scene join always shows the failure', async (_name, reply, shown) => {
    answer = reply;
    expect(await PublicChatApi.joinScene(null, 5801)).toBeNull();
    expect(calls[0]).toEqual({ method: 'POST', path: PublicChatPaths.sceneJoin, data: { sceneId: 5801 } });
    expect(errorShown).toHaveLength(shown);
  });

  it('stays quiet about a failed join when asked to', async () => {
    answer = async () => Promise.reject(new Error('offline'));
    expect(await PublicChatApi.joinArea(null, { type: 5, needToast: false })).toBeNull();
    expect(errorShown).toEqual([]);
  });
});
