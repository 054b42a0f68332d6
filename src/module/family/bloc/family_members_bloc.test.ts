// The members page's administration: who may remove whom, the admin limit,
// and removals and role changes that land on the right member even when the
// list changed while the request ran.
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import * as dialogs from '../../../widgets/dialog/dialog_helper';
import type { NormalDialogProps } from '../../../widgets/dialog/normal_dialog';
import { LogUtil } from '../../../util/log_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { FamilyConfigBean } from '../model/family_config_bean';
import { FamilyMember } from '../../../model/family_member';
import { MyFamilyInfo } from '../model/my_family_info';
import { FamilyBloc } from './family_bloc';
import { applyBadgeText, canSetAdminOf, FamilyMembersBloc, mayRemove } from './family_members_bloc';
import { appBlocContext, fakeAppBloc } from '../../../../test/support/app_services';
import { testFamilyBloc } from '../../../../test/support/family';

// The mock has to supply QelToastIcon too, because the bloc reads QelToastIcon.none whenever it
// shows a server message.
vi.mock('../../../widgets/toast/qel_toast', () => ({ showQelToast: vi.fn(), QelToastIcon: { none: 'none' } }));

const context = appBlocContext(new BuildContext(null, 'scope', null, undefined, 'test'));
let family: FamilyBloc;
let bloc: FamilyMembersBloc;

/**
 * The nickname is derived from the uid, so m('2', 3) is called n2, the name the confirmation
 * sentence is checked for.
 */
const m = (uid: string, role: number | null) => new FamilyMember({ uid, nickname: `n${uid}`, role });

/**
 * Hands out a promise together with its resolver, so a test decides when a request ends. The
 * promise property must come first: its executor runs at once and fills `resolve` before the
 * second property reads it.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  return { promise: new Promise<T>((r) => (resolve = r)), resolve };
}

beforeEach(() => {
  TestRoot.appBloc = fakeAppBloc({ showLoading: vi.fn(), hideLoading: vi.fn() });
  family = testFamilyBloc();
  // Role 1 makes the viewer the chief in the cases below, and 8001 is the family id that an admin
  // change sends along.
  family.myFamilyInfoSubject.add(new MyFamilyInfo({ id: 8001, role: 1 }));
  // The stub answers with the list already held, without a request. It must be in place before the
  // bloc is made, since the constructor starts loading the members at once.
  vi.spyOn(family, 'getFamilyMembers').mockImplementation(async () => family.familyMembersSubject.valueOrNull);
  vi.spyOn(StatisticsHelper, 'statisticsAppFamilyElementClick').mockImplementation(() => undefined);
  vi.spyOn(dialogs, 'showBarrierDialog').mockResolvedValue(true);
  // Only code 0 passes as success here, so a refusal ends in false or null without the real
  // check's own handling.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.mocked(showQelToast).mockClear();
  bloc = new FamilyMembersBloc(context, family);
});

afterEach(() => {
  bloc.dispose();
  family.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('rights', () => {
  // A smaller role number ranks higher, and a removal needs a strictly smaller one: 2 < 2 fails
  // between two admins. A missing role counts as 0, so even the chief fails with 1 < 0.
  it.each<[string, number | null, number | null, boolean]>([
    ['the chief removes an admin', 1, 2, true],
    ['the chief removes a member', 1, 3, true],
    ['an admin removes a member', 2, 3, true],
    ['an admin does not remove an admin', 2, 2, false],
    ['a member removes nobody', 3, 3, false],
    ['a member without a role is removed by nobody', 1, null, false],
  ])('%s', (_name, viewer, member, allowed) => {
    expect(mayRemove(viewer, member)).toBe(allowed);
  });

  // The limit itself is already full: 2 < 2 is false, 1 < 2 is true. A missing ceiling counts as
  // 0, so 0 < 0 refuses the first admin as well.
  it.each<[number, number | null, boolean]>([
    [2, 2, false],
    [1, 2, true],
    [0, null, false],
  ])('%s admins under a ceiling of %s: another may be made %s', (admins, ceiling, allowed) => {
    // The chief and the plain member are there to show that only role 2 uses up a place: two
    // admins make a list of four, of which two count.
    const members = [m('1', 1), ...Array.from({ length: admins }, (_, i) => m(`a${i}`, 2)), m('9', 3)];
    expect(canSetAdminOf(members, ceiling)).toBe(allowed);
  });

  it.each<[number | null, string | null]>([
    [null, null],
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('a pending count of %s shows %s', (count, badge) => {
    expect(applyBadgeText(count)).toBe(badge);
  });
});

describe('removing and setting admins', () => {
  it('a removal takes out the removed member even when the list changed meanwhile', async () => {
    family.familyMembersSubject.add([m('1', 1), m('2', 3), m('3', 3)]);
    // The answer is held back so that the list can change between sending the request and taking
    // out the row.
    const answer = deferred<ApiResult>();
    vi.spyOn(HttpUtil.prototype, 'post').mockReturnValue(answer.promise);
    const removing = bloc.deleteMember(2, m('3', 3));
    // deleteMember first awaits the confirmation, so the request is not out yet when the call
    // returns. Waiting for it puts the change of the list inside the running request.
    await vi.waitFor(() => expect(HttpUtil.prototype.post).toHaveBeenCalled());
    // A reload put a new member in front while the request ran.
    family.familyMembersSubject.value?.splice(1, 0, m('4', 3));
    answer.resolve(ApiResult.fromJson({ code: 0 }));
    await removing;
    // Before the answer the list reads 1, 4, 2, 3, so the old index 2 now points at member 2.
    // Searching by uid finds member 3 at index 3 and removes that row.
    expect(family.familyMembersSubject.value?.map((x) => x.uid)).toEqual(['1', '4', '2']);
  });

  it('a cancelled confirmation sends nothing and reports nothing', async () => {
    // A refusal makes deleteMember return before the click is counted, so the statistics cover
    // confirmed removals only.
    vi.mocked(dialogs.showBarrierDialog).mockResolvedValue(false);
    const post = vi.spyOn(HttpUtil.prototype, 'post');
    await bloc.deleteMember(0, m('2', 3));
    expect(post).not.toHaveBeenCalled();
    expect(StatisticsHelper.statisticsAppFamilyElementClick).not.toHaveBeenCalled();
  });

  it('the confirmation asks in its content, with the nickname in the sentence, and no title', async () => {
    vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(ApiResult.fromJson({ code: 0 }));
    family.familyMembersSubject.add([m('1', 1), m('2', 3)]);
    await bloc.deleteMember(1, m('2', 3));
    // The dialog helper receives a builder, not an element. Calling it here creates the element
    // without rendering, which is enough to read its props.
    const dialog = (vi.mocked(dialogs.showBarrierDialog).mock.calls[0][0] as () => ReactElement<NormalDialogProps>)();
    expect(dialog.props).toMatchObject({ title: '', showContent: true, content: '确定将「n2」移出家族？', firstBtnText: '取消', secondBtnText: '确认' });
  });

  it('35041 toasts the message, reloads, signals the rights change and returns to browsing', async () => {
    family.familyMembersSubject.add([m('1', 1), m('2', 3)]);
    vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(ApiResult.fromJson({ code: 35041, msg: '权限已变更' }));
    // Starting in the removal mode makes the final mode 1 the result of the 35041 handling and not
    // of the bloc's initial state.
    bloc.changeType(2);
    await bloc.deleteMember(1, m('2', 3));
    expect(showQelToast).toHaveBeenCalledWith('权限已变更', { toastIcon: 'none' });
    expect(family.getFamilyMembers).toHaveBeenCalledWith({ forceRefresh: true });
    expect([family.settingRefreshSubject.value, bloc.typeSubject.value]).toEqual([true, 1]);
    // A refused removal returns false before the list is touched, so both rows stay.
    expect(family.familyMembersSubject.value).toHaveLength(2);
  });

  it.each<[string, number, (b: FamilyMembersBloc) => Promise<void>]>([
    ['a removal answered 35040', 35040, (b) => b.deleteMember(1, m('2', 3))],
    ['a removal answered 35041', 35041, (b) => b.deleteMember(1, m('2', 3))],
    ['an admin change answered 35042', 35042, (b) => b.onTapAdmin(1, m('2', 3))],
  ])('%s takes the overlay down before its message and reload', async (_name, code, act) => {
    family.familyMembersSubject.add([m('1', 1), m('2', 3)]);
    // With a ceiling of 2 and no admin in the list, onTapAdmin gets past its own limit check and
    // the request is really sent.
    family.familySettingSubject.add(FamilyConfigBean.fromJson({ familyAdminCeiling: 2 }));
    const steps: string[] = [];
    vi.spyOn(family.services.dialogs, 'hideLoading').mockImplementation(() => void steps.push('hide'));
    vi.mocked(showQelToast).mockImplementation(() => void steps.push('toast'));
    // Replaced only after the bloc was made, so the constructor's own load does not appear among
    // the steps.
    vi.mocked(family.getFamilyMembers).mockImplementation(async () => (steps.push('reload'), null));
    vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(ApiResult.fromJson({ code, msg: 'm' }));
    await act(bloc);
    // The first hide is the handler's own, so the message does not show under the overlay. The
    // last one comes from underLoading as it finishes; the reload is started without being awaited
    // and therefore stands before it.
    expect(steps).toEqual(['hide', 'toast', 'reload', 'hide']);
  });

  it.each<[string, (b: FamilyMembersBloc) => Promise<void>, string, boolean]>([
    ['a failed removal is logged with its stack', (b) => b.deleteMember(1, m('2', 3)), '删除群成员出错', true],
    ['a failed admin change is logged without it', (b) => b.onTapAdmin(1, m('2', 3)), '设置管理员出错', false],
  ])('%s', async (_name, act, message, withStack) => {
    family.familyMembersSubject.add([m('1', 1), m('2', 3)]);
    family.familySettingSubject.add(FamilyConfigBean.fromJson({ familyAdminCeiling: 2 }));
    const failure = new Error('offline');
    vi.spyOn(HttpUtil.prototype, 'post').mockRejectedValue(failure);
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const log = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    await act(bloc);
    // The spread adds a third argument for the removal only, since that is the call which passes
    // withStack to underLoading.
    expect(log).toHaveBeenCalledWith(message, failure, ...(withStack ? [failure.stack] : []));
    // The fallback values, false for a removal and null for an admin change, stop both methods
    // before they write to the list.
    expect(family.familyMembersSubject.value?.map((x) => [x.uid, x.role])).toEqual([['1', 1], ['2', 3]]);
  });

  it('a role change lands on the member by uid', async () => {
    family.familyMembersSubject.add([m('1', 1), m('2', 3), m('3', 3)]);
    family.familySettingSubject.add(FamilyConfigBean.fromJson({ familyAdminCeiling: 2 }));
    // The list is reversed in place while the request runs, so the array setAdmin already holds
    // becomes 3, 2, 1. Index 2 now means the chief, and only the uid still leads to member 3.
    vi.spyOn(HttpUtil.prototype, 'post').mockImplementation(async () => {
      family.familyMembersSubject.value?.reverse();
      return ApiResult.fromJson({ code: 0, data: { uid: '3', role: 2 } });
    });
    await bloc.onTapAdmin(2, m('3', 3));
    expect(family.familyMembersSubject.value?.find((x) => x.uid === '3')?.role).toBe(2);
    expect(family.familyMembersSubject.value?.find((x) => x.uid === '1')?.role).toBe(1);
  });

  it('with the admin places taken a member is not sent, while an admin is taken back', async () => {
    // Two admins under a ceiling of 2 leave no place, so member 4 is stopped before a request.
    // Member 2 passes because its role is already 2, which frees a place instead of taking one.
    family.familyMembersSubject.add([m('1', 1), m('2', 2), m('3', 2), m('4', 3)]);
    family.familySettingSubject.add(FamilyConfigBean.fromJson({ familyAdminCeiling: 2 }));
    const post = vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { uid: '2', role: 3 } }));
    await bloc.onTapAdmin(3, m('4', 3));
    expect(post).not.toHaveBeenCalled();
    expect(showQelToast).toHaveBeenCalledWith('管理员名额已满哦～');
    await bloc.onTapAdmin(1, m('2', 2));
    // The count covers both taps, so the single request belongs to the admin being taken back.
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][2]?.data).toEqual({ uid: '2', familyId: 8001 });
  });
});

describe('the page mode', () => {
  it('starts browsing and publishes a mode only when it changes', () => {
    expect(bloc.typeSubject.value).toBe(1);
    // The spy comes after construction, so the initial browsing mode is not among the recorded
    // calls.
    const add = vi.spyOn(bloc.typeSubject, 'addIfNotClose');
    bloc.changeType(1);
    bloc.changeType(3);
    bloc.changeType(3);
    bloc.changeType(1);
    // Of the four calls two publish: 1 equals the starting mode and the second 3 repeats the
    // first, so both are dropped.
    expect(add.mock.calls.map((c) => c[0])).toEqual([3, 1]);
  });
});
