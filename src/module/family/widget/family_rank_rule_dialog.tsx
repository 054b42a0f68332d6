/**
 * The rules and reward table of the family weekly rank. Until the dialog is
 * built, showing it opens nothing.
 */
import { LogUtil } from '../../../util/log_util';

export const FamilyRankRuleDialog = {
  /** Shows the rules; completes when they are closed. */
  async show(): Promise<void> {
    LogUtil.d('家族排行榜规则弹窗暂未开放');
  },
};
