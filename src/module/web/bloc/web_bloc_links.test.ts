/*
 * Checks that bridge requests posted by a web page open the right app screens with the right
 * arguments. The modules that own those screens are replaced by recorders, which append to one
 * shared `calls` list. A test opens a bloc, posts a request, waits for it to settle and compares
 * the list with the calls it expects. The pose list is checked through a spy on the app router
 * instead. Clean-up after each test closes the bloc and empties the list.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../application/application';
import type { WebBloc } from './web_bloc';
import { closeWebBloc, openWebBloc, post, settle } from './web_bloc_test_support';

/**
 * Hoisted because `vi.mock` factories are moved above the imports, where an ordinary const would
 * not be initialized yet.
 */
const calls = vi.hoisted(() => [] as Array<[string, ...unknown[]]>);
/**
 * Drops the first argument, so the expected rows leave it out: a call with a first argument and
 * then 12, recorded under "storyPlay", becomes `['storyPlay', 12]`.
 */
const record =
  (name: string) =>
  (...args: unknown[]) => {
    calls.push([name, ...args.slice(1)]);
    return Promise.resolve(true);
  };

// These factories read `record`, which is not hoisted, so they may run only after it is
// initialized. A static import above that reached a mocked module would break this.
vi.mock('../../dress', () => ({ DressFaceEntry: { navigateTo: record('face') } }));
vi.mock('../../home', () => ({ DressClothesBloc: { navigateToDressClothes: record('clothes') } }));
vi.mock('../../creation', () => ({ CreativeMakeupEntranceRoute: { navigateTo: record('makeup') } }));
vi.mock('../../drama', () => ({ DramaMomentEntry: { navigateFromH5: record('drama') } }));
vi.mock('../../featured_role', () => ({ FeaturedRoleDetailBloc: { navigateTo: record('featuredRole') } }));
vi.mock('../../planet', () => ({ PlanetBloc: { onCreationClick: record('modelSelect') } }));
vi.mock('../../pose', () => ({ Pose3dEditBloc: { navigateTo: record('pose3d') } }));
vi.mock('../../release', () => ({ ReleaseBloc: { navigateToReleaseTopic: record('release') } }));
vi.mock('../../Store', () => ({ StoreBloc: { navigateTo: record('store') }, StoreRoleListBloc: { navigateTo: record('roleList') } }));
vi.mock('../../story', () => ({ StoryEntry: { navigateToStory: record('story') }, StoryMomentEntry: { navigateToStoryMomentByStoryId: record('storyPlay') } }));

let bloc: WebBloc | null = null;

beforeAll(async () => {
  // The bloc imports this module on its first request; loading it here keeps that load time out of
  // the wait in the tests.
  await import('./web_bridge_methods');
});

afterEach(() => {
  if (bloc) closeWebBloc(bloc);
  bloc = null;
  // Emptied in place, since the recorders hold this same array.
  calls.length = 0;
});

const topic = (id: number, name: string) => expect.objectContaining({ id, name, localTopicType: 0, fromTopicListPage: false, toFamilySpaceTab: false });

describe('links into the app', () => {
  // Each row holds the title, method, params and expected calls; an empty list means the request
  // must open nothing. Ids count only as text here: "12" opens the story, the number 12 does not.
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
  ])('%s', async (_name, method, params, expected) => {
    const opened = openWebBloc();
    bloc = opened.bloc;
    post(bloc, { method, params });
    // Posting returns before the handler has run, because the bloc serves a request only once its
    // services promise resolves.
    await settle();
    // Compares the whole list, so an extra or repeated navigation fails too.
    expect(calls).toEqual(expected);
    // The bloc sends `appLifeCycleCallBack` by itself when the web view is created, so it is
    // filtered out; a link request must send no answer of its own.
    expect(opened.view.answers().filter((a) => a.method !== 'appLifeCycleCallBack')).toEqual([]);
  });

  it('"goPose3dEditPage" opens the 2D pose list with the topic', async () => {
    // Installed before the post, and resolving at once, so no real navigation starts.
    const navigate = vi.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
    bloc = openWebBloc().bloc;
    post(bloc, { method: 'goPose3dEditPage', params: { topicId: '12', topicName: 'abc' } });
    await settle();
    expect(navigate).toHaveBeenCalledWith(bloc.context, '/poseListWidget', expect.objectContaining({ queryParameters: { topicBean: expect.any(String) } }));
    const query = navigate.mock.calls[0]![2]!.queryParameters as Record<string, string>;
    // The topic travels as JSON text in the query, so it is parsed before its fields are compared.
    expect(JSON.parse(query['topicBean']!)).toMatchObject({ id: 12, name: 'abc' });
  });
});
