// The task tab on screen: the cards' buttons by state, the banners of both lines, the failure view's retry and the share report on resume.
import { AppServices } from '../../../application/services';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { setAppLifecycleState } from '../../../runtime/lifecycle';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../runtime/navigator/route';
import type { JsonMap } from '../../../util/json_helper';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { servicesOf, testNavigation, testServices, WithServices } from '../../../../test/support/app_services';

vi.mock('../helper/task_routers', () => ({ TaskRouters: { getHost: (r: string) => (r ? new URL(r).host : null), follow: vi.fn(() => Promise.resolve()) }, dismissTopGuide: vi.fn() }));
// Claims succeed in these tests without a reward page opening over the cards.
vi.mock('../../../widgets/reward/reward_page_entry', () => ({ RewardPage: { showPage: vi.fn(() => Promise.resolve()), diamondReward: vi.fn(() => Promise.resolve()) } }));

/**
 * Vitest hoists the vi.mock calls above the imports, so the modules loaded here receive the stubs,
 * and TaskRouters below is the same stub object the tab uses.
 */
const { WelfareBloc, WELFARE_TAB_TASK } = await import('../bloc/welfare_bloc');
const { WelfareTaskPage } = await import('./welfare_task_page');
const { TaskRouters } = await import('../helper/task_routers');
const { buttonLookOf } = await import('../widget/item_task_widget');
const { DetailMission } = await import('../model/task_data');
const { StatisticsHelper } = await import('../../../diff/statistics_helper');

const clock = installFakeClock();
let navigator: NavigatorState;
let get: MockInstance<HttpUtil['get']>;
let post: MockInstance<HttpUtil['post']>;

const ok = (data: unknown) => ApiResult.fromJson({ code: 0, msg: 'ok', data });
/**
 * Status 0 has done 0 of 3, status 1 has done 2 with none claimed, and status 2 has claimed both.
 * The extra fields are spread last and replace whole values, so a given extraInfo drops the
 * default route.
 */
const task = (missionId: number, status: number, extra: JsonMap = {}): JsonMap => ({
  name: `任务${missionId}`,
  missionId,
  status,
  curNum: status === 0 ? 0 : 2,
  limitNum: 3,
  getRewardNum: status === 2 ? 2 : 0,
  reward: [{ num: 10, resourceType: 1, resourceSubType: 1 }],
  extraInfo: { route: 'qel://store' },
  ...extra,
});
/**
 * Line type 2 is the daily line. Without a task list it holds a single to-do card, enough for
 * tests that look only at the banner.
 */
const daily = (banner: JsonMap, tasks: JsonMap[] = [task(1, 0)]): JsonMap => ({ lineType: 2, bannerMission: banner, detailMission: tasks });

/**
 * Moves the fake clock in frames of at most 16 ms, so run(64) is four frames. Each frame has its
 * own act, and the three flushes at the end let pending promise chains finish and redraw.
 */
async function run(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 16) {
    await act(async () => {
      clock.advance(Math.min(16, left));
      await Promise.resolve();
    });
  }
  for (let i = 0; i < 3; i++) await act(async () => flush());
}

/**
 * Call it only after the answer of get and the session fields are set, since the tab loads its
 * list once it is mounted.
 */
async function show(): Promise<void> {
  // The root's services: the app-wide state's, the family (not read here) and the root navigator.
  const services = servicesOf(AppBloc.of(navigator.context)!, { family: testServices().family, navigation: testNavigation(navigator) });
  await act(async () => {
    // The tab does not create its own WelfareBloc, so the route provides one around it, opened on
    // the task tab as the welfare centre would.
    void navigator.push(
      new PageRoute(
        () => (
          <WithServices services={services}>
            <BlocProvider type={WelfareBloc} creator={(context) => new WelfareBloc(context, WELFARE_TAB_TASK, AppServices.from(context))}>
              <WelfareTaskPage />
            </BlocProvider>
          </WithServices>
        ),
        { settings: { name: '/welfareTaskTab' } },
      ),
    );
    await flush();
  });
  await run(64);
}

const cards = () => screen.getAllByTestId('task-card');
/**
 * The cards are queried afresh at each call, so a read after a claim sees the redrawn card and not
 * an old element.
 */
const cardOf = (id: number) => cards().find((c) => c.dataset.missionId === String(id))!;
const buttonText = (id: number) => cardOf(id).querySelector('[data-testid="task-button"]')!.textContent;

beforeEach(() => {
  navigator = renderRootTestApp(<div />);
  const app = AppBloc.of(navigator.context)!;
  app.session.userInfo = UserInfo.fromJson({ uid: '9', gold: 100, diamondCount: 5 });
  app.session.roleInfo = RoleInfo.fromJson({ roleId: 1 });
  // Status 0 puts the user on the daily line. The newcomer tests set it to 1 before show.
  app.session.missionStatus = 0;
  get = vi.spyOn(HttpUtil.prototype, 'get');
  // A bare spy still calls the real post, so a test that expects a request sets its answer first.
  post = vi.spyOn(HttpUtil.prototype, 'post');
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
});

afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
  // The follow stub is made once for the whole module. Clearing it lets each test count only its
  // own taps, and mockClear leaves its implementation in place.
  vi.mocked(TaskRouters.follow).mockClear();
});

describe('the task cards', () => {
  it('show each state\'s button, the daily counts and the rewards; a claimable card claims, a to-do card follows its link', async () => {
    get.mockResolvedValue(ok(daily({ totalNum: '3', finishNum: '1', rewardProgress: [] }, [task(1, 0), task(2, 1), task(3, 2)])));
    await show();
    expect(cards().map((c) => c.querySelector('[data-testid="task-name"]')!.textContent)).toEqual(['任务1', '任务2', '任务3']);
    // The 2 on the claim button comes from the task's two finished rounds with no reward taken
    // yet.
    expect([1, 2, 3].map(buttonText)).toEqual(['前往', '领取 (2)', '已完成']);
    expect(cardOf(1).querySelector('[data-testid="task-count"]')!.textContent).toBe(' (0/3)');
    expect(cardOf(1).querySelectorAll('[data-testid="task-reward"]')).toHaveLength(1);

    post.mockResolvedValue(ok({ reward: [] }));
    await act(async () => {
      fireEvent.click(cardOf(2).querySelector('[data-testid="task-button"]')!);
      await flush();
    });
    await run(32);
    expect(post.mock.calls[0]![1]).toBe('/app/missions/missions/get-rewards');
    // A card claims with mission type 0, while the banner's gifts and packages claim with type 1.
    expect(post.mock.calls[0]![2]).toMatchObject({ data: { missionsId: 2, missionType: 0 } });
    // Two of three done and claimed: the task is to do again.
    expect(cardOf(2).dataset.status).toBe('0');
    expect(buttonText(2)).toBe('前往');

    fireEvent.click(cardOf(1).querySelector('[data-testid="task-button"]')!);
    expect(TaskRouters.follow).toHaveBeenCalledWith(expect.anything(), expect.anything(), 'qel://store', expect.anything());
    // A finished card does nothing.
    fireEvent.click(cardOf(3).querySelector('[data-testid="task-button"]')!);
    // Both counts are still those of the earlier taps: one link followed by card 1 and one claim
    // by card 2.
    expect(TaskRouters.follow).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('on the newcomer line a claimable card reads "领奖励" and the banner is the newcomer one', async () => {
    const app = AppBloc.of(navigator.context)!;
    // The session's status and the answer's line type are separate values, so both are set to 1 to
    // put the user on the newcomer line.
    app.session.missionStatus = 1;
    get.mockResolvedValue(ok({ lineType: 1, bannerMission: { totalNum: '4', finishNum: '1', rewardProgress: [{ missionId: 90, progress: 4, status: 0 }] }, detailMission: [task(1, 1)] }));
    await show();
    expect(buttonText(1)).toBe('领奖励');
    // The claim label carries no number here and the name no count, unlike on the daily line.
    expect(cardOf(1).querySelector('[data-testid="task-count"]')).toBeNull();
    expect(screen.getByTestId('task-banner-newcomer')).toBeTruthy();
    expect(screen.getByTestId('task-banner-progress').textContent).toContain('1/4');
  });
});

describe('the newcomer banner', () => {
  // The only gift needs 4 finished tasks, so finishNum decides whether it is reached and status
  // whether it is taken. The single card is already done.
  const newcomer = (finishNum: string, status: number): JsonMap => ({
    lineType: 1,
    bannerMission: { totalNum: '4', finishNum, rewardProgress: [{ missionId: 90, progress: 4, status }] },
    detailMission: [task(1, 2)],
  });

  it('a complete line opens the gift; its tap claims it as a package once and then shows it taken', async () => {
    AppBloc.of(navigator.context)!.session.missionStatus = 1;
    get.mockResolvedValue(ok(newcomer('4', 0)));
    await show();
    // 4 of 4 finished with status 0 means reached and unclaimed.
    expect(screen.getByTestId('task-banner-gift').dataset.state).toBe('open');
    post.mockResolvedValue(ok({ reward: [] }));
    await act(async () => {
      fireEvent.click(screen.getByTestId('task-banner-gift'));
      await flush();
    });
    await run(32);
    expect(post.mock.calls[0]![2]).toMatchObject({ data: { missionsId: 90, missionType: 1 } });
    expect(screen.getByTestId('task-banner-gift').dataset.state).toBe('taken');
    fireEvent.click(screen.getByTestId('task-banner-gift'));
    // The second tap falls on a taken gift, so the count stays at the one claim made before.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('an unfinished line keeps the gift closed and its taps do nothing', async () => {
    AppBloc.of(navigator.context)!.session.missionStatus = 1;
    // With 3 of 4 finished the gift stays closed although its status is 0 as well, so status alone
    // does not open it.
    get.mockResolvedValue(ok(newcomer('3', 0)));
    await show();
    expect(screen.getByTestId('task-banner-gift').dataset.state).toBe('closed');
    fireEvent.click(screen.getByTestId('task-banner-gift'));
    expect(post).not.toHaveBeenCalled();
  });
});

describe('what a list holds', () => {
  it('an unknown line shows no banner, no VIP info no diamond card, and six rewards four cells', async () => {
    const six = Array.from({ length: 6 }, () => ({ num: 1, resourceType: 1, resourceSubType: 1 }));
    // Line type 3 is neither the newcomer nor the daily line, and the answer has no vipInfo, so
    // only the task card is drawn.
    get.mockResolvedValue(ok({ lineType: 3, bannerMission: { totalNum: '1', finishNum: '0', rewardProgress: [] }, detailMission: [task(1, 0, { reward: six })] }));
    await show();
    expect(screen.queryByTestId('task-banner-daily')).toBeNull();
    expect(screen.queryByTestId('task-banner-newcomer')).toBeNull();
    expect(screen.queryByTestId('task-vip-diamond')).toBeNull();
    expect(cardOf(1).querySelectorAll('[data-testid="task-reward"]')).toHaveLength(4);
  });

  it('draws each reward icon 48 square with a border of one design unit', async () => {
    // This width doubles the design units: 48 becomes 96px and the border of 1 becomes 2px. It is
    // set before show because sizes are worked out while rendering.
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      get.mockResolvedValue(ok(daily({ totalNum: '1', finishNum: '0', rewardProgress: [] })));
      await show();
      const icon = cardOf(1).querySelector<HTMLElement>('[data-testid="task-reward"]')!;
      expect([icon.style.width, icon.style.height, icon.style.borderWidth]).toEqual(['96px', '96px', '2px']);
    } finally {
      // The metrics are shared by the module, so they are put back even when an expectation fails.
      // Otherwise later tests would read doubled sizes, such as 12px for the column's 6px.
      setScreenMetrics(defaultMetrics);
    }
  });

  it('with VIP info the diamond card claims once and then reads taken', async () => {
    get.mockResolvedValue(ok({ ...daily({ totalNum: '1', finishNum: '0', rewardProgress: [] }), vipInfo: { isReceiveTodayDiamond: false, diamondNumber: 10 } }));
    // The cast lets an object with a single field stand in the session; any other field read from
    // it would be undefined.
    AppBloc.of(navigator.context)!.session.vipInfo = { type: 1 } as never;
    await show();
    const button = screen.getByTestId('task-vip-diamond-button');
    expect([button.dataset.taken, button.textContent]).toEqual(['false', '领取']);
    // The diamond claim succeeds with no data at all, so the taken state cannot depend on a reward
    // list in the answer.
    post.mockResolvedValue(ok(null));
    await act(async () => {
      fireEvent.click(button);
      await flush();
    });
    await run(32);
    expect(post.mock.calls[0]![1]).toBe('/app/vip/vip/get-daily-vip-diamond');
    expect([screen.getByTestId('task-vip-diamond-button').dataset.taken, screen.getByTestId('task-vip-diamond-button').textContent]).toEqual(['true', '已领取']);
  });
});

describe('the tab\'s column', () => {
  it('starts 6 below the top, and a status it does not know shows an empty button that does nothing', async () => {
    // Status 5 matches none of the three states with a button text, and the checks below show that
    // the tap neither claims nor follows the route the task still has.
    get.mockResolvedValue(ok(daily({ totalNum: '1', finishNum: '0', rewardProgress: [] }, [task(1, 5)])));
    await show();
    expect(screen.getByTestId('welfare-task').style.paddingTop).toBe('6px');
    const button = cardOf(1).querySelector<HTMLElement>('[data-testid="task-button"]')!;
    expect(button.textContent).toBe('');
    await act(async () => {
      fireEvent.click(button);
      await flush();
    });
    expect(post).not.toHaveBeenCalled();
    expect(TaskRouters.follow).not.toHaveBeenCalled();
  });
});

describe('the VIP diamond card', () => {
  it('shows the number on its picture and reports its button as the daily-diamond claim, also once claimed', async () => {
    get.mockResolvedValue(ok({ ...daily({ totalNum: '1', finishNum: '0', rewardProgress: [] }), vipInfo: { isReceiveTodayDiamond: true, diamondNumber: 12 } }));
    // Replacing the implementation records the event's name and fields without sending them.
    const sent = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    await show();
    expect(screen.getByTestId('task-vip-diamond-number').textContent).toBe('12');
    await act(async () => {
      fireEvent.click(screen.getByTestId('task-vip-diamond-button'));
      await flush();
    });
    expect(sent).toHaveBeenCalledWith('DiamondMonthlyCardElementClick', { app_element_name: '每日钻石领取按钮' });
    // Today's diamonds are already received, so the tap is reported but makes no claim.
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the to-do button', () => {
  it('is the light blue of the task colours', () => {
    // The look is read straight from the function, so this needs no list, session or mounted tab.
    expect(buttonLookOf(DetailMission.fromJson({ status: 0 }), 2).background).toBe('#40C7FE');
  });
});

describe('the daily banner', () => {
  it('places its packages with their states and claims an open one as a package', async () => {
    const packages = [
      { missionId: 91, progress: 1, status: 1 },
      { missionId: 92, progress: 2, status: 0 },
      { missionId: 93, progress: 4, status: 0 },
    ];
    get.mockResolvedValue(ok(daily({ totalNum: '4', finishNum: '2', rewardProgress: packages })));
    await show();
    const shown = screen.getAllByTestId('task-package');
    // With 2 tasks finished, package 91 is taken by its status, 92 is open because its progress of
    // 2 is reached, and 93 is locked because it needs 4.
    expect(shown.map((p) => [p.dataset.missionId, p.dataset.state])).toEqual([
      ['91', 'taken'],
      ['92', 'open'],
      ['93', 'locked'],
    ]);
    post.mockResolvedValue(ok({ reward: [] }));
    // The locked package is tapped first, while no request has been made, so the first post
    // checked below can only come from package 92.
    fireEvent.click(shown[2]!);
    expect(post).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(shown[1]!);
      await flush();
    });
    expect(post.mock.calls[0]![2]).toMatchObject({ data: { missionsId: 92, missionType: 1 } });
  });

  it('after a claim shows the still picture on the other reached packages first, then their animation 100 ms after the next frame', async () => {
    const packages = [
      { missionId: 91, progress: 1, status: 0 },
      { missionId: 92, progress: 2, status: 0 },
      { missionId: 93, progress: 4, status: 0 },
    ];
    get.mockResolvedValue(ok(daily({ totalNum: '4', finishNum: '2', rewardProgress: packages })));
    await show();
    // A package without a picture gives an empty string, so the path check fails with a readable
    // message instead of throwing.
    const pictureOf = (id: string) => screen.getAllByTestId('task-package').find((p) => p.dataset.missionId === id)!.querySelector('img')?.getAttribute('src') ?? '';
    // The path with the folder matches only the frames of the animation; the still pictures have
    // no "task_gift2/" in theirs.
    expect(pictureOf('92')).toContain('task_gift2/task_gift2_');
    post.mockResolvedValue(ok({ reward: [] }));
    // Two packages are reached. Claiming 91 leaves 92 waiting, and claiming 92 leaves none, so the
    // second pass checks only the taken picture.
    for (const [claimed, waiting] of [['91', '92'], ['92', null]] as const) {
      await act(async () => {
        fireEvent.click(screen.getAllByTestId('task-package').find((p) => p.dataset.missionId === claimed)!);
        await flush();
      });
      expect(pictureOf(claimed)).toContain('task_gift2_taken.png');
      if (waiting === null) continue;
      expect(pictureOf(waiting)).toContain('task_gift2_ing.png');
      // 64 ms is short of the 100 ms wait, so the still picture must hold. The next 80 bring the
      // time to 144, past one frame of 16 plus 100.
      await run(64);
      expect(pictureOf(waiting)).toContain('task_gift2_ing.png');
      await run(80);
      expect(pictureOf(waiting)).toContain('task_gift2/task_gift2_');
    }
    // Package 93 needs 4 finished tasks and only 2 are, so it shows the still picture whatever is
    // claimed beside it.
    expect(pictureOf('93')).toContain('task_gift2_ing.png');
  });

  it('claims a reached package of a status it does not know, without a label', async () => {
    // The package is reached, 2 of 2, and its status 3 is neither unclaimed nor taken. It gets the
    // state "other" and no label, yet can still be claimed.
    get.mockResolvedValue(ok(daily({ totalNum: '4', finishNum: '2', rewardProgress: [{ missionId: 94, progress: 2, status: 3 }] })));
    await show();
    const [gift] = screen.getAllByTestId('task-package');
    expect([gift!.dataset.state, gift!.querySelector('[data-testid="task-package-label"]')]).toEqual(['other', null]);
    post.mockResolvedValue(ok({ reward: [] }));
    await act(async () => {
      fireEvent.click(gift!);
      await flush();
    });
    expect(post.mock.calls[0]![2]).toMatchObject({ data: { missionsId: 94, missionType: 1 } });
  });

  it('stacks each label on its picture\'s foot, moved down 11.5 (10.5 for the larger last package)', async () => {
    const packages = [
      { missionId: 91, progress: 1, status: 0 },
      { missionId: 92, progress: 4, status: 0 },
    ];
    // With 1 of 4 finished the first package is reached and offers its reward, while the last one,
    // at progress 4, still names the count it needs.
    get.mockResolvedValue(ok(daily({ totalNum: '4', finishNum: '1', rewardProgress: packages })));
    await show();
    const labels = screen.getAllByTestId('task-package-label');
    // The shared grid cell 1 / 1 lays the label over the picture. The shift starts from the cell's
    // foot, where the end alignment puts it.
    expect(labels.map((l) => [l.textContent, l.style.transform, l.style.gridArea])).toEqual([
      ['领取奖励', 'translateY(11.5px)', '1 / 1'],
      ['完成4次', 'translateY(10.5px)', '1 / 1'],
    ]);
    expect(labels[0]!.parentElement!.style.alignItems).toBe('end');
  });

  it.each([
    ['a total of 0', { totalNum: '0', finishNum: '0' }],
    ['empty numbers', { totalNum: '', finishNum: '' }],
  ])('with %s shows the banner and cards without packages', async (_name, numbers) => {
    // The answer still carries package 92, so it is the total of 0 or the empty text that keeps
    // packages off the banner, not a lack of them.
    get.mockResolvedValue(ok(daily({ ...numbers, rewardProgress: [{ missionId: 92, progress: 2, status: 0 }] })));
    await show();
    expect(screen.getByTestId('task-banner-daily')).toBeTruthy();
    expect(screen.queryAllByTestId('task-package')).toHaveLength(0);
    expect(cards()).toHaveLength(1);
  });
});

describe('loading', () => {
  it('a failed load shows the failure view; its retry brings the cards', async () => {
    // The answers are used up in order: the first load takes the rejection and the retry takes the
    // list. A plain Error, not only an HttpError, leads to the failure view.
    get.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(ok(daily({ totalNum: '3', finishNum: '0', rewardProgress: [] })));
    await show();
    expect(screen.getByTestId('welfare-net-error')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTestId('net-error-retry'));
      await flush();
    });
    await run(32);
    expect(screen.queryByTestId('welfare-net-error')).toBeNull();
    expect(cards()).toHaveLength(1);
  });
});

describe('a share task', () => {
  it('reports the share on the next resume while the tab is shown, and nothing once the tab is gone', async () => {
    get.mockResolvedValue(ok(daily({ totalNum: '3', finishNum: '0', rewardProgress: [] }, [task(1, 0, { extraInfo: { route: 'qel://share' } })])));
    await show();
    post.mockResolvedValue(ok(null));
    const share = async () => {
      fireEvent.click(cardOf(1).querySelector('[data-testid="task-button"]')!);
      // Calls to follow add up within the test, so the last one belongs to the tap just made. Its
      // fourth argument holds the options.
      const options = vi.mocked(TaskRouters.follow).mock.calls.at(-1)![3]!;
      // The stubbed follow never runs the callback, so the test does it to mark the share as made.
      // The report itself waits for the resume.
      options.callback!();
      await act(async () => {
        // Pausing first makes the resume a real change of state, as when the user comes back from
        // another app.
        setAppLifecycleState('paused');
        setAppLifecycleState('resumed');
        await flush();
      });
    };
    await share();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]![1]).toBe('/app/missions/missions/share');

    // A second share is made but not yet reported when the tab is popped, so a listener left
    // behind would have something to send.
    fireEvent.click(cardOf(1).querySelector('[data-testid="task-button"]')!);
    vi.mocked(TaskRouters.follow).mock.calls.at(-1)![3]!.callback!();
    await act(async () => {
      navigator.pop();
      await flush();
    });
    // These 25 frames let the popped route finish leaving. The check after it confirms that the
    // tab is gone before the app resumes.
    await run(400);
    expect(screen.queryByTestId('welfare-task')).toBeNull();
    await act(async () => {
      setAppLifecycleState('paused');
      setAppLifecycleState('resumed');
      await flush();
    });
    // The count is still the one report of the first share, so the second was dropped together
    // with the tab.
    expect(post).toHaveBeenCalledTimes(1);
  });
});
