/**
 * The signed-in account as the app sees it: the saved sign-in, the user and
 * the role, money, VIP state, the home data that belongs to the account,
 * the account load that ends a sign-in, and sign-out.
 */
import type { BannerBean } from '../../model/banner_bean';
import type { GuideProcess } from '../../model/guide_process';
import type { HomeResult } from '../../model/home_result';
import type { LoginResult } from '../../model/login_result';
import type { Pair } from '../../model/pair';
import type { PraiseGuideConfig } from '../../model/praise_guide_config';
import type { RoleInfo } from '../../model/role_info';
import type { ThirdInfo } from '../../model/third_info';
import type { UserCurrencyData } from '../../model/user_currency_data';
import type { UserInfo } from '../../model/user_info';
import type { VipInfo } from '../../model/vip_info';
import type { BubbleBean, HomeFuncResult } from '../../module/home/model';
import type { BuildContext } from '../../runtime/build_context';
import type { EventSubject, ValueSubject } from '../../runtime/subjects';
import type { ForcedSignOut } from './app_bloc_events';
import type { AppChatQuality } from './app_chat_quality';

export interface SessionService {
  /** The saved sign-in of the current user, or null; the API client sends its `token`. */
  loginResult: LoginResult | null;
  /** The login result's "register" value, kept from a completed registration until the switches are read. */
  registerMark: number | null;
  /** The signed-in user's account (balances, current role id, teenager mode); null before sign-in. */
  userInfo: UserInfo | null;
  /** The user's current role; null before sign-in. */
  roleInfo: RoleInfo | null;
  /** The user's roles as last stored by `updateUserInfo`; null before. */
  roleInfoList: RoleInfo[] | null;
  /** The VIP state; null before sign-in. */
  vipInfo: VipInfo | null;
  /** The newcomer guide's progress, once the home data has it. */
  guideProcess: GuideProcess | null;

  // The home data of the account.
  homeResult: HomeResult | null;
  homeFuncResult: HomeFuncResult | null;
  missionStatus: number;
  wbState: number;
  praiseGuideConfig: PraiseGuideConfig | null;
  redPacketMessage: string;
  repeatName: boolean;
  scorePopupPending: boolean;
  signInLoadedToday: boolean;
  permissions: string[];
  popularityRankUrl: string;
  readonly boughtGoodsIds: number[];
  bubbleGuideShown: boolean;
  bubbleBean: BubbleBean | null;
  /** The pending start advert, stored by the welcome flow after the splash ad was shown; null when none. */
  startAdv: BannerBean | null;
  /** A theatre work was shared to an outside app; the main page reports the share when the app resumes. */
  dramaSharePending: boolean;
  dramaShareWorkId: number;
  /** The device environment was posted in this run. */
  environmentPosted: boolean;
  /** The signed-in user's recommended chat partners, loaded when the main page opens and reset when the user changes. */
  readonly chatQualityUserBloc: AppChatQuality;

  /** The pair of user and role, republished whenever either changes. */
  readonly userInfoSubject: ValueSubject<Pair<UserInfo, RoleInfo>>;
  /** The signed-in user changed. */
  readonly userChangeSubject: ValueSubject<null>;
  /** A forced sign-out. */
  readonly loginOutSubject: EventSubject<ForcedSignOut>;
  /** The VIP type (0: not VIP). */
  readonly userVipStream: ValueSubject<number>;
  /** The VIP valid date (0 when the record has none). */
  readonly vipValidDateSubject: ValueSubject<number>;
  /** The outside account whose nickname the registration offers as the default name. */
  readonly thirdInfoSubject: ValueSubject<ThirdInfo | null>;
  /** Teenager mode was switched (true: on); no value until it is switched in this run. */
  readonly youngModeSubject: ValueSubject<boolean>;

  updateUserInfo(user: UserInfo | null, role: RoleInfo | null, options?: { roleInfoList?: RoleInfo[] | null }): void;
  updateUserMoney(money?: { gold?: number | null; diamond?: number | null; startCoupon?: number | null }): void;
  refreshUserInfo(): Promise<void>;
  fetchUserCurrency(): Promise<UserCurrencyData | null>;
  /** Publishes that the signed-in user changed. */
  userChanged(): void;
  /** The outside account of the sign-in that just happened (or none). */
  updateThirdInfo(info: ThirdInfo | null): void;
  getHomeDataAndDownload(
    context: BuildContext | null,
    options?: { getHomeDataSuccess?: ((user: UserInfo) => unknown) | null; needProgress?: boolean },
  ): Promise<boolean>;
  checkCurrentPeople(context: BuildContext | null, options?: { needLoading?: boolean }): Promise<boolean>;
  checkAndDownloadHeadPose(context: BuildContext | null, roleInfo: RoleInfo, needProgress: boolean): Promise<boolean>;
  postDeviceInfo(): Promise<void>;
  postAppEnvironment(context: BuildContext | null): Promise<void>;
  /** An immediate heartbeat cycle (none while one is in progress). */
  heartbeat(): Promise<void>;
  loginOut(context: BuildContext | null, options?: { needApi?: boolean }): Promise<void>;
  /** Whether the account is being deleted; then the user is told so. */
  checkAccountOffStatus(): boolean;
  /** Whether the operator tools are open to this user. */
  isOpenOperatingTools(): boolean;
  /** Whether the three newcomer steps are all finished. */
  isFinishNewComerGuide(): boolean;
  updateGuideProgress(options?: {
    isFinishBlindBox?: boolean | null;
    isFinishMissionReward?: boolean | null;
    isFinishPurchase?: boolean | null;
    showNewUserGift?: boolean;
  }): Promise<void>;
}
