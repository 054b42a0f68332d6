/**
 * The currency-shortage dialog that offers recharge levels.
 *
 * This holds only its entry; the dialog with the levels from the app's
 * function switches joins it with the dialogs subsystem. Until those
 * switches are known no level is configured, so nothing is offered.
 */
import type { DiamondDetail } from '../../model/diamond_detail';

export interface RechargeGoldDialogOptions {
  /** Gold coins still missing. */
  needGold?: number | null;
  /** Diamonds still missing. */
  needDiamond?: number | null;
  showBoundDiamond?: boolean;
  diamondDetail?: DiamondDetail | null;
  /** The calling page's analytics title. */
  fromPage?: string;
  /** Run once the dialog has closed. */
  function?: (() => void) | null;
  barrierColor?: string;
}

export const RechargeGoldDialog = {
  /**
   * Shows the shortage dialog of `type` (1 gold coins, 2 diamonds, 3 both)
   * and answers true at once; answers false and shows nothing when no
   * recharge level is configured for that type. `onMoreClick` opens the
   * payment shop.
   */
  showRechargeGoldDialog(
    _type: number,
    _onMoreClick: (() => void) | null,
    _options: RechargeGoldDialogOptions = {},
  ): boolean {
    return false;
  },
};
