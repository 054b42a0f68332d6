/**
 * The engine as the welcome flow follows it: whether it has started, and
 * the resource-ready notice that waits for its start.
 */
import { reportError } from '../../../runtime/errors';
import type { StreamSubscription } from '../../../runtime/subjects';
import { unityCommonSlot } from '../../../unity/helpers/unity_common_slot';

export class WelcomeEngineState {
  engineReady = false;
  /** The resource-ready notice held until the engine has started. */
  pendingResourceReady: (() => void) | null = null;
  private subscription: StreamSubscription | null = null;

  /**
   * Follows the engine's start-up reports (the common scene helper's, whose
   * code comes with the other helpers once the first screen is up: the
   * engine reports nothing before).
   */
  listen(): void {
    this.subscription = unityCommonSlot.listenEngineState((pair) => {
      if (pair == null) return;
      void import('../../../plugins/permission_requester/permission_requester')
        .then(({ PermissionRequester }) => PermissionRequester.requestTrackingAuthorization())
        .catch((e: unknown) => reportError(e, 'zone'));
      if (pair.first === 0 && pair.second === true) {
        this.engineReady = true;
        unityCommonSlot.type?.shared().setHomePeopleFitUIParams(1, 0);
        this.pendingResourceReady?.();
      } else if (pair.first === 1 && pair.second === true) {
        this.engineReady = true;
      }
    });
  }

  cancel(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}
