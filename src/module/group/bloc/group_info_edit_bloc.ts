/**
 * Editing a group's avatar, name, label and introduction: the form is
 * filled once from the pooled record, the labels the group may take are
 * loaded, saving sends what the form holds and reloads the record for every
 * screen of the group, and leaving with changes asks first.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { Label } from '../../../model/label';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import type { StreamSubscription } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { confirmDiscardGroupEdit } from '../helper/group_edit_discard';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { GroupAvatar } from '../model/group_avatar';
import type { GroupInfo } from '../../../model/group_info';
import { AbsGroupInfoEditBloc, defaultHeadPhotoServices, type HeadPhotoServices } from './abs_group_info_edit_bloc';
import { GroupInfoBloc } from './group_info_bloc';
import { GroupApi } from '../api/group_api';


/**
 * Adds the group-specific half to AbsGroupInfoEditBloc. The pooled GroupInfoBloc is the source of
 * the first values, the reference for `hasChange` and the target of the reload after a save; the
 * form's own controllers and subjects are never written back to it directly. A save therefore
 * reaches other screens through the server's answer.
 */
export class GroupInfoEditBloc extends AbsGroupInfoEditBloc {
  /**
   * Held until the first non-null record has been taken, then null for the rest of the form's
   * life.
   */
  groupInfoSubscription: StreamSubscription | null = null;

  /** The loading overlay of the tag load and of a save. */
  private readonly services: Pick<AppServices, 'dialogs'>;

  constructor(
    context: BuildContext,
    readonly groupId: string | null,
    deps: Pick<AppServices, 'dialogs'>,
    headPhoto: HeadPhotoServices = defaultHeadPhotoServices,
  ) {
    super(context, headPhoto);
    this.services = requireServices('GroupInfoEditBloc', deps, ['dialogs']);
    const pooled = this.groupInfoBloc;
    if (pooled) {
      this.groupInfoSubscription = pooled.groupInfoSubject.listen((info) => {
        // The pooled bloc can publish null, for instance from `exitGroup` before a load. Skipping
        // it keeps the subscription waiting for a real record.
        if (!info) return;
        // Ends the subscription before filling, so later records, such as one published for a new
        // member count, cannot overwrite what the user is typing or refill what they cleared.
        this.groupInfoSubscription?.cancel();
        this.groupInfoSubscription = null;
        this.takeRecord(info);
      });
    }
    StatisticsHelper.statistics('AppViewPage', { app_page_title: '群资料编辑页' });
  }

  private get groupInfoBloc(): GroupInfoBloc | null {
    return BlocProvider.of(this.context, GroupInfoBloc);
  }


  /** Fills what the user has not filled yet from the group's first record. */
  private takeRecord(info: GroupInfo): void {
    if (!this.streamAvatar.valueOrNull) {
      // The creator sees the picture still under review; other roles, or a creator with none
      // pending, see the one in force. With role 2, a head and an `auditHead`, the head is used.
      // With neither picture nothing is sent and the avatar stays unset.
      if (info.isCreator() && info.auditHead) this.sinkAvatar?.addIfNotClose(new GroupAvatar(info.auditHead, true));
      else if (info.head) this.sinkAvatar?.addIfNotClose(new GroupAvatar(info.head, false));
    }
    // An empty field counts as not filled yet, so text entered before the record arrived is kept.
    if (this.nameController.text === '' && info.name) this.nameController.text = info.name;
    if (!this.selectedLabel && info.tag) this.sinkSelectedLabels?.addIfNotClose([info.tag]);
    if (this.introductionController.text === '' && info.introduction) this.introductionController.text = info.introduction;
  }

  override checkInitData(): boolean {
    // A refused tag answer publishes null, which is not an array, so the labels still count as not
    // loaded. An empty list counts as loaded.
    return Array.isArray(this.streamLabels.valueOrNull);
  }

  async initData(context: BuildContext): Promise<void> {
    const services = this.services;
    await whileLoading(services.dialogs, async () => {
      try {
        const labels = await this.getLabelList(context);
        this.sinkLabels?.addIfNotClose(labels);
      } catch (e) {
        LogUtil.e('群标签加载失败', e);
        // The page may have closed during the request; the failure is then logged but not shown.
        if (!this.disposed) HttpUtil.dealHttpError(context, e);
      }
    });
  }

  private async getLabelList(context: BuildContext): Promise<Label[] | null> {
    const answer = await GroupApi.getTags(context, { groupId: this.groupId ?? '' });
    // Null means the server refused, while an accepted answer without an `items` array gives an
    // empty list.
    if (!HttpUtil.checkCode(context, answer)) return null;
    const items = (answer.data as { items?: unknown } | null)?.items;
    const labels: Label[] = [];
    if (Array.isArray(items)) {
      for (const item of items) {
        // Entries that are not objects, or that do not parse as a label, are left out without
        // failing the rest.
        const label = item !== null && typeof item === 'object' ? Label.fromGroupTagJson(item as Record<string, unknown>) : null;
        if (label) labels.push(label);
      }
    }
    return labels;
  }

  override async selectHeadPhoto(): Promise<void> {
    // Checked again at each tap, because the user may have left the group since the page opened.
    if (GroupInfoBloc.checkCanOperateGroup(this.context, this.groupId)) await super.selectHeadPhoto();
  }

  /**
   * Saves the form, reloads the group's record and closes. A failed reload
   * is shown and keeps the page open, without the success toast.
   */
  async done(): Promise<void> {
    const context = this.context;
    if (!GroupInfoBloc.checkCanOperateGroup(context, this.groupId)) return;
    if (this.groupNameIsEmpty()) {
      showQelToast(AppText.createGroupNameEmptyTip);
      return;
    }
    // Looked up before the first await, so the reload after the save goes to the bloc that was
    // provided when saving began.
    const pooled = this.groupInfoBloc;
    const services = this.services;
    await whileLoading(services.dialogs, async () => {
      try {
        // The upload has to finish first because the update carries its address. If it throws, no
        // update is sent; null means the avatar did not change.
        const head = await this.getNewAvatar();
        const saved = await this.requestUpdateGroupInfo(this.groupId ?? '', head, this.nameController.text, this.selectedLabel?.id ?? null, this.introductionController.text);
        // A refused update ends here, with the page open and the form's content intact.
        if (!saved) return;
        // Called without `dealError`, so a failed request throws into the catch below and skips
        // both the toast and the closing.
        await pooled?.refreshGroupInfo(context);
        showQelToast(AppText.groupInfoEditUpdateSuccess);
        closeRoute(context);
      } catch (e) {
        LogUtil.e('群资料保存失败', e);
        HttpUtil.dealHttpError(context, e);
      }
    });
  }

  private async requestUpdateGroupInfo(groupId: string, head: string | null, name: string, tagId: number | null, introduction: string): Promise<boolean> {
    const data: Record<string, unknown> = { groupId };
    // An absent head, name or tag is left out of the body; a missing head, for example, means that
    // no new photo was uploaded.
    if (head) data['head'] = head;
    if (name) data['name'] = name;
    if (tagId !== null) data['tagId'] = tagId;
    // Sent even when empty, since leaving it out would make a cleared introduction look like an
    // untouched one.
    data['introduction'] = introduction;
    const answer = await GroupApi.update(this.context, data);
    return HttpUtil.checkCode(this.context, answer);
  }

  /** Whether leaving would lose something. */
  hasChange(): boolean {
    const info = this.groupInfoBloc?.groupInfo ?? null;
    // Without a record there is nothing to compare the form with, so leaving does not ask.
    if (!info) return false;
    // A local path means a photo was picked and is not part of the record yet.
    if (this.streamAvatar.valueOrNull?.isLocalPath) return true;
    if (info.name == null || this.nameController.text !== info.name) return true;
    // Both sides fall back to null, so no choice and no tag are equal; label 1 against tag 2 is a
    // change.
    if ((this.selectedLabel?.id ?? null) !== (info.tag?.id ?? null)) return true;
    // A record without an introduction counts as changed whatever the field holds, as a missing
    // name does above.
    return info.introduction == null || this.introductionController.text !== info.introduction;
  }

  /** The back key or arrow: with changes the page stays and asks first. */
  override onPop(): boolean {
    // False lets the page close normally; true tells the caller that the key was handled here.
    if (!this.hasChange()) return false;
    this.unfocus();
    // Not awaited, because `onPop` has to answer synchronously while the dialog waits for the
    // user.
    void this.askToQuit();
    return true;
  }

  private async askToQuit(): Promise<void> {
    const leave = await confirmDiscardGroupEdit(this.context);
    // The page can go away while the dialog is open, and closing again could then take another
    // route with it.
    if (leave && !this.disposed) closeRoute(this.context);
  }

  override dispose(): void {
    // Covers a page that closes before a first record arrived, when the subscription is still
    // active.
    this.groupInfoSubscription?.cancel();
    this.groupInfoSubscription = null;
    super.dispose();
  }
}
