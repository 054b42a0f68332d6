/**
 * The gift entries of another user's home page, and the one-key gift: each
 * tap shows its effect at once and sends one request; the newest pending
 * tap's answer settles the screen on the server's numbers, and when every
 * pending request has failed the local effects are undone.
 */
import { requireServices, type AppServices, type SessionService } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpError, type ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { CommonUser } from '../../../model/common_user';
import type { BuildContext } from '../../../runtime/build_context';
import { EventSubject, type ValueSubject } from '../../../runtime/subjects';
import { isJsonMap, type JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { ChatLimitHelper } from '../../../bloc/chat_limit_helper';
import { GiftChoiceBloc } from '../../gift';
import { GiftApi } from '../../gift/api';
import { UserSpaceHomeBloc } from '../../space';
import { askOneKeySendGift } from '../widget/personal_dialogs';
import { PersonalPreferences } from '../personal_preferences';

/** What the gift bloc needs of its home page. */
export interface SendGiftHost {
  readonly userSubject: ValueSubject<CommonUser>;
}

/** The seams a test or another page may replace: the request and the two questions. */
export interface SendGiftServices {
  send(context: BuildContext | null, presentId: number, toUid: string, count: number): Promise<ApiResult>;
  /** True when the balance pays the price (otherwise it has offered a recharge). */
  canPay(context: BuildContext | null, currency: number, price: number): boolean;
  /** True when the user confirmed the first paid gift of a kind. */
  confirm(context: BuildContext | null, currency: number | null, price: number | null): Promise<boolean>;
}

/** The request and the two questions of the app, the balance checked against `session`'s account. */
function defaultServicesOf(session: Pick<SessionService, 'userInfo'>): SendGiftServices {
  return {
    send: (context, presentId, toUid, count) => GiftApi.sendGift(context, presentId, toUid, count),
    canPay: (context, currency, price) => (context === null ? true : RechargeGoldDialog.checkBuyDiff(context, session, currency, price, { fromPage: '他人首页快捷送礼' })),
    confirm: (context, currency, price) => askOneKeySendGift(context, currency, price),
  };
}

function intOf(map: JsonMap, key: string): number | null {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

export class PersonalSendGiftBloc extends BaseBloc {
  readonly context: BuildContext | null;
  readonly momentBloc: SendGiftHost;
  /** True after each local gift (the banner replays), false after an undo. */
  readonly comboSubject = this.hold(new EventSubject<boolean>());
  /** Tags of one-key requests not settled yet, oldest first. */
  readonly pendingTags: string[] = [];
  /** The answer data of a successful request, by tag. */
  readonly sendResults = new Map<string, JsonMap>();
  lastTag: string | null = null;
  tagSeed = 0;
  localPopularValue = 0;
  localGiftCount = 0;
  localGold = 0;
  localDiamond = 0;
  private readonly services: SendGiftServices;
  /** The signed-in account: its balances the gifts spend. */
  private readonly session: SessionService;
  private readonly onSendGift = (toUid: string, presentId: number, count: number, popularValue: number, flag: boolean) =>
    this.onSendGiftCallback(toUid, presentId, count, popularValue, flag);

  constructor(context: BuildContext | null, momentBloc: SendGiftHost, deps: Pick<AppServices, 'session'>, services?: SendGiftServices) {
    super();
    this.context = context;
    this.momentBloc = momentBloc;
    this.session = requireServices('PersonalSendGiftBloc', deps, ['session']).session;
    this.services = services ?? defaultServicesOf(this.session);
    GiftChoiceBloc.addSendGiftListener(this.onSendGift);
    this.hold({ cancel: () => GiftChoiceBloc.removeSendGiftListener(this.onSendGift) });
  }

  get commonUser(): CommonUser | null {
    return this.momentBloc.userSubject.valueOrNull ?? null;
  }


  /** The gift panel for the shown user. */
  onClickSendGift(): void {
    const user = this.commonUser;
    if (user === null || this.context === null) return;
    StatisticsHelper.statistics('ProfilePageElementClick', { app_element_name: '礼物' });
    StatisticsHelper.statistics('AppClick', { app_page_title: '个人主页', app_element_name: '送礼' });
    StatisticsHelper.statistics('AppDialogView', { app_page_title: '个人主页', app_dialog_name: '送礼弹窗' });
    void GiftChoiceBloc.navigateToGiftChoice(this.context, user, 1).catch((e: unknown) => LogUtil.e('打开礼物面板失败', e));
  }

  /** The shown user's space. */
  onClickSpace(): void {
    const user = this.commonUser;
    if (this.context === null) return;
    void UserSpaceHomeBloc.navigateTo(this.context, this.session, { ownerUid: user?.uid ?? null, ownerUsername: user?.nickname ?? null }).catch((e: unknown) => LogUtil.e('打开空间失败', e));
  }

  /** One piece of the featured gift per tap, shown at once and settled by the newest answer. */
  async onClickOneKeySendGift(): Promise<void> {
    StatisticsHelper.statistics('ProfilePageElementClick', { app_element_name: '快捷礼物' });
    const user = this.commonUser;
    if (ChatLimitHelper.getInstance().checkLimit(user, this.session.userInfo ?? null)) return;
    if (!(await this.checkCanOneKeySendGift())) return;
    const present = user?.presentInfo ?? null;
    if (user === null || present === null) return;
    const tag = String(this.tagSeed);
    this.tagSeed += 1;
    this.pendingTags.push(tag);
    this.lastTag = tag;
    this.pushLocalConsumeGift();
    let refused: ApiResult | null = null;
    let lost: unknown = null;
    try {
      const answer = await this.services.send(this.context, present.id ?? 0, user.uid ?? '', 1);
      if (answer.code === 0) {
        const data = answer.data !== null && typeof answer.data === 'object' && !Array.isArray(answer.data) ? (answer.data as JsonMap) : {};
        if (this.pendingTags.includes(tag)) this.sendResults.set(tag, data);
      } else {
        refused = answer;
      }
    } catch (e) {
      lost = e ?? new Error('no answer');
    }
    if (refused !== null || lost !== null) this.onSendFailed(tag, refused, lost);
    this.settleWithNewest();
  }

  /** A failed tap: logged, shown only when it is the newest, and the last failure of a batch undoes it. */
  private onSendFailed(tag: string, refused: ApiResult | null, lost: unknown): void {
    const error = refused !== null ? `code=${String(refused.code)},msg=${String(refused.msg)}` : lost instanceof HttpError ? lost.toString() : String(lost);
    LogUtil.e('他人主页快速送礼失败', error, lost instanceof Error ? lost.stack : undefined);
    if (this.lastTag === tag) {
      if (refused !== null) HttpUtil.checkCode(this.context, refused);
      else HttpUtil.dealHttpError(this.context, lost);
    }
    const index = this.pendingTags.indexOf(tag);
    if (index < 0) return;
    this.pendingTags.splice(index, 1);
    if (this.pendingTags.length === 0) {
      this.cleanTags();
      this.popLocalConsume();
    }
  }

  /** When the newest pending tap has an answer, the screen takes the server's numbers and the batch closes. */
  private settleWithNewest(): void {
    const newest = this.pendingTags[this.pendingTags.length - 1];
    if (newest === undefined) return;
    const result = this.sendResults.get(newest);
    if (result === undefined) return;
    const user = this.commonUser;
    this.statisticsAppGiftSent();
    ChatLimitHelper.getInstance().checkReportStranger(this.context, user);
    this.cleanTags();
    this.cleanLocalRecordConsume();
    let count = 0;
    const presentId = user?.presentInfo?.id ?? null;
    const owned = result['present'];
    if (Array.isArray(owned)) {
      for (const entry of owned) {
        if (isJsonMap(entry) && intOf(entry, 'id') === presentId) count = intOf(entry, 'count') ?? 0;
      }
    }
    this.updateLocal(intOf(result, 'popularValue'), count, intOf(result, 'goldCount'), intOf(result, 'diamondCount'));
  }

  private async checkCanOneKeySendGift(): Promise<boolean> {
    const user = this.commonUser;
    const present = user?.presentInfo ?? null;
    if (user === null || present === null) return false;
    if (user.accountType === 2) return false;
    if ((present.count ?? 0) > 0) return true;
    if (!this.services.canPay(this.context, present.currency ?? 1, present.price ?? 0)) return false;
    return this.checkConfirmSendGift();
  }

  private async checkConfirmSendGift(): Promise<boolean> {
    const present = this.commonUser?.presentInfo ?? null;
    if (present === null) return false;
    if (!(await PersonalPreferences.getFirstOneKeySendGift(present.id ?? 0))) return true;
    const confirmed = await this.services.confirm(this.context, present.currency, present.price);
    if (!confirmed) return false;
    await PersonalPreferences.setFirstOneKeySendGift(present.id ?? 0);
    return true;
  }

  /** One tap's effect on the screen: popularity up, an owned piece or the price taken off, the banner. */
  private pushLocalConsumeGift(): void {
    const user = this.commonUser;
    const present = user?.presentInfo ?? null;
    if (user === null || present === null) return;
    const score = present.score ?? 0;
    user.popularValue = (user.popularValue ?? 0) + score;
    this.localPopularValue += score;
    if ((present.count ?? 0) < 1) {
      const account = this.session.userInfo ?? null;
      let gold = account?.gold ?? 0;
      let diamond = account?.diamondCount ?? 0;
      const price = present.price ?? 0;
      if (present.currency === 1) {
        this.localGold += price;
        gold -= price;
      } else if (present.currency === 2) {
        this.localDiamond += price;
        diamond -= price;
      }
      this.session.updateUserMoney({ gold, diamond });
    } else {
      present.count = (present.count ?? 0) - 1;
      this.localGiftCount += 1;
    }
    this.momentBloc.userSubject.addIfNotClose(user);
    this.comboSubject.addIfNotClose(true);
  }

  /** Undoes every local effect since the last settlement. */
  private popLocalConsume(): void {
    const user = this.commonUser;
    if (user !== null) user.popularValue = (user.popularValue ?? 0) - this.localPopularValue;
    const present = user?.presentInfo ?? null;
    if (present !== null) present.count = (present.count ?? 0) + this.localGiftCount;
    const account = this.session.userInfo ?? null;
    this.session.updateUserMoney({ gold: (account?.gold ?? 0) + this.localGold, diamond: (account?.diamondCount ?? 0) + this.localDiamond });
    if (user !== null) this.momentBloc.userSubject.addIfNotClose(user);
    this.cleanLocalRecordConsume();
    this.comboSubject.addIfNotClose(false);
  }

  private updateLocal(popularValue: number | null, count: number, gold: number | null, diamond: number | null): void {
    this.session.updateUserMoney({ gold, diamond });
    const user = this.commonUser;
    if (user?.presentInfo) user.presentInfo.count = count;
    if (user !== null) {
      user.popularValue = popularValue;
      this.momentBloc.userSubject.addIfNotClose(user);
    }
  }

  private cleanTags(): void {
    this.pendingTags.length = 0;
    this.sendResults.clear();
    this.lastTag = null;
  }

  private cleanLocalRecordConsume(): void {
    this.localPopularValue = 0;
    this.localGiftCount = 0;
    this.localGold = 0;
    this.localDiamond = 0;
  }

  private statisticsAppGiftSent(): void {
    const present = this.commonUser?.presentInfo ?? null;
    const name = present?.name ?? '';
    const text = `${present?.id ?? -1}-${name !== '' ? `${name}-` : ''}${present?.price ?? 0}${present?.currency === 2 ? '钻石' : '金币'}`;
    StatisticsHelper.statistics('AppGiftSent', { app_template_type: '人气礼物', app_template_id: text, app_content_type: '个人主页-快捷礼物', app_tag_number: '1' });
  }

  /** A gift sent from the gift panel to the shown user updates the featured gift's count and the popularity. */
  private onSendGiftCallback(toUid: string, presentId: number, count: number, popularValue: number, _flag: boolean): void {
    const user = this.commonUser;
    if (user === null || toUid !== user.uid) return;
    if (user.presentInfo && presentId === user.presentInfo.id) user.presentInfo.count = count;
    user.popularValue = popularValue;
    this.momentBloc.userSubject.addIfNotClose(user);
  }
}

