/**
 * What role investment reaches in the 3D chat rooms: their pick flow (a
 * public chat room opens through the shared ways into the rooms,
 * `roomNavigation`). The app shell installs it at start-up,
 * so that the rooms (which open role investment) and role investment do not
 * import each other.
 */
import type { BuildContext } from '../../../runtime/build_context';
import type { InvestPickResult } from '../model/invest_pick';

export interface InvestRoomVoteOptions {
  fromPage?: string | null;
  onPickCountEmptyCallback?: (() => void) | null;
  onBuyExtraPickSuccess?: (() => Promise<void> | void) | null;
  onVoteSuccess?: ((result: InvestPickResult) => Promise<void> | void) | null;
}

export interface InvestPorts {
  /** The rooms' pick flow for a role under review; true when a pick was made. */
  investRoomVote(context: BuildContext, roleReviewId: number | null, fromRoom: boolean, options: InvestRoomVoteOptions): Promise<boolean>;
}

let ports: InvestPorts | null = null;

/** Installs the ports (the app shell; tests with their own). */
export function installInvestPorts(next: InvestPorts | null): void {
  ports = next;
}

/** The installed ports, or null before the app shell installed them. */
export function investPorts(): InvestPorts | null {
  return ports;
}
