/**
 * The app-wide state as the API client sees it: the signed-in account's
 * token, whether the network is up, and the loading overlay it lowers before
 * the teenager mode's night-time dialog, which it shows. The client sits below the app-wide
 * state (`AppBloc`), so it asks this interface; the app shell installs the
 * one over `AppBloc` at start-up (`installHttpAppState`). Until then no token
 * is sent and the network counts as down.
 */
import type { BuildContext } from '../runtime/build_context';

/** The app-wide state one request runs under, read once, from the context it is made from, as it is made. */
export interface RequestAppState {
  /** The token of the signed-in account, or null. */
  token(): string | null;
  /** Whether the network is up. */
  isNetworkUp(): boolean;
  /** Lowers the loading overlay. */
  hideLoading(): void;
  /** The teenager mode's night-time dialog (once per run), over the request's screen. */
  showNightDialog(message: string | null): Promise<void>;
}

export interface HttpAppState {
  /** What a request made from `context` runs under; the client asks once per request, as it makes it. */
  requestState(context: BuildContext | null | undefined): RequestAppState;
}

/** What a request runs under before the app-wide state is installed: no token, no network, no overlay or dialog. */
export const NO_REQUEST_STATE: RequestAppState = {
  token: () => null,
  isNetworkUp: () => false,
  hideLoading: () => undefined,
  showNightDialog: async () => undefined,
};

const notInstalled: HttpAppState = { requestState: () => NO_REQUEST_STATE };

let state: HttpAppState = notInstalled;

/** Installs the app-wide state the client reads (the app shell; tests with their own). Null removes it. */
export function installHttpAppState(next: HttpAppState | null): void {
  state = next ?? notInstalled;
}

/** The installed app-wide state. */
export function httpAppState(): HttpAppState {
  return state;
}
