/**
 * The outfit card after a save in the outfit room. Until the card flow
 * joins it, starting it completes at once and shows nothing.
 */
import type { PoseBean } from '../../../model/pose_bean';
import type { BuildContext } from '../../../runtime/build_context';

export const OOTDShareBloc = {
  /** Renders the saved pose into the outfit card and opens its page; completes when the page closes. */
  async start(_context: BuildContext, _pose: PoseBean | null): Promise<void> {},
};
