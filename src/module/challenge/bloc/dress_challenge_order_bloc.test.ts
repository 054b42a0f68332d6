/*
 * Runs the order list bloc against a fake transport, a fake clock and stubbed app services. Each
 * test fills `pages` with its answers, then `openBloc` constructs the bloc, steps the clock to
 * trigger the first load, waits until the loading overlay is taken down and steps once more for
 * the guide check. The answers must therefore be in place before `openBloc` is called. Results are
 * read from the bloc's subjects, from the requests the transport recorded, and from `tips` and
 * `opened`, which the stubs fill.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DanceGuideTips } from '../../../widgets/guide/guide_anim';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { envelopeBody, FakeTransport, freshClient, type FakeReply } from '../../../../test/support/http_fakes';
import { settle } from '../../../../test/support/image_fakes';
import type { AllAppServices } from '../../../application/services';
import { servicesContext, servicesOf } from '../../../../test/support/app_services';
import { GuideProcess } from '../../../model/guide_process';
import { detachedRootContext } from '../../../runtime/build_context';
import { installFeedbackPresenter, type FeedbackPresenter } from '../../../util/feedback_presenter';
import { LogUtil } from '../../../util/log_util';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import type { ChallengeOrder } from '../model/challenge_order';
import { ChallengeClothesRoute } from '../../home/model/ways_in';
import { AntiAddictionUtil } from '../../realname';
import { CHALLENGE_ORDER_LIST_PATH } from '../api/challenge_api';
import { DressChallengeOrderBloc, OrderLoadStatus } from './dress_challenge_order_bloc';

const clock = installFakeClock();
let transport: FakeTransport;
/**
 * Rebuilt for each test, so the overlay call counts start at zero; `openBloc` relies on that when
 * it waits for the first `hideLoading`.
 */
let app: { guideProcess: GuideProcess | null; showLoading: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn> };
const tips: string[] = [];
const opened: ChallengeOrder[] = [];
/** What the anti-addiction check answers before the closet opens. */
let allowed: boolean;
/** The answer per requested page. */
let pages: Record<string, FakeReply>;

/**
 * An order is open unless a finish status is given; the tests pass 1 for a finished one.
 */
const order = (id: number, finishStatus = 0) => ({ challengeLogId: id, customerName: `顾客${id}`, description: '想要一件裙子', finishStatus, questCountDown: 0 });
/**
 * `currentPage` and `totalPage` decide whether the bloc offers another page, and `totalRow`
 * becomes the order count, whatever the number of items passed.
 */
const listPage = (items: unknown[], currentPage: number, totalPage: number, totalRow: number) =>
  envelopeBody({ code: 0, msg: 'ok', data: { items, paginate: { currentPage, perPage: 20, totalPage, totalRow } } });

beforeEach(() => {
  ({ transport } = freshClient());
  tips.length = 0;
  opened.length = 0;
  installFeedbackPresenter({ topTip: (_c: unknown, text: string) => tips.push(text), toast: (text: string) => tips.push(text) } as unknown as FeedbackPresenter);
  vi.spyOn(ChallengeClothesRoute, 'open').mockImplementation(async (_c, o) => void opened.push(o as ChallengeOrder));
  allowed = true;
  vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockImplementation(async () => allowed);
  // Both flags start as false: the guide is due by default, and a test can see whether loading
  // turned the pop window flag to true.
  const progress = new GuideProcess();
  progress.isFinishQuestPopWindow = false;
  progress.isFinishQuestGuide = false;
  app = { guideProcess: progress, showLoading: vi.fn(), hideLoading: vi.fn() };
  pages = {};
  // `pages` is looked up at request time, so a test can fill it after this setup. A page without
  // an entry gets a successful answer with null data.
  transport.handler = (req) => pages[req.query['page'] ?? ''] ?? envelopeBody({ code: 0, msg: 'ok', data: null });
});

/** A bloc whose first page was asked for after the first frame and answered, with its guide check run. */
async function openBloc(): Promise<DressChallengeOrderBloc> {
  const services = servicesOf(app as unknown as AllAppServices);
  const bloc = new DressChallengeOrderBloc(servicesContext(services, detachedRootContext), services);
  // The constructor only queues the load for after the frame, so this step sends the request.
  // `hideLoading` runs in the load's `finally`, which makes it a sign of completion for failures
  // too. The second step runs the guide check queued by a successful load.
  clock.advance(16);
  await vi.waitFor(() => expect(app.hideLoading).toHaveBeenCalled());
  clock.advance(16);
  return bloc;
}

const listRequests = () => transport.sent.filter((r) => r.url.split('?')[0]!.endsWith(CHALLENGE_ORDER_LIST_PATH)).map((r) => [r.query['page'], r.query['perPage']]);

describe('the dress challenge order list', () => {
  // Page 1 of 2 sets the next page to 1 + 1 = 2 and the status to more; page 2 of 2 sets it to
  // end, so the third call returns before any request. The overlay is shown for the first page
  // only but hidden after both loads, hence the counts 1 and 2.
  it('asks for page 1 after the first frame, appends the next page from the footer and then asks nothing more', async () => {
    pages['1'] = listPage([order(1), order(2)], 1, 2, 3);
    pages['2'] = listPage([order(3, 1)], 2, 2, 3);
    const bloc = await openBloc();
    expect(bloc.ordersSubject.value.map((o) => o.challengeLogId)).toEqual([1, 2]);
    expect(bloc.orderCountSubject.value).toBe(3);
    expect([bloc.loadStatus, bloc.page]).toEqual([OrderLoadStatus.more, 2]);

    await bloc.getNetData({ isLoadMore: true });
    expect(bloc.ordersSubject.value.map((o) => o.challengeLogId)).toEqual([1, 2, 3]);
    expect(bloc.loadStatus).toBe(OrderLoadStatus.end);
    // Loading more never changes the first order or the day's count.
    expect(bloc.firstOrder?.challengeLogId).toBe(1);

    await bloc.getNetData({ isLoadMore: true });
    expect(listRequests()).toEqual([['1', '20'], ['2', '20']]);
    expect(app.showLoading).toHaveBeenCalledTimes(1);
    expect(app.hideLoading).toHaveBeenCalledTimes(2);
    bloc.dispose();
  });

  // With no order arriving, the first order stays null, and that alone keeps the guide away
  // although its progress is unfinished.
  it('a first page without orders counts 0, ends the list and shows no guide', async () => {
    pages['1'] = listPage([], 1, 1, 0);
    const bloc = await openBloc();
    expect(bloc.ordersSubject.value).toEqual([]);
    expect(bloc.orderCountSubject.value).toBe(0);
    expect(bloc.loadStatus).toBe(OrderLoadStatus.end);
    expect(bloc.guideSubject.valueOrNull ?? null).toBeNull();
    bloc.dispose();
  });

  // The guide is due only when its flag is strictly false, so null behaves like true. A finished
  // first order also rules it out, even with an open second one.
  it.each([
    ['no guide progress', 'missing', 0, false],
    ['the guide unset (counts as done)', null, 0, false],
    ['the guide done', true, 0, false],
    ['the first order finished', false, 1, false],
    ['the guide due on an open first order', false, 0, true],
  ] as Array<[string, boolean | null | 'missing', number, boolean]>)('the order guide with %s', async (_name, questGuide, firstFinish, shows) => {
    if (questGuide === 'missing') app.guideProcess = null;
    else app.guideProcess!.isFinishQuestGuide = questGuide;
    pages['1'] = listPage([order(1, firstFinish), order(2)], 1, 1, 2);
    const bloc = await openBloc();
    expect((bloc.guideSubject.valueOrNull ?? null) !== null).toBe(shows);
    bloc.dispose();
  });

  it('taking an order while the guide shows closes the guide, then opens the closet; the back key closes a guide first', async () => {
    pages['1'] = listPage([order(1), order(2)], 1, 1, 2);
    const bloc = await openBloc();
    // The tip below the first order's button bobs up and down.
    const [item] = bloc.guideSubject.value!.first;
    expect([item!.anchor, (item!.guideTips as DanceGuideTips).direction]).toEqual([3, 0]);
    expect(bloc.onPop(detachedRootContext)).toBe(true);
    expect(bloc.guideSubject.value).toBeNull();
    expect(bloc.onPop(detachedRootContext)).toBe(false);

    // Closing the guide does not mark it as finished, so the check can bring it back for the
    // second half of the test.
    bloc.checkNoviceGuide();
    bloc.receiveOrder(bloc.ordersSubject.value[1]!);
    expect(bloc.guideSubject.value).toBeNull();
    // `receiveOrder` does not hand back the promise of the check and the opening, so the test lets
    // them settle before looking.
    await settle(2);
    expect(opened.map((o) => o.challengeLogId)).toEqual([2]);
    // The closet opens only past the anti-addiction check.
    allowed = false;
    bloc.receiveOrder(bloc.ordersSubject.value[0]!);
    await settle(2);
    expect(opened.map((o) => o.challengeLogId)).toEqual([2]);
    bloc.dispose();
  });

  // The pop window flag is set once an answer arrives, before its code is checked. An error code
  // therefore still sets it, while a failed request throws earlier and leaves it false.
  it.each([
    ['an error code', envelopeBody({ code: 500, msg: '服务繁忙', data: null }), true],
    ['a failed request', { fail: 'network' } as FakeReply, false],
  ])('%s keeps the list as it was and takes the overlay down', async (_name, reply, popWindowSeen) => {
    const quiet = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    pages['1'] = reply;
    const bloc = await openBloc();
    quiet.mockRestore();
    expect(bloc.ordersSubject.value).toEqual([]);
    // The count is published only from an accepted answer, so here it has no value at all rather
    // than 0.
    expect(bloc.orderCountSubject.hasValue).toBe(false);
    expect([bloc.loadStatus, bloc.page]).toEqual([OrderLoadStatus.none, 1]);
    expect(app.guideProcess!.isFinishQuestPopWindow).toBe(popWindowSeen);
    expect(app.hideLoading).toHaveBeenCalledTimes(1);
    expect(tips.length).toBeGreaterThan(0);
    bloc.dispose();
  });

  it('a failed next page moves the list back 65 design units from its end', async () => {
    const before = currentScreenMetrics();
    // At this width one design unit is two pixels, so the 65 units come to 130 and the list ends
    // at 870.
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      pages['1'] = listPage([order(1), order(2)], 1, 2, 3);
      pages['2'] = { fail: 'network' } as FakeReply;
      const bloc = await openBloc();
      let offset = 1000;
      // Attached after the first load, since the bloc skips the scroll while no view is attached.
      // `pixels` reads the same variable that `setPixels` writes, so the animation's result can be
      // checked.
      bloc.scrollController.attach({ get pixels() { return offset; }, maxScrollExtent: 1000, viewportDimension: 600, setPixels: (p) => void (offset = p), subscribe: () => () => undefined });
      const quiet = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
      await bloc.getNetData({ isLoadMore: true });
      quiet.mockRestore();
      // The scroll takes 100 ms, so 200 ms carries it past its end.
      clock.advance(200);
      expect(offset).toBe(1000 - 130);
      bloc.dispose();
    } finally {
      // The metrics are shared by the whole module, so they are put back even when an expectation
      // fails.
      setScreenMetrics(before);
    }
  });

  // A tap only publishes null and leaves the guide's progress unfinished. The next page keeps the
  // first order, still open, and queues the check again, which runs on the 16 ms step.
  it('shows a guide closed by a tap again once the next page arrives, while the closet guide is still to come', async () => {
    pages['1'] = listPage([order(1), order(2)], 1, 2, 3);
    pages['2'] = listPage([order(3)], 2, 2, 3);
    const bloc = await openBloc();
    expect(bloc.guideSubject.valueOrNull).not.toBeNull();
    bloc.closeGuide();
    await bloc.getNetData({ isLoadMore: true });
    clock.advance(16);
    expect(bloc.guideSubject.valueOrNull).not.toBeNull();
    bloc.dispose();
  });
});
