/**
 * The group announcement editor: the text within its counted limit, the
 * publish button's state, publishing and leaving with unsaved changes.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { EditHelper } from '../../../util/edit_helper';
import { LogUtil } from '../../../util/log_util';
import { confirmDiscardGroupEdit } from '../helper/group_edit_discard';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import type { GroupInfoBloc } from './group_info_bloc';
import { GroupApi } from '../api/group_api';

/** The counted limit of an announcement (a CJK character counts 2, an emoji 4). */
export const ANNOUNCEMENT_MAX = 200;

/** What the counter shows: half the counted length of the trimmed text. */
export function announcementCount(text: string): number {
  return Math.floor(EditHelper.getStringLength(text.trim()) / 2);
}

export class AnnouncementEditBloc extends BaseBloc {
  readonly focusNode = this.hold(new FocusNode());
  /** Whether "发布" may be tapped. */
  readonly canReleaseSubject = this.hold(new ValueSubject<boolean>());
  readonly lengthSubject = this.hold(new ValueSubject<number>());
  readonly controller = this.hold(new TextEditingController());
  readonly formatters = EditHelper.getMaxLengthTextInput(ANNOUNCEMENT_MAX);

  /** The loading overlay of a publication. */
  private readonly services: Pick<AppServices, 'dialogs'>;

  constructor(
    readonly context: BuildContext,
    readonly groupInfoBloc: GroupInfoBloc,
    deps: Pick<AppServices, 'dialogs'>,
  ) {
    super();
    this.services = requireServices('AnnouncementEditBloc', deps, ['dialogs']);
    this.controller.text = this.published;
    this.editAnnouncement();
  }

  private get published(): string {
    return this.groupInfoBloc.groupInfo?.notification?.content ?? '';
  }

  editAnnouncement(): void {
    const text = this.controller.text.trim();
    this.canReleaseSubject.addIfNotClose(text !== '');
    this.lengthSubject.addIfNotClose(announcementCount(text));
  }

  requestFocus(): void {
    if (!this.focusNode.hasFocus) this.focusNode.requestFocus();
  }

  unFocus(): void {
    this.focusNode.unfocus();
  }

  async release(): Promise<void> {
    this.canReleaseSubject.addIfNotClose(false);
    try {
      const answer = await whileLoading(this.services.dialogs, () =>
        GroupApi.publishNotification(this.context, this.groupInfoBloc.groupId ?? '', this.controller.text.trim()),
      );
      if (HttpUtil.checkCode(this.context, answer)) {
        StatisticsHelper.statistics('AppGroupNoticeSend', { app_template_type: this.groupInfoBloc.groupInfo?.selfInfo?.role === 1 ? '群主' : '管理员' });
        showQelToast(AppText.postMomentSuccess);
        void this.groupInfoBloc.refreshGroupInfo(this.context).catch((e: unknown) => LogUtil.e('群信息加载失败', e));
        closeRoute(this.context);
      } else {
        this.canReleaseSubject.addIfNotClose(true);
      }
    } catch (e) {
      LogUtil.e('群公告发布失败', e);
      this.canReleaseSubject.addIfNotClose(true);
      HttpUtil.dealHttpError(this.context, e);
    }
  }

  /** The back key or arrow: with changes the page stays and asks first. */
  override onPop(): boolean {
    if (this.controller.text.trim() === this.published) return false;
    this.unFocus();
    setTimeout(() => void this.askToQuit(), 50);
    return true;
  }

  private async askToQuit(): Promise<void> {
    const leave = await confirmDiscardGroupEdit(this.context);
    if (leave) closeRoute(this.context);
    else setTimeout(() => this.requestFocus(), 200);
  }
}
