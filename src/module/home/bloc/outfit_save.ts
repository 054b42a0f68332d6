/**
 * Saving a clothes room's outfit as the role's look: the head picture,
 * its upload into "head/", PUT "/role" (or the waiting only-edit request),
 * then leaving the room or, after a guide purchase, staying.
 */
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { UserRepository } from '../../../common/user_repository';
import { HttpUtil } from '../../../http/http_util';
import type { PeopleBean } from '../../../model/people_bean';
import { PoseBean } from '../../../model/pose_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { allowShowPraise, showPraiseDialog } from '../../../widgets/dialog/praise_dialog';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { OOTDShareBloc } from '../../ootd';
import { VipRightsWindow } from '../../vip';
import { captureAndUploadHead } from '../util/head_picture_upload';
import { EditPeopleRequest } from '../util/edit_people_request';
import { DressScene } from '../model/dress_scene';
import type { DressRoomServices } from './base_dress_bloc';
import type { PurchaseGuideProgress } from './purchase_guide_progress';

/** Signed-in users of this account type save no head picture. */
export const ACCOUNT_TYPE_WITHOUT_HEAD = 2;

/** The "AppClothDiy" properties and the part type each reports. */
const CLOTH_DIY_PROPERTIES: readonly (readonly [string, number])[] = [
  ['cloth_diy_suit_template', 18],
  ['cloth_diy_jacket_template', 19],
  ['cloth_diy_pants_template', 20],
  ['cloth_diy_socks_template', 21],
  ['cloth_diy_shoes_template', 22],
  ['cloth_diy_hair_template', 1],
  ['cloth_diy_ornament_template', 24],
  ['cloth_diy_glasses_template', 23],
  ['cloth_diy_necklace_template', 25],
  ['cloth_diy_earrings_template', 26],
];

/** What a save needs of its room. */
export interface OutfitSaveRoom {
  readonly context: BuildContext;
  readonly services: Pick<DressRoomServices, 'session' | 'dialogs'>;
  readonly guide: PurchaseGuideProgress;
  /** The room's dress scene now. */
  dressScene(): number;
  /** The avatar as the room found it. */
  originPeople(): PeopleBean | null;
  /** Whether the room may start a save now; a room that may marks itself busy. */
  claim(): boolean;
  /** The save ended: the room is free again. */
  release(): void;
  /** Leaves the room. */
  exit(): Promise<void>;
  /** Starts the room afresh (a save during the purchase guide that stays). */
  resetData(): void;
}

/** A busy flag's claim and release, as the save and the avatar history take it. */
export function readyGate(room: { isReady: boolean }): { claim(): boolean; release(): void } {
  return {
    claim: () => {
      if (!room.isReady) return false;
      room.isReady = false;
      return true;
    },
    release: () => {
      room.isReady = true;
    },
  };
}

export class OutfitSave {
  /** The pose the role update answered (for the outfit card). */
  poseBean: PoseBean | null = null;

  constructor(private readonly room: OutfitSaveRoom) {}

  /**
   * Saves the outfit, then leaves the room or, after a guide purchase with
   * `needStayPage`, stays. After a purchase the loading overlay is already
   * up; a save that cannot start takes it down.
   */
  async run(options: { afterPurchase?: boolean } = {}): Promise<void> {
    const { context, services } = this.room;
    const cannotStart = (): void => {
      if (options.afterPurchase === true) services.dialogs.hideLoading();
    };
    if (!HttpUtil.checkNetStatue(context)) return cannotStart();
    if (!this.room.claim()) return cannotStart();
    services.dialogs.showLoading({ cancelable: false });
    const helper = UnityPeopleHelper.shared();
    let image: string;
    try {
      if (this.room.dressScene() === DressScene.userCreation) helper.recoverySpecialMaterial(this.room.originPeople());
      image = await helper.getEncodeFaceConfig();
    } catch (e) {
      LogUtil.e('读取形象数据失败', e);
      this.failed();
      return;
    }
    const riding = helper.currentPeople?.peopleConfigBean?.riding ?? null;
    const hasRiding = riding !== null && riding.resId !== -1;
    const withHead = async (head: string | null): Promise<void> => {
      if (EditPeopleRequest.dealOnlyEdit(head, image)) {
        await this.finished(true);
        return;
      }
      const ok = await this.updateRoleInfo(image, hasRiding, head === null ? {} : { head });
      if (ok) await this.finished(false);
      else this.failed();
    };
    if (services.session.userInfo?.accountType === ACCOUNT_TYPE_WITHOUT_HEAD) {
      await withHead(null);
      return;
    }
    const role = EditPeopleRequest._onlyEditRoleInfo ?? services.session.roleInfo ?? null;
    void captureAndUploadHead(context, role).then((url) => {
      if (url === null) this.failed();
      else void withHead(url);
    });
  }

  private failed(): void {
    this.room.release();
    this.room.services.dialogs.hideLoading();
    showQelToast(AppText.profileSaveFail, { toastIcon: QelToastIcon.icFailed });
  }

  private async finished(onlyEdit: boolean): Promise<void> {
    const { services, guide } = this.room;
    const allow = await allowShowPraise(services.session);
    if (allow && this.room.dressScene() === DressScene.ownCloset) VipRightsWindow.delayDeal(true);
    this.room.release();
    services.dialogs.hideLoading();
    if (guide.needStayPage && guide.isGuidePurchase) {
      guide.isGuidePurchase = false;
      if (services.session.guideProcess) services.session.guideProcess.isFinishPurchase = true;
      this.room.resetData();
      return;
    }
    guide.isExitAfterSave = true;
    await this.room.exit();
    if (onlyEdit) {
      closeRoute(this.room.context);
      return;
    }
    if (this.room.dressScene() === DressScene.ownCloset) {
      await OOTDShareBloc.start(this.room.context, this.poseBean);
      clock().timer(1000, () => void showPraiseDialog(services.session, '首页').catch((e: unknown) => LogUtil.e('好评引导异常', e)));
      if (guide.hasGuidePurchase === true) {
        void services.session.updateGuideProgress({ isFinishPurchase: true });
        guide.isExitAfterSave = false;
      }
    }
  }

  /** PUT "/role" of the current role with the look (and the head picture when given); true when the server took it. */
  private async updateRoleInfo(image: string, hasRiding: boolean, options: { head?: string } = {}): Promise<boolean> {
    const { context, services } = this.room;
    const role = services.session.roleInfo ?? null;
    try {
      const body: Record<string, unknown> = { roleId: role?.roleId ?? null, image };
      if (options.head !== undefined) body['head'] = options.head;
      const result = await UserRepository.saveRole(context, body);
      if (!HttpUtil.checkCode(context, result)) return false;
      if (role !== null && options.head !== undefined) role.head = options.head;
      const data = (result.data ?? null) as JsonMap | null;
      if (data !== null && data['poseInfo'] != null) {
        this.poseBean = PoseBean.fromJson((hasRiding ? data['riddingPoseInfo'] : data['poseInfo']) as JsonMap | null);
      }
      if (role !== null) role.image = await UnityPeopleHelper.shared().getEncodeFaceConfig({ toServerJson: false });
      services.session.updateUserInfo(services.session.userInfo, role);
      const scene = this.room.dressScene();
      if (scene === DressScene.ownCloset || scene === DressScene.shopCloset) {
        const properties: Record<string, string> = {};
        for (const [key, type] of CLOTH_DIY_PROPERTIES) properties[key] = this.getStringResIdByType(type);
        StatisticsHelper.statistics('AppClothDiy', properties);
      }
      return true;
    } catch (e) {
      LogUtil.d('保存失败', e);
      HttpUtil.dealHttpError(context, e);
      return false;
    }
  }

  /** The worn part's resource id as text ("de_" before the user's own designs); "-1" for none. */
  getStringResIdByType(partType: number): string {
    const helper = UnityPeopleHelper.shared();
    const config = helper.currentPeople?.peopleConfigBean ?? null;
    const part = UnityPeopleHelper.getPartByType(config, partType);
    if (part === null) return '-1';
    return helper.isInOwnDiyTab(part) ? `de_${part.resId}` : String(part.resId);
  }
}
