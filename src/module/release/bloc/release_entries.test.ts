/*
 * Checks the static methods that open the composer, from the parameters they send to the arguments
 * the composer page receives. A table describes each way in, and the same rows run through three
 * checks: the navigation request, the moment the returned promise completes, and the page view
 * reported. The router's navigateTo is always replaced by a spy, so no composer really opens. The
 * last group takes the parameters a spy recorded, passes them through the real route handler and
 * reads the props of the page element, which shows that encoding and decoding fit together.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../test/support/log_capture';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { StarExtBean } from '../../../model/star_ext_bean';
import { TopicBean } from '../../../model/topic_bean';
import { TransitionType } from '../../../application/routing/kessa/common';
import type { NavigateOptions } from '../../../application/routing/kessa/router';
import { loadRoutes, routeHandler } from '../../../routers/router_handler';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../runtime/navigator/route';
import { DramaShareBean } from '../../../model/drama_share_bean';
import { parseReleasePaths } from '../model/release_args';
import { ReleaseBloc } from './release_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const pageRoutes = new KessaRouter();

/** A page's context on the app's route table, which the test watches. */
const context = RouteTable.contextWith(pageRoutes);
const topic = TopicBean.fromJson({ id: 8, name: '夏日' })!;
/**
 * The expected parameter is compared as text, so an entry must encode the same fields in the same
 * order as toJson gives them.
 */
const topicJson = JSON.stringify(topic.toJson());
const dance = StarExtBean.fromJson({ mic: 7001, act: [1, 2, 3, 4, 5], bg: -1, thumbnailPath: '/app/cache/dance/cover.png', musicName: 'Song' });
const drama = DramaShareBean.fromJson({ id: 31, image: 'https://cdn/w.png', title: '雨夜', tags: [1], tagNames: ['悬疑'] });
const design = CombinationResBean.fromJson({ id: 77, designThumbnail: 'https://cdn/d.png' });

/** What one entry asks of the router, whether it waits for the composer to close and the page view it reports. */
interface EntryCase {
  readonly name: string;
  /**
   * A function and not a started promise, so nothing navigates until the test has its spies in
   * place.
   */
  readonly open: () => Promise<void>;
  /**
   * The order of the keys matters as well, since one test compares the key lists.
   */
  readonly query: Record<string, string>;
  readonly transition?: TransitionType;
  /**
   * True when the returned promise stays pending until the composer closes; false when it
   * completes while the composer is still open.
   */
  readonly waits: boolean;
  /**
   * Left out when the entry must report no page view at all.
   */
  readonly pageView?: string;
}

const ENTRIES: readonly EntryCase[] = [
  { name: '3D pose', open: () => ReleaseBloc.navigateToRelease3dPose(context, '/c/p/1pose3d.png', null), query: { posePath: '/c/p/1pose3d.png', is3dPose: 'true' }, waits: true },
  {
    name: '3D pose on a topic',
    // A topic only adds the topicBean parameter; with null, as in the row before, the key is left
    // out and not sent empty.
    open: () => ReleaseBloc.navigateToRelease3dPose(context, '/c/p/1pose3d.png', topic),
    query: { posePath: '/c/p/1pose3d.png', is3dPose: 'true', topicBean: topicJson },
    waits: true,
  },
  { name: 'group invite', open: () => ReleaseBloc.navigateToReleaseInvite(context, 'g42'), query: { groupId: 'g42' }, transition: TransitionType.inFromRight, waits: false },
  { name: 'plain post', open: () => ReleaseBloc.navigateToReleaseTopic(context, null), query: {}, waits: true },
  { name: 'topic post', open: () => ReleaseBloc.navigateToReleaseTopic(context, topic), query: { topicBean: topicJson }, waits: true },
  { name: 'pictures', open: () => ReleaseBloc.navigateToReleaseWithImages(context, ['/app/cache/t/a.png']), query: { paths: '["/app/cache/t/a.png"]' }, waits: false },
  { name: 'outfit card', open: () => ReleaseBloc.navigateToReleaseOOTD(context, '/app/cache/t/ootd.png'), query: { ootdPath: '/app/cache/t/ootd.png' }, waits: true },
  {
    name: 'theatre work after publishing',
    // The third argument becomes dramaEnter and the option becomes needBackToH5, both sent as the
    // text "true".
    open: () => ReleaseBloc.navigateToReleaseDrama(context, drama, true, { needBackToH5: true }),
    query: { dramaShareBean: JSON.stringify(drama.toJson()), needBackToH5: 'true', dramaEnter: 'true' },
    transition: TransitionType.inFromRight,
    waits: false,
  },
  {
    name: 'theatre work from its share sheet',
    // Without the option, needBackToH5 is still sent, as "false"; the key is not dropped.
    open: () => ReleaseBloc.navigateToReleaseDrama(context, drama, false),
    query: { dramaShareBean: JSON.stringify(drama.toJson()), needBackToH5: 'false', dramaEnter: 'false' },
    transition: TransitionType.inFromRight,
    waits: false,
  },
  {
    name: 'dance',
    open: () => ReleaseBloc.navigateToReleaseDance(context, dance),
    query: { starExtBean: JSON.stringify(dance.toJson()) },
    waits: false,
    pageView: 'danceStudioReleasePage',
  },
  {
    name: '2D pose with its id and topic',
    // The id travels as text, 12 as "12". The next row passes null for both the id and the topic,
    // and then neither key appears.
    open: () => ReleaseBloc.navigateToReleasePose(context, '/app/cache/t/pose.png', 12, topic),
    query: { posePath: '/app/cache/t/pose.png', poseId: '12', topicBean: topicJson },
    waits: false,
    pageView: 'squareReleasePosePage',
  },
  { name: '2D pose alone', open: () => ReleaseBloc.navigateToReleasePose(context, '/app/cache/t/pose.png', null, null), query: { posePath: '/app/cache/t/pose.png' }, waits: false, pageView: 'squareReleasePosePage' },
  {
    name: '3D space shots',
    open: () => ReleaseBloc.navigateToRelease3DSpace(context, ['/app/cache/t/shot.png'], 's9'),
    query: { paths: '["/app/cache/t/shot.png"]', spaceId: 's9', mediaEditable: 'false', pictureDeletable: 'false' },
    waits: false,
  },
  {
    name: '3D space shots without a space',
    // Only spaceId disappears when no space is given. The two flags that lock the pictures are
    // sent in either case.
    open: () => ReleaseBloc.navigateToRelease3DSpace(context, ['/app/cache/t/shot.png']),
    query: { paths: '["/app/cache/t/shot.png"]', mediaEditable: 'false', pictureDeletable: 'false' },
    waits: false,
  },
  {
    name: 'design',
    open: () => ReleaseBloc.navigateToReleaseUgc(context, design, 17),
    query: { resBean: JSON.stringify(design.toJson()), ugcMomentType: '17' },
    waits: false,
  },
];

/**
 * Without a transition in the table, the expected options hold the parameters alone, so an entry
 * that starts to pass one fails.
 */
function optionsOf(entry: EntryCase): NavigateOptions {
  return entry.transition === undefined ? { queryParameters: entry.query } : { queryParameters: entry.query, transition: entry.transition };
}

/** A push that stays open until the test closes it. */
function openPush(): { navigate: ReturnType<typeof vi.spyOn>; close: (result?: unknown) => void; fail: (e: Error) => void } {
  let close: (result?: unknown) => void = () => undefined;
  let fail: (e: Error) => void = () => undefined;
  // The promise callback runs at once, so close and fail have their real functions before openPush
  // returns; the empty ones above only give the variables a first value.
  const popped = new Promise<unknown>((resolve, reject) => {
    close = resolve;
    fail = reject;
  });
  const navigate = vi.spyOn(pageRoutes, 'navigateTo').mockReturnValue(popped as Promise<never>);
  return { navigate, close: (r) => close(r), fail: (e) => fail(e) };
}

/**
 * Tells whether a promise has finished without waiting for it, so a pending one gives false and
 * does not hang the test. A rejection counts as finished too.
 */
async function settles(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  // Ten microtask turns leave room for the awaits inside an entry. No timer runs in between, so
  // work that needs one would still read as pending.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return done;
}

afterEach(() => vi.restoreAllMocks());

describe('the composer entry points', () => {
  it.each(ENTRIES.map((e) => [e.name, e] as const))('%s: opens "/release" with exactly its parameters and transition', async (_name, entry) => {
    // The push resolves at once, so the entries that wait for the composer to close also return
    // here.
    const navigate = vi.spyOn(pageRoutes, 'navigateTo').mockResolvedValue(undefined);
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    await entry.open();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(context, Routers.release, optionsOf(entry));
    // The call comparison above treats a key set to undefined like a missing one. Comparing the
    // key lists catches such a key, and a changed order.
    expect(Object.keys(navigate.mock.calls[0][2]?.queryParameters ?? {})).toEqual(Object.keys(entry.query));
  });

  it.each(ENTRIES.map((e) => [e.name, e] as const))('%s: completes only when the composer closes when it waits, else at once', async (_name, entry) => {
    const push = openPush();
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    const opened = entry.open();
    // Asked while the push is still open: a waiting entry must be pending, the others already
    // done.
    expect(await settles(opened)).toBe(!entry.waits);
    // The composer closes with a result, yet the entry resolves to undefined: callers learn that
    // it closed, not what it returned.
    push.close({ posted: true });
    await expect(opened).resolves.toBeUndefined();
  });

  it.each(ENTRIES.map((e) => [e.name, e] as const))('%s: reports its page view right after asking for the composer, or none', async (_name, entry) => {
    const navigate = vi.spyOn(pageRoutes, 'navigateTo').mockResolvedValue(undefined);
    const stats = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    await entry.open();
    if (entry.pageView === undefined) {
      expect(stats).not.toHaveBeenCalled();
    } else {
      expect(stats).toHaveBeenCalledExactlyOnceWith('AppViewPage', { app_page_title: entry.pageView });
      // The call order is counted across all mocks, so a larger number means the page view was
      // reported after the navigation request.
      expect(stats.mock.invocationCallOrder[0]).toBeGreaterThan(navigate.mock.invocationCallOrder[0]);
    }
  });

  // A null and an empty group id are treated alike. The design case passes a moment type, which is
  // not enough without the design itself. All three resolve quietly and do not throw.
  it.each([
    ['an invite without a group id', () => ReleaseBloc.navigateToReleaseInvite(context, null)],
    ['an invite with an empty group id', () => ReleaseBloc.navigateToReleaseInvite(context, '')],
    ['a design post without a design', () => ReleaseBloc.navigateToReleaseUgc(context, null, 10)],
  ])('%s opens nothing and completes', async (_name, open) => {
    const navigate = vi.spyOn(pageRoutes, 'navigateTo').mockResolvedValue(undefined);
    await expect(open()).resolves.toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a waiting entry fails with the push, one that does not wait only logs it', async () => {
    const log = captureLog();
    const waiting = openPush();
    const outfit = ReleaseBloc.navigateToReleaseOOTD(context, '/app/cache/t/ootd.png');
    waiting.fail(new Error('no composer'));
    await expect(outfit).rejects.toThrow('no composer');

    // Removes the spy with the already failed push, so the next openPush puts a fresh pending one
    // in its place.
    vi.restoreAllMocks();
    const atOnce = openPush();
    await expect(ReleaseBloc.navigateToReleaseWithImages(context, ['/app/cache/t/a.png'])).resolves.toBeUndefined();
    // The entry has already completed, so this failure can no longer reach its caller; the log is
    // the only place left where it shows.
    atOnce.fail(new Error('no composer'));
    // The log line is written some turns after the rejection, so the test polls for it and does
    // not look just once.
    await vi.waitFor(() => expect(log.lines('error').join('\n')).toContain('no composer'));
  });

  it('an entry whose record cannot be encoded fails without opening anything', async () => {
    const navigate = vi.spyOn(pageRoutes, 'navigateTo').mockResolvedValue(undefined);
    const broken = StarExtBean.fromJson({ mic: 1 });
    // The record itself throws while being encoded. The error has to arrive as a rejected promise,
    // and encoding must come before navigateTo, or the spy would have been called.
    vi.spyOn(broken, 'toJson').mockImplementation(() => {
      throw new TypeError('unencodable');
    });
    await expect(ReleaseBloc.navigateToReleaseDance(context, broken)).rejects.toThrow('unencodable');
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('what the composer reads back from each entry', () => {
  let home: BuildContext;

  // The route and the navigator are set up once for the group, as the tests only read from them.
  // Loading the route may take up to 60 seconds before the setup fails.
  beforeAll(async () => {
    await loadRoutes(['release']);
    const navigator = new NavigatorState({ label: 'release-entries-test' });
    void navigator.pushInitial(new PageRoute(() => null, { settings: { name: '/' } }));
    // The context is read right after a push that is not awaited, so this relies on the first
    // route being in place, with its context, by the time pushInitial returns.
    home = navigator.routes[0].context!;
  }, 60_000);

  /** The composer page's arguments as the route table builds them from the entry's parameters. */
  async function argumentsOf(open: () => Promise<void>): Promise<Record<string, unknown>> {
    const navigate = vi.spyOn(pageRoutes, 'navigateTo').mockResolvedValue(undefined);
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    await open();
    const query = navigate.mock.calls[0][2]?.queryParameters ?? {};
    // The handler expects a list of values for each parameter, so each single text is wrapped:
    // groupId "g42" becomes ["g42"].
    const parameters = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, [v]]));
    // The handler only builds the element; nothing is rendered, and the arguments are read from
    // its props.
    const element = routeHandler('release').handlerFunc(home, parameters);
    if (!isValidElement(element)) throw new Error('the composer route built no page');
    const props = (element as ReactElement<Record<string, unknown>>).props;
    // The page receives its paths as encoded text, so they are parsed here with the composer's own
    // function, and the rows can compare plain lists.
    return { ...props, paths: parseReleasePaths(props['paths'] as string | null) };
  }

  // What the page gets when an entry sends none of these parameters: editable, deletable media and
  // every other flag off. Rows that send one of them state the flags they check themselves.
  const FREE = { is3dPose: false, mediaEditable: true, pictureDeletable: true, dramaEnter: false, needBackToH5: false };

  // Texts must come back as typed values: poseId "12" as the number 12, mediaEditable "false" as
  // the boolean false, and an absent parameter as null.
  it.each<[string, () => Promise<void>, Record<string, unknown>]>([
    ['plain post', () => ReleaseBloc.navigateToReleaseTopic(context, null), { ...FREE, paths: null, topicBean: null, posePath: null, spaceId: null }],
    ['pictures', () => ReleaseBloc.navigateToReleaseWithImages(context, ['/app/cache/t/a.png', '/app/cache/t/b.png']), { ...FREE, paths: ['/app/cache/t/a.png', '/app/cache/t/b.png'] }],
    ['3D space shots', () => ReleaseBloc.navigateToRelease3DSpace(context, ['/app/cache/t/shot.png'], 's9'), { paths: ['/app/cache/t/shot.png'], spaceId: 's9', mediaEditable: false, pictureDeletable: false }],
    ['2D pose', () => ReleaseBloc.navigateToReleasePose(context, '/app/cache/t/pose.png', 12, null), { ...FREE, posePath: '/app/cache/t/pose.png', poseId: 12 }],
    ['2D pose without an id', () => ReleaseBloc.navigateToReleasePose(context, '/app/cache/t/pose.png', null, null), { ...FREE, posePath: '/app/cache/t/pose.png', poseId: null }],
    ['3D pose', () => ReleaseBloc.navigateToRelease3dPose(context, '/app/cache/t/p3.png', null), { posePath: '/app/cache/t/p3.png', is3dPose: true, mediaEditable: true }],
    ['outfit card', () => ReleaseBloc.navigateToReleaseOOTD(context, '/app/cache/t/ootd.png'), { ...FREE, ootdPath: '/app/cache/t/ootd.png' }],
    ['design', () => ReleaseBloc.navigateToReleaseUgc(context, design, 20), { ...FREE, ugcMomentType: 20 }],
    ['theatre work', () => ReleaseBloc.navigateToReleaseDrama(context, drama, true, { needBackToH5: true }), { dramaEnter: true, needBackToH5: true, is3dPose: false }],
    ['group invite', () => ReleaseBloc.navigateToReleaseInvite(context, 'g42'), { ...FREE, groupId: 'g42' }],
  ])('%s', async (_name, open, expected) => {
    // Only the listed keys are compared, so a row may leave out arguments it does not care about.
    expect(await argumentsOf(open)).toMatchObject(expected);
  });

  it('carries the records whole: topic, dance, design and theatre card', async () => {
    const topicPost = await argumentsOf(() => ReleaseBloc.navigateToReleaseTopic(context, topic));
    expect((topicPost['topicBean'] as TopicBean).toJson()).toEqual(topic.toJson());
    // argumentsOf reads the first recorded navigation, so the previous entry's spy has to go
    // first; otherwise the dance would be checked against the topic's parameters.
    vi.restoreAllMocks();
    const dancePost = await argumentsOf(() => ReleaseBloc.navigateToReleaseDance(context, dance));
    expect((dancePost['starExtBean'] as StarExtBean).toJson()).toEqual(dance.toJson());
    vi.restoreAllMocks();
    const designPost = await argumentsOf(() => ReleaseBloc.navigateToReleaseUgc(context, design, 10));
    expect((designPost['resBean'] as CombinationResBean).toJson()).toEqual(design.toJson());
    vi.restoreAllMocks();
    const dramaPost = await argumentsOf(() => ReleaseBloc.navigateToReleaseDrama(context, drama, false));
    expect((dramaPost['dramaShareBean'] as DramaShareBean).toJson()).toEqual(drama.toJson());
  });
});
