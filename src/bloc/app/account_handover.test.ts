// @vitest-environment jsdom
// Nothing of one account reaches the next one signed in on the device:
// account A signs in and leaves in memory what the app keeps of an account
// (the chat's black list, counts and tips, the follows and likes seen, the
// badges, the offers, the session's own fields ...), then signs out, or
// account B's sign-in replaces it without a sign-out; B signs in and sees
// none of it. One row per holder.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { handTestFamily, installAppPorts } from '../../../test/support/app_ports';
import { accountStateHolders } from '../../application/account_state';
import { FirstFeedCard } from '../../application/first_feed_card';
import { MainContentShown } from '../../application/main_content_shown';
import { ApiResult } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import { IMManager } from '../../im/base/im_manager';
import type { IMResultCallback } from '../../im/base/im_result_callback';
import { ActivePageBean } from '../../model/func_switch_result';
import { MsgTipsBean } from '../../model/msg_tips_bean';
import { NoticeEntranceUnreadCountBean } from '../../model/notice_entrance_unread_count_bean';
import { NoticeFamilyEventBean } from '../../model/notice_family_event_bean';
import { PeopleBean } from '../../model/people_bean';
import { PublicChatForbidden } from '../../model/public_chat_forbidden';
import { NoticeEntranceCounts } from '../../common/notice_entrance_counts';
import { momentLikeRecords, userFollowRecords } from '../../module/comment';
import type { FamilyService } from '../../application/services';
import { BubbleBean } from '../../model/bubble_bean';
import { SpaceVisits } from '../../module/space/bloc/space_visits';
import { VipRightsWindow } from '../../module/vip/manage/vip_rights_window';
import { WelcomeBloc } from '../../module/welcome/bloc/welcome_bloc';
import { UnityCommonHelper } from '../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../unity/helpers/unity_people_helper';
import { DeviceUtils } from '../../util/device_utils';
import { ForbiddenUtil } from '../../util/forbidden_util';
import { PreferencesUtil } from '../../util/preferences_util';
import { TokenPollManager } from '../../util/token_poll_manager';
import { AppBloc } from './app_bloc';
import { FuncSwitchManager } from './func_switch_manager';

installAppPorts();
installFakeClock();

const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

const NOTICE_COUNTS_PATH = '/app/message-center/notice/unread-info';

let bloc: AppBloc;
let gets: string[];
/** Who "/home" answers as: the account signing in. */
let signingIn: string;

/** The chat's answer for `uid`: 1 on the black list, 0 off it, -1 no answer. */
function blackListStatus(uid: string): Promise<number> {
  return new Promise((resolve) => {
    const callback: IMResultCallback<number> = { success: resolve, failure: () => resolve(-1) };
    void IMManager.getInstance().checkBlackList(null, uid, callback);
  });
}

/** How many times the notice counts are fetched by a refresh that is not forced. */
async function noticeFetches(): Promise<number> {
  const before = gets.filter((p) => p === NOTICE_COUNTS_PATH).length;
  await NoticeEntranceCounts.refresh(null, false, null);
  return gets.filter((p) => p === NOTICE_COUNTS_PATH).length - before;
}

interface Holder {
  /** What holds it; the names of the holders that forget with the account are theirs. */
  readonly holder: string;
  /** What account A leaves there. */
  readonly fill: (bloc: AppBloc) => unknown;
  /** What account B finds there once signed in. */
  readonly seen: (bloc: AppBloc) => unknown;
  /** What B finds when nothing of A is left. */
  readonly nothing: unknown;
}

const HOLDERS: readonly Holder[] = [
  {
    holder: 'the chat: black-list answers',
    fill: () => IMManager.getInstance().blackListPool.addStatus('700', 1),
    // B's own answer comes from the server, which has no one on B's list.
    seen: () => blackListStatus('700'),
    nothing: 0,
  },
  {
    holder: 'the chat: unread counts',
    fill: () => IMManager.getInstance().sessionUnreadCounts.set('1_700', 3),
    seen: () => IMManager.getInstance().getAllMessageUnReadCount(),
    nothing: 0,
  },
  {
    holder: 'the chat: chat tips',
    fill: () => IMManager.getInstance().addMsgTips('700', MsgTipsBean.fromJson({})),
    seen: () => IMManager.getInstance().getMsgTips('700'),
    nothing: null,
  },
  {
    holder: 'social records',
    fill: () => {
      userFollowRecords.adopt('700', true, null);
      momentLikeRecords.adopt('moment:1', true, 3);
    },
    seen: () => [userFollowRecords.read('700'), momentLikeRecords.read('moment:1')],
    nothing: [null, null],
  },
  {
    holder: 'space visits',
    fill: () => SpaceVisits.take(19001, 5),
    seen: () => SpaceVisits.read(19001),
    nothing: null,
  },
  {
    holder: 'badges',
    fill: (b) => {
      b.badges.noticeEntranceUnreadCountSubject.add(NoticeEntranceUnreadCountBean.fromJson({ like: 4 }));
      b.badges.newNoticeCountSubject.add(5);
      b.badges.bannerRedPointSubject.add(new Set(['banner-1']));
      b.badges.visitRecordSubject.add(true);
      b.badges.showUpgradeRewardSubject.add(true);
      b.badges.diyApprovedSubject.add(true);
    },
    seen: (b) => [
      b.badges.noticeEntranceUnreadCountSubject.valueOrNull,
      b.badges.newNoticeCountSubject.valueOrNull,
      [...(b.badges.bannerRedPointSubject.valueOrNull ?? [])],
      b.badges.visitRecordSubject.valueOrNull,
      b.badges.showUpgradeRewardSubject.valueOrNull,
      b.badges.diyApprovedSubject.valueOrNull,
    ],
    nothing: [null, 0, [], false, false, false],
  },
  {
    holder: 'notice entrance counts',
    // A's counts were fetched a moment ago: B's are fetched all the same.
    fill: () => NoticeEntranceCounts.refresh(null, false, null),
    seen: () => noticeFetches(),
    nothing: 1,
  },
  {
    holder: 'public chat mute',
    fill: () => (ForbiddenUtil._forbiddenInfo = new PublicChatForbidden(Date.now() / 1000 + 3600)),
    seen: () => ForbiddenUtil._forbiddenInfo,
    nothing: null,
  },
  {
    holder: 'heartbeat design times',
    fill: () => {
      TokenPollManager.newestApprovedDiyTime = 5;
      TokenPollManager.newestEnterDiyTime = 6;
    },
    seen: () => [TokenPollManager.newestApprovedDiyTime, TokenPollManager.newestEnterDiyTime],
    nothing: [-1, -1],
  },
  {
    holder: 'VIP rights window',
    fill: () => {
      const window = VipRightsWindow.getInstance();
      window.hasPending = true;
      window.windowType = 3;
    },
    seen: () => [VipRightsWindow.getInstance().hasPending, VipRightsWindow.getInstance().windowType],
    nothing: [false, null],
  },
  {
    holder: 'feature switch offers',
    fill: () => {
      const manager = FuncSwitchManager.getInstance();
      manager.newUserPay = ActivePageBean.fromJson({ id: 1, page_url: 'https://gift' });
      manager.newUser = true;
    },
    seen: () => [FuncSwitchManager.getInstance().newUserPay, FuncSwitchManager.getInstance().newUser],
    nothing: [null, false],
  },
  {
    holder: 'family event',
    fill: () => PreferencesUtil.setNoticeFamilyEventBean(NoticeFamilyEventBean.fromJson({ type: 3, role: 2 })),
    seen: async () => [PreferencesUtil.sCacheNoticeFamilyEventBean, await PreferencesUtil.initNoticeFamilyEventBean()],
    nothing: [null, null],
  },
  {
    holder: 'the session: what the user did or was shown',
    fill: (b) => {
      b.session.boughtGoodsIds.push(11);
      b.session.signInLoadedToday = true;
      b.session.bubbleGuideShown = true;
      b.session.bubbleBean = BubbleBean.fromJson({ id: 1, content: '快来', status: true });
      b.session.dramaSharePending = true;
      b.session.dramaShareWorkId = 8;
    },
    seen: (b) => [[...b.session.boughtGoodsIds], b.session.signInLoadedToday, b.session.bubbleGuideShown, b.session.bubbleBean, b.session.dramaSharePending, b.session.dramaShareWorkId],
    nothing: [[], false, false, null, false, 0],
  },
];

/** The home data of the account signing in: A may open the operator tools, B may not. */
function homeOf(uid: string): Record<string, unknown> {
  return {
    userInfo: { uid, userType: 2, roleId: 3, familyStatus: 0 },
    roles: [{ roleId: 3, image: '{"isGirl":true}', pose_id: -1 }],
    vipInfo: { type: 0 },
    permissions: uid === 'A' ? ['wbOperation'] : [],
  };
}

async function signIn(uid: string): Promise<void> {
  signingIn = uid;
  expect(await bloc.session.getHomeDataAndDownload(null)).toBe(true);
  FirstFeedCard.mark();
  await settle();
  expect(bloc.session.userInfo?.uid).toBe(uid);
}

beforeEach(async () => {
  // The chat service is the one the app installs.
  await IMManager.loadImplementation();
  gets = [];
  const answers: Record<string, () => unknown> = {
    '/app/home/home-page/list': () => ({ list: [] }),
    '/home': () => homeOf(signingIn),
    '/topic/first': () => ({}),
    [NOTICE_COUNTS_PATH]: () => ({ messageUnreadNum: 0, likeUnreadNum: 0, commentUnreadNum: 0, fanUnreadNum: 0 }),
    '/logout': () => null,
  };
  const http = HttpUtil.getInstance();
  vi.spyOn(http, 'get').mockImplementation(async (_c, path) => {
    gets.push(path);
    if (!(path in answers)) return ApiResult.fromJson({ code: 0, data: null });
    return ApiResult.fromJson({ code: 0, data: answers[path]() as never });
  });
  // The server has no one on B's black list.
  vi.spyOn(http, 'post').mockImplementation(async (_c, path) => ApiResult.fromJson({ code: 0, data: path === '/black/check' ? { isBlack: false } : null }));
  vi.spyOn(PreferencesUtil, 'isUserAgreementAgreed').mockResolvedValue(false);
  vi.spyOn(PreferencesUtil, 'getFirstDressGuide').mockResolvedValue([]);
  vi.spyOn(DeviceUtils, 'getSimplifyDeviceInfoJson').mockResolvedValue('{}');
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  // The app's family state, as far as a sign-in and a sign-out reach it.
  handTestFamily({ updateUserFamily: vi.fn(async () => undefined), logout: vi.fn(), myFamilyInfoSubject: { valueOrNull: null } } as unknown as FamilyService);
  vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockResolvedValue(new PeopleBean());
  vi.spyOn(UnityCommonHelper, 'loginOut').mockImplementation(() => undefined);
  vi.spyOn(WelcomeBloc, 'navigateToWelcome').mockResolvedValue(undefined);
  vi.spyOn(IMManager.getInstance(), 'login').mockResolvedValue(true);
  bloc = new AppBloc();
});

afterEach(() => {
  bloc.dispose();
  vi.restoreAllMocks();
  MainContentShown.resetForTest();
  FirstFeedCard.resetForTest();
});

describe.each<[string, (b: AppBloc) => Promise<void>]>([
  ['signs out before B signs in', (b) => b.session.loginOut(null)],
  ['is replaced by B signing in without a sign-out', async () => undefined],
])('account A %s', (_name, leave) => {
  it('B finds nothing that A left, in every holder of an account\'s state', async () => {
    await signIn('A');
    for (const { fill } of HOLDERS) await fill(bloc);
    await settle();
    // Had it stayed, B would find something of A in every row.
    for (const { holder, seen, nothing } of HOLDERS) expect(await seen(bloc), holder).not.toEqual(nothing);
    await leave(bloc);
    await settle();
    await signIn('B');
    const found: Record<string, unknown> = {};
    const nothing: Record<string, unknown> = {};
    for (const { holder, seen, nothing: none } of HOLDERS) {
      found[holder] = await seen(bloc);
      nothing[holder] = none;
    }
    expect(found).toEqual(nothing);
    expect(bloc.session.isOpenOperatingTools()).toBe(false);
  });
});

it('every holder that forgets with the account has its row', () => {
  const rows = new Set(HOLDERS.map((h) => h.holder));
  expect(accountStateHolders().filter((name) => !rows.has(name))).toEqual([]);
});
