/**
 * The red packet sending sheet of a group conversation (scene 2) or a public
 * chat area (scene 4). The sheet itself comes with the public chat rooms;
 * until then the entry only notes the request.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';

export const GiveRedPacketSheetBloc = {
  async show(_context: BuildContext, scene: number, target: string | null): Promise<void> {
    LogUtil.d(`红包面板 scene:${scene} target:${target ?? ''}`);
  },
};
