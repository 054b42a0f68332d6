/**
 * A moment is open for interaction while its review state is present and
 * below 3; a closed moment's card draws its controls in their disabled look.
 */
import type { MomentBean } from '../../model/moment_bean';

export function isMomentOpen(moment: Pick<MomentBean, 'verify'>): boolean {
  return moment.verify != null && moment.verify < 3;
}
