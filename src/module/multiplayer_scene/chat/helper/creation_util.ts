/** Votes of the creation contest. Voting comes with the room activities; until then no vote is made. */
import type { BuildContext } from '../../../../runtime/build_context';

export interface CreationVoteOptions {
  onVoteSuccess?: (() => void) | null;
  wearNow?: boolean;
}

export const CreationUtil = {
  /** Votes for the design `designId` in the contest `activityId`; whether the vote was made. */
  vote(_context: BuildContext, _activityId: number | null, _designId: number | null, _options: CreationVoteOptions = {}): Promise<boolean> {
    return Promise.resolve(false);
  },
};
