/**
 * The VIP-rights pop-up. This holds only the entry the notice fan-out
 * calls; the window's state and dialogs join it with VIP membership.
 */
export class VipRightsWindow {
  private static instance: VipRightsWindow | null = null;

  static getInstance(): VipRightsWindow {
    return (VipRightsWindow.instance ??= new VipRightsWindow());
  }

  /** Asks for the VIP-rights window of the given kind. */
  async show(_type: number): Promise<void> {}

  /** The novice-guide flag: true from creation, then what `finishNewGuide` last set (the rating prompt reads it). */
  newGuideFlag = true;
  /** Set while a caller holds the window back (`delayDeal`). */
  delayed = false;

  /** Records whether the newcomer guide is finished; while it is not, the window is held back. */
  async finishNewGuide(finished: boolean): Promise<void> {
    this.newGuideFlag = finished;
  }

  /** Holds the window back (true) or lets it show again (false). */
  static delayDeal(delay: boolean): void {
    VipRightsWindow.getInstance().delayed = delay;
  }

  /**
   * Whether the VIP-rights dialog may be offered (for example on a balance
   * shortage). Without the user's VIP information it is never offered.
   */
  static async isShowVipWindow(): Promise<boolean> {
    return false;
  }

  /** Shows the VIP-rights dialog (by default its balance-shortage variant); completes when it closes. */
  static async showDialog(_options: { balanceNotEnough?: boolean } = {}): Promise<void> {}
}
