/** A tap on a red envelope of a group or family conversation: its state first, then the open dialog or the receive list. */
import { HttpUtil } from '../../../http/http_util';
import { asInt, asMap } from '../../../model/json_strict';
import { MsgRedEnvelopeBean, type MsgBean } from '../../../model/msg_bean';
import { RedEnvelope, RedEnvelopeDetail, RedEnvelopeStatus } from '../model/red_envelope_detail';
import { RedEnvelopeOpenDialog } from '../page/red_envelope_open_dialog';
import type { BaseMessageBloc } from './base_message_bloc';
import { RedEnvelopeDetailBloc } from './red_envelope_detail_bloc';
import { ChatServerApi } from '../api/chat_server_api';


export class RedEnvelopeOpener {
  constructor(private readonly bloc: BaseMessageBloc) {}

  async open(msg: MsgBean): Promise<void> {
    const context = this.bloc.context;
    const record = MsgRedEnvelopeBean.fromJson(asMap(msg.ext, 'ext') ?? {});
    if (record.id === null) return;
    const id = record.id;
    const overlay = this.bloc.services.dialogs;
    // The overlay stays up until the receive list or the dialog has been reached.
    overlay.showLoading({ cancelable: false });
    try {
      const answer = await ChatServerApi.getRedPacketStatus(context, id);
      if (!HttpUtil.checkCode(context, answer)) return;
      const status = asInt(asMap(answer.data, 'data')?.['status'], 'status');
      if (status === RedEnvelopeStatus.taken) {
        await RedEnvelopeDetailBloc.seeRedEnvelopeDetail(context, id, this.bloc.services);
        return;
      }
      const detail = new RedEnvelopeDetail({ id, status, redPacket: new RedEnvelope({ user: this.bloc.getCommonUserFromMsgBean(msg), message: record.msg }) });
      RedEnvelopeOpenDialog.show(context, detail, this.bloc.services);
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
    } finally {
      overlay.hideLoading();
    }
  }
}
