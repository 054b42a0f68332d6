/** What a tap on a forwarded card opens: a story, a moment; a kind this version does not know runs the update check. */
import { Application } from '../../../application/application';
import { Routers } from '../../../routers/routers';
import { LogUtil } from '../../../util/log_util';
import { StoryMomentEntry } from '../../story';
import type { BaseMessageBloc } from '../bloc/base_message_bloc';
import type { MsgForwardBean } from '../model/msg_forward_bean';

export async function navigatorToMomentDetails(bloc: BaseMessageBloc, forward: MsgForwardBean): Promise<void> {
  const type = forward.forwardType;
  if (type !== 1 && type !== 2 && type !== 3) {
    void Application.updateVersion();
    return;
  }
  if (type === 3 || forward.momentId === null) return;
  bloc.isGoToOtherPage = true;
  try {
    if (type === 2) await StoryMomentEntry.navigateToStoryMomentByStoryId(bloc.context, forward.momentId);
    else await Application.router.navigateTo(bloc.context, Routers.momentDetails, { queryParameters: { momentId: String(forward.momentId), uId: forward.user?.uid ?? '' } });
  } catch (e) {
    LogUtil.e('navigatorToMomentDetails', e);
  } finally {
    bloc.isGoToOtherPage = false;
  }
}
