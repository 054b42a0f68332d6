/**
 * The connectivity state as the blocs see it: none, wifi or mobile, kept in
 * a value subject that repeats its latest state to every new listener. It is
 * made over the connectivity plug-in, beside which it lives.
 */
export { NetworkState, NetworkStateSubject, toNetworkState } from '../../plugins/connectivity/network_state';
