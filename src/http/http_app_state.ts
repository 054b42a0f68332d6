/**
 * The app-wide state as the API client sees it: the signed-in account's
 * token, whether the network is up, and the loading overlay it lowers before
 * the teenager mode's night-time dialog, which it shows. The client sits below the app-wide
 * state (`AppBloc`), so it asks this interface; the app shell installs the
 * one over `AppBloc` at start-up (`installHttpAppState`). Until then no token
 * is sent and the network counts as down.
 */
import type { BuildContext } from '../runtime/build_context';

export interface HttpAppState {
  /** The token of the account signed in for requests made from `context` (the enclosing app state, else the app's one), or null. */
  tokenOf(context: BuildContext | null | undefined): string | null;
  /** Whether the app state enclosing `context` says the network is up; false when `context` has none. */
  isNetworkUp(context: BuildContext | null | undefined): boolean;
  /** Lowers the loading overlay of the app state reached from `context` (the enclosing one, else the app's one). */
  hideLoading(context: BuildContext | null | undefined): void;
  /** The teenager mode's night-time dialog (once per run) of the app state enclosing `context`, over its screen; nothing when `context` has none. */
  showNightDialog(context: BuildContext, message: string | null): Promise<void>;
}

const notInstalled: HttpAppState = {
  tokenOf: () => null,
  isNetworkUp: () => false,
  hideLoading: () => undefined,
  showNightDialog: async () => undefined,
};

let state: HttpAppState = notInstalled;

/** Installs the app-wide state the client reads (the app shell; tests with their own). Null removes it. */
export function installHttpAppState(next: HttpAppState | null): void {
  state = next ?? notInstalled;
}

/** The installed app-wide state. */
export function httpAppState(): HttpAppState {
  return state;
}
