// @vitest-environment jsdom
// The profile's tab container: only the current tab loads, and only when
// the page may load at all (never for a guest's own profile).
import { fakeAppBloc, servicesOf } from '../../../../test/support/app_services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../application/services';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { DramaDetailBean } from '../../../model/drama_detail_bean';
import { PersonalMomentBean } from '../../../model/personal_moment_bean';
import { markDramaWorkDeleted, markMomentDeleted, momentCommentCount, momentLikeKey, momentRecords, writeMomentCommentCount, writeMomentPinned } from '../../comment';
import { installPersonalPorts, type PersonalPorts } from './personal_ports';
import type { BuildContext } from '../../../runtime/build_context';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { TaskGuide } from '../../../widgets/guide/task_guide';
import { ProfilePageType } from '../model/profile_page_type';
import { ProfileTabType } from '../model/profile_tab_type';
import { CLOTHING_LIST_PATH, DRAMA_LIST_PATH, FURNITURE_LIST_PATH, MAKEUP_LIST_PATH, MOMENT_LIST_PATH } from '../api/profile_api';
import { ProfileTabsBloc } from './profile_tabs_bloc';

const context = { findNearest: () => null } as unknown as BuildContext;

class FakeApp {
  userInfo: { uid: string; userType: number } | null = { uid: '600001', userType: 1 };
  readonly clothesUgcStream = new EventSubject<null>();
  readonly furnitureUgcStream = new EventSubject<null>();
  readonly makeupUgcReleaseSubject = new EventSubject<null>();
  readonly releaseDramaSubject = new EventSubject<null>();
  readonly releaseStream = new EventSubject<unknown>();
}

const pathOf: Record<ProfileTabType, string> = {
  [ProfileTabType.Ugc]: CLOTHING_LIST_PATH,
  [ProfileTabType.UgcFurniture]: FURNITURE_LIST_PATH,
  [ProfileTabType.UgcMakeup]: MAKEUP_LIST_PATH,
  [ProfileTabType.Drama]: DRAMA_LIST_PATH,
  [ProfileTabType.Moment]: MOMENT_LIST_PATH,
};

let app: FakeApp;
let services: AppServices;
let requests: string[];
let newDrama: boolean;

function page(items: unknown[] = [], totalPage = 1): ApiResult {
  return ApiResult.fromJson({ code: 0, data: { items, list: items, paginate: { currentPage: 1, perPage: 40, totalPage, totalRow: items.length } } });
}

beforeEach(() => {
  app = new FakeApp();
  requests = [];
  newDrama = true;
  vi.spyOn(AppBloc, 'of').mockReturnValue(fakeAppBloc(app));
  services = servicesOf(fakeAppBloc(app));
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async (_c, path) => {
    requests.push(path);
    return page([{ id: requests.length, momentType: 1 }]);
  });
  vi.spyOn(PreferencesUtil, 'isNeedShowNewDramaTab').mockImplementation(async () => newDrama);
  vi.spyOn(PreferencesUtil, 'setNeedShowNewDramaTab').mockImplementation(async (v) => void (newDrama = v));
});
afterEach(() => vi.restoreAllMocks());

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

function tabs(pageType: ProfilePageType, uid: string): ProfileTabsBloc {
  return new ProfileTabsBloc(context, services, ProfileTabType.Moment, pageType, uid, null, null);
}

describe('the tabs load rule', () => {
  it('loads nothing before the first selection', async () => {
    const bloc = tabs(ProfilePageType.profile, '680101');
    await settle();
    expect(requests).toEqual([]);
    bloc.dispose();
  });

  it.each<[string, ProfilePageType, string, { uid: string; userType: number } | null, boolean]>([
    ['another user on the profile page', ProfilePageType.profile, '680101', { uid: '600001', userType: 1 }, true],
    ['the own profile of a signed-in user', ProfilePageType.profile, '600001', { uid: '600001', userType: 1 }, true],
    ['the own profile of a guest', ProfilePageType.profile, '600001', { uid: '600001', userType: 0 }, false],
    ['the home page of a guest', ProfilePageType.personal, '600001', { uid: '600001', userType: 0 }, true],
  ])('%s: selecting a tab loads it: %s', async (_name, pageType, uid, me, loads) => {
    app.userInfo = me;
    const bloc = tabs(pageType, uid);
    await settle();
    bloc.onTabChange(ProfileTabType.UgcFurniture);
    await settle();
    expect(requests).toEqual(loads ? [FURNITURE_LIST_PATH] : []);
    bloc.dispose();
  });

  it('loads each tab once on its first selection, and a second tap on it loads nothing more', async () => {
    const bloc = tabs(ProfilePageType.profile, '680101');
    for (const type of [ProfileTabType.Moment, ProfileTabType.Ugc, ProfileTabType.Moment, ProfileTabType.Moment]) {
      bloc.onTabChange(type);
      await settle();
    }
    expect(requests).toEqual([MOMENT_LIST_PATH, CLOTHING_LIST_PATH]);
    bloc.dispose();
  });

  it.each(Object.values(ProfileTabType))('the %s tab selected before its bloc has started still loads once it has', async (type) => {
    // Another stream's delivery already waiting, as in a busy app: the selection is delivered with it, before the tab's start.
    const busy = new ValueSubject<number>();
    const sub = busy.listen(() => undefined);
    busy.add(1);
    const bloc = tabs(ProfilePageType.personal, '680101');
    bloc.onTabChange(type);
    await settle();
    expect(requests).toEqual([pathOf[type]]);
    expect(bloc.getTabBloc(type)?.initializedSubject.valueOrNull).toBe(true);
    sub.cancel();
    bloc.dispose();
  });

  it('after reInitAllTab only the current tab asks again', async () => {
    const bloc = tabs(ProfilePageType.profile, '680101');
    bloc.onTabChange(ProfileTabType.Drama);
    await settle();
    bloc.onTabChange(ProfileTabType.UgcMakeup);
    await settle();
    requests.length = 0;
    bloc.reInitAllTab();
    await settle();
    expect(requests).toEqual([pathOf[ProfileTabType.UgcMakeup]]);
    expect(bloc.dramaBloc.dataSubject.valueOrNull).toBeNull();
    bloc.dispose();
  });

  it('selecting the theatre tab clears the new-work mark on the profile page, never on the home page', async () => {
    const profile = tabs(ProfilePageType.profile, '680101');
    await settle();
    expect(profile.dramaBloc.newWorkSubject.valueOrNull).toBe(true);
    profile.onTabChange(ProfileTabType.Drama);
    await settle();
    expect(profile.dramaBloc.newWorkSubject.valueOrNull).toBe(false);
    expect(newDrama).toBe(false);

    newDrama = true;
    const home = tabs(ProfilePageType.personal, '680101');
    home.onTabChange(ProfileTabType.Drama);
    await settle();
    expect(home.dramaBloc.newWorkSubject.valueOrNull).toBe(false);
    expect(newDrama).toBe(true);
    profile.dispose();
    home.dispose();
  });
});

describe('the design tabs', () => {
  const design = (materialId: number) => CombinationResBean.fromJson({ materialId });

  it('merge a furniture page without the designs already listed, and still take the no-more flag', async () => {
    const bloc = tabs(ProfilePageType.profile, '680101');
    const furniture = bloc.furnitureBloc;
    await furniture.onLoadSuccess(true, [design(1), design(2)], false);
    await furniture.onLoadSuccess(false, [design(2), design(1)], true);
    expect(furniture.dataSubject.value?.map((d) => d.materialId)).toEqual([1, 2]);
    expect(furniture.noMore).toBe(true);
    await furniture.onLoadSuccess(true, [design(3), design(1)], true);
    expect(furniture.dataSubject.value?.map((d) => d.materialId)).toEqual([3, 1]);
    bloc.dispose();
  });

  it('keeps designs apart whose jump targets are all the same', async () => {
    const bloc = tabs(ProfilePageType.profile, '680101');
    await bloc.makeupBloc.onLoadSuccess(true, [design(1), design(2), design(3)], false);
    expect(bloc.makeupBloc.dataSubject.value?.map((d) => d.id)).toEqual([-1, -1, -1]);
    expect(bloc.makeupBloc.dataSubject.value).toHaveLength(3);
    bloc.dispose();
  });

  it.each([
    ['the own user', '600001', 1],
    ['another user', '680101', 0],
  ])('for %s reload when the own user publishes a design (%i requests)', async (_name, uid, expected) => {
    const bloc = tabs(ProfilePageType.profile, uid);
    await settle();
    app.furnitureUgcStream.add(null);
    await settle();
    expect(requests.filter((p) => p === FURNITURE_LIST_PATH)).toHaveLength(expected);
    bloc.dispose();
  });
});

describe('the clothing tab', () => {
  it.each<[string, ApiResult | null, boolean, number[], number]>([
    ['an accepted answer replaces the list and is the last page', ApiResult.fromJson({ code: 0, data: { list: [{ materialId: 7 }] } }), true, [7], 1],
    ['an accepted empty answer empties the list', ApiResult.fromJson({ code: 0, data: {} }), true, [], 1],
    ['a refused answer keeps the list and answers false', ApiResult.fromJson({ code: 5, data: null }), false, [1], 0],
  ])('%s', async (_name, answer, ok, ids, noMoreEvents) => {
    const bloc = tabs(ProfilePageType.profile, '680101');
    const clothing = bloc.ugcBloc;
    clothing.dataSubject.add([CombinationResBean.fromJson({ materialId: 1 })]);
    clothing.noMoreSubject.add(false);
    const noMore: boolean[] = [];
    const sub = clothing.noMoreSubject.listen((v) => noMore.push(v));
    noMore.length = 0;
    vi.mocked(HttpUtil.getInstance().get).mockResolvedValue(answer as ApiResult);
    expect(await clothing.refresh()).toBe(ok);
    expect(clothing.dataSubject.value?.map((d) => d.materialId)).toEqual(ids);
    expect(noMore.filter((v) => v)).toHaveLength(noMoreEvents);
    // Already at its end: a second load publishes no further no-more flag.
    if (ok) {
      await clothing.refresh();
      expect(noMore.filter((v) => v)).toHaveLength(1);
    }
    sub.cancel();
    bloc.dispose();
  });
});

describe('a failed first load of the clothing and theatre tabs', () => {
  it.each<[string, ProfileTabType, string[]]>([
    ['the clothing tab lifts the guide barrier before it reports', ProfileTabType.Ugc, ['barrier', 'report']],
    ['the theatre tab reports before it lifts the guide barrier', ProfileTabType.Drama, ['report', 'barrier']],
  ])('%s', async (_name, tab, order) => {
    const steps: string[] = [];
    vi.spyOn(TaskGuide, 'hideMaskDialog').mockImplementation(() => void steps.push('barrier'));
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => void steps.push('report'));
    vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    vi.mocked(HttpUtil.getInstance().get).mockRejectedValue(new Error('offline'));
    const bloc = tabs(ProfilePageType.profile, '680101');
    bloc.onTabChange(tab);
    await settle();
    expect(steps).toEqual(order);
    bloc.dispose();
  });
});

let nextMomentId = 410;

describe('the theatre and moment tabs', () => {
  const onTop = { isCurrent: true };
  const routed = { findNearest: () => null, nearestOfKind: () => ({ value: onTop }) } as unknown as BuildContext;
  const work = (id: number, verify = 1) => DramaDetailBean.fromJson({ id, momentType: 1, type: 13, verify });
  const post = (id: number, fields: Record<string, unknown> = {}) => PersonalMomentBean.fromJson({ id, momentType: 1, type: 1, ...fields });

  it('a deleted only work empties the list and loads it again while the theatre tab is current', async () => {
    const bloc = new ProfileTabsBloc(routed, services, ProfileTabType.Drama, ProfilePageType.profile, '680101', null, null);
    bloc.onTabChange(ProfileTabType.Drama);
    await settle();
    bloc.dramaBloc.dataSubject.add([work(5)]);
    requests.length = 0;
    markDramaWorkDeleted(5);
    await settle();
    expect(requests).toEqual([DRAMA_LIST_PATH]);
    bloc.dispose();
  });

  it('opens only approved works', async () => {
    const bloc = new ProfileTabsBloc(routed, services, null, ProfilePageType.profile, '680101', null, null);
    const open = vi.fn(async () => undefined);
    installPersonalPorts({ openDrama: open } as Partial<PersonalPorts> as PersonalPorts);
    for (const verify of [0, 2, 1]) bloc.dramaBloc.openDramaMoment(work(1, verify));
    expect(open.mock.calls).toEqual([[bloc.dramaBloc.context, expect.objectContaining({ verify: 1 })]]);
    installPersonalPorts(null);
    bloc.dispose();
  });

  it.each<[string, (id: number) => void, boolean, number]>([
    ['a comment count elsewhere is drawn from the record, the list kept as loaded', (id) => writeMomentCommentCount(post(id), true, 6), true, 6],
    ['a deleted story of the same id leaves the moment listed', (id) => markMomentDeleted({ id, momentType: 2 }), true, 1],
    ['a deletion elsewhere removes the moment', (id) => markMomentDeleted(post(id)), false, 1],
  ])('%s', async (_name, change, kept, drawn) => {
    const id = nextMomentId++;
    const bloc = new ProfileTabsBloc(routed, services, null, ProfilePageType.profile, '680101', null, null);
    const listed = post(id, { commentnum: 1 });
    bloc.momentBloc.dataSubject.add([post(400, { commentnum: 1 }), listed]);
    change(id);
    await settle();
    expect(bloc.momentBloc.dataSubject.value?.map((m) => m.id)).toEqual(kept ? [400, id] : [400]);
    expect([momentCommentCount(listed, momentRecords.read(momentLikeKey(listed))), listed.commentnum]).toEqual([drawn, 1]);
    bloc.dispose();
  });

  it.each([
    ['the own tab reloads once its page is on top again', '600001', [MOMENT_LIST_PATH]],
    ["another user's tab never reloads", '680101', []],
  ])('after a pin change elsewhere %s', async (_name, uid, expected) => {
    const bloc = new ProfileTabsBloc(routed, services, null, ProfilePageType.profile, uid, null, null);
    bloc.onTabChange(ProfileTabType.Moment);
    await settle();
    requests.length = 0;
    writeMomentPinned(post(uid === '600001' ? 403 : 404), true);
    await settle();
    expect(requests).toEqual([]);
    bloc.momentBloc.onDidPop();
    await settle();
    expect(requests).toEqual(expected);
    bloc.dispose();
  });

  it('the own tab reloads on its return after each pin, also the pin of a moment whose record already says pinned', async () => {
    const bloc = new ProfileTabsBloc(routed, services, null, ProfilePageType.profile, '600001', null, null);
    bloc.onTabChange(ProfileTabType.Moment);
    await settle();
    for (const id of [405, 406, 405]) {
      requests.length = 0;
      writeMomentPinned(post(id), true);
      bloc.momentBloc.onDidPop();
      await settle();
      expect(requests).toEqual([MOMENT_LIST_PATH]);
    }
    bloc.dispose();
  });

  it('a moment the own user publishes reloads the own moment tab while another tab is current', async () => {
    const bloc = new ProfileTabsBloc(routed, services, null, ProfilePageType.profile, '600001', null, null);
    bloc.onTabChange(ProfileTabType.Ugc);
    await settle();
    requests.length = 0;
    app.releaseStream.add(null);
    await settle();
    expect(requests).toEqual([MOMENT_LIST_PATH]);
    bloc.dispose();
  });
});
