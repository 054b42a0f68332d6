import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult, HttpError, HttpErrorType } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { VoiceRoomRemoveEvent } from '../../../../model/abs_voice_room_app_event';
import { CommonUser } from '../../../../model/common_user';
import { Pair } from '../../../../model/pair';
import { detachedRootContext } from '../../../../runtime/build_context';
import { VoiceRoomDetails } from '../../model';
import { VOICE_ROOM_PATHS, VoiceRoomApi, type AskCouponsShortfall, type VoiceRoomJoinDialogs, type VoiceRoomJoinServices } from './voice_room_api';
import { testServices } from '../../../../../test/support/app_services';

const ctx = detachedRootContext;
const answerOf = (data: unknown, code = 0) => ApiResult.fromJson({ code, msg: code === 0 ? 'ok' : '不行', data } as never);
const room = { id: 15, name: '夜聊', socketRoomId: 'voice_15', TRTCInfo: { strRoomId: 'trtc_15', userSig: 'sig' } };

let log: string[];
let get: ReturnType<typeof vi.fn<HttpUtil['get']>>;
let post: ReturnType<typeof vi.fn<HttpUtil['post']>>;
/** The dialogs the callers hand in: the join's, and the coupon question of the paid requests. */
type HandedIn = VoiceRoomJoinDialogs & { askCouponsShortfall: AskCouponsShortfall };
let dialogs: { [K in keyof HandedIn]: ReturnType<typeof vi.fn<HandedIn[K]>> };
let services: VoiceRoomJoinServices;
let app: { showLoading: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn>; updateUserMoney: ReturnType<typeof vi.fn>; voiceRoomEventSubject: { addIfNotClose: ReturnType<typeof vi.fn> }; userInfo: unknown };

beforeEach(() => {
  log = [];
  get = vi.fn<HttpUtil['get']>();
  post = vi.fn<HttpUtil['post']>((_c, path, o) => (log.push(`post ${path} ${JSON.stringify(o?.data)}`), Promise.resolve(answerOf({}))));
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(get);
  vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(post);
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => (a.code !== 0 && log.push(`message ${a.code}`), a.code === 0));
  dialogs = {
    showRoomFull: vi.fn(() => (log.push('room full'), Promise.resolve())),
    showMatchFailed: vi.fn(() => (log.push('match failed'), Promise.resolve(false))),
    askCouponsShortfall: vi.fn((_c, coupons: number, diamonds: number, hours: number) => (log.push(`ask ${coupons}/${diamonds}/${hours}`), Promise.resolve(false))),
    createRoom: vi.fn(() => (log.push('create'), Promise.resolve(null))),
  };
  app = {
    showLoading: vi.fn(() => log.push('show')),
    hideLoading: vi.fn(() => log.push('hide')),
    updateUserMoney: vi.fn(),
    voiceRoomEventSubject: { addIfNotClose: vi.fn() },
    userInfo: { toCommonUser: () => new CommonUser({ uid: '690001', nickname: '测试' }) },
  };
  services = testServices({ dialogs: app as never, session: app as never, events: app as never, badges: {} });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('VoiceRoomApi.joinVoiceRoom', () => {
  it('joins the given room and hands the overlay back shown', async () => {
    post.mockResolvedValueOnce(answerOf(room));
    const joined = await VoiceRoomApi.joinVoiceRoom(ctx, services, 15, dialogs);
    expect(post).toHaveBeenCalledWith(ctx, VOICE_ROOM_PATHS.join, { data: { sceneVoiceId: 15 }, isNewDomain: true });
    expect(joined?.first).toBeInstanceOf(VoiceRoomDetails);
    expect([joined?.first.socketRoomId, joined?.first.TRTCInfo?.userSig, joined?.second]).toEqual(['voice_15', 'sig', false]);
    expect(log.slice(-2)).toEqual(['hide', 'show']);
  });

  it.each([
    ['a full room with an id', 15, 38021, ['room full']],
    ['a full room without an id', null, 38021, ['room full']],
    ['no room to match, declined', null, 38027, ['match failed']],
    ['no room to match with an id: only the message', 15, 38027, ['message 38027']],
    ['a gone room', 15, 38020, ['message 38020']],
    ['another refusal', 15, 38022, ['message 38022']],
  ])('%s gives nothing', async (_name, id, code, shown) => {
    post.mockImplementationOnce(() => Promise.resolve(answerOf(null, code)));
    expect(await VoiceRoomApi.joinVoiceRoom(ctx, services, id, dialogs)).toBeNull();
    expect(log.filter((l) => !l.startsWith('post'))).toEqual(['hide', ...shown, 'show']);
    const removed = app.voiceRoomEventSubject.addIfNotClose.mock.calls.map(([e]) => (e as VoiceRoomRemoveEvent).id);
    expect(removed).toEqual(code === 38020 ? [15] : []);
  });

  it('sends no id to be matched, and when the user opens a room instead joins that with its guide flag', async () => {
    dialogs.showMatchFailed.mockResolvedValueOnce(true);
    dialogs.createRoom.mockResolvedValueOnce(new Pair(77, true));
    post.mockResolvedValueOnce(answerOf(null, 38027)).mockResolvedValueOnce(answerOf({ ...room, id: 77 }));
    const joined = await VoiceRoomApi.joinVoiceRoom(ctx, services, undefined, dialogs);
    expect(post.mock.calls.map(([, , o]) => o?.data)).toEqual([{}, { sceneVoiceId: 77 }]);
    expect([joined?.first.id, joined?.second]).toEqual([77, true]);
    expect(log.at(-1)).toBe('show');
  });

  it('passes on a lost request with the overlay untouched, and a dialog failure with it shown again', async () => {
    post.mockRejectedValueOnce(new HttpError(HttpErrorType.TIMEOUT, 't'));
    await expect(VoiceRoomApi.joinVoiceRoom(ctx, services, 15, dialogs)).rejects.toBeInstanceOf(HttpError);
    expect(log).toEqual([]);
    post.mockResolvedValueOnce(answerOf(null, 38021));
    dialogs.showRoomFull.mockRejectedValueOnce(new Error('no overlay'));
    await expect(VoiceRoomApi.joinVoiceRoom(ctx, services, 15, dialogs)).rejects.toThrow('no overlay');
    expect(log).toEqual(['hide', 'show']);
  });
});

describe('VoiceRoomApi.create and renew pay with coupons, then with diamonds after consent', () => {
  const short = answerOf({ voiceCoupons: 1, confirm: { diamondNum: '66' } });

  it('opens a room with enough coupons in one request and answers the own room card', async () => {
    post.mockImplementationOnce((_c, path, o) => (log.push(`post ${path} ${JSON.stringify(o?.data)}`), Promise.resolve(answerOf({ sceneVoiceId: 88, thumbnail: 't.png', voiceCoupons: 2, diamond: 50 }))));
    const made = await VoiceRoomApi.create(ctx, services, '夜聊', '', 9, 1, dialogs.askCouponsShortfall);
    expect(log).toEqual([`post ${VOICE_ROOM_PATHS.create} {"name":"夜聊","sceneId":9,"hours":1,"spend":0}`]);
    const card = made?.first;
    expect([card?.id, card?.name, card?.thumbnail, card?.mark, card?.hotValue, card?.redPacketIcon, card?.userInfo.uid, made?.second]).toEqual([88, '夜聊', 't.png', 1, 0, false, '690001', 2]);
    expect(app.updateUserMoney).toHaveBeenCalledWith({ diamond: 50 });
  });

  it.each([
    ['consent', true, [0, 1], 88],
    ['no consent', false, [0], null],
  ])('short of coupons with %s', async (_name, consent, spends, id) => {
    dialogs.askCouponsShortfall.mockImplementationOnce((_c, coupons, diamonds, hours) => (log.push(`ask ${coupons}/${diamonds}/${hours}`), Promise.resolve(consent)));
    post.mockResolvedValueOnce(short).mockResolvedValueOnce(answerOf({ sceneVoiceId: 88, voiceCoupons: 0 }));
    const made = await VoiceRoomApi.create(ctx, services, '夜聊', '欢迎', 9, 3, dialogs.askCouponsShortfall);
    expect(post.mock.calls.map(([, , o]) => o?.data?.['spend'])).toEqual(spends);
    expect(post.mock.calls[0]?.[2]?.data).toEqual({ name: '夜聊', welcome: '欢迎', sceneId: 9, hours: 3, spend: 0 });
    expect(made?.first.id ?? null).toBe(id);
    expect(log.filter((l) => !l.startsWith('post'))).toEqual(['hide', 'ask 1/66/3', 'show']);
  });

  it('asks only once: a second short answer and a confirm without diamonds are final', async () => {
    dialogs.askCouponsShortfall.mockResolvedValueOnce(true);
    post.mockResolvedValueOnce(short).mockResolvedValueOnce(answerOf({ expireTime: 1_800_000_000, voiceCoupons: 0, confirm: { diamondNum: 5 } }));
    expect(await VoiceRoomApi.renew(ctx, services, 15, 1, dialogs.askCouponsShortfall)).toEqual(new Pair(1_800_000_000, 0));
    expect(post.mock.calls.map(([, path, o]) => [path, o?.data])).toEqual([
      [VOICE_ROOM_PATHS.renewal, { sceneVoiceId: 15, hours: 1, spend: 0 }],
      [VOICE_ROOM_PATHS.renewal, { sceneVoiceId: 15, hours: 1, spend: 1 }],
    ]);
    post.mockClear();
    post.mockResolvedValueOnce(answerOf({ voiceCoupons: 3, confirm: {} }));
    expect(await VoiceRoomApi.renew(ctx, services, 15, 3, dialogs.askCouponsShortfall)).toEqual(new Pair(null, 3));
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('gives nothing for a refusal', async () => {
    post.mockResolvedValueOnce(answerOf(null, 38030));
    expect(await VoiceRoomApi.renew(ctx, services, 15, 1, dialogs.askCouponsShortfall)).toBeNull();
    expect(dialogs.askCouponsShortfall).not.toHaveBeenCalled();
  });
});

describe('VoiceRoomApi lookups', () => {
  it.each([
    ['a list', { items: [{ id: 3, name: '花园' }] }, [3]],
    ['no items', {}, null],
    ['items that are no list', { items: {} }, null],
  ])('hot spaces with %s', async (_name, data, ids) => {
    get.mockResolvedValueOnce(answerOf(data));
    const list = await VoiceRoomApi.getRecommendSceneList(ctx);
    expect(list === null ? null : list.map((s) => s.id)).toEqual(ids);
  });

  it('an accepted answer without data gives no configuration and joins no room', async () => {
    get.mockResolvedValueOnce(answerOf(null));
    post.mockResolvedValueOnce(answerOf(null));
    expect(await VoiceRoomApi.getCreateConfig(ctx, services.session)).toBeNull();
    expect(app.updateUserMoney).not.toHaveBeenCalled();
    expect(await VoiceRoomApi.joinVoiceRoom(ctx, services, 15, dialogs)).toBeNull();
  });

  it('reads the configuration (updating the diamonds) and the open room', async () => {
    get.mockResolvedValueOnce(answerOf({ levelLimit: 5, diamond: 40 })).mockResolvedValueOnce(answerOf({ sceneVoiceId: '0' })).mockResolvedValueOnce(answerOf(null, 1));
    expect((await VoiceRoomApi.getCreateConfig(ctx, services.session))?.levelLimit).toBe(5);
    expect(app.updateUserMoney).toHaveBeenCalledWith({ diamond: 40 });
    expect(await VoiceRoomApi.checkHasOpen(ctx)).toBe(0);
    expect(await VoiceRoomApi.checkHasOpen(ctx)).toBeNull();
    expect(get.mock.calls.map(([, path]) => path)).toEqual([VOICE_ROOM_PATHS.config, VOICE_ROOM_PATHS.checkHasOpen, VOICE_ROOM_PATHS.checkHasOpen]);
  });
});
