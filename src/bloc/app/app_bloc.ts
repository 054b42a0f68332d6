/**
 * The app-wide state: the signed-in account, the network state and the
 * subjects that carry events between screens. This holds the part the bloc
 * bases rely on; the account, money and event-bus members join it with the
 * app-wide state's own work.
 */
import { BaseBloc } from '../base_bloc';
import { NetworkStateSubject, type NetworkState } from './app_connectivity';

export class AppBloc extends BaseBloc {
  /** The connectivity state, fed from the connectivity plug-in from construction on. */
  readonly networkStateSubject = new NetworkStateSubject();

  /** The last network state, or null before the first connectivity answer. */
  getNetWorkState(): NetworkState | null {
    return this.networkStateSubject.value;
  }

  override dispose(): void {
    this.networkStateSubject.close();
  }
}
