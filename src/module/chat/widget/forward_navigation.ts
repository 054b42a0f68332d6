/**
 * What a tap on a forwarded card opens: a story, a moment (a star-stage
 * dance through its feed record, a video moment, any other moment's detail
 * page); a kind this version does not know runs the update check. While a
 * page opened here is up, the conversation ignores keyboard changes.
 */
import { HttpUtil } from '../../../http/http_util';
import { MomentBean } from '../../../model/moment_bean';
import { LogUtil } from '../../../util/log_util';
import { MomentDetailsRoute } from '../../moment_details/model/ways_in';
import { MomentApi } from '../../moment_details/api';
import { StoryMomentEntry } from '../../story';
import type { BaseMessageBloc } from '../bloc/base_message_bloc';
import { MsgForwardType } from '../bloc/chat_forward_bloc';
import type { MsgForwardBean } from '../../../model/msg_forward_bean';
import { StarMomentRoute } from '../../star/model/ways_in';
import { whileLoading } from '../../../application/services';
import { updateVersion } from '../../../application/update_version';

/** The star-stage moment of a forwarded dance, read from the feed; null when the answer holds none. */
async function loadStarMoment(bloc: BaseMessageBloc, forward: MsgForwardBean): Promise<MomentBean | null> {
  return whileLoading(bloc.services.dialogs, async () => {
    try {
      const answer = await MomentApi.getMomentDetails(bloc.context, forward.moment?.id ?? null, forward.moment?.user?.uid ?? null);
      if (!HttpUtil.checkCode(bloc.context, answer)) return null;
      const data = answer.data;
      const feed = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>)['feed'] : null;
      if (feed === null || typeof feed !== 'object' || Array.isArray(feed)) return null;
      return MomentBean.fromJson(feed as Record<string, unknown>);
    } catch (e) {
      HttpUtil.dealHttpError(bloc.context, e);
      return null;
    }
  });
}

export async function navigatorToMomentDetails(bloc: BaseMessageBloc, forward: MsgForwardBean): Promise<void> {
  const type = forward.forwardType;
  if (!MsgForwardType.supportType(type)) {
    void updateVersion(bloc.services.dialogs, bloc.context);
    return;
  }
  if (type === 3) return;
  let momentType: number | null = null;
  if (type === 1) {
    momentType = forward.getMomentType();
    if (!MomentBean.supportType(momentType)) {
      void updateVersion(bloc.services.dialogs, bloc.context);
      return;
    }
  }
  bloc.isGoToOtherPage = true;
  try {
    const context = bloc.context;
    const uid = forward.user?.uid ?? null;
    if (type === 2) {
      if (forward.momentId !== null) await StoryMomentEntry.navigateToStoryMomentByStoryId(bloc.services, context, forward.momentId);
    } else if (momentType === 8 || momentType === 9) {
      const moment = await loadStarMoment(bloc, forward);
      if (moment !== null && !bloc.isBlocDispose) await StarMomentRoute.open(context, { momentBean: moment });
    } else if (momentType === 16) {
      await MomentDetailsRoute.openVideo(context, forward.momentId, uid);
    } else {
      await MomentDetailsRoute.open(context, forward.momentId, uid);
    }
  } catch (e) {
    LogUtil.e('navigatorToMomentDetails', e);
  } finally {
    bloc.isGoToOtherPage = false;
  }
}
