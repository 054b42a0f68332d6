/**
 * The guides over the outfit room: the newcomer clothes guide, step by
 * step, and the one-time body-shape guide, with the controls they
 * highlight and the overlay the page draws.
 */
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { Pair } from '../../../model/pair';
import { AppColors } from '../../../res/theme';
import { clock, type Timer } from '../../../runtime/clock';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ValueSubject } from '../../../runtime/subjects';
import { GlobalKey } from '../../../util/global_key';
import type { GuideItem } from '../../../widgets/guide/novice_guide';
import { TaskGuideKeys } from '../../../widgets/guide/task_guide_keys';
import { HomePreferences } from '../home_preferences';
import { GUIDE_STEP_ANALYTICS, guideStepItems, proportionsGuideItem, type DressClothesGuideKeys } from './dress_clothes_guide_steps';
import type { DressRoomServices } from './base_dress_bloc';

/** The guide overlay: the highlighted items, then the dimming colour and the pass-through flag. */
export type DressClothesGuideState = Pair<GuideItem[], Pair<string, boolean>>;

/** The pay sheet's guide appears this long after the sheet opens during the newcomer guide. */
const PAY_GUIDE_DELAY_MS = 300;

export class OutfitRoomGuide implements DressClothesGuideKeys {
  /** The guide overlay to draw; null hides it. */
  readonly guideSubject = new ValueSubject<DressClothesGuideState | null>(null);
  /** The tab page area under the tab bar. */
  readonly tabPageKey = new GlobalKey('tabPage');
  /** The tab icon of the shoes (subtype 22). */
  readonly shoesTabKey = new GlobalKey('shoesTab');
  /** The tab icon of the headwear (subtype 24). */
  readonly headwearTabKey = new GlobalKey('headwearTab');
  /** The buy-or-save button. */
  readonly saveButtonKey = new GlobalKey('saveButton');
  /** The count badge of the buy-or-save button. */
  readonly shopCountKey = new GlobalKey('shopCount');
  /** The tab icon of the body proportions (subtype 60). */
  readonly proportionsTabKey = new GlobalKey('proportionsTab');
  /** The newcomer guide is on. */
  guideShowing = false;
  /** The newcomer guide's current step; -1 before the first. */
  guideStep = -1;
  /** The body-shape guide waits for the tab bar to draw its selected tab. */
  proportionsGuidePending = false;
  proportionsGuideShowing = false;
  private payGuideTimer: Timer | null = null;
  private disposed = false;

  /** `centreOnHeadwearTab` brings the first headwear tab into the tab bar's middle (step 2). */
  constructor(
    private readonly services: Pick<DressRoomServices, 'session' | 'events'>,
    private readonly centreOnHeadwearTab: () => void,
  ) {}

  private get purchaseGuideFinished(): boolean {
    return this.services.session.guideProcess?.isFinishPurchase === true;
  }

  /** Whether either guide shows. */
  get showing(): boolean {
    return this.guideShowing || this.proportionsGuideShowing;
  }

  /**
   * Shows guide step `step` after the next frame (step 0 turns the guide
   * on). Nothing happens once the purchase guide is finished or while the
   * guide is off.
   */
  startGuide(step: number): void {
    if (this.purchaseGuideFinished) return;
    if (step === 0) this.guideShowing = true;
    if (!this.guideShowing) return;
    this.guideStep = step;
    addPostFrameCallback(() => {
      if (this.disposed || !this.guideShowing || this.guideStep !== step) return;
      const items = guideStepItems(step, this);
      const analytics = GUIDE_STEP_ANALYTICS[step];
      if (items.length > 0 && analytics !== undefined) this.statisticsGuide(analytics);
      if (step === 2) this.centreOnHeadwearTab();
      this.guideSubject.addIfNotClose(new Pair(items, new Pair(AppColors.guideMask, false)));
    });
  }

  /** The guide moves on a step. */
  advance(): void {
    this.startGuide(this.guideStep + 1);
  }

  /** The newcomer guide ends. */
  end(): void {
    this.guideShowing = false;
    this.guideSubject.addIfNotClose(null);
  }

  /** The pay sheet opens during the newcomer guide: its own guide follows and the room's ends. */
  onPayOpens(): void {
    if (!this.guideShowing) return;
    this.payGuideTimer?.cancel();
    this.payGuideTimer = clock().timer(PAY_GUIDE_DELAY_MS, () => this.services.events.taskGuideSubject.addIfNotClose(TaskGuideKeys.pay));
    this.end();
  }

  /** A newcomer guide click, reported only between the blind box and the purchase steps. */
  statisticsGuide(name: string): void {
    const progress = this.services.session.guideProcess ?? null;
    if (progress !== null && progress.isFinishBlindBox && !progress.isFinishPurchase) StatisticsHelper.statisticsAppNewComerGuideClick(name);
  }

  /** The tab bar drew its selected tab: a pending body-shape guide shows after the next frame, once. */
  checkAndShowPeopleProportionsGuide(): void {
    if (!this.proportionsGuidePending) return;
    this.proportionsGuidePending = false;
    addPostFrameCallback(() => {
      if (!this.disposed) this.showPeopleProportionsGuide();
    });
  }

  private showPeopleProportionsGuide(): void {
    const item = proportionsGuideItem(this.proportionsTabKey);
    if (item === null) return;
    this.proportionsGuideShowing = true;
    this.guideSubject.addIfNotClose(new Pair([item], new Pair(AppColors.guideMask, false)));
  }

  /** Ends a showing body-shape guide for good on this device. */
  stopProportions(): void {
    if (!this.proportionsGuideShowing) return;
    void HomePreferences.setPeopleProportionsGuide();
    this.proportionsGuideShowing = false;
    this.guideSubject.addIfNotClose(null);
  }

  dispose(): void {
    this.disposed = true;
    this.payGuideTimer?.cancel();
    this.guideSubject.close();
  }
}
