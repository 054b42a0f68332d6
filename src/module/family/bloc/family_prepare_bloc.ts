/**
 * Founding a family: the way into the founding page (the settings, the
 * rank rewards and the user's founding progress, which may instead show the
 * cooling dialog or only change the family state), and the page's bloc:
 * the form with its counters and completeness, the avatar and background
 * choices, the payment, the recruitment countdown, reloading the progress,
 * quitting the preparation, the code of conduct and the invitations.
 */
import { type AppServices, whileLoading, requireServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpError, HttpErrorType, type ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { AppText } from '../../../res/app_text';
import { lookupLocalizations } from '../../../res/local/localization';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ValueSubject } from '../../../runtime/subjects';
import { AliYunUtil } from '../../../util/ali_yun_util';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { TextLengths } from '../../../util/text_lengths';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { WebPageRoute } from '../../web/model/ways_in';
import { RECHARGE_DIAMOND, RECHARGE_GOLD, RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { pngBytesOf, type UiImage } from '../../../util/image/ui_image';
import { TextEditingValue } from '../../../util/text_input_formatter';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { listenToTextChanges } from '../../../widgets/text_field/text_changes';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { AlbumBloc } from '../../album';
import { InviteBloc } from '../../group';
import { InviteGroupInfo } from '../../group/model';
import { CropBloc } from '../../pose';
import { VipRightsWindow } from '../../vip';
import { FamilyPrepareProgressBean, FamilyPrepareStage } from '../model/family_prepare_progress_bean';
import { FamilyCoolingDialog } from '../widget/family_cooling_dialog';
import { FamilyBackgroundSelectBloc, type FamilyBackgroundBean } from './family_background_select_bloc';
import type { FamilyBloc } from './family_bloc';
import { FamilyState } from '../../../model/family_state';
import { FamilyApi } from '../api/family_api';
import { underLoading } from './family_loading';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';

/** The name's limit in Chinese characters. */
export const FAMILY_NAME_MAX_COUNT = 6;
/** The code the server refuses a founding with whose message shows as a plain toast. */
export const FAMILY_CREATE_REFUSED = 35020;
/** Invitations into a family being founded. */
const INVITE_TYPE_PREPARING = 3;
const AVATAR_FILE = 'family_avatar.png';
const AVATAR_SIZE = 540;
const MINUTE_MS = 60_000;

/** A text's count for its counter: UTF-8 bytes ÷ 3 in Chinese, the bytes elsewhere. */
export function countOf(text: string, chinese: boolean): number {
  const bytes = TextLengths.utf8Length(text);
  return chinese ? Math.floor(bytes / 3) : bytes;
}

/** The counter's limit as shown: the limit in Chinese, three times it elsewhere. */
export function shownLimitOf(limit: number, chinese: boolean): number {
  return chinese ? limit : limit * 3;
}

/**
 * `text` cut from its end, a whole character at a time, until its UTF-8
 * bytes ÷ 3 are within `limit`; a single character is never cut.
 */
export function cutToLimit(text: string, limit: number): string {
  const chars = Array.from(text);
  while (Math.floor(TextLengths.utf8Length(chars.join('')) / 3) > limit && chars.length >= 2) chars.pop();
  return chars.join('');
}

/** The time left from `nowMs` to `endSeconds` as "dd天hh:mm" (each at least two digits); zeros once it has passed. */
export function countdownText(nowMs: number, endSeconds: number): string {
  const left = endSeconds * 1000 - nowMs;
  const two = (n: number) => String(n).padStart(2, '0');
  let [days, hours, minutes] = ['00', '00', '00'];
  if (left > 0) {
    const totalMinutes = Math.floor(left / MINUTE_MS);
    days = two(Math.floor(totalMinutes / 1440));
    hours = two(Math.floor((totalMinutes % 1440) / 60));
    minutes = two(totalMinutes % 60);
  }
  return AppText.familyPrepareCountdown.replace('#', () => days).replace('&', () => hours).replace('@', () => minutes);
}

const isChinese = (): boolean => lookupLocalizations().isZh;

/** The answer as a failure to show: an `HttpError` with the answer's message and code. */
function refusal(answer: ApiResult): HttpError {
  return new HttpError(HttpErrorType.ERROR, answer.msg, answer.code);
}

export class FamilyPrepareBloc extends BaseBloc {
  /** The declaration's limit in Chinese characters (three times as many UTF-8 bytes elsewhere). */
  static readonly FAMILY_DECLARATION_MAX_COUNT = 60;
  /** The progress read last: the way in writes it before the page opens, a reload overwrites it. */
  static _progressBean: FamilyPrepareProgressBean | null = null;

  /**
   * Into the founding flow: the settings (fresh) and the rank rewards, then
   * the progress, whose stage decides: the cooling dialog, the family state
   * only, or the founding page (fading in; with `navigateToMain` every
   * route above the main page goes).
   */
  static async navigateTo(context: BuildContext, familyBloc: FamilyBloc, { navigateToMain = false }: { navigateToMain?: boolean } = {}): Promise<void> {
    if (UserLimitUtil.checkThirdUser(familyBloc.services, context)) return;
    if ((await familyBloc.getFamilySetting({ forceRefresh: true })) === null) return;
    if ((await familyBloc.getFamilyReward()) === null) return;
    const progress = await FamilyPrepareBloc._getData(familyBloc.services, context);
    if (progress === null || progress.stage === null) return;
    switch (progress.stage) {
      case FamilyPrepareStage.cooling:
        await FamilyCoolingDialog.show(context, progress.cdEndTime ?? 0, progress.cdReason ?? '', AppText.familyCoolingTitle2);
        return;
      case FamilyPrepareStage.form:
        await familyBloc.updateUserFamily(FamilyState.Nothing);
        break;
      case FamilyPrepareStage.preparing:
        await familyBloc.updateUserFamily(FamilyState.Preparing);
        break;
      case FamilyPrepareStage.founded:
        await familyBloc.updateUserFamily(FamilyState.Existing);
        return;
      default:
        break;
    }
    FamilyPrepareBloc._progressBean = progress;
    await openRoute(context, Routers.familyPreparePage, {
      transition: TransitionType.fadeIn,
      ...(navigateToMain ? { predicate: (route: { readonly settings: { readonly name?: string | null } }) => (route.settings.name ?? '').includes(Routers.main) } : {}),
    });
  }

  /** The founding progress under the loading overlay; null when it cannot be had (shown). */
  static _getData(deps: Pick<AppServices, 'dialogs'>, context: BuildContext | null): Promise<FamilyPrepareProgressBean | null> {
    return underLoading<FamilyPrepareProgressBean | null>(deps, context, '获取家族创建进度数据异常', null, async () => {
      const answer = await FamilyApi.getPrepareProgress(context);
      if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw refusal(answer);
      return FamilyPrepareProgressBean.fromJson(asMap(answer.data, 'data') ?? {});
    });
  }

  readonly completeSubject = this.hold(new ValueSubject<boolean>());
  readonly loadFailedSubject = this.hold(new ValueSubject<boolean>(false));
  readonly countdownSubject = this.hold(new ValueSubject<string>());
  readonly agreementSubject = this.hold(new ValueSubject<boolean>(false));
  readonly avatarPathSubject = this.hold(new ValueSubject<string | null>());
  readonly nameCountSubject = this.hold(new ValueSubject<number>(0));
  readonly declarationCountSubject = this.hold(new ValueSubject<number>(0));
  readonly backgroundSubject = this.hold(new ValueSubject<FamilyBackgroundBean | null>());
  readonly progressSubject: ValueSubject<FamilyPrepareProgressBean | null>;
  readonly nameController = new TextEditingController();
  readonly declarationController = new TextEditingController();
  readonly nameFocusNode = new FocusNode();
  readonly declarationFocusNode = new FocusNode();
  private countdownTimer: Timer | null = null;
  /** A payment runs: further taps on the create button wait for it. */
  private paying = false;

  private readonly services: Pick<AppServices, 'dialogs' | 'session'>;

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'dialogs' | 'session'>,
    readonly familyBloc: FamilyBloc,
  ) {
    super();
    this.services = requireServices('FamilyPrepareBloc', deps, ['dialogs', 'session']);
    const progress = FamilyPrepareBloc._progressBean;
    this.progressSubject = this.hold(progress === null ? new ValueSubject<FamilyPrepareProgressBean | null>() : new ValueSubject<FamilyPrepareProgressBean | null>(progress));
    this.watchText(this.nameController, FAMILY_NAME_MAX_COUNT, this.nameCountSubject);
    this.watchText(this.declarationController, FamilyPrepareBloc.FAMILY_DECLARATION_MAX_COUNT, this.declarationCountSubject);
    this.hold({ cancel: () => this.countdownTimer?.cancel() });
    this._countdown();
  }

  private watchText(controller: TextEditingController, limit: number, count: ValueSubject<number>): void {
    this.hold(
      listenToTextChanges(controller, (text) => {
        this._dealText(limit, text, controller);
        count.addIfNotClose(countOf(text, isChinese()));
        this.publishComplete();
      }),
    );
  }

  /** The second guard behind the inputs' own limits: an over-long text is cut, after this frame, with the caret at its end. */
  _dealText(limit: number, text: string, controller: TextEditingController): void {
    const cut = cutToLimit(text, limit);
    if (cut === text) return;
    addPostFrameCallback(() => {
      if (!this.disposed) controller.value = TextEditingValue.fromText(cut);
    });
  }

  get disposed(): boolean {
    return this.loadFailedSubject.isClosed;
  }

  /** Whether the form may be paid: both texts within their limits and not blank, agreed, a background and an avatar chosen. */
  _isContentNotEmpty(): boolean {
    const chinese = isChinese();
    if ((this.nameCountSubject.valueOrNull ?? 0) > shownLimitOf(FAMILY_NAME_MAX_COUNT, chinese)) return false;
    if ((this.declarationCountSubject.valueOrNull ?? 0) > shownLimitOf(FamilyPrepareBloc.FAMILY_DECLARATION_MAX_COUNT, chinese)) return false;
    if (this.nameController.text.trim() === '') return false;
    if (this.declarationController.text.trim() === '') return false;
    if (this.agreementSubject.valueOrNull !== true) return false;
    if ((this.backgroundSubject.valueOrNull?.id ?? null) === null) return false;
    const avatar = this.avatarPathSubject.valueOrNull ?? null;
    return avatar !== null && avatar !== '';
  }

  private publishComplete(): void {
    this.completeSubject.addIfNotClose(this._isContentNotEmpty());
  }

  agree(): void {
    this.agreementSubject.addIfNotClose(!(this.agreementSubject.valueOrNull ?? false));
    this.publishComplete();
  }

  /** Closes the keyboard. */
  unfocus(): void {
    this.nameFocusNode.unfocus();
    this.declarationFocusNode.unfocus();
  }

  /** A photo of the gallery, cropped square, becomes the family avatar. */
  async selectAvatarFromAlbum(): Promise<void> {
    this.unfocus();
    if (!(await AlbumBloc.checkGalleryAuthorization(this.context))) return;
    const photo = (await AlbumBloc.selectSinglePhoto(this.context))?.[0];
    if (photo === undefined || this.disposed) return;
    const image = await CropBloc.cropImage(this.context, photo, { aspectRatio: 1.0, cropWidth: AVATAR_SIZE, cropHeight: AVATAR_SIZE });
    if (image === null || this.disposed) return;
    const services = this.services;
    await whileLoading(services.dialogs, async () => {
      try {
        const path = await this._saveImage(image);
        this.avatarPathSubject.addIfNotClose(path);
        this.publishComplete();
      } catch (e) {
        LogUtil.e('selectAvatarFromAlbum', e);
      }
    });
  }

  /** Writes the avatar as "family_avatar.png" of the image cache (each choice overwrites it); its path. */
  async _saveImage(image: UiImage): Promise<string> {
    const bytes = await pngBytesOf(image);
    const fs = FileSystem.current();
    const dir = QelPathUtil.getImageCacheDir();
    const path = `${dir}/${AVATAR_FILE}`;
    if (await fs.exists(path)) await fs.delete(path);
    if (!(await fs.isDirectory(dir))) await fs.mkdir(dir, { recursive: true });
    await fs.writeBytes(path, bytes);
    return path;
  }

  async selectBackground(): Promise<void> {
    this.unfocus();
    const chosen = await FamilyBackgroundSelectBloc.navigateTo(this.context, this.backgroundSubject.valueOrNull?.id ?? null, false);
    if (chosen === null) return;
    this.backgroundSubject.addIfNotClose(chosen);
    this.publishComplete();
  }

  /**
   * Pays the founding price and creates the family: a short balance shows
   * the VIP window or the recharge dialog instead (when one is offered); a
   * failed avatar upload sends the creation without an avatar address.
   */
  async pay(): Promise<void> {
    if (this.completeSubject.valueOrNull !== true || this.paying) return;
    const setting = this.familyBloc.familySettingSubject.valueOrNull ?? null;
    const price = setting?.price ?? 0;
    const gold = setting?.currency === 1;
    const user = this.services.session.userInfo ?? null;
    const balance = gold ? (user?.gold ?? 0) : (user?.diamondCount ?? 0);
    if (price > balance) {
      if (await VipRightsWindow.isShowVipWindow()) {
        await VipRightsWindow.showDialog({ balanceNotEnough: true });
        return;
      }
      const context = this.context;
      const shown = RechargeGoldDialog.showRechargeGoldDialog(
        gold ? RECHARGE_GOLD : RECHARGE_DIAMOND,
        () => {
          openRoute(context, Routers.paymentShop, { transition: TransitionType.inFromBottom }).catch((e: unknown) => LogUtil.e('paymentShop', e));
        },
        { needGold: gold ? price - balance : null, needDiamond: setting?.currency === 2 ? price - balance : null },
      );
      if (shown) return;
    }
    this.paying = true;
    const services = this.services;
    try {
      const answer = await whileLoading(services.dialogs, async () => {
        // A failed upload gives no address; the request still goes and the server's answer decides.
        const head = await AliYunUtil.uploadFileAsync(this.context, this.avatarPathSubject.valueOrNull ?? '', 'groupAvatar/');
        const created = await FamilyApi.create(this.context, {
          head,
          name: this.nameController.text.trim(),
          backgroundId: this.backgroundSubject.valueOrNull?.id ?? null,
          recruitment: this.declarationController.text.trim(),
        });
        if (!HttpUtil.checkCode(this.context, created, { needToast: false })) throw refusal(created);
        StatisticsHelper.statisticsAppFamilyResult('支付创建家族费用成功');
        return created;
      });
      const data = (answer.data ?? {}) as JsonMap;
      services.session.updateUserMoney({ gold: typeof data['goldCount'] === 'number' ? data['goldCount'] : null, diamond: typeof data['diamondCount'] === 'number' ? data['diamondCount'] : null });
      await this.retry();
      await this.familyBloc.updateUserFamily(FamilyState.Preparing);
      this._countdown();
    } catch (e) {
      if (e instanceof HttpError && e.code === FAMILY_CREATE_REFUSED) showQelToast(e.message ?? '', { toastIcon: QelToastIcon.none });
      else HttpUtil.dealHttpError(this.context, e);
      LogUtil.e('创建家族异常', e);
    } finally {
      this.paying = false;
    }
  }

  /** Reloads the progress; a failure shows the recruitment view's network-error view. */
  async retry(): Promise<void> {
    const progress = await FamilyPrepareBloc._getData(this.services, this.context);
    FamilyPrepareBloc._progressBean = progress;
    if (progress === null) {
      this.loadFailedSubject.addIfNotClose(true);
      return;
    }
    this.progressSubject.addIfNotClose(progress);
    this.loadFailedSubject.addIfNotClose(false);
  }

  /** While the family is being founded: the countdown now and every minute. */
  _countdown(): void {
    if (this.familyBloc.familyStateSubject.valueOrNull !== FamilyState.Preparing || this.disposed) return;
    void this._dealTime();
    this.countdownTimer?.cancel();
    this.countdownTimer = clock().periodic(MINUTE_MS, () => void this._dealTime());
  }

  /** The countdown text of the progress read last; nothing while no progress is at hand. */
  async _dealTime(): Promise<void> {
    const progress = FamilyPrepareBloc._progressBean;
    if (progress === null) return;
    const now = await TimeAndCommentUtil.getServerTime();
    this.countdownSubject.addIfNotClose(countdownText(now, progress.prepareEndTime ?? 0));
  }

  async quitPrepare(): Promise<void> {
    const services = this.services;
    try {
      await whileLoading(services.dialogs, async () => {
        const answer = await FamilyApi.quitPrepare(this.context);
        if (!HttpUtil.checkCode(this.context, answer, { needToast: false })) throw refusal(answer);
      });
      await this.familyBloc.updateUserFamily(FamilyState.Nothing);
      closeRoute(this.context);
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      LogUtil.e('退出家族筹备异常', e);
    }
  }

  /** The family code of conduct as a web page. */
  async openRuleLink(): Promise<void> {
    const setting = await this.familyBloc.getFamilySetting();
    await WebPageRoute.start(this.context, setting?.conductUrl ?? '');
  }

  /** The invitation page of the family being founded; nothing while no progress is at hand. */
  recruit(): void {
    const progress = FamilyPrepareBloc._progressBean;
    if (progress === null) return;
    const info = InviteGroupInfo.fromJson({ groupId: String(progress.familyId ?? ''), groupName: progress.name, groupAvatar: progress.head });
    void InviteBloc.navigateToInvite(this.context, info, true, INVITE_TYPE_PREPARING);
  }

  override dispose(): void {
    this.countdownTimer?.cancel();
    this.countdownTimer = null;
    super.dispose();
  }
}

