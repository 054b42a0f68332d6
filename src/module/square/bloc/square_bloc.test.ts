// @vitest-environment jsdom
// The square's bloc: its tab set from the start configuration, the links
// into a tab, tab changes, red points, own moments sent to the profile, the
// share and follow sources, and its disposal. The feed actions of its base
// are stood in for here; they have tests of their own.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiItemListResult } from '../../../http/api_result';
import { MomentBean } from '../../../model/moment_bean';
import { Pair } from '../../../model/pair';
import { StartInfo } from '../../../model/start_info';
import { UserInfo } from '../../../model/user_info';
import { BuildContext } from '../../../runtime/build_context';
import { EventSubject } from '../../../runtime/subjects';
import { testServices } from '../../../../test/support/app_services';
import { momentLikeKey, momentRecords } from '../../comment';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { MainBloc } from '../../main/bloc/main_bloc';
import { ShoutingTrumpetBloc } from '../../shouting_trumpet/bloc/shouting_trumpet_bloc';
import { SquareTab, SquareTabExt } from '../../../model/square_tab';
import { SquareApi } from '../model/square_api';
import { RecommendFirstPageAhead } from '../model/recommend_first_page_ahead';
import { SquareBloc, buildSquareTabList } from './square_bloc';
import { SquarePreferences } from '../square_preferences';

vi.mock('../../comment/bloc/base_square_bloc', async () => {
  // The real `BaseBloc` stays underneath, so the closing of held subjects is tested for real and
  // not imitated.
  const { BaseBloc } = await vi.importActual<typeof import('../../../bloc/base_bloc')>('../../../bloc/base_bloc');
  class BaseSquareBloc extends BaseBloc {
    readonly context: unknown;
    lastMomentChangeTime = 0;
    stops = 0;
    baseDisposed = false;
    readonly shares: Array<string | null | undefined> = [];
    readonly follows: Array<number | undefined> = [];
    constructor(context: unknown = null) {
      super();
      this.context = context;
    }
    async stopAudio(): Promise<void> {
      this.stops += 1;
    }
    onClickShare(_context: unknown, _moment: unknown, options: { fromText?: string | null } = {}): void {
      // Keeps the source that `SquareBloc` passes up, which may differ from the one its caller
      // gave.
      this.shares.push(options.fromText);
    }
    async onClickFollow(_context: unknown, _moment: unknown, _follow: boolean, options: { from?: number } = {}): Promise<boolean> {
      this.follows.push(options.from);
      return true;
    }
    override onPop(): boolean {
      return false;
    }
    override dispose(): void {
      // Set only if the subclass's `dispose` calls through to its base, which the disposal test
      // checks.
      this.baseDisposed = true;
      super.dispose();
    }
  }
  return { BaseSquareBloc };
});

/** What the stand-in base records. */
type Recorded = SquareBloc & { stops: number; baseDisposed: boolean; shares: Array<string | null | undefined>; follows: Array<number | undefined> };

const settle = async () => {
  // These are real timers: each turn of the event loop lets the promise callbacks queued so far
  // finish, and five turns cover chains in which one step starts the next.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

let app: AppBloc;
let context: BuildContext;
let extras: EventSubject<Pair<string, string>>;
const blocs: SquareBloc[] = [];

function startInfo(json: Record<string, unknown>): StartInfo {
  return StartInfo.fromJson(json);
}

function squareBloc(info: StartInfo | null = null): Recorded {
  // Without a start configuration the tabs are Recommend, Follow, Friends, Best and New, so the
  // tests below expect Follow at 1, Best at 3 and New at 4.
  const bloc = new SquareBloc(context, { pushExtras: extras, startInfo: info });
  blocs.push(bloc);
  return bloc as Recorded;
}

/** The page switches the bloc asks for. */
function switches(bloc: SquareBloc): number[] {
  const seen: number[] = [];
  // The returned array keeps filling after the return, so take it before the action under test and
  // read it after settling.
  bloc.pageControllerSubject.listen((index) => seen.push(index));
  return seen;
}

beforeAll(() => installAppPorts());

beforeEach(() => {
  app = new AppBloc();
  // The inner context provides `app` under `AppBloc`, with the outer one as its parent, so a bloc
  // given this context can find the app bloc from it.
  context = new BuildContext(new BuildContext(null, 'scope', null, undefined, 'test'), 'provider', app, AppBloc, 'AppBloc');
  extras = new EventSubject<Pair<string, string>>();
});

afterEach(() => {
  // Some tests dispose their bloc themselves, so `dispose` runs a second time here and has to
  // tolerate that.
  for (const bloc of blocs.splice(0)) bloc.dispose();
  vi.restoreAllMocks();
});

describe('the tab set', () => {
  // Family goes between Friends and Best, while the theatre takes the place of New at the end. The
  // list's length and the later indexes therefore depend on both switches.
  it.each<[string, Record<string, unknown> | null, SquareTab[]]>([
    ['family on, theatre off', { familySpecialSwitch: 1, plot_tab: 0 }, [SquareTab.NewRecommend, SquareTab.Follow, SquareTab.Friends, SquareTab.Family, SquareTab.Best, SquareTab.New]],
    ['both off', { familySpecialSwitch: 0, plot_tab: 0 }, [SquareTab.NewRecommend, SquareTab.Follow, SquareTab.Friends, SquareTab.Best, SquareTab.New]],
    ['theatre on', { plot_tab: 1 }, [SquareTab.NewRecommend, SquareTab.Follow, SquareTab.Friends, SquareTab.Best, SquareTab.Drama]],
    ['no start configuration', null, [SquareTab.NewRecommend, SquareTab.Follow, SquareTab.Friends, SquareTab.Best, SquareTab.New]],
  ])('%s', (_name, json, tabs) => {
    expect(buildSquareTabList(json ? startInfo(json) : null)).toEqual(tabs);
  });

  it('comes from the app-wide start configuration by default and starts on Recommend', () => {
    app.switches.startInfo = startInfo({ familySpecialSwitch: 1, plot_tab: 1 });
    // `startInfo` is left out here, not passed as null, so the bloc takes the configuration just
    // set on the app's switches.
    const bloc = new SquareBloc(context, { pushExtras: null });
    blocs.push(bloc);
    expect(bloc.tabList).toEqual([SquareTab.NewRecommend, SquareTab.Follow, SquareTab.Friends, SquareTab.Family, SquareTab.Best, SquareTab.Drama]);
    expect(bloc.initialPage).toBe(0);
    expect(bloc.getCurPageSquareTab()).toBe(SquareTab.NewRecommend);
    // A tab outside the set has the index -1, which callers must not use as a page.
    expect(bloc.indexBySquareTab(SquareTab.Space)).toBe(-1);
    expect(bloc.friendsTabKeySubject.value).toBe('SquareTab.Friends_0');
  });
});

describe('SquareTabExt.convertToTab', () => {
  // Case does not matter, but the whole name does: "recommend" is not short for `NewRecommend`.
  // The push extra of that same word goes by a rule of its own and leads to the Best tab.
  it.each<[string | null | undefined, SquareTab | null]>([
    ['NEWRECOMMEND', SquareTab.NewRecommend],
    ['newRecommend', SquareTab.NewRecommend],
    ['Follow', SquareTab.Follow],
    ['friends', SquareTab.Friends],
    ['SPACE', SquareTab.Space],
    ['recommend', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%s → %s', (name, tab) => {
    expect(SquareTabExt.convertToTab(name)).toBe(tab);
  });
});

describe('links into a tab', () => {
  it('the push extra ("square_type", "recommend") shows the Best tab and stops voice playback; others are ignored', async () => {
    const bloc = squareBloc();
    const seen = switches(bloc);
    // This extra has the right key with another value, and the next one the right value under
    // another key. Neither may switch the page, so both halves of the pair must match.
    extras.add(new Pair('square_type', 'best'));
    extras.add(new Pair('topic', 'recommend'));
    await settle();
    expect(seen).toEqual([]);
    expect(bloc.stops).toBe(0);
    extras.add(new Pair('square_type', 'recommend'));
    await settle();
    expect(seen).toEqual([bloc.indexBySquareTab(SquareTab.Best)]);
    expect(bloc.stops).toBe(1);
  });

  it('a square-tab request of the app switches without stopping playback; a tab not shown is ignored', async () => {
    const bloc = squareBloc();
    const seen = switches(bloc);
    // `Space` is not among the shown tabs, so only the later request for Follow, at index 1,
    // reaches the page switches.
    app.events.changeSquareTabSubject.add(SquareTab.Space);
    await settle();
    app.events.changeSquareTabSubject.add(SquareTab.Follow);
    await settle();
    expect(seen).toEqual([1]);
    // Unlike the push extra, this way into a tab leaves voice playback running.
    expect(bloc.stops).toBe(0);
  });

  it('a link that comes before the page view has shown the tabs makes it start on that tab', async () => {
    const bloc = squareBloc();
    expect(bloc.initialPage).toBe(0);
    extras.add(new Pair('square_type', 'recommend'));
    await settle();
    // The first tab would be page 0; the link came before any report from the page view, so the
    // starting page itself moves to Best, index 3.
    expect(bloc.initialPage).toBe(bloc.indexBySquareTab(SquareTab.Best));
    // Once the page view reports its page, links go through the page switches alone.
    bloc.onTabChanged(bloc.initialPage);
    app.events.changeSquareTabSubject.add(SquareTab.Follow);
    await settle();
    // Follow was asked for after the report, so the starting page stays where it was.
    expect(bloc.initialPage).toBe(bloc.indexBySquareTab(SquareTab.Best));
  });

  it("asks for the recommend tab's first page ahead only when it starts there, once, and hands it over once", async () => {
    const answer = new ApiItemListResult<MomentBean>();
    const loader = vi.spyOn(SquareApi, 'getNewRecommendList').mockResolvedValue(answer);
    const onRecommend = squareBloc();
    onRecommend.askRecommendFirstPage();
    // The second call must find the page already asked for and send nothing.
    onRecommend.askRecommendFirstPage();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledWith(context, 15, 1);
    const first = onRecommend.takeRecommendFirstPage();
    expect(first).not.toBeNull();
    await expect(first).resolves.toBe(answer);
    // Taking the page gives it up, so a later load of the tab gets null and has to send its own
    // request.
    expect(onRecommend.takeRecommendFirstPage()).toBeNull();

    // A link to another tab came first: that tab shows, and nothing is asked for ahead.
    const elsewhere = squareBloc();
    // Both blocs listen to the same `extras`, and the loader counts the requests of both, so the
    // count staying at 1 covers the first bloc as well.
    extras.add(new Pair('square_type', 'recommend'));
    await settle();
    elsewhere.askRecommendFirstPage();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(elsewhere.takeRecommendFirstPage()).toBeNull();
  });

  describe('a first page the home-data load asked for', () => {
    // Two separate instances, so that `toBe` tells which request the square's answer came from.
    const early = new ApiItemListResult<MomentBean>();
    const fresh = new ApiItemListResult<MomentBean>();
    // The page asked for ahead is held outside any bloc, so disposing the blocs does not remove
    // it; left there, it could be taken by the next test's square.
    afterEach(() => RecommendFirstPageAhead.forget());

    // The last number counts the ahead request too. For another user that makes 2: one for the
    // dropped page and one sent by the square itself.
    it.each<[string, string, boolean, ApiItemListResult<MomentBean>, number]>([
      ['for the signed-in user is taken, with no request of its own', 'me', false, early, 1],
      ['for another user is dropped and the square asks itself', 'other', false, fresh, 2],
      ['is kept for the recommend tab when a link makes the square start elsewhere', 'me', true, early, 1],
    ])('%s', async (_name, askedFor, linkFirst, expected, requests) => {
      app.session.userInfo = UserInfo.fromJson({ uid: 'me' });
      const loader = vi.spyOn(SquareApi, 'getNewRecommendList').mockResolvedValueOnce(early).mockResolvedValueOnce(fresh);
      // Asked before the square exists, as the page is held per user id and picked up later by
      // whichever square asks for that user.
      RecommendFirstPageAhead.ask(context, askedFor);
      const bloc = squareBloc();
      if (linkFirst) {
        extras.add(new Pair('square_type', 'recommend'));
        await settle();
      }
      // With a link first the square starts on Best, yet it still takes over the held page.
      // Without a held page, starting elsewhere means nothing is asked for.
      bloc.askRecommendFirstPage();
      expect(loader).toHaveBeenCalledTimes(requests);
      // Once answered, the answer is readable at once and stays held until taken.
      await settle();
      expect(bloc.recommendFirstAnswer).toBe(expected);
      await expect(bloc.takeRecommendFirstPage()).resolves.toBe(expected);
      expect(bloc.recommendFirstAnswer).toBeNull();
      // Taken once: a later square asks on its own.
      expect(RecommendFirstPageAhead.take('me')).toBeNull();
    });

    it("hands a failed request over to the tab's load as its own failure", async () => {
      app.session.userInfo = UserInfo.fromJson({ uid: 'me' });
      const loader = vi.spyOn(SquareApi, 'getNewRecommendList').mockRejectedValue(new Error('offline'));
      RecommendFirstPageAhead.ask(context, 'me');
      // Lets the request fail before any square exists, so the failure has to be kept until the
      // tab's load takes it.
      await settle();
      const bloc = squareBloc();
      bloc.askRecommendFirstPage();
      expect(loader).toHaveBeenCalledTimes(1);
      // A failure leaves the readable answer null, so only taking the page reveals it; the count
      // of 1 above shows that the square did not retry on its own.
      expect(bloc.recommendFirstAnswer).toBeNull();
      await expect(bloc.takeRecommendFirstPage()).rejects.toThrow('offline');
    });
  });

  it('keeps the latest extra until disposed', async () => {
    const bloc = squareBloc();
    extras.add(new Pair('topic', '1'));
    extras.add(new Pair('tab', 'best'));
    await settle();
    // Neither extra is a link into a tab, yet the bloc keeps the newer one, replacing the one
    // before.
    expect([bloc.pendingPushExtra?.first, bloc.pendingPushExtra?.second]).toEqual(['tab', 'best']);
    bloc.dispose();
    extras.add(new Pair('topic', '2'));
    await settle();
    // The extra sent after disposal is not recorded, so the value from before remains.
    expect(bloc.pendingPushExtra?.second).toBe('best');
  });

  it('without any push extras the bloc still works', () => {
    // With the static subject null and no options passed, the bloc has no source of push extras to
    // listen to and must still build its tabs.
    MainBloc.sPushExtraSubject = null;
    const bloc = new SquareBloc(context);
    blocs.push(bloc);
    expect(bloc.tabList.length).toBe(5);
  });
});

describe('tab changes', () => {
  it('publish a new index once, always stop playback and tell whether the theatre tab shows', async () => {
    const bloc = squareBloc(startInfo({ plot_tab: 1 }));
    const indexes: number[] = [];
    const notDrama: boolean[] = [];
    bloc.tabIndexSubject.listen((i) => indexes.push(i));
    bloc.notDramaTabSubject.listen((v) => notDrama.push(v));
    // Lets the listeners receive the starting values, index 0 and "not the theatre", before the
    // changes come.
    await settle();
    bloc.onTabChanged(4);
    bloc.onTabChanged(4);
    bloc.onTabChanged(1);
    await settle();
    expect(indexes).toEqual([0, 4, 1]);
    // The repeated report of page 4, the theatre here, adds no index but does add a second false:
    // only the index is filtered for repeats. Playback is stopped on all three reports.
    expect(notDrama).toEqual([true, false, false, true]);
    expect(bloc.stops).toBe(3);
    expect(bloc.getCurPageSquareTab()).toBe(SquareTab.Follow);
  });

  it('changeTab asks for the tab and stops playback; an index outside the list asks nothing', async () => {
    const bloc = squareBloc();
    const seen = switches(bloc);
    bloc.changeTab(SquareTab.New);
    // The theatre is off in this tab set, so this request has no page to switch to. The count of 2
    // below matches the two `changeTab` calls.
    bloc.changeTab(SquareTab.Drama);
    bloc.switchTab(-1);
    bloc.switchTab(9);
    await settle();
    expect(seen).toEqual([4]);
    expect(bloc.stops).toBe(2);
  });
});

describe('red points', () => {
  it.each([
    [true, [SquareTab.Drama]],
    [false, []],
  ])('the theatre preference %s gives %j', async (shown, tabs) => {
    // The spy must be in place before the bloc is made, since creating it is the only step here
    // that can trigger the read. The answer comes as a promise, hence the settling before the
    // check.
    vi.spyOn(SquarePreferences, 'isShowSquareDramaRedPoint').mockResolvedValue(shown);
    const bloc = squareBloc();
    await settle();
    expect(bloc.redPointSubject.value).toEqual(tabs);
  });
});

describe('moments', () => {
  function momentOf(uid: string, squareType: SquareTab | null = null): MomentBean {
    const moment = MomentBean.fromJson({ id: 7, momentType: 1, type: 1, verify: 1, user: { uid, nickname: 'n' } });
    // Set after parsing, because the tab a moment is shown in is not among the JSON fields given
    // here.
    moment.squareType = squareType;
    return moment;
  }

  it("brings the fresh count of the signed-in user's own moment to its record, which the profile lists draw, and nothing of another user's", async () => {
    app.session.userInfo = UserInfo.fromJson({ uid: 'me' });
    const bloc = squareBloc();
    const own = momentOf('me');
    own.commentnum = 5;
    const other = momentOf('someone');
    other.commentnum = 3;
    bloc.updateLocalMoments(own);
    // Both moments have the id 7 and the other user's comes second, so a count wrongly taken from
    // it could replace the 5 expected below.
    bloc.updateLocalMoments(other);
    await settle();
    expect(momentRecords.read(momentLikeKey(own))?.commentCount).toBe(5);
  });

  // A moment without a tab is treated like one from Follow, in both the share text and the follow
  // source.
  it.each<[SquareTab | null, string, number]>([
    [SquareTab.Best, '广场推荐页', 5],
    [SquareTab.New, '广场最新页', 6],
    [SquareTab.Follow, '广场关注页', 7],
    [null, '广场关注页', 7],
  ])('a moment of the %s tab is shared from "%s" and followed with source %d', async (tab, fromText, from) => {
    const bloc = squareBloc();
    // The source text given by the caller is replaced by the one that belongs to the moment's tab.
    bloc.onClickShare(context, momentOf('a', tab), { fromText: 'ignored' });
    await bloc.onClickFollow(context, momentOf('a', tab), true);
    expect(bloc.shares).toEqual([fromText]);
    expect(bloc.follows).toEqual([from]);
  });

  it('records when a moment changed, whatever the change', async () => {
    vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(123_456);
    const bloc = squareBloc();
    // There is no moment in this call, and the time of the change is recorded all the same.
    await bloc.updateMomentByDetail(false, true, null);
    expect(bloc.lastMomentChangeTime).toBe(123_456);
  });
});

describe('disposal', () => {
  it('closes the subjects, disposes the scroll controller once made and stops following the links', async () => {
    const bloc = squareBloc();
    const controller = { dispose: vi.fn() };
    expect(bloc.ensureScrollController(() => controller)).toBe(controller);
    // The second factory's controller is not used: the bloc keeps the first one it got, and that
    // is the one it must dispose.
    expect(bloc.ensureScrollController(() => ({ dispose: vi.fn() }))).toBe(controller);
    const seen = switches(bloc);
    bloc.dispose();
    extras.add(new Pair('square_type', 'recommend'));
    await settle();
    expect(seen).toEqual([]);
    expect(controller.dispose).toHaveBeenCalledTimes(1);
    expect(bloc.scrollController).toBeNull();
    for (const subject of [bloc.notDramaTabSubject, bloc.redPointSubject, bloc.friendsTabKeySubject, bloc.recommendScrollSubject, bloc.refreshedTabSubject, bloc.tabIndexSubject, bloc.pageSubject, bloc.pageControllerSubject]) {
      expect(subject.isClosed).toBe(true);
    }
    expect(bloc.baseDisposed).toBe(true);
    // A page report can still arrive after disposal, when the subjects are closed, and has to pass
    // without an error.
    expect(() => bloc.onTabChanged(2)).not.toThrow();
  });
});

describe('ShoutingTrumpetBloc.sBloc', () => {
  it('is the newest instance and is cleared only by that instance', () => {
    const services = testServices({ trumpets: { shoutingTrumpetSubject: new EventSubject() }, session: {}, dialogs: {} });
    const first = new ShoutingTrumpetBloc(null, services);
    const second = new ShoutingTrumpetBloc(null, services);
    // The older instance goes after the newer one has taken its place. Clearing the static without
    // comparing instances would lose the one still in use.
    first.dispose();
    expect(ShoutingTrumpetBloc.sBloc).toBe(second);
    second.dispose();
    expect(ShoutingTrumpetBloc.sBloc).toBeNull();
  });
});
