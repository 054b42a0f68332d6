/**
 * The bloc of a family notice line of the older message centre: a tap marks
 * the notice read (the line at once, then the server in the background)
 * and, for a notice about the family's founding,
 * goes to the family tab.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { Pair } from '../../../model/pair';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { GeneralBannerJump } from '../../home';
import type { MessageDetailBean } from '../model/message_detail_bean';
import { MessageBloc } from './message_bloc';
import { NoticeApi } from '../../../common/notice_api';

export class MessageCenterItemBloc extends BaseBloc {
  readonly messageBloc: MessageBloc | null;

  constructor(
    readonly context: BuildContext,
    readonly notice: MessageDetailBean,
  ) {
    super();
    this.messageBloc = BlocProvider.of(context, MessageBloc);
  }

  onItemClick(): void {
    void this._handleMessageRead();
    const kind = this.notice.type;
    if (kind === 21 || kind === 22) GeneralBannerJump.popToFamilyTab().catch((e: unknown) => LogUtil.e('打开家族失败', e));
  }

  private republish(): void {
    const bloc = this.messageBloc;
    if (bloc && !bloc.disposed) bloc.dataSubject.addIfNotClose(new Pair(true, bloc.dataSubject.valueOrNull?.second ?? bloc.messageList));
  }

  /** Marks the notice read on the list at once and tells the server; the answer is not looked at, the notice stays read. */
  async _handleMessageRead(): Promise<void> {
    const notice = this.notice;
    if (notice.status === 1) return;
    notice.status = 1;
    this.republish();
    try {
      await NoticeApi.markRead(this.context, false, { id: notice.id });
    } catch (error) {
      LogUtil.d(`消息已读失败 ${String(error)}`);
    }
  }
}
