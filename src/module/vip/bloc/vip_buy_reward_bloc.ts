/**
 * The VIP first-purchase reward: the analytics event of every VIP purchase
 * attempt ("AppVIPBuy"), the app-wide VIP state after a confirmed order,
 * and the reward page's actions: the reward's toast, the yearly suit's
 * dialog, putting the whole suit on the avatar and saving it as the current
 * role's look (with a new head picture unless the account keeps none).
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { PayStatistics } from '../../../bloc/pay/pay_helper_statistics';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import type { UserInfo } from '../../../model/user_info';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { waitForEngine } from '../../../unity/engine_wait';
import { UnityAvatarHelper } from '../../../unity/helpers/unity_avatar_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { saveRoleLook } from '../../../unity/save_role_look';
import { downloadAndDecodeItem } from '../../../util/item_resources';
import { LogUtil } from '../../../util/log_util';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import type { OrderVipInfo, SuitInfoBean } from '../../pay/model';
import { StoreApi } from '../../../common/store_api';
import { isJsonMap } from '../../../util/json_helper';

/** The account type whose look is saved without a head picture. */
export const ACCOUNT_TYPE_WITHOUT_HEAD = 2;
/** The object-store folder of head pictures. */
export const HEAD_FOLDER = 'head/';
const YEARLY = 2;

/** Opens the suit dialog; the page installs the real one (`VipBuyRewardPage`). */
export type SuitDialogOpener = (bloc: VipBuyRewardBloc, suitInfo: SuitInfoBean) => void;


export class VipBuyRewardBloc extends BaseBloc {
  readonly appBloc: Pick<AppServices, 'session' | 'dialogs'>;

  constructor(
    readonly context: BuildContext | null,
    readonly vipInfo: OrderVipInfo | null,
    deps: Pick<AppServices, 'session' | 'dialogs'>,
    private readonly openSuitDialog: SuitDialogOpener | null = null,
  ) {
    super();
    this.appBloc = requireServices('VipBuyRewardBloc', deps, ['session', 'dialogs']);
    if (vipInfo !== null) this.applyVipType(vipInfo.vipType);
  }

  /**
   * A confirmed membership sets the user's VIP type, unless the user is a
   * yearly member (who stays one when a month is bought). A user whose VIP
   * state or type is not known yet is left as is.
   */
  private applyVipType(vipType: number | null): void {
    const session = this.appBloc.session;
    const current = session.vipInfo;
    if (vipType === null || current === null || current.type === YEARLY) return;
    if (vipType !== 0) session.userVipStream.addIfNotClose(vipType);
    current.type = vipType;
    if (session.userInfo != null && session.userInfo.vipType != null) session.userInfo.vipType = vipType;
  }

  /** "AppVIPBuy": the membership kind, the channel, the outcome and whether it renewed one, for `user` (null: nobody signed in); `PayStatistics.vipBuy`, which the payment flow sends itself. */
  static statisticsFirstPayResult(user: UserInfo | null, vipKind: number | null, payChannel: number, success: boolean, renew: number | null): void {
    PayStatistics.vipBuy(user, vipKind, payChannel, success, renew);
  }

  /** The page's button: the toast, then the yearly suit's dialog or the page closes. */
  showReward(vipInfo: OrderVipInfo | null): void {
    showQelToast(AppText.receiveRewardSuccess, { toastIcon: QelToastIcon.none });
    if (vipInfo?.suitInfo != null && vipInfo.vipType === YEARLY) this.showSuit(vipInfo.suitInfo);
    else this.pop();
  }

  showSuit(suitInfo: SuitInfoBean): void {
    this.openSuitDialog?.(this, suitInfo);
  }

  /** "整套穿上": fetches the suit, puts it on the avatar and saves it once the engine has dressed it. */
  async getSuitDetail(pid: string): Promise<void> {
    const app = this.appBloc;
    await whileLoading(app.dialogs, async () => {
      try {
        const id = /^\d+$/.test(pid) ? Number(pid) : null;
        if (id === null) throw new Error(`The suit id "${pid}" is not a number`);
        const answer = await StoreApi.getPackageDetail(this.context, id);
        if (!HttpUtil.checkCode(this.context, answer)) return;
        if (!isJsonMap(answer.data)) throw new TypeError('The suit detail has no record');
        const item = CombinationResBean.fromJson(answer.data);
        item.subtype = -1;
        if (!(await VipBuyRewardBloc.downloadAndDecode(item, this.context))) return;
        UnityPeopleHelper.shared().updateDressByResBean(item, { updatePeopleCallback: () => void this.saveSuit() });
      } catch (e) {
        LogUtil.e('获取VIP套装详情失败', e);
        HttpUtil.dealHttpError(this.context, e);
      }
    });
  }

  /** Downloads and unpacks the item's resources; true when both succeeded. */
  static downloadAndDecode(item: CombinationResBean, context: BuildContext | null): Promise<boolean> {
    return downloadAndDecodeItem(item, context);
  }

  /**
   * Saves the dressed avatar as the current role's look. Without a network
   * both dialogs stay; on every other end they close.
   */
  async saveSuit(): Promise<void> {
    const app = this.appBloc;
    if (!HttpUtil.checkNetStatue(this.context)) return;
    try {
      await whileLoading(app.dialogs, async () => {
        try {
          const look = await UnityPeopleHelper.shared().getEncodeFaceConfig();
          if (app.session.userInfo?.accountType === ACCOUNT_TYPE_WITHOUT_HEAD) {
            await this._updateRoleInfo(this.context, look);
            return;
          }
          const head = await this.captureAndUploadHead();
          // A refused or failed PUT "/role" shows its own message; a failed capture or upload only closes the dialogs.
          if (head !== null) await this._updateRoleInfo(this.context, look, { head });
        } catch (e) {
          LogUtil.e('保存VIP套装形象失败', e);
        }
      });
    } finally {
      this.dismissPage();
    }
  }

  /** The current role's new head picture, uploaded; null when the capture or the upload failed. */
  private async captureAndUploadHead(): Promise<string | null> {
    const role = this.appBloc.session.roleInfo ?? null;
    const capture = new Promise<string | null>((resolve) => {
      UnityAvatarHelper.shared().getAvatar((ok, path) => resolve(ok && path !== '' ? path : null), { roleInfo: role });
    });
    const captured = await waitForEngine(capture);
    const path = captured.timedOut ? null : captured.value;
    if (path === null) {
      LogUtil.e('VIP套装头像截图失败');
      return null;
    }
    // The upload client is loaded on first use.
    const { AliYunUtil } = await import('../../../util/ali_yun_util');
    return new Promise<string | null>((resolve) => {
      AliYunUtil.unloadFile(
        this.context,
        path,
        HEAD_FOLDER,
        (error) => {
          LogUtil.e('VIP套装头像上传失败', error);
          resolve(null);
        },
        (address) => resolve(address),
      );
    });
  }

  /** PUT "/role" with the look (and the head picture when given); true when the server took it. */
  _updateRoleInfo(context: BuildContext | null, image: string, options: { head?: string } = {}): Promise<boolean> {
    return saveRoleLook(context, this.appBloc, image, options);
  }


  /** Closes the suit dialog, then the reward page beneath it. */
  dismissPage(): void {
    dismissDialog(this.context);
    this.pop();
  }

  private pop(): void {
    if (this.context === null) return;
    closeRoute(this.context);
  }
}
