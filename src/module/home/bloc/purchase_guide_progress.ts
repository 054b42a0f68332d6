/**
 * A clothes room's bookkeeping of the newcomer purchase guide: whether a
 * purchase of this visit counts for the guide, whether the next save is
 * the guide's, and who reports the guide finished.
 */
import type { DressRoomServices } from './base_dress_bloc';

export class PurchaseGuideProgress {
  /** Set once a pay result counts for the newcomer purchase guide; never cleared during the visit. */
  hasGuidePurchase: boolean | null = null;
  /** The last pay result's "updateGuideProgress". */
  isGuidePurchase = false;
  /** After a save during the purchase guide the room stays open. */
  needStayPage = false;
  /** The save flow is leaving the room and reports the guide progress itself. */
  isExitAfterSave = false;

  constructor(private readonly services: Pick<DressRoomServices, 'session'>) {}

  /** Reports the finished purchase guide, unless the save flow is leaving and reports it itself. */
  report(): void {
    if (this.hasGuidePurchase === true && !this.isExitAfterSave) void this.services.session.updateGuideProgress({ isFinishPurchase: true });
  }
}
