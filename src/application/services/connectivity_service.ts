/** The network state as the app sees it. */
import type { NetworkState, NetworkStateSubject } from '../../plugins/connectivity/network_state';

export interface ConnectivityService {
  /** The connectivity state, fed from the connectivity plug-in. */
  readonly networkStateSubject: NetworkStateSubject;
  /** The last network state, or null before the first connectivity answer. */
  getNetWorkState(): NetworkState | null;
  /** Whether loads may proceed. */
  checkNetwork(): boolean;
}
