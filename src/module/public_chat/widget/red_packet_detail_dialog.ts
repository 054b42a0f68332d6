/**
 * The detail dialog of a public chat red packet: who took which reward.
 * The dialog and its request come with the public chat rooms; until then
 * opening it only notes which packet was asked for.
 */
import { LogUtil } from '../../../util/log_util';

export const RedPacketDetailDialog = {
  /** Loads the packet's detail behind the loading overlay and shows it; completes when the dialog closes. */
  async show(id: number | null): Promise<void> {
    LogUtil.d(`红包详情 id:${id ?? ''}`);
  },
};
