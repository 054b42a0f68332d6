// The family detail page: the variant by the family's stage, the bottom
// action by relation and invitation, and the member rows' follow controls.
import { fakeAppBloc } from '../../../../test/support/app_services';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { EventSubject } from '../../../runtime/subjects';
import { UserInfo } from '../../../model/user_info';
import { FamilyDetailBloc } from '../bloc/family_detail_bloc';
import { FamilySpaceBloc } from '../bloc/family_space_bloc';
import { FamilyTopicListBloc } from '../bloc/family_topic_list_bloc';
import { FamilyUgcShopBloc } from '../bloc/family_ugc_shop_bloc';
import { FamilyDetailInfo } from '../model/family_detail_info';
import * as localization from '../../../res/local/localization';
import { TextUtil } from '../../../util/text_util';
import { FamilyDetailPage } from './family_detail_page';
import { columnNameWidth, familyCoverHeight, familyHeaderFade } from './family_detail_page';
import { render } from '../../../../test/support/app_bloc_render';
import { defaultMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import { withFamily, testFamilyBloc } from '../../../../test/support/family';
import { FamilyBloc } from '../bloc/family_bloc';

/** The signed-in user's family state (no family of their own). */
let family: FamilyBloc;

beforeEach(() => {
  family = testFamilyBloc();
  const user = new UserInfo();
  user.uid = '70001';
  TestRoot.appBloc = fakeAppBloc({
    stopAudioStream: new EventSubject(),
    releaseStream: new EventSubject(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    userInfo: user,
    checkNetwork: () => true,
  });
  vi.spyOn(StatisticsHelper, 'statisticsPageShow').mockImplementation(() => undefined);
  // The column's tabs load from a server this test does not run.
  vi.spyOn(FamilyTopicListBloc.prototype, 'fetchTopicList').mockResolvedValue();
  vi.spyOn(FamilySpaceBloc.prototype, 'onRefresh').mockResolvedValue();
  vi.spyOn(FamilyUgcShopBloc.prototype, 'onRefresh').mockResolvedValue();
});

afterEach(() => {
  setScreenMetrics(defaultMetrics);
  family.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

async function show(json: Record<string, unknown> | null, invitation: { fromUid?: string | null; timestamp?: number | null } = {}) {
  vi.spyOn(FamilyDetailBloc.prototype, 'getFamilyDetail').mockResolvedValue(json === null ? null : FamilyDetailInfo.fromJson(json));
  render(withFamily(family, <FamilyDetailPage familyId="8001" fromUid={invitation.fromUid ?? null} timestamp={invitation.timestamp ?? null} />));
  await act(async () => {
    await vi.waitFor(() => expect(TestRoot.appBloc?.dialogs.hideLoading).toHaveBeenCalled());
  });
}

describe('FamilyDetailPage', () => {
  it('a formal family with its column open shows the rank row, the column and four tabs', async () => {
    await show({ status: 1, isOpenColumn: true, name: '星光家族', activeWeek: 5, activeValue: 12345, rank: '12', columnInfo: { name: '专栏' } });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['精选', '成员', '空间', '家族商店']);
    expect(within(screen.getByTestId('family-detail-rank')).getByText('1.2w')).toBeTruthy();
    expect(screen.getByTestId('family-detail-column').textContent).toContain('专栏');
  });

  it('writes the announcement in lines one and a half times its size, in a box as high as its lines', async () => {
    await show({ status: 1, isOpenColumn: true, name: '星光家族', recruitment: '每周六晚上一起拍照' });
    const styled = [...document.querySelectorAll<HTMLElement>('[style]')].filter((el) => el.style.color !== '' && el.textContent?.includes('每周六晚上一起拍照'));
    expect(styled.length).toBeGreaterThan(0);
    for (const el of styled) expect(el.style.height).toBe('');
    expect(styled.some((el) => el.style.lineHeight === '1.5')).toBe(true);
  });

  it.each<[string, string, boolean]>([
    ['a long column name scrolls in the room left to it', '星光家族的专栏'.repeat(6), true],
    ['a short column name stands', '专栏', false],
  ])('%s', async (_name, name, scrolls) => {
    await show({ status: 1, isOpenColumn: true, name: '星光家族', columnInfo: { name } });
    const shown = screen.getByTestId('family-detail-column-name');
    expect(shown.textContent).toBe(name);
    const box = shown.firstElementChild as HTMLElement;
    expect(box.tagName === 'DIV' && parseFloat(box.style.width) === columnNameWidth(360)).toBe(scrolls);
  });

  it.each<[string, string, boolean]>([
    ['the free space of the column row', 'family-detail-column-row', true],
    ['the column name', 'family-detail-column-name', true],
    ['the subscribe button', 'topic-subscribe-button', false],
  ])('a tap on %s opens the column: %s', async (_name, testId, opens) => {
    await show({ status: 1, isOpenColumn: true, id: 8001, name: '星光家族', columnInfo: { name: '专栏' } });
    const open = vi.spyOn(FamilyDetailBloc.prototype, 'navigationFamilyTopic').mockResolvedValue();
    const subscribe = vi.spyOn(FamilyDetailBloc.prototype, 'onSubscribe').mockResolvedValue();
    await act(async () => {
      fireEvent.click(screen.getByTestId(testId));
    });
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(subscribe).toHaveBeenCalledTimes(opens ? 0 : 1);
  });

  it.each<[string, { isEn: boolean; isJa: boolean }, number, number]>([
    ['Chinese', { isEn: false, isJa: false }, 18, 230],
    ['Japanese', { isEn: false, isJa: true }, 18, 227],
    ['English', { isEn: true, isJa: false }, 12, 202],
  ])('in %s the rank labels stand %d apart and the column name has %d', async (_name, locale, line, room) => {
    vi.spyOn(localization, 'lookupLocalizations').mockReturnValue(locale as unknown as localization.AppLocalizations);
    await show({ status: 1, isOpenColumn: true, name: '星光家族', columnInfo: { name: '专栏' } });
    expect(screen.getAllByTestId('family-detail-rank-label').map((l) => parseFloat(l.style.lineHeight))).toEqual([line, line, line]);
    expect(columnNameWidth(360)).toBe(room);
  });

  it('a tab page is built on its first visit and stays built while another tab shows, so it keeps its list and loads it once', async () => {
    await show({ status: 1, isOpenColumn: false, name: '星光家族', memberInfos: [{ uid: '1', role: 1, nickname: 'Chief' }] });
    const spacesLoaded = vi.mocked(FamilySpaceBloc.prototype.onRefresh);
    const shopLoaded = vi.mocked(FamilyUgcShopBloc.prototype.onRefresh);
    expect([spacesLoaded.mock.calls.length, shopLoaded.mock.calls.length]).toEqual([0, 0]);
    const tab = (name: string) => screen.getByRole('tab', { name });
    for (const name of ['空间', '成员', '空间', '家族商店', '空间']) {
      await act(async () => fireEvent.click(tab(name)));
    }
    expect([spacesLoaded.mock.calls.length, shopLoaded.mock.calls.length]).toEqual([1, 1]);
    const pages = screen.getAllByTestId('family-detail-tab-page');
    expect(pages.map((p) => p.getAttribute('data-tab-type'))).toEqual(['2', '3', '4']);
    expect(pages.map((p) => p.getAttribute('aria-hidden'))).toEqual(['true', 'false', 'true']);
    expect(within(pages[0]).getByTestId('family-detail-members')).toBeTruthy();
  });

  it('a family being founded shows no rank row, no tabs, the founding tag and the member list', async () => {
    await show({ status: 0, members: 5, memberCeiling: 30, memberInfos: [{ uid: '1', role: 1, nickname: 'Chief' }] });
    expect(screen.queryByTestId('family-detail-rank')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByText('筹备中')).toBeTruthy();
    expect(screen.getByText('(5/30)')).toBeTruthy();
    expect(screen.getByTestId('family-detail-member-band').textContent).toBe('5/30');
  });

  it.each<[string, number | null, { fromUid?: string; timestamp?: number }, string | null]>([
    ['pending without invitation', 0, {}, '已申请'],
    ['pending with an invitation', 0, { fromUid: '600001' }, '同意加入'],
    ['may apply, invited by time only', -1, { timestamp: 1500 }, '同意加入'],
    ['the own family', 1, {}, '进入家族'],
    ['may apply', -1, {}, '加入'],
    ['another relation', 5, {}, null],
  ])('the bottom action when %s', async (_name, joinState, invitation, label) => {
    await show({ status: 1, joinState }, invitation);
    const action = screen.queryByTestId('family-detail-action');
    expect(action?.textContent ?? null).toBe(label);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['being founded', { status: 0, members: 1, memberCeiling: 30 }, 'family-detail-scroll'],
    ['formal', { status: 1, joinState: -1 }, 'family-detail-scroll-header'],
  ])('a family %s: a pull at the top grows the spinning picture and refreshes only when released at 100', async (_name, json, testId) => {
    await show(json);
    let finish = () => {};
    const refresh = vi.spyOn(FamilyDetailBloc.prototype, 'refreshTopicList').mockImplementation(() => new Promise<void>((done) => (finish = done)));
    const picture = screen.getByTestId('custom-refresh-picture');
    expect(picture.querySelector('[data-asset="images/family_loading.png"]')).not.toBeNull();
    const area = screen.getByTestId(testId);
    const pullTo = (ys: number[]) => {
      fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
      for (const y of ys) fireEvent.touchMove(area, { touches: [{ clientY: y }] });
    };
    pullTo([30, 99]);
    expect(picture.getAttribute('data-scale')).toBe('0.990');
    fireEvent.touchEnd(area);
    expect(picture.getAttribute('data-scale')).toBe('0.000');
    expect(refresh).not.toHaveBeenCalled();
    pullTo([60, 140]);
    expect(picture.getAttribute('data-scale')).toBe('1.000');
    fireEvent.touchEnd(area);
    await act(async () => {});
    expect(refresh).toHaveBeenCalledTimes(1);
    // A second pull while the refresh runs neither grows the picture nor refreshes again.
    pullTo([150]);
    fireEvent.touchEnd(area);
    await act(async () => {});
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('custom-refresh-indicator').getAttribute('data-refreshing')).toBe('true');
    await act(async () => finish());
    expect(screen.getByTestId('custom-refresh-indicator').getAttribute('data-refreshing')).toBe('false');
    expect(picture.getAttribute('data-scale')).toBe('0.000');
  });

  it("a formal family: a tab pane's own pull past its top does not move the refresh", async () => {
    await show({ status: 1, joinState: -1 });
    const refresh = vi.spyOn(FamilyDetailBloc.prototype, 'refreshTopicList').mockResolvedValue();
    const pane = screen.getByTestId('family-detail-member-tab');
    fireEvent.pointerDown(pane, { pointerId: 3, clientY: 100, button: 0, pointerType: 'touch' });
    for (let d = 10; d <= 150; d += 10) fireEvent.pointerMove(pane, { pointerId: 3, clientY: 100 + d, pointerType: 'touch' });
    expect(screen.getByTestId('custom-refresh-picture').getAttribute('data-scale')).toBe('0.000');
    fireEvent.pointerUp(pane, { pointerId: 3, pointerType: 'touch' });
    await act(async () => {});
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a failed load shows the three tabs and no action', async () => {
    await show(null);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['成员', '空间', '家族商店']);
    expect(screen.queryByTestId('family-detail-action')).toBeNull();
  });

  it('member rows: the own row says so, a member not followed offers the follow, one followed before shows nothing', async () => {
    await show({
      status: 0,
      memberInfos: [
        { uid: '70001', role: 3 },
        { uid: '70002', role: 2, state: 0 },
        { uid: '70003', role: 3, state: 2 },
      ],
    });
    const row = (uid: string) => screen.getByTestId(`family-detail-member-${uid}`);
    expect(row('70001').textContent).toContain('我');
    expect(within(row('70002')).getByTestId('family-detail-follow')).toBeTruthy();
    expect(row('70002').textContent).toContain('管理员');
    expect(within(row('70003')).queryByTestId('family-detail-follow')).toBeNull();
    expect(within(row('70003')).queryByTestId('family-detail-followed')).toBeNull();
  });
});

describe('the member name', () => {
  it('may use the text block less the VIP room (41 with a tag, 3 without) and the level text plus 12', async () => {
    await show({
      status: 0,
      memberInfos: [
        { uid: '71001', role: 3, nickname: 'a', vipType: 2, level: { level: 12 } },
        { uid: '71002', role: 3, nickname: 'b', vipType: 1, level: { level: 5 } },
        { uid: '71003', role: 3, nickname: 'c', vipType: 0, level: { level: 5 } },
      ],
    });
    const level = (n: number) => TextUtil.getTextWidgetWidth(`Lv.${n}`, { fontSize: ss(8), fontWeight: 600, lineHeight: 1.3 });
    const spare = (uid: string) => within(screen.getByTestId(`family-detail-member-${uid}`)).getByTestId('family-detail-member-name').style.maxWidth;
    expect(['71001', '71002', '71003'].map(spare)).toEqual([
      `calc(100% - ${ss(41) + level(12) + ss(12)}px)`,
      `calc(100% - ${ss(41) + level(5) + ss(12)}px)`,
      `calc(100% - ${ss(3) + level(5) + ss(12)}px)`,
    ]);
  });
});

describe('the member rows', () => {
  const members = Array.from({ length: 200 }, (_, i) => ({ uid: String(90000 + i), role: 3, nickname: `m${i}` }));
  const built = () => screen.queryAllByTestId(/^family-detail-member-9/).map((r) => Number(r.getAttribute('data-testid')?.slice(-3)));

  it.each<[string, number]>([
    ['being founded', 0],
    ['formal', 1],
  ])('of a family %s are built only near the screen', async (_name, status) => {
    await show({ status, isOpenColumn: false, members: 200, memberCeiling: 200, memberInfos: members });
    const rows = built();
    expect(rows[0]).toBe(0);
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(40);
  });

  it('of a family being founded come as the list scrolls to them', async () => {
    await show({ status: 0, members: 200, memberCeiling: 200, memberInfos: members });
    const list = screen.getByTestId('family-detail-scroll');
    list.scrollTop = 100 * 64;
    await act(async () => {
      fireEvent.scroll(list);
    });
    const rows = built();
    expect(rows).toContain(105);
    expect(rows).not.toContain(0);
  });
});

describe('hairlines on a screen twice the design width', () => {
  const chief = { memberInfos: [{ uid: '1', role: 1, nickname: 'Chief' }] };
  it.each<[string, Record<string, unknown>, string, (el: HTMLElement) => string]>([
    ["the collapsed bar's bottom line", { status: 0, ...chief }, 'family-detail-collapsed-bar', (el) => el.style.borderBottomWidth],
    ["the role badge's frame", { status: 0, ...chief }, 'family-detail-role-badge', (el) => el.style.borderWidth],
    ['the rank dividers', { status: 1 }, 'family-detail-rank-divider', (el) => el.style.width],
  ])('%s is one design unit wide', async (_name, json, testId, width) => {
    setScreenMetrics({ width: 720, height: 1280 });
    await show(json);
    const list = screen.queryByTestId('family-detail-scroll');
    if (list) {
      list.scrollTop = 2000;
      fireEvent.scroll(list);
    }
    const [first] = screen.getAllByTestId(testId);
    expect(width(first as HTMLElement)).toBe(`${ss(1)}px`);
    expect(ss(1)).toBe(2);
  });
});

describe('the header', () => {
  // On the 360x640 design screen the header is 265 high expanded and 56 collapsed.
  it.each<[number, number, boolean, boolean]>([
    [0, 265, true, false],
    [100, 165, true, false],
    [181, 84, true, true],
    [400, 56, false, true],
  ])('scrolled by %d it is pinned %d high; white arrow %s, collapsed bar %s', async (scrolled, height, white, bar) => {
    await show({ status: 0, name: '星光家族', memberInfos: [{ uid: '1', role: 1, nickname: 'Chief' }] });
    const list = screen.getByTestId('family-detail-scroll');
    list.scrollTop = scrolled;
    fireEvent.scroll(list);
    const header = screen.getByTestId('family-detail-header');
    expect(list.contains(header)).toBe(false);
    expect(parseFloat(header.style.height)).toBeCloseTo(height, 5);
    expect(header.querySelector('[data-asset="images/nav_back_h5w.png"]') !== null).toBe(white);
    expect(screen.queryByTestId('family-detail-collapsed-bar') !== null).toBe(bar);
    // Some back arrow is there to tap at every point of the scroll.
    expect(screen.getAllByTestId('family-detail-back').length).toBeGreaterThan(0);
  });

  it.each<[number, number, number, number]>([
    [360, 640, 0, 240],
    [360, 640, 50, 290],
    [360, 640, 200, 320],
  ])('on a %dx%d screen pulled by %d the cover is %d high', (w, h, pull, cover) => {
    expect(familyCoverHeight(w, h, pull)).toBe(cover);
  });

  it.each<[number, number]>([
    [0, 1],
    [100, 1],
    [161, 1],
    [189, 0.5],
    [217, 0],
    [400, 0],
  ])('scrolled by %d of 217 the expanded header shows %d', (scrolled, shown) => {
    expect(familyHeaderFade(scrolled, 273, 56)).toBeCloseTo(shown, 5);
  });
});
