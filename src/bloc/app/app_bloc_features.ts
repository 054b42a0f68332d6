/**
 * What the app-wide state (`AppBloc` and its companions in this folder)
 * does in the features, which sit above it: the chat-quality state it
 * keeps, the steps of the home-data load, the new day, the sign-out
 * clean-up and the way back to the welcome page, where trumpets go, the
 * notice fan-out, and the feature switches' follow-ups. The app shell
 * installs the real ones at start-up (`installAppBlocFeatures`).
 */
import type { AppServices } from '../../application/services/app_services';
import type { SessionService } from '../../application/services/session_service';
import type { AppChatQuality } from './app_chat_quality';
import type { ApiItemListResult } from '../../http/api_result';
import type { ChatLimitInfo } from '../../model/chat_limit_info';
import type { CommonUser } from '../../model/common_user';
import type { Pair } from '../../model/pair';
import type { MomentBean } from '../../model/moment_bean';
import type { MsgBean } from '../../model/msg_bean';
import type { BuildContext } from '../../runtime/build_context';
import { installedPort } from '../../util/installed_port';

export type { AppChatQuality } from './app_chat_quality';

export interface AppBlocFeatures {
  /** The chat-quality state of the signed-in user that `AppBloc` keeps (`new ChatQualityUserBloc`), reading the user of `session` (made after it). */
  createChatQualityUserBloc(context: BuildContext | null, session: () => Pick<SessionService, 'userInfo'>): AppChatQuality;

  // The home-data load.
  /** `checkThirdBinding` of the login feature (`third_binding_check.ts`). */
  checkThirdBinding(context: BuildContext | null): Promise<boolean>;
  /** Takes the home data's "familyStatus"; false for an unknown status or an existing family whose record is missing (`FamilyBloc.updateUserFamilyStatus`). */
  updateUserFamilyStatus(familyStatus: number): Promise<boolean>;
  /** `ChatLimitHelper.setChatLimitInfo`. */
  setChatLimitInfo(info: ChatLimitInfo | null): void;
  /** Gets the square's first recommend cards ready from their page asked for ahead, in idle time (`warmRecommendFirstPage`). */
  warmRecommendFirstPage(context: BuildContext | null, page: Promise<ApiItemListResult<MomentBean> | null>): void;
  /** `StoreUtils.getStoreBean`, `getStoreHotData` and `getLottery`, preloading. */
  preloadStore(context: BuildContext | null): void;
  /** `RoomDecorateUtil.setInitialDecoratePairs`. */
  setInitialDecoratePairs(pairs: Pair<number, number>[]): void;
  /** The family task of spending diamonds (`FamilyTaskRouter.taskEvent`). */
  diamondsSpent(context: BuildContext | null): void;

  // The day and the sign-out.
  /** `ChatLimitHelper.oSpanDay`. */
  chatLimitNewDay(): Promise<void>;
  /** The sign-out steps of the features, each on its own (`StoreUtils.dispose` ...). */
  disposeStore(): void;
  cleanGroupInfoPool(): void;
  familyLogout(context: BuildContext | null): void;
  cleanChatLimit(): void;
  disposeCreativeMarket(): void;
  /** The welcome page after a sign-out (`WelcomeBloc.navigateToWelcome`). */
  openWelcome(context: BuildContext): Promise<unknown>;

  // Trumpets and notices.
  /** The open public chat's cache of senders (`PublicChatBloc.sBloc.userCache`), or null. */
  publicChatUserCache(): Map<string, CommonUser> | null;
  /** The group of the open multiplayer room (`MultiplayerChatRoomBloc.curGroupId`), or null. */
  meetingGroupId(): string | null;
  /** Hands a server notice to the notice fan-out (`NoticeManager.notify`). */
  notifyNotice(message: MsgBean): void;
  /** Stops the notice fan-out (`NoticeManager.close`). */
  closeNotices(): void;
  /** Loads the notice fan-out's handling ahead of the first notice, not awaited (`NoticeManager.prefetchHandlers`). */
  prefetchNotices(): void;

  // The feature switches' follow-ups.
  /** `HomeConfigUtil.updateBubbleStatus` for the account of `services`. */
  updateHomeBubbleStatus(services: Pick<AppServices, 'session' | 'badges'>, status: boolean): Promise<void>;
  /** `CreativeMarketHelper.updateRedDot`. */
  updateMarketRedDot(): void;
  /** `VipRightsWindow.finishNewGuide`. */
  finishVipNewGuide(finished: boolean): Promise<void>;
}

const port = installedPort<AppBlocFeatures>('No app-wide features are installed (the app shell installs them at start-up)');

/** Installs the features the app-wide state drives (the app shell; tests with their own). Null removes them. */
export const installAppBlocFeatures = port.install;

/** The installed features; fails when none are installed. */
export const appBlocFeatures = port.get;
