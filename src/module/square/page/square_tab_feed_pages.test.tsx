// The recommend and follow tab pages over their real blocs, with the
// requests faked: what the lists show once loaded.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { captureLog } from '../../../../test/support/log_capture';
import { ApiItemListResult, Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { MomentBean } from '../../../model/moment_bean';
import { BuildContextProvider } from '../../../runtime/build_context';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { FixedAdvanceTextMeasurer, setTextMeasurer } from '../../../widgets/extend_text/text_measurer';
import { FakeSquareTabs, settle, squareTabWorld, type SquareTabWorld } from '../bloc/square_tab_test_support';
import { SquareApi } from '../model/square_api';
import { SquareFollowBean } from '../model/square_feed_beans';
import { SquareTab } from '../../../model/square_tab';
import { followRows, SquareTabFollowPage } from './square_tab_follow_page';
import { SquareTabNewPage } from './square_tab_new_page';
import { SquareTabRecommendPage, useFeedList } from './square_tab_recommend_page';
import { SquareNewBean } from '../model/square_feed_beans';
import { ValueSubject } from '../../../runtime/subjects';
import { installFakeResizeObserver, type FakeResizes } from '../../../../test/support/fake_resize_observer';
import { SquareMomentItemWidget } from '../../square_moment/widget/square_moment_item_widget';
import { markMomentDeleted } from '../../comment';

/**
 * Adds the square's actions as spies that do nothing, so a test can count calls and read their
 * arguments. The async ones return a real promise, which a caller such as the follow tab's topic
 * strip needs, since it chains a catch onto openTopic.
 */
class FeedSquare extends FakeSquareTabs {
  readonly stopAudio = vi.fn(async () => {});
  readonly updateLocalMoments = vi.fn();
  readonly jumpToDetails = vi.fn(async () => {});
  readonly openTopic = vi.fn(async () => {});
}

/**
 * The author's uid and nickname follow from the id, so moment(3) is by a3; the one-key follow test
 * relies on this. The extra fields are spread last and therefore replace the defaults, as with
 * type 3 in place of 6.
 */
function moment(id: number, fields: Record<string, unknown> = {}): MomentBean {
  return MomentBean.fromJson({ id, momentType: 1, type: 6, verify: 1, user: { uid: `a${id}`, nickname: `作者${id}`, state: 0 }, ...fields });
}

/**
 * Both are made anew before each test, so call counts and properties added to the square do not
 * carry over into the next one.
 */
let world: SquareTabWorld;
let square: FeedSquare;

beforeAll(() => installAppPorts());
beforeEach(() => {
  setScreenMetrics(defaultMetrics);
  // The measurer is shared by the whole module, not by one render, so it has to be in place before
  // a page is drawn and is put back to null after each test.
  setTextMeasurer(new FixedAdvanceTextMeasurer());
  world = squareTabWorld();
  square = new FeedSquare([SquareTab.NewRecommend, SquareTab.Follow]);
  captureLog();
  // Set again for each test, because restoreAllMocks takes it off after the previous one.
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
});
afterEach(() => {
  setTextMeasurer(null);
  vi.restoreAllMocks();
});

/**
 * Renders the page in a box 640 high and lets the faked answers arrive inside act, so the lists
 * are already drawn when this returns. A test that has to see the very first commit must render by
 * itself, as the first recommend test does.
 */
async function mount(page: ReactNode) {
  render(
    <BuildContextProvider context={world.context}>
      <div style={{ height: 640 }}>{page}</div>
    </BuildContextProvider>,
  );
  await act(async () => {
    await settle();
  });
}

describe('recommend page', () => {
  // Each row gives the name's ending, whether the answer is already held at the first draw, and
  // how many requests the page may then make: none with a held answer, one without.
  it.each([
    ['has come: the first draw shows the cards, and nothing is asked for', true, 0],
    ['is still on the way: the loading view, then the cards', false, 1],
  ])('with the first page the square asked for ahead, when its answer %s', async (_name, answered, requests) => {
    const answer = new ApiItemListResult<MomentBean>();
    answer.items = [moment(1), moment(2)];
    answer.paginate = new Paginate({ currentPage: 1, totalPage: 1 });
    const loader = vi.spyOn(SquareApi, 'getNewRecommendList').mockResolvedValue(answer);
    // Object.assign adds the two members to the square itself, not to a copy. With no held answer
    // and no pending page to take over, the page has to ask the loader for its first page.
    const held = Object.assign(square, {
      recommendFirstAnswer: answered ? answer : null,
      takeRecommendFirstPage: () => null,
    });
    render(
      <BuildContextProvider context={world.context}>
        <div style={{ height: 640 }}>
          <SquareTabRecommendPage squareBloc={held.asSquareBloc} enableRefresh />
        </div>
      </BuildContextProvider>,
    );
    // What the first commit put on the page, before any delivery or answer.
    expect([screen.queryByTestId('square-loading') !== null, screen.queryAllByTestId('square-recommend-card').length]).toEqual(answered ? [false, 2] : [true, 0]);
    await act(async () => {
      await settle();
    });
    // Both cases must end on the same two cards; only the number of requests tells which way they
    // came.
    expect(screen.getAllByTestId('square-recommend-card').map((c) => c.getAttribute('data-moment-id'))).toEqual(['1', '2']);
    expect(loader).toHaveBeenCalledTimes(requests);
  });

  it('lays the cards out in the grid and opens a card, with the end under the last page', async () => {
    const answer = new ApiItemListResult<MomentBean>();
    // The second moment has type 3, the one whose click must open nothing further down.
    answer.items = [moment(1, { title: '[微笑]第一条' }), moment(2, { type: 3 })];
    // Current page 1 of 1 makes this the last page, which is what brings up the end text checked
    // below.
    answer.paginate = new Paginate({ currentPage: 1, totalPage: 1 });
    vi.spyOn(SquareApi, 'getNewRecommendList').mockResolvedValue(answer);
    await mount(<SquareTabRecommendPage squareBloc={square.asSquareBloc} enableRefresh />);
    expect(screen.getByTestId('square-feed-list')).toBeTruthy();
    const cards = screen.getAllByTestId('square-recommend-card');
    expect(cards.map((c) => c.getAttribute('data-moment-id'))).toEqual(['1', '2']);
    expect(screen.getByTestId('load-more-end').textContent).toBe('- 已经到底啦 -');
    fireEvent.click(screen.getAllByTestId('recommend-nickname')[0]);
    expect(square.jumpToDetails).toHaveBeenCalledTimes(1);
    // The moment the tab cannot show opens nothing.
    fireEvent.click(screen.getAllByTestId('recommend-nickname')[1]);
    // The count runs over the whole test: the first click made it one, so staying at one proves
    // that the second click added nothing.
    expect(square.jumpToDetails).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('square-recommend-footer-gap')).toBeTruthy();
  });

  it('shows an empty first page as the footer alone, with no row gap above it', async () => {
    const answer = new ApiItemListResult<MomentBean>();
    answer.items = [];
    answer.paginate = new Paginate({ currentPage: 1, totalPage: 1 });
    vi.spyOn(SquareApi, 'getNewRecommendList').mockResolvedValue(answer);
    await mount(<SquareTabRecommendPage squareBloc={square.asSquareBloc} enableRefresh />);
    expect(screen.queryAllByTestId('square-recommend-card')).toHaveLength(0);
    // Right after the empty grid comes the footer.
    const next = screen.getByTestId('square-recommend-grid').nextElementSibling;
    // A gap row after the grid would itself be the next sibling and fail this. The check uses
    // contains because the end text may lie deeper inside the footer.
    expect(next?.contains(screen.getByTestId('load-more-end'))).toBe(true);
  });
});

describe('new page', () => {
  function newAnswer(list: MomentBean[]): SquareNewBean {
    const b = new SquareNewBean();
    b.list = list;
    return b;
  }

  it('shows an empty first page as an empty area without a footer', async () => {
    square.show(SquareTab.Follow);
    vi.spyOn(SquareApi, 'getNewTabList').mockResolvedValue(newAnswer([]));
    await mount(<SquareTabNewPage squareBloc={square.asSquareBloc} enableRefresh />);
    expect(screen.getByTestId('square-new-empty')).toBeTruthy();
    // The page returns its empty area before it builds any footer, so the whole footer has to be
    // missing, not just its end text.
    expect(screen.queryByTestId('common-load-more')).toBeNull();
  });

  it('lists the cards with the end under a short page, and a card opens its details', async () => {
    vi.spyOn(SquareApi, 'getNewTabList').mockResolvedValue(newAnswer([moment(1), moment(2), moment(3)]));
    await mount(<SquareTabNewPage squareBloc={square.asSquareBloc} enableRefresh />);
    expect(screen.getAllByTestId('square-moment-card')).toHaveLength(3);
    expect(screen.getByTestId('load-more-end')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('square-moment-card')[1]);
      await settle(2);
    });
    // The card at index 1 was clicked, so the second argument of the first call is moment 2. The
    // cast is needed because a spy declared without parameters has its calls typed as empty.
    expect((square.jumpToDetails.mock.calls[0] as unknown[])[1]).toMatchObject({ id: 2 });
  });

  it('draws every picture of its cards, emoji among them, decoded off the main thread', async () => {
    // One card carries a picture besides its emoji, the other an emoji alone, so both kinds of
    // image come under the check.
    const pictures = { pie: [{ thumbnail: 'https://cdn.example/p1.png', w: 300, h: 300 }] };
    vi.spyOn(SquareApi, 'getNewTabList').mockResolvedValue(newAnswer([moment(1, { info: '[微笑]看这里', ext: pictures }), moment(2, { type: 1, info: '[微笑]' })]));
    await mount(<SquareTabNewPage squareBloc={square.asSquareBloc} enableRefresh />);
    const images = screen.getAllByTestId('square-moment-card').flatMap((card) => Array.from(card.getElementsByTagName('img')));
    // Makes sure emoji images were found at all; otherwise the next check could pass without
    // having looked at one.
    expect(images.some((img) => img.dataset.asset?.startsWith('assets/emoji/'))).toBe(true);
    // Collects the images that break the rule by asset name or address, so a failure names them
    // instead of giving a bare count.
    expect(images.filter((img) => img.getAttribute('decoding') !== 'async').map((img) => img.dataset.asset ?? img.getAttribute('src'))).toEqual([]);
  });
});

describe('follow page', () => {
  // The flag goes with the recommendations: the test that passes true also fakes the recommended
  // list, the one that passes false fakes none and expects no bar.
  function followAnswer(list: MomentBean[], toRcd: boolean): SquareFollowBean {
    const b = new SquareFollowBean();
    b.list = list;
    b.toRcd = toRcd;
    return b;
  }

  it('shows the empty state, the bar with the count, the recommended cards and the end', async () => {
    square.show(SquareTab.Follow);
    vi.spyOn(SquareApi, 'getFollowList').mockResolvedValue(followAnswer([], true));
    vi.spyOn(SquareApi, 'getFollowRecommendList').mockResolvedValue([1, 2, 3, 4, 5, 6].map((id) => moment(id)));
    vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(false);
    const follow = vi.spyOn(SquareApi, 'oneKeyFollow').mockResolvedValue(true);
    await mount(<SquareTabFollowPage squareBloc={square.asSquareBloc} enableRefresh />);
    expect(screen.getByTestId('follow-empty').textContent).toContain('你的关注广场空荡荡哦～');
    // The text content joins the bar's two spans, the sentence with its count of six and the label
    // of the follow button.
    expect(screen.getByTestId('follow-recommend-bar').textContent).toBe('为你推荐了6位月桐一键关注');
    expect(screen.getAllByTestId('square-moment-card')).toHaveLength(6);
    expect(screen.getByTestId('load-more-end')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTestId('follow-one-key'));
      await settle(2);
    });
    // The second argument holds the authors of the six recommended moments, in list order.
    expect(follow.mock.calls[0][1]).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'a6']);
  });

  it('without recommendations shows the empty state and a footer without the end', async () => {
    square.show(SquareTab.Follow);
    vi.spyOn(SquareApi, 'getFollowList').mockResolvedValue(followAnswer([], false));
    await mount(<SquareTabFollowPage squareBloc={square.asSquareBloc} enableRefresh />);
    expect(screen.getByTestId('follow-empty')).toBeTruthy();
    // With nothing followed and nothing recommended the head shows no bar, and 0 + 0 is below the
    // one row the footer needs for its end text.
    expect(screen.queryByTestId('follow-recommend-bar')).toBeNull();
    expect(screen.queryByTestId('load-more-end')).toBeNull();
  });

  // Checks the row building alone, without a render. The same two followed and one recommended
  // moment give two rows while pages remain, and four with the head between them once none do.
  it('keeps the recommendations back until the followed moments are exhausted', () => {
    const followed = [moment(1), moment(2)];
    const recommended = [moment(3)];
    expect(followRows(followed, recommended, false).map((r) => r.kind)).toEqual(['moment', 'moment']);
    expect(followRows(followed, recommended, true).map((r) => (r.kind === 'head' ? `head ${r.followed}/${r.recommended}` : r.moment.id))).toEqual([
      1,
      2,
      'head 2/1',
      3,
    ]);
  });
});

describe('useFeedList', () => {
  it('draws a published list first with the list before it, then with the new one in the background', async () => {
    // The subject starts without a value, which the hook has to turn into an empty list; hence the
    // first draw of [].
    const bloc = { dataSubject: new ValueSubject<MomentBean[] | null>() };
    const drawn: number[][] = [];
    function Feed() {
      drawn.push(useFeedList(bloc).map((m) => m.id!));
      return null;
    }
    render(<Feed />);
    expect(drawn).toEqual([[]]);
    const first = [moment(1)];
    // Each list is added in its own act, so the background draw of the first is finished before
    // the second arrives and both pairs of draws can be told apart.
    await act(async () => bloc.dataSubject.add(first));
    await act(async () => bloc.dataSubject.add([...first, moment(2)]));
    // Each list published is drawn once urgently with the list held, then in the background with its own.
    expect(drawn).toEqual([[], [], [1], [1], [1, 2]]);
  });
});

describe('the cards of a feed', () => {
  let resizes: FakeResizes;
  beforeEach(() => {
    resizes = installFakeResizeObserver();
    // A laid-out page: the tab's list 640 high, its content as tall as twenty cards.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // A plain function, not an arrow, because the getter has to read the element it is called on
      // through its own this.
      return this.dataset.testid === 'square-list-scroll-view' ? 640 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Content of 20,000 in a view of 640 leaves 19,360 to scroll, so a wheel step of 400 is not
      // cut short at the end.
      return this.dataset.testid === 'pull-refresh-content' ? 20_000 : 0;
    });
  });
  afterEach(() => resizes.uninstall());

  /** The moments whose cards are drawn from now on, one entry a draw. */
  function drawnCards(): number[] {
    // The spy goes on filling this same array after it is returned, so callers read it live and
    // must empty it in place, not replace it.
    const drawn: number[] = [];
    // Taken before the spy is set: calling the method through the class inside the mock would run
    // the mock again without end.
    const build = SquareMomentItemWidget.buildFromSquareBloc;
    vi.spyOn(SquareMomentItemWidget, 'buildFromSquareBloc').mockImplementation((...args) => {
      drawn.push(args[1].id!);
      return build(...args);
    });
    return drawn;
  }

  /** The browser's first layout: every box the lists watch, but the cards, reports its size. */
  async function laidOut(): Promise<void> {
    await act(async () => {
      // Elements with a data-index are the cards; this screen-sized box would be a false height
      // for them. The 640 matches the client height faked for the scroll view.
      for (const element of resizes.observed()) if (!element.hasAttribute('data-index')) resizes.report(element, { width: 360, height: 640 });
      await settle();
    });
  }

  /** Waits until the cards drawn after mounting (a loaded machine draws some late) are all in, then forgets them. */
  async function quiet(drawn: number[]): Promise<void> {
    // Stops at the first round that draws no further card. The limit of twenty rounds keeps a page
    // that never comes to rest from hanging the test.
    for (let i = 0; i < 20; i++) {
      const before = drawn.length;
      await act(async () => {
        await settle();
      });
      if (drawn.length === before) break;
    }
    drawn.length = 0;
  }

  // Reads the page afresh at each call, in document order, and counts every card built, including
  // those beyond the visible edge.
  const shown = () => Array.from(document.querySelectorAll('[data-testid="square-moment-card"]'), (c) => Number(c.getAttribute('data-moment-id')));
  const moments = () => Array.from({ length: 20 }, (_, i) => moment(i + 1));

  async function mountTab(tab: 'New' | 'Follow'): Promise<void> {
    if (tab === 'New') {
      const answer = new SquareNewBean();
      answer.list = moments();
      // One full page, then the end.
      vi.spyOn(SquareApi, 'getNewTabList').mockResolvedValueOnce(answer).mockResolvedValue(new SquareNewBean());
      await mount(<SquareTabNewPage squareBloc={square.asSquareBloc} enableRefresh />);
    } else {
      square.show(SquareTab.Follow);
      const answer = new SquareFollowBean();
      answer.list = moments();
      answer.toRcd = false;
      // Twenty moments come once and empty answers after that, so a request set off by scrolling
      // brings in no further ids.
      vi.spyOn(SquareApi, 'getFollowList').mockResolvedValueOnce(answer).mockResolvedValue(new SquareFollowBean());
      await mount(<SquareTabFollowPage squareBloc={square.asSquareBloc} enableRefresh />);
    }
    // Has to follow the mount, since only then are there observed boxes to report a size for.
    await laidOut();
  }

  it.each<['New' | 'Follow']>([['New'], ['Follow']])('of the %s tab: a scroll step draws only the cards it brings in, none of those already drawn', async (tab) => {
    await mountTab(tab);
    const drawn = drawnCards();
    await quiet(drawn);
    const before = shown();
    // With no card on the page at the start, the check for cards drawn twice would pass without
    // proving anything.
    expect(before.length).toBeGreaterThan(0);
    await act(async () => {
      fireEvent.wheel(screen.getByTestId('square-list-scroll-view'), { deltaY: 400 });
      await settle();
    });
    expect(shown().length).toBeGreaterThan(0);
    expect(drawn.filter((id) => before.includes(id))).toEqual([]);
    // Compares order and number too: if cards 1 to 4 were built and 2 to 6 are now, the draws must
    // be exactly 5 and 6, once each.
    expect(drawn).toEqual(shown().filter((id) => !before.includes(id)));
  });

  it('of the New tab: a moment deleted elsewhere draws again only the cards after it, which move up, not those before it', async () => {
    await mountTab('New');
    const drawn = drawnCards();
    await quiet(drawn);
    const before = shown();
    await act(async () => {
      // This is a new object with id 2, not the one in the list, so the removal cannot rest on
      // object identity.
      markMomentDeleted(moment(2));
      await settle();
    });
    expect(before).toContain(1);
    expect(shown()).not.toContain(2);
    // The cards after it, at their new places, and the one that now fits at the end.
    expect(drawn).toEqual(shown().filter((id) => id > 2));
  });
});
