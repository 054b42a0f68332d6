/**
 * The recommended users of the chat tab, kept by the app-wide state for the
 * whole run: one batch at a time from the server, a new batch on request,
 * and a fresh start for every new signed-in user.
 */
import type { SessionService } from '../../../application/services';
import type { AppChatQuality } from '../../../application/services/app_chat_quality';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import type { ChatQualityUserBean } from '../model/chat_quality_user_bean';
import { isJsonMap } from '../../../util/json_helper';
import { getQualityUsers } from '../api/quality_users_api';


/** The module's state; changed in place and published again, a new record only on a reset. */
export class ChatQualityUserStatus {
  needLoad = true;
  isLoading = false;
  isError = false;
  title: string | null = null;
  users: ChatQualityUserBean[] | null = null;
}

export class ChatQualityUserBloc extends BaseBloc {
  readonly statusSubject = this.hold(new ValueSubject<ChatQualityUserStatus>(new ChatQualityUserStatus()));
  exposureReported = false;
  /** Set after a change batch scrolled the cards back to their start, so that scroll's end is no swipe. */
  ignoreNextScrollEnd = false;
  /** The sideways list of cards while it is on screen (the page installs it). */
  cardList: { scrollLeft: number } | null = null;
  /** How many resets for a user change happened. */
  resetCount = 0;

  /** `session` gives the signed-in user whose batch is loaded (the app-wide state's, made after this bloc). */
  constructor(
    readonly context: BuildContext | null,
    private readonly session: () => Pick<SessionService, 'userInfo'>,
  ) {
    super();
  }

  private publish(status: ChatQualityUserStatus): void {
    this.statusSubject.addIfNotClose(status);
  }

  /**
   * Loads a batch (`isChange`: a new batch in place of the one shown). Does
   * nothing for tourists, while a batch is there (unless changing) and while
   * a request runs. An answer to a request made before a reset is dropped.
   */
  async getNetData({ isChange = false, needToastError = true }: { isChange?: boolean; needToastError?: boolean } = {}): Promise<void> {
    const user = this.session().userInfo ?? null;
    if (user === null || user.userType === 0) return;
    const status = this.statusSubject.value;
    if (!isChange && !status.needLoad) return;
    if (status.isLoading) return;
    const reset = this.resetCount;
    status.isLoading = true;
    status.isError = false;
    this.publish(status);
    try {
      const answer = await getQualityUsers(this.context);
      if (reset !== this.resetCount) return;
      if (answer.code !== 0) {
        if (needToastError) HttpUtil.checkCode(this.context, answer);
        this.failed(status, isChange);
        return;
      }
      const data = isJsonMap(answer.data) ? answer.data : null;
      const items = data?.['items'];
      if (!Array.isArray(items)) throw new HttpError(HttpErrorType.ERROR, AppText.dataError);
      const title = typeof data?.['title'] === 'string' ? data['title'] : null;
      // The user records come with their own chunk: the start of the app does not carry them.
      const { ChatQualityUserBean: Bean } = await import('../model/chat_quality_user_bean');
      if (reset !== this.resetCount) return;
      const users = items.filter(isJsonMap).map((entry) => Bean.fromJson(entry));
      status.isLoading = false;
      if (isChange && users.length === 0) {
        showQelToast(AppText.chatQualityUserNoMore, { toastIcon: QelToastIcon.none });
        this.publish(status);
        return;
      }
      status.users = users;
      status.title = title;
      status.needLoad = false;
      this.publish(status);
      if (isChange && users.length > 0) this.backToStart();
    } catch (e) {
      if (reset !== this.resetCount) return;
      this.failed(status, isChange);
      if (needToastError) HttpUtil.dealHttpError(this.context, e);
    }
  }

  /** A new batch starts at its first card; the jump from a scrolled list is not reported as a swipe. */
  private backToStart(): void {
    const list = this.cardList;
    if (list === null) return;
    if (list.scrollLeft > 0) this.ignoreNextScrollEnd = true;
    list.scrollLeft = 0;
  }

  /** A scroll of the card list ended: reported as a swipe unless it was the jump back to the start. */
  onScrollEnd(): void {
    if (!this.ignoreNextScrollEnd) StatisticsHelper.statisticsAppChatElementClick('推荐用户-滑动列表');
    this.ignoreNextScrollEnd = false;
  }

  private failed(status: ChatQualityUserStatus, isChange: boolean): void {
    status.isLoading = false;
    status.isError = !isChange;
    this.publish(status);
  }

  /** A new user signed in: starts over and loads quietly. */
  resetByUserChange(): void {
    LogUtil.d('用户改变，重新获取推荐用户数据');
    this.resetCount++;
    this.publish(new ChatQualityUserStatus());
    void this.getNetData({ needToastError: false }).catch((e: unknown) => LogUtil.d(String(e)));
  }
}

/** The blocs made for the app-wide state, by the state's handle on them. */
const madeForApp = new WeakMap<AppChatQuality, ChatQualityUserBloc>();

/** The chat-quality state the app-wide state keeps (it knows only its handle on it). */
export function createAppChatQuality(context: BuildContext | null, session: () => Pick<SessionService, 'userInfo'>): AppChatQuality {
  const bloc = new ChatQualityUserBloc(context, session);
  madeForApp.set(bloc, bloc);
  return bloc;
}

/** The bloc behind the app-wide state's handle; null for a handle this feature did not make. */
export function chatQualityBlocOf(handle: AppChatQuality | null | undefined): ChatQualityUserBloc | null {
  return handle ? (madeForApp.get(handle) ?? null) : null;
}
