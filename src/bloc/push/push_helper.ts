/**
 * Push on the app side: registers the device once per run, binds the push
 * account to the signed-in user, and opens the page a tapped notification
 * links to. The home tab calls `PushHelper.init` each time it has prepared
 * the user's avatar after sign-in, so a change of user rebinds the account.
 */
import type { AppServices } from '../../application/services';
import { PlixPush } from '../../plugins/plix_push/plix_push';
import { installedPort } from '../../util/installed_port';
import { reportError } from '../../runtime/errors';
import { LogUtil } from '../../util/log_util';

/**
 * Opens the page a notification's link names (`PushRouter.navigateTo`). The
 * link router builds on the features, so the app shell installs it
 * (`PushHelper.installLinkOpener`).
 */
const linkOpener = installedPort<(link: string) => void>('No push link opener is installed (the app shell installs it at start-up)');

/** The app's handler of tapped notifications: a "SUCCESS" status opens its link. */
export async function nativePush(args: Record<string, unknown> | null): Promise<void> {
  if (!args) return;
  if (args['push_status'] !== 'SUCCESS') return;
  const link = args['push_jump_url'];
  if (typeof link !== 'string') return;
  PushHelper.openLink(link);
}

export const PushHelper = {
  /** The device has been registered during this run. */
  sIsRegister: false,

  /** Opens the page a notification's "qel" link names, as a tapped notification does (the debug panel's push test too). */
  openLink(link: string): void {
    linkOpener.get()(link);
  },

  /** Installs what opens a tapped notification's link (the app shell); null removes it. */
  installLinkOpener(opener: ((link: string) => void) | null): void {
    linkOpener.install(opener);
  },

  /**
   * init (not awaited, it leaves first), register once per run, unbind,
   * then bind the signed-in user of `services` (an absent uid while no user is loaded).
   */
  async init(services: Pick<AppServices, 'session'>): Promise<void> {
    const uid = services.session.userInfo?.uid ?? null;
    void PlixPush.setCallHandler(nativePush).catch((e: unknown) => reportError(e, 'zone'));
    if (!PushHelper.sIsRegister) {
      await PlixPush.register();
      PushHelper.sIsRegister = true;
      LogUtil.d(`PushHelper: register success : ${uid}`);
    }
    await PlixPush.unbind();
    LogUtil.d(`PushHelper: unbind success : ${uid}`);
    await PlixPush.bind(uid);
    LogUtil.d(`PushHelper: bind success : ${uid}`);
  },
};
