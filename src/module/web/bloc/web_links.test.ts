import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installAppNavigation, type AppNavigation } from '../../../widgets/app_navigation';
import { installRoomNavigation } from '../../../widgets/room_navigation';
import type { WebBloc } from './web_bloc';
import { closeWebBloc, fakeApp, HANDLERS_LOAD_MS, openWebBloc, post, settle } from './web_bloc_test_support';

const calls = vi.hoisted(() => [] as Array<[string, ...unknown[]]>);
const record =
  (name: string) =>
  (...args: unknown[]) => {
    calls.push([name, ...args.slice(1)]);
    return Promise.resolve(true);
  };

vi.mock('../../home', () => ({ DressClothesBloc: { navigateToDressClothes: record('clothes') }, DressFaceEntry: { navigateTo: record('face') } }));
vi.mock('../../creation', () => ({ CreativeMakeupEntranceRoute: { navigateTo: record('makeup') } }));
vi.mock('../../drama', () => ({ DramaMomentEntry: { navigateFromH5: record('drama') } }));
vi.mock('../../featured_role', () => ({ FeaturedRoleDetailBloc: { navigateTo: record('featuredRole') } }));
vi.mock('../../planet', () => ({ PlanetBloc: { onCreationClick: record('modelSelect') } }));
// The studio is handed the page's services; the record keeps the options.
vi.mock('../../pose', () => ({ Pose3dEditBloc: { navigateTo: (context: unknown, _services: unknown, ...rest: unknown[]) => record('pose3d')(context, ...rest) } }));
vi.mock('../../release', () => ({ ReleaseBloc: { navigateToReleaseTopic: record('release') } }));
vi.mock('../../Store', () => ({ StoreBloc: { navigateTo: record('store') }, StoreRoleListBloc: { navigateTo: record('roleList') } }));
vi.mock('../../story', () => ({ StoryEntry: { navigateToStory: record('story') }, StoryMomentEntry: { navigateToStoryMomentByStoryId: (_services: unknown, ...rest: unknown[]) => record('storyPlay')(...rest) } }));

const voice = { joined: null as boolean | null };
vi.mock('../../personal', () => ({ PersonalMomentBloc: { navigateToPersonalMoment: record('home') } }));

let bloc: WebBloc | null = null;

beforeAll(async () => {
  await import('./web_bridge_methods');
}, HANDLERS_LOAD_MS);

// The rooms sit above the web page: it reaches them through the app's navigation ports.
beforeAll(() => {
  installAppNavigation({ openSpace: async (...args) => void (await record('space')(...args)) } as Partial<AppNavigation> as AppNavigation);
  installRoomNavigation({
    openChatRoom: async (...args) => void (await record('chatRoom')(...args)),
    openVoiceRoom: async (_c, id, options) => {
      calls.push(['voiceRoom', id]);
      if (voice.joined !== null) options?.onJoinCallback?.(voice.joined);
    },
  });
});

afterAll(() => {
  installAppNavigation(null);
  installRoomNavigation(null);
});

afterEach(() => {
  if (bloc) closeWebBloc(bloc);
  bloc = null;
  calls.length = 0;
});

const topic = (id: number, name: string) => expect.objectContaining({ id, name, localTopicType: 0, fromTopicListPage: false, toFamilySpaceTab: false });

describe('links into the app', () => {
  it.each([
    ['"goDressTab" without params: dress scene 4, type 0', 'goDressTab', undefined, [['clothes', 4, 0, { h5Source: '搭配页' }]]],
    ['"goDressTab" with "tabId" "3"', 'goDressTab', { tabId: '3' }, [['clothes', 4, 3, { h5Source: '搭配页' }]]],
    ['"goDressTab" with "tabId" "x" opens nothing', 'goDressTab', { tabId: 'x' }, []],
    ['"goDressFace" without "tabId": dress scene 2, no type', 'goDressFace', {}, [['face', 2, { defaultType: null }]]],
    ['"goStoryPlay" with the text "12"', 'goStoryPlay', { momentId: '12' }, [['storyPlay', 12]]],
    ['"goStoryPlay" with the number 12 opens nothing', 'goStoryPlay', { momentId: 12 }, []],
    ['"goFeatureRoleDetail" with "7": source 8', 'goFeatureRoleDetail', { roleId: '7' }, [['featuredRole', 7, 8]]],
    ['"goFeatureRoleDetail" with the number 7 opens nothing', 'goFeatureRoleDetail', { roleId: 7 }, []],
    ['"goReleasePage" with an id and no name: no topic', 'goReleasePage', { topicId: '12' }, [['release', null]]],
    ['"goReleasePage" with "topicId" "x" opens nothing', 'goReleasePage', { topicId: 'x', topicName: 'abc' }, []],
    ['"goReleasePage" with a topic', 'goReleasePage', { topicId: '12', topicName: 'abc' }, [['release', topic(12, 'abc')]]],
    ['"goPoseEditPage" with an empty name: the 3D studio without a topic', 'goPoseEditPage', { topicId: '12', topicName: '' }, [['pose3d', { topicBean: null }]]],
    ['"goDramaDetailPage" without "image" opens nothing', 'goDramaDetailPage', { momentId: '5' }, []],
    ['"goDramaDetailPage"', 'goDramaDetailPage', { momentId: '5', image: 'bg.png' }, [['drama', '5', 'bg.png']]],
    ['"goModelCreationPage" with "hid" "abc": no activity', 'goModelCreationPage', { hid: 'abc' }, [['modelSelect', { showGuide: true, aid: null }]]],
    ['"goMakeup"', 'goMakeup', undefined, [['makeup']]],
    ['"goFeatureRoleList"', 'goFeatureRoleList', undefined, [['roleList']]],
    ['"goShopTab"', 'goShopTab', undefined, [['store']]],
    ['"goUserHomePage"', 'goUserHomePage', { uid: '677002' }, [['home', '677002']]],
    ['"goUserHomePage" without "uid" opens nothing', 'goUserHomePage', {}, []],
    ['"goSpace" to comment', 'goSpace', { spaceId: '19001', toComment: 1 }, [['space', 19001, { toComment: true }]]],
    ['"goSpace" without "spaceId" opens nothing', 'goSpace', { toComment: 1 }, []],
    ['"goChatRoom" without a scene', 'goChatRoom', undefined, [['chatRoom', { sceneId: null }]]],
  ])('%s', async (_name, method, params, expected) => {
    const opened = openWebBloc();
    bloc = opened.bloc;
    post(bloc, { method, params });
    await settle();
    expect(calls).toEqual(expected);
    expect(opened.view.answers().filter((a) => a.method !== 'appLifeCycleCallBack')).toEqual([]);
  });

  it('"goPose3dEditPage" opens the 2D pose list with the topic', async () => {
    const opened = openWebBloc();
    bloc = opened.bloc;
    const navigate = vi.spyOn(opened.routes, 'navigateTo').mockResolvedValue(undefined);
    post(bloc, { method: 'goPose3dEditPage', params: { topicId: '12', topicName: 'abc' } });
    await settle();
    expect(navigate).toHaveBeenCalledWith(bloc.context, '/poseListWidget', expect.objectContaining({ queryParameters: { topicBean: expect.any(String) } }));
    const query = navigate.mock.calls[0]![2]!.queryParameters as Record<string, string>;
    expect(JSON.parse(query['topicBean']!)).toMatchObject({ id: 12, name: 'abc' });
  });
});

describe('the main page\'s tabs', () => {
  it.each([
    ['"goChatTab" closes the pages above the main page, then switches to Chat', 'goChatTab', ['pop', 'tab 1']],
    ['"goFamilyTab" switches to Family, then closes the pages above the main page', 'goFamilyTab', ['home 2']],
  ])('%s', async (_name, method, order) => {
    const steps: string[] = [];
    const app = Object.assign(fakeApp(), {
      tabChangeToIndex: vi.fn(async (i: number) => void steps.push(`tab ${i}`)),
      jumpToHome: vi.fn(async (i: number) => void steps.push(`home ${i}`)),
    });
    const opened = openWebBloc(app);
    vi.spyOn(opened.navigator, 'popUntil').mockImplementation(() => void steps.push('pop'));
    bloc = opened.bloc;
    post(bloc, { method });
    await settle();
    expect(steps).toEqual(order);
  });
});

describe('answered links', () => {
  it('"goVoiceRoom" without a callback name opens the room and never answers', async () => {
    voice.joined = true;
    const o = openWebBloc();
    bloc = o.bloc;
    post(bloc, { method: 'goVoiceRoom', params: { id: 8090 } });
    await settle();
    expect(calls).toEqual([['voiceRoom', 8090]]);
    expect(o.view.answers().filter((a) => a.method !== 'appLifeCycleCallBack')).toEqual([]);
  });

  it.each([
    ['without "id" answers "2" and opens nothing', {}, null, [], [{ state: '2' }]],
    ['answers "1" once the user has been in the room', { id: 8090 }, true, [['voiceRoom', 8090]], [{ state: '1' }]],
    ['answers "2" when the room did not open', { id: '8090' }, false, [['voiceRoom', 8090]], [{ state: '2' }]],
  ])('"goVoiceRoom" %s', async (_name, params, joined, opened, answers) => {
    voice.joined = joined;
    const o = openWebBloc();
    bloc = o.bloc;
    post(bloc, { method: 'goVoiceRoom', params, callback: 'room' });
    await settle();
    expect(calls).toEqual(opened);
    expect(o.view.answersTo('room').map((a) => a.params)).toEqual(answers);
  });

  it.each([
    ['a guest who switched', 0, { switchSuccess: true }, [{ state: '1' }]],
    ['a guest who closed the page', 0, undefined, [{ state: '2' }]],
    ['a signed-in user, who gets nothing', 1, undefined, []],
  ])('"startPhoneInputPage" for %s', async (_name, userType, closedWith, answers) => {
    const o = openWebBloc();
    const navigate = vi.spyOn(o.routes, 'navigateTo').mockResolvedValue(closedWith);
    bloc = o.bloc;
    o.app.userInfo!.userType = userType;
    post(bloc, { method: 'startPhoneInputPage', params: { inputType: 2, isSwitch: true }, callback: 'phone' });
    await settle();
    expect(o.view.answersTo('phone').map((a) => a.params)).toEqual(answers);
    if (userType === 0) expect(navigate).toHaveBeenCalledWith(bloc.context, '/inputPhone', expect.objectContaining({ queryParameters: { inputType: '2', isSwitch: 'true' } }));
    else expect(navigate).not.toHaveBeenCalled();
  });
});
