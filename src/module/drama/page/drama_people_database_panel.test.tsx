// The role panel over its bloc: what each load state shows, the role marks,
// where a tap goes, the sex switch and the page tabs.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AnimationController } from '../../../runtime/animation/animation_controller';
import { setScreenMetrics, ss } from '../../../runtime/screen';
import { ScreenUtil } from '../../../util/screen_util';
import { UnityDramaHelper } from '../../../unity/helpers/unity_drama_helper';
import { DramaBloc } from '../bloc/drama_bloc';
import type { DramaPeopleDatabaseBloc } from '../bloc/drama_people_database_bloc';
import { FakeDramaCanvas } from '../helper/testing';
import { DramaRoleInfo, DramaRoleListBean } from '../model/drama_role_info';
import { LoadDataStatus } from '../model/load_data_status';
import { DramaPeopleDatabasePanel } from './drama_people_database_panel';
import { quietApp } from '../bloc/testing';

/**
 * Time stands still unless a test advances this clock, which the scroll test does.
 */
const clock = installFakeClock();
/**
 * The helpers `show` and `cast` read these two variables when called, so a test may put a new bloc
 * in them before it renders.
 */
let dramaBloc: DramaBloc;
let bloc: DramaPeopleDatabaseBloc;

beforeEach(() => {
  dramaBloc = new DramaBloc(null, {}, { app: quietApp(), canvasController: new FakeDramaCanvas(), unityDramaHelper: new UnityDramaHelper() });
  bloc = dramaBloc.panels.peopleDatabaseBloc;
  // Keeps the click statistics from being sent while still recording the calls, which two tests
  // check by their label.
  vi.spyOn(StatisticsHelper, 'statisticsDeduDorevuzElementClick').mockImplementation(() => {});
});

afterEach(() => {
  // The views are unmounted before their bloc is disposed, so none is left listening to it. The
  // provider is told not to dispose the bloc, which makes this the place that does.
  cleanup();
  dramaBloc.dispose();
  vi.restoreAllMocks();
});

/**
 * An official role carries the nested `role` with its price, as library roles do; without it the
 * result serves as one of the user's own roles. Buying changes the id used for a tile: in these
 * tests official role 2 appears as "official2" once bought, while an unbought role 1 is plain "1".
 */
function role(id: number, options: { official?: boolean; bought?: boolean } = {}): DramaRoleInfo {
  const r = DramaRoleInfo.fromJson({ id, head: `https://cdn.test/h${id}.png`, roleId: options.bought ? id : 0, ...(options.official ? { role: { id, currency: 1, price: 300, gid: 70000 + id } } : {}) });
  if (options.bought) r.bought = true;
  return r;
}

/**
 * All tabs built here share `tabId` 1, so tests tell them apart by position.
 */
function tab(name: string, roles: DramaRoleInfo[]): DramaRoleListBean {
  const t = DramaRoleListBean.fromJson({ tabId: 1, tabName: name });
  t.list = roles;
  return t;
}

/** Lets the subjects deliver (they deliver asynchronously) and the views redraw. */
async function delivered(): Promise<void> {
  // Each turn lets one round of promise callbacks run; several are needed when a delivery sets off
  // another. `act` makes React apply the resulting updates before the test goes on.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Null for both lists describes data that has not loaded, an empty array a load that brought
 * nothing. A test that shows the panel twice has to call `cleanup()` in between, since every call
 * renders another panel.
 */
async function show(first: DramaRoleListBean[] | null, second: DramaRoleInfo[] | null, status = LoadDataStatus.finished) {
  bloc.loadStatus = status;
  // The grid helper takes the number of tabs and the roles in each: one tab with a single role and
  // one empty tab give 2 and [1, 0]. It is set before the render so that the first draw finds it
  // matching the data.
  bloc.gridHelper.init(first?.length ?? 0, (first ?? []).map((t) => t.list?.length ?? 0));
  render(
    <BlocProvider creator={() => dramaBloc} disposeOnUnmount={false}>
      <DramaPeopleDatabasePanel controller={new AnimationController({ value: 1 })} />
    </BlocProvider>,
  );
  // The data goes in after mounting, by the same subject a load would use, and is delivered before
  // the test looks at the DOM.
  bloc.roleDataSubject.add({ first, second });
  await delivered();
}

/** The work has `inWork` as characters and the shot shows `inShot`. */
function cast(inWork: string[], inShot: string[]) {
  // Just the ids matter, so each character is an empty object. Both subjects are filled before
  // `show()`, and the ids must be written as the role's `peopleId`.
  dramaBloc.dramaBeanSubject.add({ peopleMap: new Map(inWork.map((id) => [id, {}])) } as never);
  dramaBloc.storyboardSubject.add({ peopleMap: new Map(inShot.map((id) => [id, {}])) } as never);
}

describe('the load states', () => {
  it.each([
    [LoadDataStatus.loading, 'drama-role-skeleton'],
    [LoadDataStatus.error, 'pose3d-error-placeholder'],
  ])('%s shows its placeholder', async (status, testId) => {
    await show(null, null, status);
    expect(screen.getByTestId(testId)).toBeTruthy();
    // The page tabs are absent too, so the placeholder stands in for the whole panel body.
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('the loading skeleton draws eight circles', async () => {
    await show(null, null, LoadDataStatus.loading);
    // The grid has no test id of its own and is found by its inline display style.
    const grid = [...screen.getByTestId('drama-role-skeleton').querySelectorAll<HTMLElement>('div')].find((d) => d.style.display === 'grid')!;
    // A div without children is taken for a circle, so wrapping or filling the circles would
    // change this count.
    const circles = [...grid.querySelectorAll<HTMLElement>('div')].filter((d) => d.childElementCount === 0);
    // Comparing with a list of eight checks the number of circles along with their shape.
    expect(circles.map((c) => [c.style.width === c.style.height, c.style.borderRadius])).toEqual(Array.from({ length: 8 }, () => [true, '50%']));
  });

  it('the error placeholder\'s button retries', async () => {
    // Replaced so that the tap is counted without starting a real load.
    const retry = vi.spyOn(bloc, 'initData').mockResolvedValue(undefined);
    await show(null, null, LoadDataStatus.error);
    fireEvent.click(screen.getByText('刷新'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('a library without tabs, and a tab without roles, say more are coming', async () => {
    await show([tab('热门', [role(1, { official: true })]), tab('限定', [])], []);
    expect(within(screen.getByTestId('drama-role-lib-section-1')).getByText('敬请期待更新!')).toBeTruthy();
    // Removes the first panel, whose own message would otherwise be found by the count below.
    cleanup();
    await show([], []);
    // With no tabs at all the message appears once for the library, not once per section.
    expect(screen.getAllByText('敬请期待更新!')).toHaveLength(1);
  });

  it('a tab without roles is 143 high, the last one 124, each with the bottom inset', async () => {
    await show([tab('空一', []), tab('热门', [role(1, { official: true })]), tab('空二', [])], []);
    // Sections are numbered by tab position, so 0 and 2 are the empty tabs around the filled one.
    const block = (t: number) => (screen.getByTestId(`drama-role-lib-section-${t}`).firstElementChild as HTMLElement).style.height;
    const inset = ScreenUtil.getInstance().bottomHeight;
    // Just the design height goes through `ss`; the bottom inset is added afterwards, unscaled.
    expect([block(0), block(2)]).toEqual([`${ss(143) + inset}px`, `${ss(124) + inset}px`]);
  });
});

describe('the role library list', () => {
  /** Gives the list the scroll box jsdom does not lay out: 1000 high inside a 200 viewport. */
  function scrollBox(element: HTMLElement): void {
    let top = 0;
    Object.defineProperty(element, 'scrollHeight', { configurable: true, get: () => 1000 });
    Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => 200 });
    // Clamps as a browser would: the furthest offset is 1000 - 200, or 800.
    Object.defineProperty(element, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = Math.max(0, Math.min(v, 800))) });
  }
  // Twelve roles with consecutive ids: `roles(1)` gives 1 to 12 and `roles(100)` gives 100 to 111,
  // so the two tabs share no tile id.
  const roles = (from: number) => Array.from({ length: 12 }, (_, i) => role(from + i, { official: true }));

  it.each([
    { name: 'a rebuilt list returns to where it was', toTop: false, offset: 100 },
    { name: 'a load that asks for the top ends at the top, after the return', toTop: true, offset: 0 },
  ])('$name', async ({ toTop, offset }) => {
    await show([tab('热门', roles(1)), tab('新品', roles(100))], []);
    const list = screen.getByTestId('drama-role-lib');
    scrollBox(list);
    act(() => {
      list.scrollTop = 100;
      // Setting the replaced `scrollTop` raises no event, so the scroll is announced by hand for
      // the panel to notice the offset of 100.
      fireEvent.scroll(list);
    });
    bloc.needScrollToTop = toTop;
    // New tab and role objects with the same content, as a repeated load would bring, so the
    // offset cannot survive merely because the data is identical.
    bloc.roleDataSubject.add({ first: [tab('热门', roles(1)), tab('新品', roles(100))], second: [] });
    await delivered();
    // Lets work put off to the next frame run before the position is read.
    act(() => clock.advance(20));
    // The request for the top is used up: the flag must be false again afterwards, or a later
    // rebuild would jump to the top as well.
    expect([list.scrollTop, bloc.needScrollToTop]).toEqual([offset, false]);
  });
});

describe('the role tiles', () => {
  // Marks are listed in the order the test looks for them, not in DOM order. The last two rows
  // show the rule for a bought role: its tick appears while it is unplaced and gives way to the
  // shot and work marks. Bought role 6 is matched as "official6", unbought role 5 as "5".
  it.each([
    { name: 'in the shot and the work', id: 5, inWork: ['5'], inShot: ['5'], marks: ['drama-role-in-shot', 'drama-role-in-work'] },
    { name: 'in the work only', id: 5, inWork: ['5'], inShot: [], marks: ['drama-role-in-work'] },
    { name: 'bought, not placed', id: 6, bought: true, inWork: [], inShot: [], marks: ['drama-role-bought'] },
    { name: 'bought and in the shot (no tick)', id: 6, bought: true, inWork: ['official6'], inShot: ['official6'], marks: ['drama-role-in-shot', 'drama-role-in-work'] },
  ])('a library role $name shows its marks', async ({ id, bought, inWork, inShot, marks }) => {
    cast(inWork, inShot);
    const r = role(id, { official: true, bought });
    await show([tab('热门', [r])], []);
    const tile = within(screen.getByTestId('drama-role-lib')).getByTestId(`drama-role-${r.peopleId}`);
    // Looks for all three marks, so one that should not be there fails the test as well.
    const shown = ['drama-role-in-shot', 'drama-role-in-work', 'drama-role-bought'].filter((m) => within(tile).queryByTestId(m) !== null);
    expect(shown).toEqual(marks);
  });

  it('draws a role\'s head at the size of its tile, in the library and in my roles', async () => {
    await show([tab('热门', [role(1, { official: true })])], [role(900)]);
    const heads = ['drama-role-1', 'drama-role-900'].map((id) => screen.getByTestId(id).querySelector<HTMLElement>('[data-picture-undrawn]')!);
    // The head is sized relative to its tile, so both lists can use tiles of different sizes.
    expect(heads.map((h) => [h.style.width, h.style.height])).toEqual([
      ['100%', '100%'],
      ['100%', '100%'],
    ]);
  });

  it('a library role not bought opens the buy window; a bought one and my roles are placed', async () => {
    // Both outcomes are replaced, so a tap neither opens a window nor changes the shot; the test
    // sees just which one was chosen.
    const buy = vi.spyOn(bloc, 'showBuyRole').mockResolvedValue();
    const place = vi.spyOn(bloc, 'setRole').mockResolvedValue();
    const forSale = role(1, { official: true });
    const bought = role(2, { official: true, bought: true });
    const mine = role(900);
    await show([tab('热门', [forSale, bought])], [mine]);
    const lib = within(screen.getByTestId('drama-role-lib'));
    fireEvent.click(lib.getByTestId('drama-role-1'));
    fireEvent.click(lib.getByTestId('drama-role-official2'));
    fireEvent.click(within(screen.getByTestId('drama-my-roles')).getByTestId('drama-role-900'));
    expect(buy.mock.calls.map((c) => c[0])).toEqual([forSale]);
    // Being bought decides for library roles; role 900 has no official part and is placed although
    // it is not marked bought.
    expect(place.mock.calls.map((c) => c[0])).toEqual([bought, mine]);
  });

  it('my roles start with the import tile, which opens the import', async () => {
    const open = vi.spyOn(bloc, 'showImportRole').mockResolvedValue();
    await show([], [role(900), role(901)]);
    const tiles = within(screen.getByTestId('drama-my-roles')).getAllByRole('button');
    // The import tile is a button like the roles, and the list also fixes its place in front of
    // them.
    expect(tiles.map((t) => t.getAttribute('data-testid'))).toEqual(['drama-role-import', 'drama-role-900', 'drama-role-901']);
    fireEvent.click(tiles[0]!);
    expect(open).toHaveBeenCalledTimes(1);
    expect(StatisticsHelper.statisticsDeduDorevuzElementClick).toHaveBeenCalledWith('角色弹窗-点击导入');
  });
});

describe('the switches', () => {
  it('the sex switch runs all, female, male and back to all, asking the bloc for each', async () => {
    // The load is replaced, so a tap moves the switch without fetching roles.
    const load = vi.spyOn(bloc, 'getSexData').mockResolvedValue();
    await show([], []);
    const labels: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Looked up again on each turn, so the label read is that of the current draw.
      const chip = screen.getByTestId('drama-role-sex');
      labels.push(chip.textContent ?? '');
      fireEvent.click(chip);
      await delivered();
    }
    // Three taps give four labels, the last read showing that the switch has come round.
    labels.push(screen.getByTestId('drama-role-sex').textContent ?? '');
    expect(labels).toEqual(['全部', '女', '男', '全部']);
    // 0 stands for all, and each of the three taps asked for data once.
    expect([bloc.sexTabSubject.value, load.mock.calls.length]).toEqual([0, 3]);
    expect(StatisticsHelper.statisticsDeduDorevuzElementClick).toHaveBeenCalledWith('角色弹窗-点击切换性别');
  });

  it('a page tab shows its page and moves bought roles over', async () => {
    // Watched but not replaced, so the bloc's own method still runs.
    const moved = vi.spyOn(bloc, 'checkBoughtRole');
    await show([], []);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['角色库', 'true'],
      ['我的角色', 'false'],
    ]);
    fireEvent.click(tabs[1]!);
    await delivered();
    // One tap on the second tab gives page index 1 and a single move of bought roles.
    expect([bloc.pageIndex, moved.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getAllByRole('tab')[1]!.getAttribute('aria-selected')).toBe('true');
  });

  it('the guide\'s switch to my roles selects its tab', async () => {
    await show([], []);
    // The change starts in the bloc, without a tap, so this checks that the tabs follow the bloc
    // and not just their own clicks.
    act(() => bloc.updateTab());
    await delivered();
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    expect(bloc.pageIndex).toBe(1);
  });
});

describe('on a screen twice the design size', () => {
  it('marks the selected library tab with the panels\' yellow bar 5 by 20 and labels 11 semi-bold, padded 14 on the left', async () => {
    // A width of 720 against the usual 360 doubles each design unit: the bar's 5 by 20 becomes 10
    // by 40, the labels' 11 becomes 22 and the left padding of 14 becomes 28. At the usual size a
    // length left unscaled would look right.
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      await show([tab('热门', [role(1, { official: true })]), tab('新品', [])], []);
      const bar = screen.getByTestId('v-tab-indicator').firstElementChild as HTMLElement;
      expect([bar.style.width, bar.style.height, bar.style.borderRadius]).toEqual(['10px', '40px', '2px 5px 5px 2px']);
      const labels = [...screen.getByTestId('drama-role-lib-tabs').querySelectorAll<HTMLElement>('[data-tab-selected]')];
      expect(labels.map((l) => [l.dataset.tabSelected, l.style.fontSize, l.style.fontWeight])).toEqual([
        ['true', '22px', '600'],
        ['false', '22px', '600'],
      ]);
      expect((labels[0].firstElementChild!.firstElementChild as HTMLElement).style.paddingLeft).toBe('28px');
      // The column holds the padding and the 54-unit tab whole.
      expect(screen.getByTestId('drama-role-lib-tabs').parentElement!.parentElement!.style.width).toBe('136px');
    } finally {
      // The metrics are shared by the whole run, so they go back even when an expectation fails;
      // later tests would otherwise measure at double size.
      setScreenMetrics({ width: 360, height: 640 });
    }
  });

  it('keeps 17 units between the rows of a library tab and draws its divider 1 unit high', async () => {
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      // The bloc from `beforeEach` was built at the usual size. A new one is built after the
      // change so that no measure taken at construction carries over; `afterEach` then disposes
      // the new one.
      dramaBloc.dispose();
      dramaBloc = new DramaBloc(null, {}, { app: quietApp(), canvasController: new FakeDramaCanvas(), unityDramaHelper: new UnityDramaHelper() });
      bloc = dramaBloc.panels.peopleDatabaseBloc;
      await show([tab('热门', [1, 2, 3, 4, 5].map((id) => role(id, { official: true })))], []);
      const grid = screen.getByTestId('drama-role-lib-section-0').firstElementChild as HTMLElement;
      // The 17 units between rows become 34 pixels, and a column gap of 16 units becomes 32.
      expect([grid.style.rowGap, grid.style.columnGap]).toEqual(['34px', '32px']);
      expect(screen.getByTestId('drama-role-divider').style.height).toBe('2px');
    } finally {
      setScreenMetrics({ width: 360, height: 640 });
    }
  });
});
