/**
 * What the gift pages reach of features whose own code reaches the gift
 * feature: the giver's 3D home page from the rank, which the app shell
 * installs with the foundation's ports (`application/foundation_feature_ports.ts`);
 * before that nothing happens. A given gift counts for the family task
 * through the family tasks' counting (`application/family_task_events.ts`).
 */
import { familyTaskEvent } from '../../../application/family_task_events';
import { installedFoundationFeaturePorts } from '../../../application/foundation_feature_ports';
import { FamilyTaskType } from '../../../model/family_task_type';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';

export function openUserHome(context: BuildContext, uid: string): void {
  installedFoundationFeaturePorts()?.openUserHome(context, uid).catch((e: unknown) => LogUtil.e('打开主页失败', e));
}

/** Counts a given gift for the user's family task. */
export function countFamilyGiftTask(context: BuildContext | null): void {
  familyTaskEvent(context, FamilyTaskType.giveGifts);
}
