/**
 * The shouting-trumpet panel's entry. The panel itself comes with the
 * public chat rooms; until then a tap on a trumpet entry opens nothing.
 */
import { ShoutingTrumpetType } from '../../../model/shouting_trumpet';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';

export { ShoutingTrumpetType };

export const ShoutingTrumpetPage = {
  /** Opens the trumpet panel of the given kind for a named target (a family, a super topic). */
  async show(_context: BuildContext, type: ShoutingTrumpetType, name: string | null, _image: string | null, options: { topicId?: string | null } = {}): Promise<void> {
    LogUtil.d(`喊话喇叭面板暂未开放: ${String(type)} ${name ?? ''} ${options.topicId ?? ''}`);
  },
};
