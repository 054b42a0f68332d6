// The family home and the task page: the entrances' marks by count and
// role, the trumpet, the column entrance, the announcement line, the task
// card and the rank figures, and the task page's cards.
import { appServicesOf, fakeAppBloc, WithServices } from '../../../../test/support/app_services';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { IMManager } from '../../../im/base/im_manager';
import { FamilyBloc } from '../bloc/family_bloc';
import { FamilyHomeBloc } from '../bloc/family_home_bloc';
import { FamilyTask, FamilyTasksData } from '../model/family_tasks_data';
import { MyFamilyInfo } from '../model/my_family_info';
import { FamilyGroupTaskRuleDialog } from '../widget/family_group_task_rule_dialog';
import { FamilyHead } from '../../../widgets/family_head';
import { BannerBean } from '../../../model/banner_bean';
import { ss } from '../../../runtime/screen';
import { rankFigures } from '../widget/family_rank_info';
import { announcementLine, columnEntranceSide, entranceMark, FamilyHomePage } from './family_home_page';
import { FamilyTaskPage } from './family_task_page';
import { withFamily, testFamilyBloc } from '../../../../test/support/family';

/**
 * Built anew in beforeEach and shared by the helpers and the tests, which drive the pages by
 * adding values to its subjects. A value added in one test therefore can't reach the next.
 */
let family: FamilyBloc;

beforeEach(() => {
  TestRoot.appBloc = fakeAppBloc({ showLoading: vi.fn(), hideLoading: vi.fn(), userInfo: null });
  family = testFamilyBloc();
  // The unread count is answered through a spy on the shared IMManager instance, so that call
  // resolves to 0 without a messaging connection. The instance outlives a test, which is why
  // afterEach has to restore the spy.
  vi.spyOn(IMManager.getInstance(), 'getMessageUnReadCount').mockResolvedValue(0);
});

afterEach(() => {
  family.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

/**
 * Progress is fixed at 0 of 1, so a test picks only the event type, status and name. Tests pass
 * the result through toJson() again, because a board is itself parsed from JSON.
 */
function task(eventType: string, status: number, name: string): FamilyTask {
  return FamilyTask.fromJson({ eventType, status, name, description: `${name}的说明`, curEventValue: 0, eventValue: 1 }) as FamilyTask;
}

function board(json: Record<string, unknown> = {}): FamilyTasksData {
  // The spread comes last, so a test's fields replace these defaults: board({ rewardState: '1' })
  // keeps rank '3' and changes only the reward.
  return FamilyTasksData.fromJson({ familyRank: '3', familyActiveValueWeek: 860, familyActiveValueTotal: 12399, personActiveValue: 10, personRank: 2, rewardState: '0', ...json }) as FamilyTasksData;
}

/**
 * Fills the family's subjects before rendering, so the first render already has a family to show.
 * The role comes from the caller, and the request count is added whatever that role is, which lets
 * a test show that an ordinary member doesn't see it.
 */
async function showHome(info: Record<string, unknown>, applyCount = 0): Promise<void> {
  family.myFamilyInfoSubject.add(MyFamilyInfo.fromJson({ id: 8201, name: '星河家族', members: 2, memberCeiling: 50, imGroupId: 'f8201', ...info }) as MyFamilyInfo);
  family.applyCountSubject.add(applyCount);
  render(<WithServices services={appServicesOf(TestRoot.appBloc!)}>{withFamily(family, <FamilyHomePage />)}</WithServices>);
  // An empty async act lets promises started on mount settle, and their state updates apply,
  // before a test queries the page.
  await act(async () => undefined);
}

describe('the marks and sizes', () => {
  // Covers both sides of each limit: 99 is still written out and 100 becomes '99+'. Zero and null
  // both give no mark, while -1 is a signal for a dot without a number, not a count.
  it.each<[number | null, string | null]>([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, null],
    [null, null],
    [-1, 'dot'],
  ])('an entrance count of %s shows %s', (count, mark) => {
    expect(entranceMark(count)).toBe(mark);
  });

  // From 640 down to 600 the side loses the same 40 as the height, 88 to 48. From 640 up to 700 it
  // stays at 88, so 88 acts as a cap.
  it.each<[number, number]>([
    [600, 48],
    [640, 88],
    [700, 88],
  ])('a screen %d high less its top inset gives a column entrance of %d', (height, side) => {
    expect(columnEntranceSide(height)).toBe(side);
  });

  it('an announcement of two lines reads as one, two spaces at the break', () => {
    expect(announcementLine('本周合拍主题：星空\n记得每天签到！')).toBe('本周合拍主题：星空  记得每天签到！');
  });

  // Each row lists only the figures it cares about, since toMatchObject ignores the others. A
  // missing rank shows '-', but 0 counts as a real rank and shows 'No.0'. Totals stay plain up to
  // 9999, then shorten to one decimal: 12399 / 10000 gives '1.2w', and 123456789 / 100000000 gives
  // '1.2亿'.
  it.each<[string, Record<string, unknown> | null, Partial<ReturnType<typeof rankFigures>>]>([
    ['no board yet', null, { familyRank: '-', weekActive: '-', totalActive: '-', personActive: '-', personRank: '-' }],
    ['an empty rank text', { familyRank: '' }, { familyRank: '-' }],
    ['a rank of 0', { personRank: 0 }, { personRank: 'No.0' }],
    ['9999 in total', { familyActiveValueTotal: 9999 }, { totalActive: '9999' }],
    ['10000 in total', { familyActiveValueTotal: 10000 }, { totalActive: '1.0w' }],
    ['12399 in total', { familyActiveValueTotal: 12399 }, { totalActive: '1.2w' }],
    ['123456789 in total', { familyActiveValueTotal: 123456789 }, { totalActive: '1.2亿' }],
    ['a rank text', { familyRank: '12' }, { familyRank: 'No.12' }],
  ])('the rank figures of %s', (_name, json, figures) => {
    expect(rankFigures(json === null ? null : (FamilyTasksData.fromJson(json) as FamilyTasksData))).toMatchObject(figures);
  });
});

describe('FamilyHomePage', () => {
  it('an admin with waiting requests sees a dot on the members entrance and the trumpet', async () => {
    // Three requests are waiting, yet the admin's entrance must show the dot and not a badge with
    // the number 3.
    await showHome({ role: 2 }, 3);
    const members = screen.getByTestId('family-home-member-entrance');
    expect(within(members).getByTestId('family-home-member-entrance-dot')).toBeTruthy();
    expect(within(members).queryByTestId('family-home-member-entrance-badge')).toBeNull();
    expect(screen.getByTestId('family-home-trumpet')).toBeTruthy();
  });

  it('an ordinary member sees no mark and no trumpet, and the name card with its count', async () => {
    await showHome({ role: 3 }, 3);
    expect(screen.queryByTestId('family-home-member-entrance-dot')).toBeNull();
    expect(screen.queryByTestId('family-home-trumpet')).toBeNull();
    expect(screen.getByTestId('family-home-name').textContent).toBe('星河家族');
    expect(screen.getByTestId('family-home-members').textContent).toBe('2/50人');
  });

  it.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])('a family showing its column: %s', async (display, count) => {
    await showHome({ role: 3, isDisplayColumn: display });
    expect(screen.queryAllByTestId('family-home-column')).toHaveLength(count);
  });

  it('the task card is empty until the first board, then shows the rank strip and the rows', async () => {
    await showHome({ role: 3, announcement: '第一行\n第二行' });
    expect(screen.getByTestId('family-home-tasks-empty')).toBeTruthy();
    expect(screen.getByTestId('family-home-announcement').textContent).toBe('第一行  第二行');
    // The board arrives after the page has mounted, so this also proves that the page listens to
    // the subject. Inside act, the new rows are rendered before the next query runs.
    await act(async () => family.familyTasksSubject.add(board({ memberMission: [task('39', 1, '家族签到').toJson(), task('40', 2, '家族群聊').toJson()] })));
    expect(within(screen.getByTestId('family-home-rank')).getByTestId('family-home-rank-week-value').textContent).toBe('No.3');
    const rows = screen.getAllByTestId('family-home-task');
    // The button text depends on status as well as event: the sign-in task at status 1 offers
    // '签到', while the task at status 2 reads '已完成'.
    expect(rows.map((r) => within(r).getByTestId('family-task-button').textContent)).toEqual(['签到', '已完成']);
  });

  it('draws the task progress in pink on the home card and on the task page', async () => {
    await showHome({ role: 3 });
    await act(async () => family.familyTasksSubject.add(board({ memberMission: [task('40', 1, '家族群聊').toJson()] })));
    const home = screen.getByTestId('family-home-task-progress');
    expect(home.textContent).toBe('0/1');
    expect(home.style.color).toBe('rgb(255, 143, 197)');
    // The home page stays mounted beside this second render and screen searches both. The two
    // progress texts need different test ids, as getByTestId throws on more than one match.
    render(withFamily(family, <FamilyTaskPage />));
    await act(async () => undefined);
    expect(screen.getByTestId('family-task-progress').style.color).toBe('rgb(255, 143, 197)');
  });

  it.each<[string, string | null, string, number | null]>([
    ['an avatar waiting for review', 'https://cdn.test/old.png', 'https://cdn.test/new.png', 13],
    ['an avatar', 'https://cdn.test/old.png', '', null],
    ['no avatar at all', '', '', null],
  ])('the review hint over the family avatar with %s', (_name, head, auditHead, hintSize) => {
    render(withFamily(family, <FamilyHead head={head} auditHead={auditHead} size={74} />));
    const hint = screen.queryByTestId('family-head-review');
    // Folds presence and size into one value: null means no hint was drawn, otherwise parseFloat
    // drops the unit from the font size.
    expect(hint === null ? null : parseFloat(hint.style.fontSize)).toBe(hintSize);
    if (hint) expect(hint.textContent).toBe('审核中');
  });

  it.each<[string, number, number]>([
    ['a tall room', 400, ss(182)],
    ['a short room', 120, 120],
  ])('the banner in %s is as high as the room allows, at most 182, and 10 to 31 wide', async (_name, room, height) => {
    // jsdom does no layout and reports a clientHeight of 0, so the getter is replaced for every
    // element to give the banner a room to measure.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(room);
    let home: FamilyHomeBloc | null = null;
    // A plain function, not an arrow, so that this is the bloc the page created. Replacing the
    // load also keeps it from supplying banners, leaving the test to add its own through the
    // captured bloc.
    vi.spyOn(FamilyHomeBloc.prototype, 'tryInitData').mockImplementation(async function (this: FamilyHomeBloc) {
      home = this;
    });
    await showHome({ role: 3 });
    await act(async () => home?.bannerSubject.add([BannerBean.fromJson({ id: 1, name: 'a', image: 'https://cdn.test/b.png' }) as BannerBean]));
    const banner = screen.getByTestId('family-home-banner');
    expect(parseFloat(banner.style.height)).toBeCloseTo(height);
    // Width follows the final height, after the cap: a room of 120 gives 120 * 10 / 31, about
    // 38.7.
    expect(parseFloat(banner.style.width)).toBeCloseTo((height * 10) / 31);
  });

  it('dims the award button unless a reward waits, and follows the board', async () => {
    await showHome({ role: 3 });
    await act(async () => family.familyTasksSubject.add(board({ rewardState: '2' })));
    // The element is looked up once and checked again after the second board, so the button must
    // be updated in place and not remounted.
    const award = screen.getByTestId('family-home-award');
    expect(award.style.opacity).toBe('0.6');
    await act(async () => family.familyTasksSubject.add(board({ rewardState: '1' })));
    expect(award.style.opacity).toBe('1');
  });
});

describe('FamilyTaskPage', () => {
  it('shows "-" on the rank card before a board, then the group task first with its label', async () => {
    render(withFamily(family, <FamilyTaskPage />));
    await act(async () => undefined);
    expect(screen.getByTestId('family-rank-info-week-value').textContent).toBe('-');
    expect(screen.queryAllByTestId('family-task-item')).toHaveLength(0);
    await act(async () => family.familyTasksSubject.add(board({ groupMission: task('46', 2, '家族合拍').toJson(), memberMission: [task('39', 1, '家族签到').toJson()] })));
    const items = screen.getAllByTestId('family-task-item');
    // The order matters here: the group task comes before the member tasks, although both arrive
    // in the same board.
    expect(items.map((i) => within(i).getByTestId('family-task-name').textContent)).toEqual(['家族合拍', '家族签到']);
    expect(within(items[1]).queryByTestId('family-task-group-label')).toBeNull();
    expect(screen.getByTestId('family-rank-info-person-rank').textContent).toBe('No.2');
  });

  it('a tap on the group label opens the group task rules; a tap elsewhere on the card does nothing', async () => {
    const rules = vi.spyOn(FamilyGroupTaskRuleDialog, 'show').mockResolvedValue();
    // With no member tasks there is a single card, so the description and label queries below each
    // match one element. The board is added before rendering, so the page has to pick up a value
    // already in the subject.
    family.familyTasksSubject.add(board({ groupMission: task('45', 1, '家族合拍').toJson(), memberMission: [] }));
    render(withFamily(family, <FamilyTaskPage />));
    await act(async () => undefined);
    fireEvent.click(screen.getByTestId('family-task-description'));
    expect(rules).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('family-task-group-label'));
    // Waits for the call because the dialog may open only after an asynchronous step, and a direct
    // check could run too early.
    await vi.waitFor(() => expect(rules).toHaveBeenCalledTimes(1));
  });
});
