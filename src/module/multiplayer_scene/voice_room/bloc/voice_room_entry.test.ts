// The way into a voice room: the gate checks stop it before any request,
// a failed join or configuration opens nothing, the joined room reaches its
// page through a one-time key (never in the address), the callback hears
// true only once the page has closed, and a second entry while one runs
// starts nothing; the join is handed the dialogs it shows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../../test/support/app_ports';
import type { AppServices } from '../../../../application/services';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { HttpUtil } from '../../../../http/http_util';
import { Pair } from '../../../../model/pair';
import { KessaRouter } from '../../../../application/routing/kessa/router';
import { RouteTable } from '../../../../application/routing/kessa/route_table';
import { Routers } from '../../../../application/routing/routers';
import { BuildContext } from '../../../../runtime/build_context';
import { LogUtil } from '../../../../util/log_util';
import { UserLimitUtil } from '../../../../util/user_limit_util';
import { VoiceRoomDetails } from '../../model/voice_room_details';
import { VoiceRoomApi } from '../api/voice_room_api';
import { VoiceRoomConfig } from '../../model/voice_room_config';
import { MatchVoiceRoomFailedDialog } from '../widget/match_voice_room_failed_dialog';
import { CreateVoiceRoomBloc } from './create_voice_room_bloc';
import { VOICE_ROOM_ENTRY_KEY, VoiceRoomEntry } from './voice_room_entry';
import { takeVoiceRoomDetails } from './voice_room_entry_pass';
import { AntiAddictionUtil } from '../../../realname';
import { servicesOf } from '../../../../../test/support/app_services';

const details = () => VoiceRoomDetails.fromJson({ id: 15, name: 'room', socketRoomId: 'sock-15', TRTCInfo: { strRoomId: '15', userSig: 'secret-signature' } })!;
const config = () => VoiceRoomConfig.fromJson({ oneDiamond: 10, threeDiamond: 25, voiceCoupons: 1 })!;

let app: AppBloc;
let services: AppServices;
let context: BuildContext;
let closePage: () => void;
let navigate: ReturnType<typeof vi.fn>;

function gates({ guest = false, phone = true, adult = true } = {}) {
  vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(guest);
  vi.spyOn(UserLimitUtil, 'isPhoneUser').mockResolvedValue(phone);
  vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(adult);
}

beforeEach(() => {
  installAppPorts();
  app = new AppBloc();
  const root = new BuildContext(null, 'scope', null, undefined, 'test');
  const routes = new KessaRouter();
  context = new BuildContext(RouteTable.contextWith(routes, root), 'provider', app, AppBloc, 'AppBloc');
  services = servicesOf(app);
  vi.spyOn(app.dialogs, 'showLoading').mockImplementation(() => {});
  vi.spyOn(app.dialogs, 'hideLoading').mockImplementation(() => {});
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  navigate = vi.fn(() => new Promise<unknown>((resolve) => (closePage = () => resolve(undefined))));
  vi.spyOn(routes, 'navigateTo').mockImplementation(navigate as never);
});

afterEach(() => vi.restoreAllMocks());

/** The query parameters the room page was opened with. */
const openedWith = (): Record<string, string> => (navigate.mock.calls[0][2] as { queryParameters: Record<string, string> }).queryParameters;

describe('the gate checks', () => {
  it.each([
    ['a guest', { guest: true }],
    ['an account without a phone number', { phone: false }],
    ['a user the anti-addiction check stops', { adult: false }],
  ])('%s opens nothing and makes no request', async (_name, refusal) => {
    gates(refusal);
    const join = vi.spyOn(VoiceRoomApi, 'joinVoiceRoom');
    const callback = vi.fn();
    await VoiceRoomEntry.navigateTo(context, 15, { onJoinCallback: callback }, services);
    expect(join).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(app.dialogs.showLoading).not.toHaveBeenCalled();
    expect(callback.mock.calls).toEqual([[false]]);
  });
});

describe('joining', () => {
  beforeEach(() => gates());

  it.each([
    ['the join fails', () => Promise.reject(new Error('offline')), () => Promise.resolve(config()), true],
    ['the configuration fails', () => Promise.resolve(new Pair(details(), false)), () => Promise.reject(new Error('offline')), true],
    ['the join answers nothing', () => Promise.resolve(null), () => Promise.resolve(config()), false],
    ['the configuration answers nothing', () => Promise.resolve(new Pair(details(), false)), () => Promise.resolve(null), false],
  ])('when %s, no page opens and the overlay is hidden', async (_name, join, configure, shown) => {
    vi.spyOn(VoiceRoomApi, 'joinVoiceRoom').mockImplementation(join as never);
    vi.spyOn(VoiceRoomApi, 'getCreateConfig').mockImplementation(configure as never);
    const callback = vi.fn();
    await VoiceRoomEntry.navigateTo(context, 15, { onJoinCallback: callback }, services);
    expect(navigate).not.toHaveBeenCalled();
    expect(app.dialogs.showLoading).toHaveBeenCalledWith({ cancelable: false });
    expect(app.dialogs.hideLoading).toHaveBeenCalledOnce();
    expect(callback.mock.calls).toEqual([[false]]);
    expect(vi.mocked(HttpUtil.dealHttpError).mock.calls.length).toBe(shown ? 1 : 0);
    if (shown) expect(LogUtil.e).toHaveBeenCalledWith('加入语音房间失败', expect.any(Error));
  });

  it('hands the joined room to the page in memory, once, and never puts the signature in the address', async () => {
    vi.spyOn(VoiceRoomApi, 'joinVoiceRoom').mockResolvedValue(new Pair(details(), false));
    vi.spyOn(VoiceRoomApi, 'getCreateConfig').mockResolvedValue(config());
    const callback = vi.fn();
    const entry = VoiceRoomEntry.navigateTo(context, 15, { guide: false, onJoinCallback: callback }, services);
    await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
    const [joinedOn, joinedWith, joinedId] = vi.mocked(VoiceRoomApi.joinVoiceRoom).mock.calls[0]!;
    expect([joinedOn, joinedWith, joinedId]).toStrictEqual([context, expect.anything(), 15]);
    expect(joinedWith).toBe(services);
    expect(vi.mocked(VoiceRoomApi.getCreateConfig).mock.calls[0]![1]).toBe(services.session);
    expect(navigate.mock.calls[0][1]).toBe(Routers.multiPlayerVoiceRoomPage);
    const params = openedWith();
    expect(Object.keys(params).sort()).toEqual(['config', 'entryKey', 'guide', 'routerName', 'sceneName']);
    expect(JSON.stringify(params)).not.toContain('secret-signature');
    expect(params).toMatchObject({ sceneName: 'scene_main', guide: 'false', routerName: '/main' });
    expect(JSON.parse(params['config'])).toMatchObject({ oneDiamond: 10, threeDiamond: 25, voiceCoupons: 1 });
    const key = params[VOICE_ROOM_ENTRY_KEY];
    const handed = takeVoiceRoomDetails(key);
    expect(handed?.TRTCInfo?.userSig).toBe('secret-signature');
    expect(takeVoiceRoomDetails(key)).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    closePage();
    await entry;
    expect(callback.mock.calls).toEqual([[true]]);
  });

  it('shows the guide when the server asks for it, whatever the caller said', async () => {
    vi.spyOn(VoiceRoomApi, 'joinVoiceRoom').mockResolvedValue(new Pair(details(), true));
    vi.spyOn(VoiceRoomApi, 'getCreateConfig').mockResolvedValue(config());
    const entry = VoiceRoomEntry.navigateTo(context, null, {}, services);
    await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(openedWith()['guide']).toBe('true');
    closePage();
    await entry;
  });

  it('forgets a key its page never took once the page has gone', async () => {
    vi.spyOn(VoiceRoomApi, 'joinVoiceRoom').mockResolvedValue(new Pair(details(), false));
    vi.spyOn(VoiceRoomApi, 'getCreateConfig').mockResolvedValue(config());
    const entry = VoiceRoomEntry.navigateTo(context, 15, {}, services);
    await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
    const key = openedWith()[VOICE_ROOM_ENTRY_KEY];
    closePage();
    await entry;
    expect(takeVoiceRoomDetails(key)).toBeNull();
  });

  it('starts nothing for a second entry while one runs, and lets the next one run afterwards', async () => {
    let answer!: (pair: Pair<VoiceRoomDetails, boolean>) => void;
    const join = vi.spyOn(VoiceRoomApi, 'joinVoiceRoom').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    vi.spyOn(VoiceRoomApi, 'getCreateConfig').mockResolvedValue(config());
    const first = vi.fn();
    const second = vi.fn();
    const entry = VoiceRoomEntry.navigateTo(context, 15, { onJoinCallback: first }, services);
    await vi.waitFor(() => expect(join).toHaveBeenCalled());
    await VoiceRoomEntry.navigateTo(context, 16, { onJoinCallback: second }, services);
    expect(second.mock.calls).toEqual([[false]]);
    expect(join).toHaveBeenCalledOnce();
    answer(new Pair(details(), false));
    await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
    // Still running while the room page is open.
    await VoiceRoomEntry.navigateTo(context, 16, {}, services);
    expect(join).toHaveBeenCalledOnce();
    closePage();
    await entry;
    expect(first.mock.calls).toEqual([[true]]);
    expect(VoiceRoomEntry.isEntering).toBe(false);
  });

  it('hands the join the dialogs it shows: the match-failed dialog, then the creation entry with the join\'s services', async () => {
    const failed = vi.spyOn(MatchVoiceRoomFailedDialog, 'show').mockResolvedValue(true);
    const create = vi.spyOn(CreateVoiceRoomBloc, 'navigateTo').mockResolvedValueOnce(new Pair<number | null, boolean>(77, true)).mockResolvedValueOnce(new Pair<number | null, boolean>(null, true));
    const shown: unknown[] = [];
    vi.spyOn(VoiceRoomApi, 'joinVoiceRoom').mockImplementation(async (on, given, _id, dialogs) => {
      shown.push(await dialogs.showMatchFailed(), await dialogs.createRoom(on, given), await dialogs.createRoom(on, given), await dialogs.createRoom(null, given));
      return null;
    });
    await VoiceRoomEntry.navigateTo(context, null, {}, services);
    expect(shown).toEqual([true, new Pair(77, true), null, null]);
    expect(failed).toHaveBeenCalledOnce();
    expect(create.mock.calls).toEqual([
      [context, {}, services],
      [context, {}, services],
    ]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a room page that cannot be opened answers false and ends the entry', async () => {
    vi.spyOn(VoiceRoomApi, 'joinVoiceRoom').mockResolvedValue(new Pair(details(), false));
    vi.spyOn(VoiceRoomApi, 'getCreateConfig').mockResolvedValue(config());
    navigate.mockImplementationOnce(() => Promise.reject(new Error('no route')));
    const callback = vi.fn();
    await expect(VoiceRoomEntry.navigateTo(context, 15, { onJoinCallback: callback }, services)).rejects.toThrow('no route');
    expect(callback.mock.calls).toEqual([[false]]);
    expect(VoiceRoomEntry.isEntering).toBe(false);
  });
});
