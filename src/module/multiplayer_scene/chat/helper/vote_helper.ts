/** Votes of the role-investment rooms. Voting comes with the room activities; until then no vote is made. */
import type { BuildContext } from '../../../../runtime/build_context';

export interface InvestRoomVoteOptions {
  fromPage?: string | null;
  onBuyExtraPickSuccess?: (() => void) | null;
  onPickCountEmptyCallback?: (() => void) | null;
  onVoteSuccess?: (() => void) | null;
}

export const VoteHelper = {
  /** Votes for the work `workId`; whether the vote was made. */
  investRoomVote(_context: BuildContext, _workId: number | string | null, _fromRoom: boolean, _options: InvestRoomVoteOptions = {}): Promise<boolean> {
    return Promise.resolve(false);
  },
};
