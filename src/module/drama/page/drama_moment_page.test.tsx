/*
 * Mounts the drama moment page's content on a real bloc whose actions are replaced by recorders,
 * then drives it from both ends: values pushed into the bloc's subjects decide what is drawn, and
 * clicks on test ids decide what is called. Two logs carry the results, `calls` for the bloc's
 * operations and `events` for the click statistics. A typical case runs pageBloc, show, enter, tap
 * and then compares the logs. Time stands still unless `run` moves the fake clock. The app state,
 * server type and spies are shared globals, so they are set before each case and the spies are
 * undone after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { TestRoot } from '../../../../test/support/test_root';
import { BuildConfig, ServerType } from '../../../application/build_config';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { CommonUser } from '../../../model/common_user';
import { DramaDetailBean } from '../../../model/moment_bean';
import { UserInfo } from '../../../model/user_info';
import { detachedRootContext as detachedRoot } from '../../../runtime/build_context';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { OperatingToolsEntry } from '../../moment_details/operating_tools/bloc/operating_tools_entry';
import { DramaMomentBloc } from '../bloc/drama_moment_bloc';
import { DramaMomentContent, readingSecondsText } from './drama_moment_page';
import { appBlocContext, fakeAppBloc, servicesOf } from '../../../../test/support/app_services';
import type { AppServices } from '../../../application/services';

/** The root the blocs are made under, with the services of the test's app-wide state. */
const detachedRootContext = appBlocContext(detachedRoot);

/**
 * Delays and animations in these tests advance through this clock, so a case that waits must call
 * `run`; `settle` alone flushes pending work.
 */
const fake = installFakeClock();
/**
 * The uid of the signed-in user. A record made with this uid is the viewer's own work, while the
 * default AUTHOR makes it someone else's.
 */
const ME = '700';
const AUTHOR = '701';
/**
 * One pair per reported click: the element name and its `ext`, or undefined when the report
 * carries none.
 */
let events: [string, string | undefined][];
/**
 * Read through a closure when the page asks, so a case can switch it on after beforeEach has
 * already built the app state.
 */
let operator: boolean;

/** The services the page's bloc is made with. */
let services: AppServices;

// The order matters at the end: the app bloc must exist before the services are taken from it, and
// pageBloc needs those services later.
beforeEach(() => {
  events = [];
  operator = false;
  // Set anew for each case because the reading line cases change this static field and nothing in
  // afterEach puts it back.
  BuildConfig.server = ServerType.dev;
  installFakeUnityController(() => undefined);
  // An absent `ext` is kept as undefined instead of going through String, which would turn it into
  // the text 'undefined' and break the comparisons.
  vi.spyOn(StatisticsHelper, 'statisticsDeduDorevuzElementClick').mockImplementation(
    (name, options) => void events.push([String(name), options?.ext === undefined ? undefined : String(options.ext)]),
  );
  // Online by default; the case without a network overrides this same spy with false.
  vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
  // The views read the app-wide state of the bridge; the page's bloc is handed its services.
  const app = fakeAppBloc({
    userInfo: UserInfo.fromJson({ uid: ME, userType: 2 }),
    isOpenOperatingTools: () => operator,
    showLoading: () => undefined,
    hideLoading: () => undefined,
  });
  // The mounted tree and the bloc share one fake app state, so a change to `operator` is seen
  // whichever way the page reaches the session.
  TestRoot.appBloc = app;
  services = servicesOf(app);
});

// The Unity controller and the app bloc are held in global slots, which restoring the spies does
// not touch, so they are emptied by hand.
afterEach(() => {
  vi.restoreAllMocks();
  controllerSlot.current = null;
  TestRoot.appBloc = null;
});

/**
 * Builds a work that is not liked, not followed and has verify 1 unless told otherwise. Each call
 * gives a new object, so a case that must publish the same instance twice has to keep it.
 */
function record(fields: { agree?: boolean; verify?: number | null; uid?: string; state?: number; likes?: number } = {}): DramaDetailBean {
  const d = new DramaDetailBean();
  d.id = 9001;
  d.user = new CommonUser();
  d.user.uid = fields.uid ?? AUTHOR;
  d.user.nickname = '导演小王';
  d.user.followState = fields.state ?? 0;
  d.agree = fields.agree ?? false;
  d.agreenum = fields.likes ?? 7;
  d.commentnum = 3;
  // Tells an omitted field from an explicit null: `record()` gives 1, `record({ verify: null })`
  // keeps null. A `??` here would turn the null case into 1 and the case without a review state
  // would test nothing.
  d.verify = fields.verify === undefined ? 1 : fields.verify;
  return d;
}

/** A page bloc whose subjects the test pushes; its operations are spies. */
function pageBloc() {
  // The id matches the one `record` sets. `start` is left as it is here, and the page calls it on
  // mount, so cases that need the subjects left alone stub it themselves.
  const bloc = new DramaMomentBloc(detachedRootContext, 9001, 'cover.png', false, services);
  const calls: string[] = [];
  // Logs the bare name for a call without an argument and the argument in brackets otherwise, so
  // `dealLike(true)` and `dealLike(false)` can be told apart in `calls`.
  const spy = (name: 'beginPlay' | 'nextFrame' | 'autoPlay' | 'dealLike' | 'follow') =>
    vi.spyOn(bloc, name).mockImplementation(async (arg?: unknown) => void calls.push(arg === undefined ? name : `${name}(${String(arg)})`));
  (['beginPlay', 'nextFrame', 'autoPlay', 'dealLike', 'follow'] as const).forEach(spy);
  vi.spyOn(bloc, 'share').mockImplementation(() => void calls.push('share'));
  // The page passes its build context to onPop. It is left out of the log, which therefore holds
  // plain 'onPop'.
  vi.spyOn(bloc, 'onPop').mockImplementation(() => {
    calls.push('onPop');
    return true;
  });
  // The comment panel belongs to a bloc nested in the page's bloc, yet both of its operations go
  // into the same log, so their order relative to the page's own calls is checked too.
  vi.spyOn(bloc.commentBloc, 'showPanel').mockImplementation(() => void calls.push('showPanel'));
  vi.spyOn(bloc.commentBloc, 'getCommentData').mockImplementation(async () => void calls.push('getCommentData'));
  return { bloc, calls };
}

/**
 * Runs inside act so that React has applied the state changes caused by the flushed work before a
 * case reads the screen.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await flush();
    await flush();
  });
}

/**
 * The content gets the bloc as a prop and descendants can find the same instance through the
 * provider. With disposeOnUnmount false, unmounting leaves the bloc to the case that made it.
 */
async function show(bloc: DramaMomentBloc): Promise<void> {
  renderRootTestApp(createElement(BlocProvider<DramaMomentBloc>, { type: DramaMomentBloc, creator: () => bloc, disposeOnUnmount: false }, createElement(DramaMomentContent, { bloc })), { withAppBloc: false });
  await settle();
}

/**
 * Advances in 16 ms steps so that animations pass through intermediate frames, and goes somewhat
 * past the requested time. For `run(400)` the loop makes 27 steps, 432 ms in all, which leaves
 * room for an animation that takes its start time from its first frame.
 */
async function run(ms: number): Promise<void> {
  await act(async () => {
    for (let t = 0; t < ms + 32; t += 16) fake.advance(16);
  });
  await settle();
}

const present = (id: string) => screen.queryByTestId(id) !== null;
/**
 * getByTestId throws when the control is not on screen, so a tap also proves that the control is
 * drawn in that state.
 */
const tap = async (id: string) => {
  fireEvent.click(screen.getByTestId(id));
  await settle();
};

/** Puts the bloc into one of the page's states. */
async function enter(bloc: DramaMomentBloc, state: 'loading' | 'cover' | 'playing' | 'auto' | 'ended', detail = record()): Promise<void> {
  // All five subjects are written before the single settle, so no assertion sees a mixture of the
  // old state and the new one.
  bloc.detailSubject.add(detail);
  bloc.loadingSubject.add(state === 'loading');
  // True while loading as well, since this subject drives both the cover and the play band. The
  // band still stays away then, because it is part of the play layers, which the loading view
  // replaces.
  bloc.showPlayBtnSubject.add(state === 'loading' || state === 'cover');
  bloc.autoPlaySubject.add(state === 'auto');
  // 'ended' leaves auto-play off, which is why the menu button is expected together with the end
  // panel.
  bloc.playEndSubject.add(state === 'ended');
  await settle();
}

describe('the states of the page', () => {
  it.each([
    ['loading', { loading: true, cover: true, band: false, toggle: false, menu: false, end: false }],
    ['cover', { loading: false, cover: true, band: true, toggle: false, menu: false, end: false }],
    ['playing', { loading: false, cover: false, band: false, toggle: true, menu: true, end: false }],
    ['auto', { loading: false, cover: false, band: false, toggle: true, menu: false, end: false }],
    ['ended', { loading: false, cover: false, band: false, toggle: true, menu: true, end: true }],
  ] as const)('%s', async (state, shown) => {
    const { bloc } = pageBloc();
    await show(bloc);
    await enter(bloc, state);
    // Compares the six flags as one object, so a part that shows up in the wrong state fails the
    // case just as a missing one does.
    expect({
      loading: present('drama-moment-loading'),
      cover: present('drama-moment-cover'),
      band: present('drama-moment-play-band'),
      toggle: present('drama-moment-auto-play'),
      menu: present('drama-moment-menu'),
      end: present('drama-moment-end'),
    }).toEqual(shown);
  });

  it('shows the loading tip of each index and nothing for another', async () => {
    const { bloc } = pageBloc();
    await show(bloc);
    const tips: (string | null)[] = [];
    // Index 3 has no text, so the current tip disappears. The tip before it may still be
    // shrinking, but under the '-leaving' test id, so the query here gives null.
    for (const index of [0, 1, 2, 3]) {
      bloc.loadingStateSubject.add(index);
      await settle();
      tips.push(screen.queryByTestId('drama-moment-loading-tip')?.textContent ?? null);
    }
    expect(tips).toEqual(['点击屏幕看剧情', '自动播放按钮在左下角哦', '月桐，释放你的创造力', null]);
  });

  it('fills the loading bar with the bloc\'s percentage', async () => {
    const { bloc } = pageBloc();
    // Without the stub the bloc's own load sequence could push percentages between the ones given
    // below.
    vi.spyOn(bloc, 'start').mockImplementation(() => undefined);
    await show(bloc);
    const shown: (string | null)[] = [];
    // The page multiplies the percentage by 0.01 for the bar, and the bar's aria value is back in
    // percent: 45 becomes 0.45 and reads '45'.
    for (const percent of [0, 45, 100]) {
      bloc.progressSubject.add(percent);
      await settle();
      shown.push(screen.getByRole('progressbar').getAttribute('aria-valuenow'));
    }
    expect(shown).toEqual(['0', '45', '100']);
  });

  it('replaces a tip by shrinking the old one away while the new one grows in, over 300 ms', async () => {
    const scaled: [string | null, string][] = [];
    const proto = HTMLElement.prototype as unknown as { animate?: unknown };
    // May be undefined where the DOM has no `animate`. Putting back exactly this value in
    // `finally` keeps the stub from leaking into later cases, even when an assertion fails.
    const had = proto.animate;
    proto.animate = function (this: HTMLElement, frames: { transform: string }[]) {
      // Logs the tip's text with its start and end transform, for example 'scale(1) → scale(0)'
      // for a tip that shrinks away.
      scaled.push([this.textContent, frames.map((f) => f.transform).join(' → ')]);
      return {};
    };
    try {
      const { bloc } = pageBloc();
      // The load sequence stays out of this: only the tips change.
      vi.spyOn(bloc, 'start').mockImplementation(() => undefined);
      // Pushed before mounting to give the page its first tip. Nothing was shown before it, so it
      // must appear without a scale and `scaled` must still be empty.
      bloc.loadingStateSubject.add(0);
      await show(bloc);
      await settle();
      expect(scaled).toEqual([]);
      bloc.loadingStateSubject.add(1);
      await settle();
      const leaving = () => screen.queryByTestId('drama-moment-loading-tip-leaving')?.textContent ?? null;
      expect([leaving(), screen.getByTestId('drama-moment-loading-tip').textContent]).toEqual(['点击屏幕看剧情', '自动播放按钮在左下角哦']);
      // The leaving tip comes first because it is rendered ahead of the new one, and React runs
      // the effects of siblings in that order.
      expect(scaled).toEqual([
        ['点击屏幕看剧情', 'scale(1) → scale(0)'],
        ['自动播放按钮在左下角哦', 'scale(0) → scale(1)'],
      ]);
      // Moves the clock 336 ms, past the 300 ms timer that drops the old tip.
      await run(300);
      expect(leaving()).toBeNull();
    } finally {
      proto.animate = had;
    }
  });

  it('scales the loading frame\'s outline and the counts\' shadow with the screen', async () => {
    // The screen metrics are global, so the earlier ones are kept and put back in `finally`.
    const before = currentScreenMetrics();
    // At this width a design unit is 2 px: the outline of 1 unit must come out as 2px.
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      const { bloc } = pageBloc();
      vi.spyOn(bloc, 'start').mockImplementation(() => undefined);
      await show(bloc);
      expect(screen.getByTestId('drama-moment-loading-frame').style.borderWidth).toBe('2px');
      await enter(bloc, 'playing');
      // Matches the offsets and the blur and leaves the colour open, so a change of theme does not
      // break the case.
      expect(screen.getByTestId('drama-moment-like-count').style.textShadow).toMatch(/^0 2px 6px /);
    } finally {
      setScreenMetrics(before);
    }
  });

  it('draws the side column\'s counts 2 units above their slots without taking room from the slots', async () => {
    const before = currentScreenMetrics();
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      const { bloc } = pageBloc();
      await show(bloc);
      await enter(bloc, 'playing');
      const counts = ['drama-moment-like-count', 'drama-moment-comment-count'].map((id) => screen.getByTestId(id).style);
      // 2 units are 4 px here. A relative `top` moves the drawing without changing the layout,
      // whereas a negative margin would; the empty marginTop pins that down.
      expect(counts.map((c) => [c.position, c.top, c.marginTop])).toEqual([
        ['relative', '-4px', ''],
        ['relative', '-4px', ''],
      ]);
    } finally {
      setScreenMetrics(before);
    }
  });

  it('titles the work "作者：" alone until the record arrives, then with the author', async () => {
    const { bloc } = pageBloc();
    await show(bloc);
    // Ending the load without a record brings up the play layers with a null detail, the state in
    // which the title has no nickname to add.
    bloc.loadingSubject.add(false);
    await settle();
    expect(screen.getByTestId('drama-moment-title').textContent).toBe('作者：');
    bloc.detailSubject.add(record());
    await settle();
    expect(screen.getByTestId('drama-moment-title').textContent).toBe('作者：导演小王');
  });

  it.each([
    ['wider than the room', 900, 720 - 2 * 213],
    ['narrower than the room', 100, 100],
  ])('gives a title %s a box of the smaller of its width and the screen less 213 units', async (_name, natural, box) => {
    const before = currentScreenMetrics();
    setScreenMetrics({ width: 720, height: 1280 });
    // The title takes its width from scrollWidth in a layout effect, so the getter has to be
    // replaced before mounting. With 720 - 2 * 213 = 294 px of room, a natural width of 900 gives
    // a box of 294 and one of 100 stays 100.
    const measured = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(natural);
    try {
      const { bloc } = pageBloc();
      await show(bloc);
      bloc.loadingSubject.add(false);
      bloc.detailSubject.add(record());
      await settle();
      expect(screen.getByTestId('drama-moment-title').style.width).toBe(`${box}px`);
    } finally {
      measured.mockRestore();
      setScreenMetrics(before);
    }
  });

  it.each([
    [ServerType.dev, '测试验收使用，阅读进度：0.0s'],
    [ServerType.official, null],
  ])('shows the reading line on server %s: %s', async (server, line) => {
    // Has to be set before mounting, because the page reads the server type while it renders and
    // nothing tells it of a later change.
    BuildConfig.server = server;
    const { bloc } = pageBloc();
    await show(bloc);
    expect(screen.queryByTestId('drama-moment-reading')?.textContent ?? null).toBe(line);
  });

  it.each([
    [0, '0.0'],
    [12, '12.0'],
    [12.345, '12.345'],
  ])('prints %s seconds as %s', (seconds, text) => {
    expect(readingSecondsText(seconds)).toBe(text);
  });
});

describe('the controls', () => {
  it.each([
    ['the play band', 'cover', 'drama-moment-play-band', ['beginPlay'], [['剧场作品详情页-点击开始播放', undefined]]],
    ['the tap area', 'playing', 'drama-moment-tap', ['nextFrame'], []],
    ['the auto-play toggle on', 'playing', 'drama-moment-auto-play', ['autoPlay(true)'], [['剧场作品详情页-点击自动播放', undefined]]],
    ['the auto-play toggle off', 'auto', 'drama-moment-auto-play', ['autoPlay(false)'], [['剧场作品详情页-点击退出自动播放', undefined]]],
    ['the side like', 'playing', 'drama-moment-side-like', ['dealLike(true)'], [['剧场作品详情页-点击点赞', '右侧菜单']]],
    ['the side share', 'playing', 'drama-moment-side-share', ['share'], [['剧场作品详情页-点击分享', '右侧菜单']]],
    ['the side follow', 'playing', 'drama-moment-side-follow', ['follow(false)'], [['剧场作品详情页-关注作者', '右侧菜单']]],
    ['the end like', 'ended', 'drama-moment-end-like', ['dealLike(true)'], [['剧场作品详情页-点击点赞', '播放结束弹窗']]],
    ['the end share', 'ended', 'drama-moment-end-share', ['share'], [['剧场作品详情页-点击分享', '播放结束弹窗']]],
    ['the end follow', 'ended', 'drama-moment-end-follow', ['follow(false)'], [['剧场作品详情页-关注作者', '播放结束弹窗']]],
    ['the exit button', 'playing', 'drama-moment-exit', ['onPop'], []],
    ['the end close', 'ended', 'drama-moment-end-close', ['onPop'], []],
  ] as const)('%s reports and calls the bloc', async (_name, state, id, called, reported) => {
    // Each row gives the state to enter, the control to tap, the expected bloc calls and the
    // expected reports. The tap area, the exit button and the end close have an empty report list,
    // which asserts that they report nothing.
    const { bloc, calls } = pageBloc();
    await show(bloc);
    await enter(bloc, state);
    await tap(id);
    // The two boolean arguments mean different things. dealLike gets the state wanted, true for a
    // work not yet liked, while follow gets the state before the tap, false for an author not yet
    // followed.
    expect(calls).toEqual(called);
    expect(events).toEqual(reported);
  });

  it('the end panel takes taps over each round control\'s whole 56 box, the like\'s ring too', async () => {
    const { bloc } = pageBloc();
    await show(bloc);
    await enter(bloc, 'ended');
    const boxes = ['drama-moment-end-follow', 'drama-moment-end-share'].map((id) => {
      const { width, height } = screen.getByTestId(id).style;
      return [width, height];
    });
    const like = screen.getByTestId('drama-moment-end-like');
    // The like's 56 px size sits on its parent, and the button fills that parent with an absolute
    // inset of 0. Both have to hold for the whole ring to take taps.
    const ring = like.parentElement!.style;
    expect([...boxes, [ring.width, ring.height], [like.style.position, like.style.inset]]).toEqual([
      ['56px', '56px'],
      ['56px', '56px'],
      ['56px', '56px'],
      ['absolute', '0px'],
    ]);
  });

  it('opens the comment panel and asks for the first page 400 ms later', async () => {
    const { bloc, calls } = pageBloc();
    await show(bloc);
    await enter(bloc, 'playing');
    await tap('drama-moment-side-comment');
    // Checked before the clock moves, which shows that the panel opens at once and does not wait
    // for the comments.
    expect(calls).toEqual(['showPanel']);
    await run(400);
    expect(calls).toEqual(['showPanel', 'getCommentData']);
    expect(events).toEqual([['剧场作品详情页-点击评论', undefined]]);
  });

  it('keeps the panel closed without a network', async () => {
    vi.mocked(HttpUtil.checkNetStatue).mockReturnValue(false);
    const { bloc, calls } = pageBloc();
    await show(bloc);
    await enter(bloc, 'playing');
    await tap('drama-moment-side-comment');
    // Waits out the delay as well, so a request that was merely postponed would still be caught.
    // The empty `events` shows that the tap is not reported either.
    await run(400);
    expect([calls, events]).toEqual([[], []]);
  });

  it.each([
    ['under review', 3],
    ['without a review state', null],
  ])('keeps like and comment inert for a work %s, while share still reaches the bloc', async (_name, verify) => {
    const { bloc, calls } = pageBloc();
    await show(bloc);
    await enter(bloc, 'playing', record({ verify }));
    await tap('drama-moment-side-like');
    await tap('drama-moment-side-comment');
    await tap('drama-moment-side-share');
    // The taps on like and comment leave no trace in the log, and the share at the end proves that
    // the column was on screen and taking taps.
    expect(calls).toEqual(['share']);
  });

  it('gives staff the staff tools from the menu and brings the bars back for everyone', async () => {
    operator = true;
    const tools = vi.spyOn(OperatingToolsEntry, 'navigatorTo').mockResolvedValue(undefined);
    const { bloc } = pageBloc();
    await show(bloc);
    await enter(bloc, 'playing');
    // The page sets this controller in an effect, so it is there only after mounting. Running it
    // forward moves the bars away, giving the menu tap something to bring back.
    bloc.animationController?.forward();
    await run(400);
    await tap('drama-moment-menu');
    await run(400);
    expect(tools).toHaveBeenCalledTimes(1);
    // The third argument is the work's record, which the page marks with momentType 1 before it
    // opens the tools.
    expect(tools.mock.calls[0]?.[2].momentType).toBe(1);
    expect(screen.getByTestId('drama-moment-top-bar').style.transform).toBe('translateY(0px)');
  });
});

describe('the like gate', () => {
  it('refuses an unlike until the like animation has played out', async () => {
    const { bloc, calls } = pageBloc();
    await show(bloc);
    // A record that arrives already liked plays the like animation first, and an unlike has no
    // effect in the meantime.
    await enter(bloc, 'playing', record({ agree: true }));
    await tap('drama-moment-side-like');
    expect(calls).toEqual([]);
    // 11 * 83 is 913 ms, and `run` rounds that up to 960 ms of clock time, past the end of the
    // animation.
    await run(11 * 83);
    await tap('drama-moment-side-like');
    expect(calls).toEqual(['dealLike(false)']);
    // Taking a like back is not reported, unlike giving one.
    expect(events).toEqual([]);
  });

  it('stays open once the animation has played out, while the work plays on', async () => {
    const { bloc, calls } = pageBloc();
    await show(bloc);
    await enter(bloc, 'playing', record({ agree: true }));
    await run(11 * 83);
    // The play bars move, which draws the controls again, not the record.
    bloc.animationController?.forward();
    await run(400);
    await tap('drama-moment-side-like');
    expect(calls).toEqual(['dealLike(false)']);
  });

  it('closes again when the bloc publishes the liked record once more (after a follow, say)', async () => {
    const { bloc, calls } = pageBloc();
    await show(bloc);
    const liked = record({ agree: true });
    await enter(bloc, 'playing', liked);
    await run(11 * 83);
    await act(async () => {
      // The very same object is published again, so the gate has to react to the publication and
      // not to a change of record. The clock is not moved afterwards, which leaves the replayed
      // animation unfinished at the tap.
      bloc.detailSubject.add(liked);
      await Promise.resolve();
    });
    await tap('drama-moment-side-like');
    expect(calls).toEqual([]);
  });
});

describe('the follow controls', () => {
  it.each([
    ['the viewer’s own work', ME, 0, false, false],
    ['an author followed at load', AUTHOR, 2, true, false],
    ['an author not followed', AUTHOR, 0, false, true],
  ])('for %s', async (_name, uid, state, followedAtLoad, controls) => {
    const { bloc } = pageBloc();
    // Set before mounting, as the state known at load. It is true for the viewer's own work too,
    // which is why that row has no follow controls but no badge either.
    bloc.isFollowed = uid === ME || followedAtLoad;
    await show(bloc);
    // In the 'ended' state the side column and the end panel are both on screen, so one mount
    // checks both follow controls.
    await enter(bloc, 'ended', record({ uid, state }));
    expect([present('drama-moment-side-follow'), present('drama-moment-end-follow')]).toEqual([controls, controls]);
    expect(present('drama-moment-followed-badge')).toBe(followedAtLoad);
  });

  it('keeps the controls of an author followed on the page; a second tap unfollows without a report', async () => {
    const { bloc, calls } = pageBloc();
    await show(bloc);
    // The record says followed while `isFollowed` keeps its value from the load, so the control
    // stays and offers the way back.
    await enter(bloc, 'playing', record({ state: 2 }));
    await tap('drama-moment-side-follow');
    expect(calls).toEqual(['follow(true)']);
    expect(events).toEqual([]);
  });

  it('shows a spinner while a follow runs', async () => {
    const { bloc } = pageBloc();
    await show(bloc);
    await enter(bloc, 'playing');
    // Only this subject changes; the record still says not followed, so the spinner depends on the
    // running request alone.
    bloc.followingSubject.add(true);
    await settle();
    expect(present('drama-moment-follow-spinner')).toBe(true);
  });
});
