/**
 * The design market's way into the dress challenge: a user who has seen the
 * quest window goes straight to the orders; anyone else first reads the
 * rules, and their confirm button closes them and opens the orders. The
 * market hands in how its red dot of the challenge is cleared, which
 * happens just before the orders open.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { DressChallengeRuleDialog } from '../widgets/dress_challenge_rule_dialog';
import { DressChallengeOrderBloc } from './dress_challenge_order_bloc';

export function enterDressChallenge(context: BuildContext, finished: boolean, clearRedDot: () => Promise<void>): Promise<unknown> {
  if (finished) return DressChallengeOrderBloc.start(context, clearRedDot);
  return DressChallengeRuleDialog.show(true, {
    onConfirm: () => {
      dismissDialog(context);
      void DressChallengeOrderBloc.start(context, clearRedDot).catch((e: unknown) => LogUtil.e('打开穿搭练习室失败', e));
    },
  });
}
