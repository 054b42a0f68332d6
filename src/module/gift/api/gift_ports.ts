/**
 * What the gift pages reach of features whose own code reaches the gift
 * feature (a user's 3D home page and the family member list open the gift
 * panel): the app shell installs them at start-up; before that nothing
 * happens. A given gift counts for the family task through the family
 * tasks' counting (`application/family_task_events.ts`).
 */
import { familyTaskEvent } from '../../../application/family_task_events';
import { FamilyTaskType } from '../../../model/family_task_type';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';

export interface GiftPorts {
  /** The 3D home page of `uid`. */
  openUserHome(context: BuildContext, uid: string): Promise<void>;
}

let installed: GiftPorts | null = null;

export function installGiftPorts(ports: GiftPorts | null): void {
  installed = ports;
}

export function openUserHome(context: BuildContext, uid: string): void {
  installed?.openUserHome(context, uid).catch((e: unknown) => LogUtil.e('打开主页失败', e));
}

/** Counts a given gift for the user's family task. */
export function countFamilyGiftTask(context: BuildContext | null): void {
  familyTaskEvent(context, FamilyTaskType.giveGifts);
}
