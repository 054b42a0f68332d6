// The members page: nothing but the frame before the members load, the
// controls by role and mode, and the rows dimmed where no admin place is left.
import { fakeAppBloc } from '../../../../test/support/app_services';
import { withFamily, testFamilyBloc } from '../../../../test/support/family';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { UserInfo } from '../../../model/user_info';
import { FamilyBloc } from '../bloc/family_bloc';
import { FamilyMembersBloc, FamilyMembersPageType } from '../bloc/family_members_bloc';
import { FamilyConfigBean } from '../model/family_config_bean';
import { FamilyMember } from '../../../model/family_member';
import { MyFamilyInfo } from '../model/my_family_info';
import { FamilyMembersPage, nameReserve, rowDimmed } from './family_members_page';
import { render } from '../../../../test/support/app_bloc_render';

/**
 * Made anew for each test in beforeEach; show() feeds it and draws the page under it.
 */
let family: FamilyBloc;
/**
 * The blocs that the page makes for itself, in the order in which getNetData was called on them.
 * The spy in beforeEach fills it, and setMode reaches the first one through it.
 */
let blocs: FamilyMembersBloc[];

/**
 * A chief, the asked number of admins, then members 7 and 8, in falling order of activeValue.
 * members(1) gives the rows 1, a0, 7 and 8, so exactly one row falls behind the three medals.
 */
const members = (admins: number) => [
  new FamilyMember({ uid: '1', nickname: '族长', role: 1, activeValue: 300 }),
  ...Array.from({ length: admins }, (_, i) => new FamilyMember({ uid: `a${i}`, nickname: `管理${i}`, role: 2, activeValue: 200 })),
  new FamilyMember({ uid: '7', nickname: '成员', role: 3, activeValue: 10 }),
  new FamilyMember({ uid: '8', nickname: '我', role: 3, activeValue: 5 }),
];

beforeEach(() => {
  const user = new UserInfo();
  // The same uid as the last entry of members(), which makes that row the user's own.
  user.uid = '8';
  TestRoot.appBloc = fakeAppBloc({ showLoading: vi.fn(), hideLoading: vi.fn(), userInfo: user });
  family = testFamilyBloc();
  blocs = [];
  const load = vi.fn<() => Promise<FamilyMember[] | null>>();
  vi.spyOn(family, 'getFamilyMembers').mockImplementation(load);
  // Kept before the spy takes its place on the prototype; looked up inside the mock instead, the
  // call would come back to the mock without end.
  const create = FamilyMembersBloc.prototype.getNetData;
  // A plain function and not an arrow, because `this` has to be the bloc on which the page calls
  // getNetData.
  vi.spyOn(FamilyMembersBloc.prototype, 'getNetData').mockImplementation(function (this: FamilyMembersBloc) {
    blocs.push(this);
    return create.call(this);
  });
});

afterEach(() => {
  family.dispose();
  TestRoot.appBloc = null;
  // Puts the real getNetData back on the prototype, so the next beforeEach does not keep a spy as
  // the original.
  vi.restoreAllMocks();
});

/**
 * Draws the page for a user of the given role. A null list plays a load that brought no members:
 * nothing is put into familyMembersSubject, and the caller gets null. Role and ceiling go in
 * before render, so the first draw already has them.
 */
async function show(role: number, list: FamilyMember[] | null, ceiling = 2) {
  family.myFamilyInfoSubject.add(new MyFamilyInfo({ id: 8301, role }));
  family.familySettingSubject.add(FamilyConfigBean.fromJson({ familyAdminCeiling: ceiling }));
  vi.mocked(family.getFamilyMembers).mockImplementation(async () => {
    // The subject is filled before the promise settles, so the members are there when the code
    // awaiting the load goes on.
    if (list !== null) family.familyMembersSubject.add(list);
    return list;
  });
  render(withFamily(family, <FamilyMembersPage />));
  // Lets the pending promise steps of the load run inside act, so that the redraw they cause is
  // done before a test looks at the screen.
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Needs show() first, as blocs is empty until a drawn page has called getNetData.
 */
const setMode = (mode: number) => act(async () => blocs[0].changeType(mode));

describe('nameReserve', () => {
  // English adds 15 to each role's reserve, as 259 becomes 274 for an admin; a null role is kept
  // the same room as a plain member.
  it.each<[number | null, boolean, number]>([
    [1, false, 250],
    [2, false, 259],
    [3, false, 220],
    [null, false, 220],
    [1, true, 265],
    [2, true, 274],
    [3, true, 235],
  ])('keeps for role %s (English %s) %i design units from the nickname', (role, english, reserve) => {
    expect(nameReserve(role, english)).toBe(reserve);
  });
});

describe('rowDimmed', () => {
  // Only the three conditions together dim a row: admin-setting mode, no room, and a role other
  // than 1 or 2. A null role counts as a plain member.
  it.each<[number, boolean, number | null, boolean]>([
    [FamilyMembersPageType.setAdmin, false, 3, true],
    [FamilyMembersPageType.setAdmin, false, null, true],
    [FamilyMembersPageType.setAdmin, false, 1, false],
    [FamilyMembersPageType.setAdmin, false, 2, false],
    [FamilyMembersPageType.setAdmin, true, 3, false],
    [FamilyMembersPageType.browse, false, 3, false],
    [FamilyMembersPageType.remove, false, 3, false],
  ])('mode %s, room %s, role %s: dimmed %s', (mode, room, role, dimmed) => {
    expect(rowDimmed(mode, room, role)).toBe(dimmed);
  });
});

describe('FamilyMembersPage', () => {
  it('shows only the frame until the members load', async () => {
    await show(1, null);
    expect(screen.getByText('家族成员')).toBeTruthy();
    expect(screen.getByText('本周活跃值排行榜')).toBeTruthy();
    expect(screen.queryByTestId('family-members-list')).toBeNull();
    // The bottom bar depends on role and mode, not on the load, so the chief has it while the list
    // is still absent.
    expect(screen.getByTestId('family-members-bottom')).toBeTruthy();
  });

  it.each<[string, number, boolean, boolean, boolean]>([
    ['the chief', 1, true, false, true],
    ['an admin', 2, false, true, true],
    ['a member', 3, false, false, false],
  ])('%s: menu %s, remove icon %s, bottom bar %s', async (_name, role, menu, removeIcon, bottom) => {
    await show(role, members(1));
    expect([screen.queryByTestId('family-members-manage') !== null, screen.queryByTestId('family-members-remove-mode') !== null, screen.queryByTestId('family-members-bottom') !== null]).toEqual([menu, removeIcon, bottom]);
  });

  it('bounds a nickname by the app screen less its reserve, not by the browser window', async () => {
    // A browser width unlike the app screen's, so that a limit taken from the window would give
    // another result.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
    await show(3, members(1));
    const name = screen.getByText('成员');
    expect(name.style.maxWidth).toBe(`${currentScreenMetrics().width - ss(nameReserve(3, false))}px`);
  });

  it('ranks with medals for the first three and numbers after, and marks the own row', async () => {
    await show(3, members(1));
    const ranks = screen.getAllByTestId('family-member-rank');
    // Medals are images without text, so the first three cells read empty; the fourth row has
    // index 3 and shows 4.
    expect(ranks.map((r) => r.textContent)).toEqual(['', '', '', '4']);
    expect(screen.getByTestId('family-member-8').textContent).toContain('我');
    expect(screen.getByTestId('list-end')).toBeTruthy();
  });

  it('removing: the chief may remove admins and members, never the own row; the bottom bar goes', async () => {
    await show(1, members(1));
    await setMode(FamilyMembersPageType.remove);
    // Row 8 is the user's own, and row 1 carries the chief's role in the list; neither gets a
    // button.
    expect(['1', 'a0', '7', '8'].map((uid) => screen.queryByTestId(`family-member-remove-${uid}`) !== null)).toEqual([false, true, true, false]);
    expect(screen.queryByTestId('family-members-bottom')).toBeNull();
    expect(screen.getByTestId('family-members-done').textContent).toBe('完成');
  });

  // Two admins fill the ceiling of 2, so plain members dim; with one admin a place is free and
  // they stay bright.
  it.each<[number, boolean]>([
    [2, true],
    [1, false],
  ])('setting admins with %s admins under a ceiling of 2: members dimmed %s', async (admins, dimmed) => {
    await show(1, members(admins));
    const row = () => screen.getByTestId('family-member-7').getAttribute('data-dimmed');
    // Still in browse mode here, where a full ceiling dims nothing.
    expect(row()).toBe('false');
    await setMode(FamilyMembersPageType.setAdmin);
    expect(row()).toBe(String(dimmed));
    expect(screen.getByTestId('family-member-a0').getAttribute('data-dimmed')).toBe('false');
    expect(screen.getByTestId('family-member-admin-a0').textContent).toBe('取消设置');
    expect(screen.getByTestId('family-member-admin-7').textContent).toBe('设为管理');
  });

  it.each<[number | null, string | null]>([
    [0, null],
    [7, '7'],
    [100, '99+'],
  ])('the join review badge for %s pending', async (count, badge) => {
    // Added before the page is drawn, so the bar must pick up a count that is already waiting in
    // the subject.
    family.applyCountSubject.add(count);
    await show(2, members(1));
    expect(screen.queryByTestId('family-members-review-badge')?.textContent ?? null).toBe(badge);
  });
});
