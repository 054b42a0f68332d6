/**
 * The row of motion slots under the story maker's and the interactive
 * editor's 3D view: where a picked motion goes (a full row refuses it with
 * a notice) and how a slot is brought to the middle of the row.
 */
import { AppText } from '../../../res/app_text';
import { ss } from '../../../runtime/screen';
import { ScreenUtil } from '../../../util/screen_util';
import type { ScrollController } from '../../../util/scroll_controller';
import { ScrollUtil } from '../../../util/scroll_util';
import { placeInSlotRow, type SlotPlacement } from '../../../util/slot_row';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';

/** A slot's width in the row, in design units. */
export const MOTION_SLOT_WIDTH = 52;

/**
 * Puts `motion` into `slots` (see `placeInSlotRow`) and has `centre` bring
 * the slot to show into the middle; a full row with no slot selected shows
 * the "too many motions" notice and answers null.
 */
export function placeMotionInRow<T>(slots: (T | null)[], selected: number, motion: T, centre: (slot: number) => void): SlotPlacement | null {
  const placement = placeInSlotRow(slots, selected, motion);
  if (placement === null) {
    showQelToast(AppText.storyMaxPoseNum, { toastIcon: QelToastIcon.none });
    return null;
  }
  if (placement.scrollTo !== null) centre(placement.scrollTo);
  return placement;
}

/** Scrolls the row of `count` slots so that `slot` sits in the middle of the screen's width. */
export function scrollSlotToCentre(controller: ScrollController, count: number, slot: number): void {
  ScrollUtil.scrollCenter(controller, count, slot, ScreenUtil.getInstance().screenWidth - ss(28), ss(6), 0, ss(MOTION_SLOT_WIDTH), ss(-5.5));
}
