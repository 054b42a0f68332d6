/**
 * The VIP-rights pop-up offered to users who are not members: a picture the
 * server configures, which leads to the VIP offer when tapped, and a close
 * button under it. It comes as the rights offer ("1000套服装搭配弹窗"),
 * asked for by a server notice or a tap on a VIP badge, and as the balance
 * offer ("余额不足弹窗"), which purchase flows show instead of the currency
 * shortage dialog at most once per user on a device.
 *
 * A window asked for by a notice waits while one of the immersive routes
 * of `VipWindowManager` is open or while the rating prompt holds it back,
 * and shows once what held it back is gone; while the newcomer guide runs
 * a request that nothing else holds back is dropped.
 */
import { forgetWithAccount } from '../../../application/account_state';
import type { SessionService } from '../../../application/services';
import type { VipInfo } from '../../../model/vip_info';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { reportError } from '../../../runtime/errors';
import { VipWindowManager } from './vip_rights_window_manager';
import type { VipRightsDialogHost } from './vip_rights_dialog';

export class VipRightsWindow implements VipRightsDialogHost {
  private static instance: VipRightsWindow | null = null;

  static getInstance(): VipRightsWindow {
    return (VipRightsWindow.instance ??= new VipRightsWindow());
  }

  /** A window opened through `show` is on screen. */
  isShowing = false;
  /** A window was asked for while held back and waits. */
  hasPending = false;
  /** The type of the waiting or shown window; null when none. */
  windowType: number | null = null;
  /** Set while the rating prompt holds the window back (`delayDeal`). */
  delayed = false;
  /** False while the newcomer guide runs. */
  newGuideFinished = true;

  /** Where the user's VIP state is read: the session handed over by `readVipStateFrom`; none before. */
  vipInfoSource: () => VipInfo | null = () => null;

  private constructor() {
    VipWindowManager.getInstance().listeners.push(() => this.onPageChange());
  }

  /** Reads the user's VIP state from `session` from now on (the shell hands over the session of the app-wide state it makes). */
  readVipStateFrom(session: Pick<SessionService, 'vipInfo'>): void {
    this.vipInfoSource = () => session.vipInfo;
  }

  /** The newcomer-guide flag under the name the rating prompt reads it by. */
  get newGuideFlag(): boolean {
    return this.newGuideFinished;
  }

  set newGuideFlag(value: boolean) {
    this.newGuideFinished = value;
  }

  private get vipType(): number {
    return this.vipInfoSource()?.type ?? 0;
  }

  /** Asks for the rights offer; `type` is only recorded and reported. */
  async show(type: number | null): Promise<void> {
    if (this.vipType !== 0 || this.isShowing) return;
    if (VipWindowManager.getInstance().hasImmerseRouter() || this.delayed) {
      this.hasPending = true;
      this.windowType = type;
      return;
    }
    if (!this.newGuideFinished) return;
    this.isShowing = true;
    this.hasPending = false;
    await this.showDialog({ balanceNotEnough: false });
  }

  /** Opens a window at once (the balance offer unless told otherwise); completes when it has closed. */
  async showDialog({ balanceNotEnough = true }: { balanceNotEnough?: boolean } = {}): Promise<void> {
    // The pop-up loads when a window first opens.
    const { openVipRightsDialog } = await import('./vip_rights_dialog');
    await openVipRightsDialog(this, this.vipInfoSource(), balanceNotEnough);
  }

  /** Whether a purchase flow short of currency may show the balance offer now. */
  async isShowVipWindow(): Promise<boolean> {
    // The membership's preferences load with the first ask, off the start-up path.
    const { VipPreferences } = await import('../vip_preferences');
    if (await VipPreferences.isVipWindowShow()) return false;
    const info = this.vipInfoSource();
    return (info?.posePublish ?? 0) !== 0 && (info?.type ?? 0) === 0;
  }

  /** Holds the window back (true, the rating prompt) or stops holding it (false); shows nothing by itself. */
  delayDeal(value: boolean): void {
    this.delayed = value;
  }

  /** Records whether the newcomer guide has ended; at its end a waiting window gets its turn. */
  async finishNewGuide(finished: boolean): Promise<void> {
    this.newGuideFinished = finished;
    if (finished && this.hasPending) await this.show(this.windowType);
  }

  /** Run after every push and pop: after the frame, a waiting window shows when no immersive route is open. */
  onPageChange(): void {
    addPostFrameCallback(() => {
      if (!VipWindowManager.getInstance().hasImmerseRouter() && this.hasPending) {
        this.show(this.windowType).catch((e: unknown) => reportError(e, 'promise'));
      }
    });
  }

  /** The signed-in account's offer that waits for its turn goes with it, and a newcomer guide no longer holds the window back. */
  static forgetAccount(): void {
    const window = VipRightsWindow.instance;
    if (window === null) return;
    window.hasPending = false;
    if (!window.isShowing) window.windowType = null;
    window.newGuideFinished = true;
  }

  /** Forgets the shown window (the pop-up's close and picture actions). */
  hide(): void {
    this.isShowing = false;
    this.windowType = null;
  }

  /** `isShowVipWindow` of the one window, for the purchase flows. */
  static isShowVipWindow(): Promise<boolean> {
    return VipRightsWindow.getInstance().isShowVipWindow();
  }

  /** `showDialog` of the one window, for the purchase flows and the badge tap. */
  static showDialog(options: { balanceNotEnough?: boolean } = {}): Promise<void> {
    return VipRightsWindow.getInstance().showDialog(options);
  }

  /** `delayDeal` of the one window, for the saving screens and the rating prompt. */
  static delayDeal(value: boolean): void {
    VipRightsWindow.getInstance().delayDeal(value);
  }
}

forgetWithAccount('VIP rights window', () => VipRightsWindow.forgetAccount());
