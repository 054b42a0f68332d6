/**
 * The connectivity state as the blocs see it: none, wifi or mobile, kept in
 * a value subject that repeats its latest state to every new listener. It is
 * made over the connectivity plug-in, beside which it lives; `AppConnectivity`
 * is the connectivity service the app-wide state offers.
 */
import type { ConnectivityService } from '../../application/services';
import { NetworkStateSubject, type NetworkState } from '../../plugins/connectivity/network_state';

export { NetworkState, NetworkStateSubject, toNetworkState } from '../../plugins/connectivity/network_state';

/** The network state, fed from the connectivity plug-in from construction on; `close` stops the feed. */
export class AppConnectivity implements ConnectivityService {
  readonly networkStateSubject = new NetworkStateSubject();

  /** The last network state, or null before the first connectivity answer. */
  getNetWorkState(): NetworkState | null {
    return this.networkStateSubject.value;
  }

  /** Whether loads may proceed. */
  checkNetwork(): boolean {
    return true;
  }

  close(): void {
    this.networkStateSubject.close();
  }
}
