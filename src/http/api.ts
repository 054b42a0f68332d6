/**
 * Small requests that several features share: counting a share, and the
 * app-type and OS codes sent with requests. (Likes go through the shared
 * optimistic toggle, `module/comment`.)
 */
import type { BuildContext } from '../runtime/build_context';
import { LogUtil } from '../util/log_util';
import { HttpUtil } from './http_util';
import { osId } from './os_id';

export const Api = {
  /** Counts a share of a moment; sent and not waited for. */
  dealTranspond(context: BuildContext | null, messageId: unknown, author: unknown): void {
    HttpUtil.instance
      .post(context, '/wb/share', { data: { message_id: messageId, author } })
      .catch((e: unknown) => LogUtil.e('分享计数失败', e));
  },

  /** The app-type code handed to web pages. */
  getAppType(): string {
    return '1';
  },

  /** The OS code: 1 on iOS, 2 on Android, 0 elsewhere. */
  getOSID(): number {
    return osId();
  },
};

/** The load state of a list: not yet asked for, being asked for, loaded, failed to load. */
export enum ApiState {
  idle = 'idle',
  loading = 'loading',
  ready = 'ready',
  failed = 'failed',
}
