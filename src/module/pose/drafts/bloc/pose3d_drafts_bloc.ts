/**
 * The drafts page's bloc: it opens a slot in the studio, buys a locked
 * slot, shows the slot rules, clears a slot and hands a slot's picture to
 * the post composer. The slot list itself lives in `Pose3dDraftsHelper`,
 * which the page draws from.
 *
 * The buy dialog names the slot the purchase buys (always the first locked
 * slot of the list), whichever locked card was tapped. A shared picture
 * goes into a folder of its own, emptied before each share, never by
 * emptying the shared image cache.
 */
import { createElement } from 'react';
import { requireServices } from '../../../../application/services';
import { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { TopicBean } from '../../../../model/topic_bean';
import { FileSystem } from '../../../../plugins/file_system/file_system';
import { AppText } from '../../../../res/app_text';
import type { RouteParameters } from '../../../../application/routing/kessa/common';
import type { BuildContext } from '../../../../runtime/build_context';
import { clock } from '../../../../runtime/clock';
import { FileUtil } from '../../../../util/file_util';
import type { GlobalKey } from '../../../../util/global_key';
import { LogUtil } from '../../../../util/log_util';
import { QelPathUtil } from '../../../../util/qel_path_util';
import { dismissDialog, showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../../widgets/dialog/normal_dialog';
import type { Pose3dDraft } from '../model/pose3d_drafts_config';
import { BuyDraftDialog, showDraftDialog, slotLabel } from '../page/pose3d_draft_dialogs';
import { Pose3dDraftsPopMenu, Pose3dDraftsPopMenuType } from '../page/pose3d_drafts_pop_menu';
import { Pose3dDraftsHelper, type Pose3dDraftsServices } from '../util/pose3d_drafts_helper';
import { navigateToPose3dDrafts, navigateToPose3dEdit } from '../util/pose3d_navigation';
import { ReleaseRoute } from '../../../release/model/ways_in';

/** The folder of the pictures shared from the drafts page, beside the image cache (emptying the image cache would fail on a folder with files in it). */
export function draftShareDir(): string {
  return QelPathUtil.getPose3dDraftShareDir();
}

export class Pose3dDraftsBloc extends BaseBloc {
  /** The topic a post made from here carries. */
  readonly topicBean: TopicBean | null;

  /** The shared slot helper, taken anew each time (the studio's entry drops it once its page has closed). */
  get helper(): Pose3dDraftsHelper {
    return Pose3dDraftsHelper.getInstance(this.services);
  }

  /** The signed-in user and the loading overlay the slots are read and bought with. */
  private readonly services: Pose3dDraftsServices;

  constructor(
    readonly context: BuildContext,
    params: RouteParameters,
    deps: Pose3dDraftsServices,
  ) {
    super();
    this.services = requireServices('Pose3dDraftsBloc', deps, ['session', 'dialogs']);
    this.topicBean = Pose3dDraftsBloc.topicOf(params);
  }

  private static topicOf(params: RouteParameters): TopicBean | null {
    const text = params['topicBean']?.[0];
    if (!text) return null;
    try {
      const json: unknown = JSON.parse(text);
      return json !== null && typeof json === 'object' && !Array.isArray(json) ? TopicBean.fromJson(json as Record<string, unknown>) : null;
    } catch (e) {
      LogUtil.d(`草稿箱话题无法读取: ${String(e)}`);
      return null;
    }
  }

  /**
   * Opens "/pose3dDrafts" from the right, with the topic when given (as the
   * second argument or as its `topicBean`); completes when it closes.
   */
  static navigateTo(context: BuildContext, topic?: TopicBean | { topicBean?: TopicBean | null } | null): Promise<void> {
    const topicBean = topic instanceof TopicBean ? topic : (topic?.topicBean ?? null);
    return navigateToPose3dDrafts(context, topicBean);
  }

  static of(context: BuildContext): Pose3dDraftsBloc | null {
    return BlocProvider.of(context, Pose3dDraftsBloc);
  }

  /** Starts the slot list's load (a cached list shows at once); the page's provider calls it once. */
  start(): void {
    void this.helper.getConfig(this.context);
  }

  /** An owned card opens the studio on its slot; a locked one offers the purchase. */
  onClickDraft(slot: Pose3dDraft): void {
    if (slot.has) {
      if (slot.id !== null) void navigateToPose3dEdit(this.context, slot.id, this.topicBean);
      return;
    }
    void this.showBuyDraftDialog(slot);
  }

  /**
   * The purchase dialog. The helper always buys the first locked slot of the
   * list, so the dialog names and prices that slot, not necessarily the
   * tapped one.
   */
  async showBuyDraftDialog(slot: Pose3dDraft): Promise<void> {
    const config = this.helper.configSubject.valueOrNull;
    const bought = config?.draftsList.find((s) => !s.has) ?? slot;
    await showDraftDialog(
      this.context,
      () =>
        createElement(BuyDraftDialog, {
          price: bought.diamond ?? 0,
          label: slotLabel(bought.sort),
          onBuy: () => void this.helper.buyDraft(this.context),
        }),
      { closable: true },
    );
  }

  /** The rules of the drafts, from the slot list (empty when it could not be had). */
  async showDraftsRuleDialog(): Promise<void> {
    const config = await this.helper.getConfig(this.context);
    await showBarrierDialog(
      () =>
        createElement(NormalDialog, {
          title: AppText.pose3dLocalDraftsExplain,
          content: config?.draftsRule ?? '',
          showContent: true,
          contentTextAlign: 'left',
          onlyOneBtn: true,
          firstBtnText: AppText.iKnow3,
          onClick: (dialogContext) => dismissDialog(dialogContext),
        }),
      { context: this.context, barrierDismissible: false, willPop: true },
    );
  }

  /** The card's menu above its "more" icon. */
  async onClickMore(iconKey: GlobalKey, slot: Pose3dDraft): Promise<void> {
    const rect = iconKey.globalRect();
    const chosen = await showBarrierDialog<Pose3dDraftsPopMenuType>(
      (dialogContext) =>
        createElement(Pose3dDraftsPopMenu, {
          dx: rect?.left ?? 0,
          dy: rect?.top ?? 0,
          onSelect: (type: Pose3dDraftsPopMenuType) => dismissDialog(dialogContext, type),
        }),
      { context: this.context, barrierColor: 'transparent', barrierDismissible: true },
    );
    if (chosen === Pose3dDraftsPopMenuType.deleteContent) await this.showDeleteDraftDialog(slot);
    else if (chosen === Pose3dDraftsPopMenuType.shareMoment) await this.shareMoment(slot);
  }

  /** Asks before clearing a slot's draft; the slot stays owned and the server is not told. */
  async showDeleteDraftDialog(slot: Pose3dDraft): Promise<void> {
    await showBarrierDialog(
      () =>
        createElement(NormalDialog, {
          title: AppText.pose3dCleanMoment,
          showContent: true,
          content: AppText.pose3dCleanContentMsg.replaceAll('@', () => String(slot.sort ?? '')),
          contentTextAlign: 'center',
          firstBtnText: AppText.cancel,
          secondBtnText: AppText.ok,
          onClick: (dialogContext, isFirst) => {
            dismissDialog(dialogContext);
            if (!isFirst && slot.id !== null) void this.helper.deleteDraftRestoreData(dialogContext, slot.id);
          },
        }),
      { context: this.context, barrierDismissible: false, willPop: true },
    );
  }

  /** Hands the slot's picture to the post composer; nothing for a slot without a picture. */
  async shareMoment(slot: Pose3dDraft): Promise<void> {
    const image = slot.localRestoreInfo?.image;
    if (!image) return;
    const path = await this._getSavePath();
    await FileSystem.current().writeBytes(path, image);
    await ReleaseRoute.navigateToRelease3dPose(this.context, path, this.topicBean);
  }

  /** A fresh file in the drafts' share folder, emptied first so it holds one picture at a time. */
  async _getSavePath(): Promise<string> {
    const dir = draftShareDir();
    await FileUtil.deleteDirectory(dir);
    await FileSystem.current().mkdir(dir, { recursive: true });
    return `${dir}/${clock().now()}pose3d.png`;
  }
}
