/**
 * What the challenge needs of the features that open it, installed at
 * start-up (the design market and the clothes room import the challenge,
 * so the challenge does not import them).
 */
import type { BuildContext } from '../../../runtime/build_context';
import type { ChallengeOrder } from './challenge_order';

export interface ChallengePorts {
  /** Clears the market's red dot of the dress challenge; completes once it is cleared (or could not be). */
  clearPlotChallengeRedDot(): Promise<void>;
  /** Opens the challenge closet for a taken order (after the anti-addiction check). */
  openChallengeCloset(context: BuildContext, order: ChallengeOrder): Promise<void>;
}

let ports: ChallengePorts = { clearPlotChallengeRedDot: async () => undefined, openChallengeCloset: async () => undefined };

export function installChallengePorts(next: ChallengePorts): void {
  ports = next;
}

export function challengePorts(): ChallengePorts {
  return ports;
}
