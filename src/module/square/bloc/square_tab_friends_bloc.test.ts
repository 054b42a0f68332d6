// The square's Friends tab: the two built-in sub-tabs before any answer,
// the server's theme tabs after them, what arrives of a half-failed load,
// the web request for the voice rooms, the sub-tab keys for the square's
// nested scrolling, which sub-tab list loads, and the voice-room list's
// room events, red-packet notices and visit labels.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiItemListResult, Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BannerBean } from '../../../model/banner_bean';
import { Pair } from '../../../model/pair';
import { VoiceRoomCreateEvent, VoiceRoomRemoveEvent } from '../../../model/abs_voice_room_app_event';
import { MsgBean } from '../../../model/msg_bean';
import { CreateVoiceRoomBloc, MultiPlayerVoiceRoomBloc } from '../../multiplayer_scene';
import { GeneralBannerJump } from '../../home/util/general_banner_jump';
import { SquareApi } from '../model/square_api';
import { SquareSpaceBean, SquareSpaceThemeTab, SquareVoiceRoomBean } from '../../multiplayer_scene/model/square_rooms_beans';
import { SquareTab } from '../../../model/square_tab';
import { SquareTabFriendsBloc } from './square_tab_friends_bloc';
import { SquareTabFriendsSpaceBloc, SquareTabFriendsVoiceRoomBloc } from './square_tab_friends_sub_blocs';
import { FakeSquareTabs, settle, squareTabWorld, type SquareTabWorld } from './square_tab_test_support';

installFakeClock();
let world: SquareTabWorld;
let square: FakeSquareTabs;

const themes = () => [SquareSpaceThemeTab.fromJson({ id: 1, name: '热门', icon: 'a.png' })!, SquareSpaceThemeTab.fromJson({ id: 2, name: '温馨', icon: '' })!];

function items<T>(list: T[], currentPage = 1, totalPage = 1): ApiItemListResult<T> {
  const r = new ApiItemListResult<T>();
  r.items = list;
  r.paginate = new Paginate({ currentPage, totalPage });
  return r;
}

const room = (id: number, mark = 0) => SquareVoiceRoomBean.fromJson({ id, name: `r${id}`, mark, redPacketIcon: false });

beforeAll(() => installAppPorts());

beforeEach(() => {
  world = squareTabWorld();
  square = new FakeSquareTabs([SquareTab.NewRecommend, SquareTab.Friends]);
  square.show(SquareTab.Friends);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the Friends tab bloc', () => {
  it('shows the built-in sub-tabs before any answer and the server\'s after them', async () => {
    let answer!: (tabs: SquareSpaceThemeTab[]) => void;
    vi.spyOn(GeneralBannerJump, 'getBanners').mockResolvedValue([BannerBean.fromJson({ id: 3, name: 'b', image: 'x.png' })!]);
    vi.spyOn(SquareApi, 'getSpaceThemeTabs').mockReturnValue(new Promise((r) => (answer = r)));
    const bloc = new SquareTabFriendsBloc(world.context, square.asSquareBloc, world.services);
    expect(bloc.themeTabsSubject.value.map((t) => [t.id, t.name, t.local])).toEqual([
      [-2, '语音聊天室', true],
      [-1, '热门空间', true],
    ]);
    await settle();
    answer(themes());
    await settle();
    expect(bloc.themeTabsSubject.value.map((t) => t.name)).toEqual(['语音聊天室', '热门空间', '热门', '温馨']);
    expect(bloc.checkInitData()).toBe(true);
    expect(SquareTabFriendsBloc.getTabKeyName(2)).toBe('SquareTab.Friends_2');
    bloc.dispose();
  });

  it('publishes the banners that came when the tab request failed, and loads again on entry', async () => {
    vi.spyOn(GeneralBannerJump, 'getBanners').mockResolvedValue([]);
    const tabs = vi.spyOn(SquareApi, 'getSpaceThemeTabs').mockRejectedValueOnce(new Error('offline')).mockResolvedValue(themes());
    const bloc = new SquareTabFriendsBloc(world.context, square.asSquareBloc, world.services);
    await settle();
    expect(bloc.bannerSubject.value).toEqual([]);
    expect(bloc.themeTabsSubject.value).toHaveLength(2);
    expect(bloc.checkInitData()).toBe(false);
    bloc.onEnterTab();
    await settle();
    expect(tabs).toHaveBeenCalledTimes(2);
    expect(bloc.themeTabsSubject.value).toHaveLength(4);
    bloc.dispose();
  });

  it('switches to the voice rooms on the web request and publishes each sub-tab key', async () => {
    vi.spyOn(GeneralBannerJump, 'getBanners').mockResolvedValue([]);
    vi.spyOn(SquareApi, 'getSpaceThemeTabs').mockResolvedValue(themes());
    const bloc = new SquareTabFriendsBloc(world.context, square.asSquareBloc, world.services);
    await settle();
    const switched = vi.spyOn(bloc, 'switchTab');
    bloc.onTabChanged(3);
    await settle();
    expect(square.friendsTabKeySubject.value).toBe('SquareTab.Friends_3');
    world.app.events.changeFriendsTabSubject.add(-2);
    await settle();
    expect(switched).toHaveBeenCalledWith(0);
    bloc.dispose();
  });

  it('loads only the sub-tab list on screen, the theme tab from its own theme', async () => {
    vi.spyOn(GeneralBannerJump, 'getBanners').mockResolvedValue([]);
    vi.spyOn(SquareApi, 'getSpaceThemeTabs').mockResolvedValue(themes());
    const hot = vi.spyOn(SquareApi, 'getSpaceList').mockResolvedValue(items([SquareSpaceBean.fromJson({ id: 1 })!]));
    const theme = vi.spyOn(SquareApi, 'getRecommendSpaceList').mockResolvedValue(items([SquareSpaceBean.fromJson({ id: 2 })!]));
    const rooms = vi.spyOn(SquareApi, 'getVoiceRoomList').mockResolvedValue(items([room(1)]));
    const friends = new SquareTabFriendsBloc(world.context, square.asSquareBloc, world.services);
    await settle();
    const tabs = friends.themeTabsSubject.value;
    const voice = new SquareTabFriendsVoiceRoomBloc(world.context, friends, tabs[0]);
    const warm = new SquareTabFriendsSpaceBloc(world.context, friends, tabs[3]);
    await settle();
    expect(rooms).toHaveBeenCalledTimes(1);
    expect(warm.statisticsElement).toBe('广场空间tab-温馨');
    friends.onTabChanged(3);
    await settle();
    expect(theme).toHaveBeenCalledWith(expect.anything(), 2, 15, 1);
    expect(hot).not.toHaveBeenCalled();
    expect(warm.dataSubject.value!.map((s) => s.id)).toEqual([2]);
    for (const b of [voice, warm, friends]) b.dispose();
  });
});

describe('the create-voice-room button', () => {
  it.each([
    ['nothing', null, []],
    ['a creation page left without a room', new Pair<number | null, boolean>(null, true), []],
    ['the open room the user went back to', new Pair<number | null, boolean>(7, false), [[7, false]]],
    ['a room created just now', new Pair<number | null, boolean>(21, true), [[21, true]]],
  ])('enters the room of the answer only when it names one: %s', async (_name, answer, entered) => {
    vi.spyOn(GeneralBannerJump, 'getBanners').mockResolvedValue([]);
    vi.spyOn(SquareApi, 'getSpaceThemeTabs').mockResolvedValue(themes());
    vi.spyOn(CreateVoiceRoomBloc, 'navigateTo').mockResolvedValue(answer);
    const enter = vi.spyOn(MultiPlayerVoiceRoomBloc, 'navigateTo').mockResolvedValue(undefined);
    const bloc = new SquareTabFriendsBloc(world.context, square.asSquareBloc, world.services);
    await settle();
    await bloc.toCreateVoiceRoom();
    expect(enter.mock.calls.map((c) => [c[1], (c[2] as { guide?: boolean }).guide])).toEqual(entered);
    // The room opens on the root navigator, not on the tab's.
    expect(enter.mock.calls.every((c) => c[0] === world.services.navigation.root.context)).toBe(true);
    bloc.dispose();
  });
});

describe('the voice-room list', () => {
  async function loaded(list: SquareVoiceRoomBean[]): Promise<{ bloc: SquareTabFriendsVoiceRoomBloc; friends: SquareTabFriendsBloc; pages: ReturnType<typeof vi.spyOn> }> {
    vi.spyOn(GeneralBannerJump, 'getBanners').mockResolvedValue([]);
    vi.spyOn(SquareApi, 'getSpaceThemeTabs').mockResolvedValue([]);
    const pages = vi.spyOn(SquareApi, 'getVoiceRoomList').mockResolvedValue(items(list));
    const friends = new SquareTabFriendsBloc(world.context, square.asSquareBloc, world.services);
    const bloc = new SquareTabFriendsVoiceRoomBloc(world.context, friends, SquareTabFriendsBloc.localTabs[0]);
    await settle();
    return { bloc, friends, pages };
  }

  it('reloads on a created room and drops a removed one, redrawing only when one matched', async () => {
    const { bloc, friends, pages } = await loaded([room(1), room(2)]);
    world.app.events.voiceRoomEventSubject.add(new VoiceRoomRemoveEvent(2));
    await settle();
    expect(bloc.dataSubject.value!.map((r) => r.id)).toEqual([1]);
    const shown = bloc.dataSubject.value;
    world.app.events.voiceRoomEventSubject.add(new VoiceRoomRemoveEvent(9));
    await settle();
    expect(bloc.dataSubject.value).toBe(shown);
    world.app.events.voiceRoomEventSubject.add(new VoiceRoomCreateEvent());
    await settle();
    expect(pages).toHaveBeenCalledTimes(2);
    bloc.dispose();
    friends.dispose();
  });

  it.each([
    ['sets the red packet of a listed room', 1017, { sceneVoiceId: 2, state: true }, true],
    ['ignores another notice type', 1016, { sceneVoiceId: 2, state: true }, false],
    ['ignores a room not listed', 1017, { sceneVoiceId: 7, state: true }, false],
  ])('%s', async (_name, type, ext, redraws) => {
    const { bloc, friends } = await loaded([room(1), room(2)]);
    const shown = bloc.dataSubject.value;
    bloc.onNotice(new MsgBean({ type, ext }));
    expect(bloc.dataSubject.value !== shown).toBe(redraws);
    expect(bloc.dataSubject.value!.find((r) => r.id === 2)?.redPacketIcon).toBe(redraws);
    bloc.dispose();
    friends.dispose();
  });

  it('marks the joined room as visited last and keeps the own room\'s label; a failed join changes nothing', async () => {
    const { bloc, friends } = await loaded([room(1, 1), room(2, 2), room(3)]);
    // The room's own entry: a joined room's page closes again (true); a failed one hears false and fails.
    const navigate = vi
      .spyOn(MultiPlayerVoiceRoomBloc, 'navigateTo')
      .mockImplementationOnce(async (_context, _id, options) => options?.onJoinCallback?.(true))
      .mockImplementationOnce(async (_context, _id, options) => {
        options?.onJoinCallback?.(false);
        throw new Error('gone');
      });
    await bloc.clickVoiceRoom(bloc.dataSubject.value![2]);
    expect(bloc.dataSubject.value!.map((r) => r.mark)).toEqual([1, 0, 2]);
    await expect(bloc.clickVoiceRoom(bloc.dataSubject.value![1])).rejects.toThrow('gone');
    expect(bloc.dataSubject.value!.map((r) => r.mark)).toEqual([1, 0, 2]);
    expect(navigate).toHaveBeenCalledTimes(2);
    bloc.dispose();
    friends.dispose();
  });
});

describe('the Friends records', () => {
  it.each([
    [{ isHot: 1 }, true],
    [{ isHot: '1' }, true],
    [{ isHot: 2 }, false],
    [{}, false],
  ])('reads "isHot" %j as %s', (json, hot) => {
    expect(SquareSpaceBean.fromJson(json)!.isHot).toBe(hot);
  });

  it('reads a space without owner, comments, families or labels', () => {
    const space = SquareSpaceBean.fromJson({ id: '5', name: 's' })!;
    expect(space.id).toBe(5);
    expect(space.userInfo).toBeTruthy();
    expect([space.comments, space.familyTags, space.labels]).toEqual([null, null, null]);
    expect(Object.keys(space.toJson())).toEqual(['id', 'userInfo', 'thumbnail', 'private', 'name', 'pvTotal', 'isHot', 'comments', 'familyTags', 'labels']);
  });

  it('writes a theme tab\'s four keys in order and reads an absent "local" as false', () => {
    const tab = SquareSpaceThemeTab.fromJson({ id: '3', name: 't', icon: 'i' })!;
    expect(tab.toJson()).toEqual({ id: 3, name: 't', icon: 'i', local: false });
    expect(Object.keys(tab.toJson())).toEqual(['id', 'name', 'icon', 'local']);
    expect(SquareSpaceThemeTab.fromJson(null)).toBeNull();
    expect(SquareTabFriendsBloc.localTabs).not.toBe(SquareTabFriendsBloc.localTabs);
  });
});

describe('the space list', () => {
  const spaces = (...ids: number[]) => ids.map((id) => SquareSpaceBean.fromJson({ id })!);

  it('adds a repeated space once, stops at the last page and replaces the list on a reload', async () => {
    vi.spyOn(GeneralBannerJump, 'getBanners').mockResolvedValue([]);
    vi.spyOn(SquareApi, 'getSpaceThemeTabs').mockResolvedValue([]);
    const hot = vi
      .spyOn(SquareApi, 'getSpaceList')
      .mockResolvedValueOnce(items(spaces(1, 2), 1, 2))
      .mockResolvedValueOnce(items(spaces(2, 3), 2, 2))
      .mockResolvedValueOnce(items(spaces(9), 1, 1));
    const friends = new SquareTabFriendsBloc(world.context, square.asSquareBloc, world.services);
    await settle();
    const list = new SquareTabFriendsSpaceBloc(world.context, friends, friends.themeTabsSubject.value[1]);
    await settle();
    expect(list.dataSubject.value!.map((s) => s.id)).toEqual([1, 2]);
    expect(await list.loadMore()).toBe(true);
    expect(list.dataSubject.value!.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(list.noMoreSubject.value).toBe(true);
    await list.loadMore();
    expect(hot).toHaveBeenCalledTimes(2);
    expect(hot.mock.calls.map((c) => c.slice(1))).toEqual([
      [15, 1],
      [15, 2],
    ]);
    expect(await list.refresh()).toBe(true);
    expect(list.dataSubject.value!.map((s) => s.id)).toEqual([9]);
    list.dispose();
    friends.dispose();
  });
});
