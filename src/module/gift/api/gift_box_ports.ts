/**
 * What the gift box opens of a feature whose own code reaches the gift
 * feature (a user's 3D home page opens the gift panel): the app shell
 * installs it at start-up; before that nothing opens.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';

export interface GiftBoxPorts {
  /** The 3D home page of `uid`. */
  openUserHome(context: BuildContext, uid: string): Promise<void>;
}

let installed: GiftBoxPorts | null = null;

export function installGiftBoxPorts(ports: GiftBoxPorts | null): void {
  installed = ports;
}

export function openUserHome(context: BuildContext, uid: string): void {
  installed?.openUserHome(context, uid).catch((e: unknown) => LogUtil.e('打开主页失败', e));
}
