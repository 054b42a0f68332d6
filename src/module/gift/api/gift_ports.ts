/**
 * What the gift pages reach of features whose own code reaches the gift
 * feature (a user's 3D home page and the family member list open the gift
 * panel): the app shell installs them at start-up; before that nothing
 * happens.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';

export interface GiftPorts {
  /** The 3D home page of `uid`. */
  openUserHome(context: BuildContext, uid: string): Promise<void>;
  /** Counts a given gift for the user's family task. */
  countFamilyGiftTask(context: BuildContext | null): Promise<void>;
}

let installed: GiftPorts | null = null;

export function installGiftPorts(ports: GiftPorts | null): void {
  installed = ports;
}

export function openUserHome(context: BuildContext, uid: string): void {
  installed?.openUserHome(context, uid).catch((e: unknown) => LogUtil.e('打开主页失败', e));
}

export function countFamilyGiftTask(context: BuildContext | null): void {
  installed?.countFamilyGiftTask(context).catch((e: unknown) => LogUtil.e('家族送礼任务失败', e));
}
