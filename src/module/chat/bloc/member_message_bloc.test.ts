// The senders of a group or family conversation looked up on the server:
// asked on the app's root (a page that closes takes nothing the request
// shows with it), and, in the family, joined to the family's member list,
// which is loaded first when the family had none yet.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installAppPorts } from '../../../../test/support/app_ports';
import { appBlocContext, servicesOf, testNavigation } from '../../../../test/support/app_services';
import { TestRoot } from '../../../../test/support/test_root';
import type { FamilyService } from '../../../application/services';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { IMBlocManager } from '../../../bloc/app/im_bloc_manager';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { IMManager } from '../../../im/base/im_manager';
import type { IMResultCallback } from '../../../im/base/im_result_callback';
import { SessionBean } from '../../../model/session_bean';
import { FamilyMember } from '../../../model/family_member';
import { MsgBean, MsgUserType } from '../../../model/msg_bean';
import { UserInfo } from '../../../model/user_info';
import { BuildContext, detachedRootContext as detachedRoot } from '../../../runtime/build_context';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { USER_OTHER_PATH } from '../../../common/user_paths';
import type { BaseMessageBloc } from './base_message_bloc';
import { FamilyMessageBloc } from './family_message_bloc';
import { GroupMessageBloc } from './group_message_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

installAppPorts();
installFakeClock();

class PageIM extends IMManager {
  page: MsgBean[] = [];
  override async getLocalMessages(_s: SessionBean, _more: boolean, callback?: IMResultCallback<MsgBean[]> | null): Promise<void> {
    await Promise.resolve();
    const page = this.page;
    this.page = [];
    callback?.success?.(page);
  }
}

const pageContext = appBlocContext(RouteTable.contextWith(routes, detachedRoot));
const rootContext = new BuildContext(null, 'navigator', null, undefined, 'root navigator');
const navigation = testNavigation({ context: rootContext } as unknown as NavigatorState);

let im: PageIM;
let appBloc: AppBloc;
let post: ReturnType<typeof vi.spyOn>;
let bloc: BaseMessageBloc | null = null;

const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const users = (...uids: string[]) => ApiResult.fromJson({ code: 0, data: { list: uids.map((uid) => ({ uid, nickname: `n${uid}`, head: `h${uid}` })), count: uids.length, page: 1, perPage: uids.length, pageCount: 1 } });
const from = (uid: string) => new MsgBean({ ut: MsgUserType.user, fromUid: uid, toUid: 'g', msgId: `m${uid}` });
const lookups = () => post.mock.calls.filter((call: unknown[]) => call[1] === USER_OTHER_PATH);

/** A family whose member list is `kept` (null: none loaded yet) and loads `loaded` when asked without one. */
function fakeFamily(kept: FamilyMember[] | null, loaded: FamilyMember[] | null) {
  let list = kept;
  const getFamilyMembers = vi.fn(async () => {
    list ??= loaded;
    return list;
  });
  const family = { getFamilyMembers, get familyMembers() {
    return list;
  } } as unknown as FamilyService;
  return { family, getFamilyMembers, list: () => list };
}

beforeEach(() => {
  IMBlocManager.ensureOpen();
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1);
  im = new PageIM();
  vi.spyOn(IMManager, 'getInstance').mockReturnValue(im);
  appBloc = new AppBloc();
  appBloc.session.userInfo = UserInfo.fromJson({ uid: 'me', nickname: 'Me' });
  TestRoot.appBloc = appBloc;
  post = vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(async (_c: unknown, path: string, options?: { data?: unknown }) => {
    if (path !== USER_OTHER_PATH) return ApiResult.fromJson({ code: 0, data: null });
    return users(...(((options?.data as { uids?: string[] } | undefined)?.uids ?? []) as string[]));
  });
  vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 1, data: null }));
});

afterEach(() => {
  bloc?.dispose();
  bloc = null;
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('the sender look-up', () => {
  it.each<[string, () => BaseMessageBloc]>([
    ['a group', () => new GroupMessageBloc(pageContext, new SessionBean(2, 'g', 1), null, servicesOf(appBloc, { navigation }))],
    ['the family', () => new FamilyMessageBloc(pageContext, new SessionBean(2, 'g', 2), null, servicesOf(appBloc, { navigation, family: fakeFamily([], null).family }))],
  ])('of %s asks on the root navigator, not on the page', async (_name, make) => {
    im.page = [from('600001')];
    bloc = make();
    await bloc.started;
    await settle();
    expect(lookups()).toHaveLength(1);
    expect(lookups()[0]?.[0]).toBe(rootContext);
  });
});

describe('the family senders found', () => {
  it.each<[string, FamilyMember[] | null, FamilyMember[] | null, string[]]>([
    ['join the kept member list', [new FamilyMember({ uid: '600009' })], null, ['600009', '600001', '600002']],
    ['join the list loaded for them when none was kept', null, [new FamilyMember({ uid: '600008' })], ['600008', '600001', '600002']],
  ])('%s', async (_name, kept, loaded, expected) => {
    const family = fakeFamily(kept, loaded);
    // The conversation's own first read finds only what is kept; the senders' look-up asks again.
    family.getFamilyMembers.mockResolvedValueOnce(kept);
    im.page = [from('600001'), from('600002')];
    bloc = new FamilyMessageBloc(pageContext, new SessionBean(2, 'g', 2), null, servicesOf(appBloc, { navigation, family: family.family }));
    await bloc.started;
    await settle();
    expect(family.list()?.map((m) => m.uid)).toEqual(expected);
  });
});
