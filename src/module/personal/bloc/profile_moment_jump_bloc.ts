/** The feed actions of a profile's moment cards (likes, topics, details, media); the tab keeps the list itself. */
import type { MomentBean } from '../../../model/moment_bean';
import type { BuildContext } from '../../../runtime/build_context';
import type { EndAnimationBean } from '../../../widgets/base_end_animation';
import { BaseSquareBloc } from '../../comment';

export class ProfileMomentJumpBloc extends BaseSquareBloc {
  override openMomentMedia(context: BuildContext, moment: MomentBean, endBean: ReadonlyArray<EndAnimationBean | null> | null, mediaIndex: number | null): Promise<void> {
    return super.openMomentMedia(context, moment, endBean, mediaIndex);
  }

  /** The moment tab merges changes into its own list. */
  updateMomentByDetail(_isAdd: boolean, _isDel: boolean, _moment: MomentBean): Promise<void> {
    return Promise.resolve();
  }
}
