/**
 * The connectivity state as the app sees it: none, wifi or mobile, kept in
 * a value subject that repeats its latest state to every new listener. The
 * blocs reach it through `bloc/app/app_connectivity.ts`; the picture
 * pipeline, which sits below them, reads it here.
 */
import type { Observable } from 'rxjs';
import { Connectivity, type ConnectivityResult } from './connectivity';
import { listen, ValueSubject, type StreamSubscription } from '../../runtime/subjects';

export enum NetworkState {
  none = 'none',
  wifi = 'wifi',
  mobile = 'mobile',
}

/** Connection kinds other than wifi and mobile count as no network. */
export function toNetworkState(result: ConnectivityResult | string | null | undefined): NetworkState {
  if (result === 'wifi') return NetworkState.wifi;
  if (result === 'mobile') return NetworkState.mobile;
  return NetworkState.none;
}

export class NetworkStateSubject {
  private readonly subject = new ValueSubject<NetworkState>();
  private subscription: StreamSubscription | null = null;

  constructor() {
    this._startListenNetwork();
  }

  /** The state as a stream (the latest state first). */
  get stream(): Observable<NetworkState> {
    return this.subject.stream;
  }

  /** The last state, or null before the first answer. */
  get value(): NetworkState | null {
    return this.subject.valueOrNull;
  }

  get _sink(): { add(value: NetworkState): void } {
    return this.subject;
  }

  _startListenNetwork(): void {
    this.subscription = listen(Connectivity.onConnectivityChanged, (r) => this.subject.addIfNotClose(toNetworkState(r)));
    Connectivity.checkConnectivity().then(
      (r) => this.subject.addIfNotClose(toNetworkState(r)),
      () => this.subject.addIfNotClose(NetworkState.none),
    );
  }

  _stopListenNetwork(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  close(): void {
    this._stopListenNetwork();
    void this.subject.close();
  }
}
