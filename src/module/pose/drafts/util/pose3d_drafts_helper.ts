/**
 * The one place that joins the server's draft slots and the drafts on the
 * device: it loads the slot list once per studio visit, attaches to each
 * owned slot the record of its draft file, publishes the list, buys slots,
 * writes and clears slot contents and picks the slot a "save as" goes to.
 *
 * A draft file that cannot be read counts as an empty slot (the slot list,
 * the drafts page and the studio still open). A purchase that the server
 * answers with another locked slot than the one expected marks the granted
 * slot owned, so the diamonds taken are never asked for twice; a granted
 * slot that was owned already is never taken as the one bought.
 */
import { whileLoading, type AppServices } from '../../../../application/services';
import { createElement } from 'react';
import { HttpUtil } from '../../../../http/http_util';
import { AppText } from '../../../../res/app_text';
import type { BuildContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { JsonHelper, type JsonMap } from '../../../../util/json_helper';
import { LogUtil } from '../../../../util/log_util';
import { dismissDialog } from '../../../../widgets/dialog/dialog_helper';
import { RechargeGoldDialog } from '../../../../widgets/dialog/recharge_gold_dialog';
import { QelToastIcon, showQelToast } from '../../../../widgets/toast/qel_toast';
import type { DraftRestoreInfo } from '../../model/pose_draft_records';
import { Pose3dDraft, Pose3dDraftsConfig } from '../model/pose3d_drafts_config';
import { SaveAsExpandDialog, showDraftDialog, slotLabel } from '../page/pose3d_draft_dialogs';
import { DraftLocalRepository } from './draft_local_repository';

export const DRAFTS_CONFIG_PATH = '/app/pose/pose/config';
export const PAY_DRAFTS_PATH = '/app/pose/pose/pay-drafts';
/** The page the recharge prompt names when diamonds are short. */
const FROM_PAGE = '摄影棚草稿箱';
/** Currency type of diamonds in the balance check. */
const DIAMONDS = 2;

/** The app's services the slots read: the signed-in user (and their diamonds), and the loading overlay. */
export type Pose3dDraftsServices = Pick<AppServices, 'session' | 'dialogs'>;

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export class Pose3dDraftsHelper {
  private static shared: Pose3dDraftsHelper | null = null;

  readonly repository = new DraftLocalRepository();
  /** The cached slot list; its slots are changed in place and the list published again. */
  readonly configSubject = new ValueSubject<Pose3dDraftsConfig | null>();
  private disposed = false;

  private constructor(
    private readonly http: HttpUtil,
    private services: Pose3dDraftsServices,
  ) {}

  /** The shared helper, which reads the user and shows its overlay through `services` (the caller's, from now on). */
  static getInstance(services: Pose3dDraftsServices): Pose3dDraftsHelper {
    const shared = (Pose3dDraftsHelper.shared ??= new Pose3dDraftsHelper(HttpUtil.instance, services));
    shared.services = services;
    return shared;
  }

  /** Whether a helper exists (the studio's entry and exit ask without making one). */
  static get hasInstance(): boolean {
    return Pose3dDraftsHelper.shared !== null;
  }

  /** The signed-in user's id; the local drafts need one. */
  private uid(): string {
    const uid = this.services.session.userInfo?.uid;
    if (!uid) throw new Error('No signed-in user for the pose drafts');
    return uid;
  }

  private publish(config: Pose3dDraftsConfig | null): void {
    if (!this.disposed) this.configSubject.addIfNotClose(config);
  }

  /** The slot list: the cached one at once, else loaded (under the loading overlay); null when the load failed. */
  async getConfig(context: BuildContext | null): Promise<Pose3dDraftsConfig | null> {
    const cached = this.configSubject.valueOrNull;
    if (cached) return cached;
    return this.underLoading(context, '获取草稿箱配置信息异常', async () => {
      const answer = await this.http.get(context, DRAFTS_CONFIG_PATH, { isNewDomain: true });
      if (!HttpUtil.checkCode(context, answer)) return null;
      const config = Pose3dDraftsConfig.fromJson(isMap(answer.data) ? answer.data : null);
      await this.readLocalDrafts(context, config);
      this.publish(config);
      return config;
    });
  }

  /** `work` under the loading dialog (not cancelable); a failure is shown, then logged under `failure` with its text, and answers null. */
  private underLoading<R>(context: BuildContext | null, failure: string, work: (services: Pose3dDraftsServices) => Promise<R | null>): Promise<R | null> {
    const services = this.services;
    return whileLoading(services.dialogs, async () => {
      try {
        return await work(services);
      } catch (e) {
        HttpUtil.dealHttpError(context, e);
        LogUtil.e(`${failure}${String(e)}`, e);
        return null;
      }
    });
  }

  /** Attaches to every owned slot the record of its draft file, one slot after the other. */
  private async readLocalDrafts(context: BuildContext | null, config: Pose3dDraftsConfig): Promise<void> {
    for (const slot of config.draftsList) {
      if (slot.has && slot.id !== null) slot.localRestoreInfo = await this.getDraftRestoreData(context, slot.id);
    }
  }

  /** The number of the slot with that id; null when there is none. */
  async getDraftSort(context: BuildContext | null, draftId: number): Promise<number | null> {
    const config = await this.getConfig(context);
    return config?.draftsList.find((s) => s.id === draftId)?.sort ?? null;
  }

  /** The slot's draft of the signed-in user; null without one, and for a file that does not read as a draft. */
  async getDraftRestoreData(context: BuildContext | null, draftId: number): Promise<DraftRestoreInfo | null> {
    const uid = this.uid();
    try {
      return await this.repository.getRestoreData(uid, draftId);
    } catch (e) {
      LogUtil.e(`草稿读取失败，按空卡位处理 ${draftId}`, e);
      return null;
    }
  }

  /** Writes the slot's draft (a failed write fails the call), then refreshes the list without waiting. */
  async setDraftRestoreData(
    context: BuildContext | null,
    draftId: number,
    info: DraftRestoreInfo,
    restoreImage: Uint8Array | null,
    customBackground: Uint8Array | null,
    roleSticker: Uint8Array,
  ): Promise<void> {
    await this.repository.setRestoreData(this.uid(), draftId, info, restoreImage, customBackground, roleSticker);
    void this.notifyLocalDraftUpdate(context);
  }

  /**
   * Saves into another slot than `currentDraftId`: the first owned slot
   * without a draft file, else a locked slot bought on the spot. Gives the
   * label of the slot written, or null when nothing was written.
   */
  async setRestoreDataAs(
    context: BuildContext | null,
    currentDraftId: number,
    info: DraftRestoreInfo,
    restoreImage: Uint8Array | null,
    customBackground: Uint8Array | null,
    roleSticker: Uint8Array,
  ): Promise<string | null> {
    const config = await this.getConfig(context);
    if (!config) return null;
    const uid = this.uid();
    let target: Pose3dDraft | null = null;
    let candidate: Pose3dDraft | null = null;
    for (const slot of config.draftsList) {
      if (slot.id === null || slot.id === currentDraftId) continue;
      if (slot.has) {
        if (target === null && !(await DraftLocalRepository.hasDraftFile(uid, slot.id))) target = slot;
      } else if (candidate === null) {
        candidate = slot;
      }
    }
    if (target === null && candidate !== null) target = await this.offerSlot(context, candidate);
    else if (target === null) showQelToast(AppText.pose3dDraftNoEmptySlot, { toastIcon: QelToastIcon.icFailed });
    if (target === null || target.id === null) return null;
    await this.setDraftRestoreData(context, target.id, info, restoreImage, customBackground, roleSticker);
    return slotLabel(target.sort);
  }

  /** The expand dialog at the candidate's price; the slot bought, or null when the user left without one. */
  private async offerSlot(context: BuildContext | null, candidate: Pose3dDraft): Promise<Pose3dDraft | null> {
    this.services.dialogs.hideLoading();
    let bought: Pose3dDraft | null = null;
    await showDraftDialog<boolean>(context, () =>
      createElement(SaveAsExpandDialog, {
        price: candidate.diamond ?? 0,
        onConfirm: (dialogContext) =>
          void this.purchase(dialogContext).then((slot) => {
            if (!slot) return;
            bought = slot;
            dismissDialog(dialogContext, true);
          }),
      }),
    );
    return bought;
  }

  /** Clears the slot's draft file (the slot stays owned), then refreshes the list without waiting. */
  async deleteDraftRestoreData(context: BuildContext | null, draftId: number): Promise<void> {
    await this.repository.deleteRestoreData(this.uid(), draftId);
    void this.notifyLocalDraftUpdate(context);
  }

  /** Reads the drafts of the owned slots again and publishes the list (also when there is none). */
  async notifyLocalDraftUpdate(context: BuildContext | null): Promise<void> {
    const config = await this.getConfig(context);
    if (config) await this.readLocalDrafts(context, config);
    this.publish(config);
  }

  /** Buys the first locked slot: true when a slot was granted, false when nothing was bought, null when the request failed. */
  async buyDraft(context: BuildContext | null): Promise<boolean | null> {
    const slot = await this.purchase(context);
    return slot === null ? null : slot !== false;
  }

  /** The purchase behind `buyDraft`; gives the slot granted, false when nothing was bought, null on a failed request. */
  private async purchase(context: BuildContext | null): Promise<Pose3dDraft | false | null> {
    const config = await this.getConfig(context);
    const slot = config?.draftsList.find((s) => !s.has);
    if (!config || !slot || !context) return false;
    if (!RechargeGoldDialog.checkBuyDiff(context, this.services.session, DIAMONDS, slot.diamond ?? 0, { fromPage: FROM_PAGE })) return false;
    return this.underLoading<Pose3dDraft | false>(context, '购买卡位异常', async (services) => {
      const answer = await this.http.post(context, PAY_DRAFTS_PATH, { isNewDomain: true });
      if (!HttpUtil.checkCode(context, answer)) return null;
      const data = isMap(answer.data) ? answer.data : null;
      const diamond = JsonHelper.getInt(data, 'diamond');
      if (diamond !== null) services.session.updateUserMoney({ diamond });
      const grantedId = JsonHelper.getInt(data, 'draftsId');
      const granted = config.draftsList.find((s) => s.id !== null && s.id === grantedId) ?? null;
      // Only a slot that was locked counts as bought: a save-as writes into it, and an owned slot may hold a draft.
      if (granted === null || granted.has) {
        LogUtil.e(`购买卡位返回未知卡位 ${String(grantedId)}`);
        this.publish(config);
        return false;
      }
      granted.has = true;
      this.publish(config);
      return granted;
    });
  }

  /** Drops the shared helper and closes its subject; work still running publishes nothing. */
  dispose(): void {
    this.disposed = true;
    if (Pose3dDraftsHelper.shared === this) Pose3dDraftsHelper.shared = null;
    this.configSubject.close();
  }

  /** Drops the shared helper (the studio's entry, once its page has closed). */
  static dispose(): void {
    Pose3dDraftsHelper.shared?.dispose();
  }
}
