/**
 * The red points and badges. Whoever learns of something new stores it in
 * the preferences and calls the matching update here, which reads the
 * stored state and publishes it. Every subject is held, so `dispose`
 * closes them all.
 */
import type { BadgeService } from '../../application/services';
import type { NewGoodsInfoBean } from '../../model/new_goods_info_bean';
import type { NoticeEntranceUnreadCountBean } from '../../model/notice_entrance_unread_count_bean';
import { ValueSubject } from '../../runtime/subjects';
import { PreferencesUtil } from '../../util/preferences_util';
import { forgetWithAccount } from '../../application/account_state';
import { BaseBloc } from '../base_bloc';

/** The republished red points kept per account in the preferences. */
const ACCOUNT_REPUBLISHED: readonly string[] = ['newNotice', 'visitRecord', 'banner'];

export class AppBadges extends BaseBloc implements BadgeService {
  /** The dress-challenge red dot. */
  readonly newDressOrderSubject = this.hold(new ValueSubject<boolean | null>());

  /** The unread counts of the notice-centre entrances on the chat page, or null for no badges. */
  readonly noticeEntranceUnreadCountSubject = this.hold(new ValueSubject<NoticeEntranceUnreadCountBean | null>());

  /** The user's number of new notices as last stored (0 when none is stored or no user is signed in). */
  readonly newNoticeCountSubject = this.hold(new ValueSubject<number>());

  /** The web activities that carry a red point. */
  readonly h5RedPointSubject = this.hold(new ValueSubject<string[]>());

  /** Whether the visit record carries a red point. */
  readonly visitRecordSubject = this.hold(new ValueSubject<boolean>());

  /** The banners that carry a red point. */
  readonly bannerRedPointSubject = this.hold(new ValueSubject<Set<string>>());

  /** The stored new-goods record from which the home page draws its red dots (null: none stored). */
  readonly homeRedPointSubject = this.hold(new ValueSubject<NewGoodsInfoBean | null>());

  /** A new-work red point. */
  readonly newOpusSubject = this.hold(new ValueSubject<boolean>());

  /** The red point on the entry that creates a voice room; false until the stored flag is read. */
  readonly toCreateVoiceRoomRedSubject = this.hold(new ValueSubject<boolean>(false));

  /** Whether the level-upgrade reward red point shows on the home page. */
  readonly showUpgradeRewardSubject = this.hold(new ValueSubject<boolean>());

  /** The dress bubble of the "mine" panel. */
  readonly diyApprovedSubject = this.hold(new ValueSubject<boolean>());

  /** True when the system allows the app's notifications (the enable-notifications bars show on false). */
  private readonly notificationSubject = this.hold(new ValueSubject<boolean>());

  /**
   * Per republishing operation: the number of reads started and the number
   * of the newest read that was published. Reads can finish out of order;
   * only an answer newer than the last one published goes out.
   */
  private readonly republishOrder = new Map<string, { started: number; published: number }>();

  /** The create-voice-room red point was consumed in this run. */
  private voiceRoomRedPointConsumed = false;

  constructor() {
    super();
    // The red points and counts of the signed-in account go with it.
    this.hold({ cancel: forgetWithAccount('badges', () => this.forgetAccount()) });
  }

  /**
   * Forgets the signed-in account's badges: the notice counts, the new-notice
   * count, the banner, visit-record, upgrade-reward and approved-design red
   * points go to none, and a read of the stored ones still under way is not
   * published. The device's own red points (web activities, new goods, new
   * work, the voice-room entry) stay.
   */
  forgetAccount(): void {
    for (const key of ACCOUNT_REPUBLISHED) {
      const order = this.republishOrder.get(key);
      if (order) order.published = order.started + 1;
    }
    const none = <T>(subject: ValueSubject<T>, value: T) => {
      if (subject.hasValue) subject.addIfNotClose(value);
    };
    none(this.noticeEntranceUnreadCountSubject, null);
    none(this.newNoticeCountSubject, 0);
    none(this.bannerRedPointSubject, new Set<string>());
    none(this.visitRecordSubject, false);
    none(this.showUpgradeRewardSubject, false);
    none(this.diyApprovedSubject, false);
  }

  /** The subject that `updateNewNotice` publishes on (under its older name). */
  get newNoticeSubject(): ValueSubject<number> {
    return this.newNoticeCountSubject;
  }

  /** The subject that `updateBannerRedPoints` publishes on (under its older name). */
  get bannerRedPointsSubject(): ValueSubject<Set<string>> {
    return this.bannerRedPointSubject;
  }

  /** The subject that `updateHomeRedPoints` publishes on (under its older name). */
  get newGoodsInfoSubject(): ValueSubject<NewGoodsInfoBean | null> {
    return this.homeRedPointSubject;
  }

  /** True when the system allows the app's notifications. */
  get notificationStream(): ValueSubject<boolean> {
    return this.notificationSubject;
  }

  /** The web-page red points. */
  get h5RedPointStream(): ValueSubject<string[]> {
    return this.h5RedPointSubject;
  }

  /** The visit-record red point. */
  get visitRecordStream(): ValueSubject<boolean> {
    return this.visitRecordSubject;
  }

  /**
   * Awaits `read` and publishes its answer on `subject`, unless the answer of
   * a later call of the same operation was already published.
   */
  private async republish<T>(key: string, read: () => Promise<T>, subject: ValueSubject<T>): Promise<void> {
    let order = this.republishOrder.get(key);
    if (!order) {
      order = { started: 0, published: 0 };
      this.republishOrder.set(key, order);
    }
    const seq = ++order.started;
    const value = await read();
    if (seq < order.published) return;
    order.published = seq;
    subject.addIfNotClose(value);
  }

  /** Publishes the stored new-notice count (0 when none is stored). */
  updateNewNotice(): Promise<void> {
    return this.republish('newNotice', async () => (await PreferencesUtil.hasNewNoticeCount()) ?? 0, this.newNoticeCountSubject);
  }

  /** Publishes the stored web-activity red points. */
  updateH5RedPoints(): Promise<void> {
    return this.republish('h5', () => PreferencesUtil.getH5RedPoints(), this.h5RedPointSubject);
  }

  /** Publishes the stored visit-record red point. */
  updateVisitRecordRedPoints(): Promise<void> {
    return this.republish('visitRecord', () => PreferencesUtil.getVisitRecordPoints(), this.visitRecordSubject);
  }

  /** Publishes the stored banner red points (empty without a signed-in user). */
  updateBannerRedPoints(): Promise<void> {
    return this.republish('banner', () => PreferencesUtil.getBannerRedPoints(), this.bannerRedPointSubject);
  }

  /** Reads the stored new-goods record and publishes it to the home page's red dots. */
  async updateHomeRedPoints(): Promise<void> {
    await this.republish('homeRedPoint', () => PreferencesUtil.getNewGoodsInfo(), this.homeRedPointSubject);
  }

  /** The banner red point `id` was seen: removes it from the stored set and republishes the set. */
  async consumeBannerRedPoint(id: string): Promise<void> {
    const set = await PreferencesUtil.getBannerRedPoints();
    if (!set.has(id)) return;
    set.delete(id);
    await PreferencesUtil.setBannerRedPoints(set);
    await this.updateBannerRedPoints();
  }

  /** Publishes the stored create-voice-room red point (shown when none is stored), unless it was consumed meanwhile. */
  async loadToCreateVoiceRoomRedPoint(): Promise<void> {
    const stored = await PreferencesUtil.getToCreateVoiceRedPoints();
    // A consumption that finished first has the newer state.
    if (!this.voiceRoomRedPointConsumed) this.toCreateVoiceRoomRedSubject.addIfNotClose(stored ?? true);
  }

  /** The user opened the voice-room creation: the red point on its entry goes for good. */
  async updateToCreateVoiceRoomRedPoint(): Promise<void> {
    await PreferencesUtil.setToCreateVoiceRedPoints();
    this.voiceRoomRedPointConsumed = true;
    this.toCreateVoiceRoomRedSubject.addIfNotClose(false);
  }

  /**
   * The new-work red point: without an argument republishes the stored flag;
   * with one, stores and publishes it when it differs from the stored flag.
   */
  async updateNewOpus(options: { hasNewOpus?: boolean | null } = {}): Promise<void> {
    const stored = await PreferencesUtil.isNeedShowNewOpus();
    const hasNewOpus = options.hasNewOpus ?? null;
    if (hasNewOpus === null) {
      this.newOpusSubject.addIfNotClose(stored);
      return;
    }
    if (hasNewOpus === stored) return;
    await PreferencesUtil.setNeedShowNewOpus(hasNewOpus);
    this.newOpusSubject.addIfNotClose(hasNewOpus);
  }

  /**
   * The enable-notifications prompt: with `show` given publishes its
   * negation (true: no prompt needed); without it asks the system whether the
   * app's notifications are allowed and publishes the answer.
   */
  async refreshNotificationUI(options: { show?: boolean | null } = {}): Promise<void> {
    const show = options.show ?? null;
    if (show !== null) {
      this.notificationSubject.addIfNotClose(!show);
      return;
    }
    // The permission plug-in loads at the first ask: the first screen asks nothing.
    const { PermissionRequester } = await import('../../plugins/permission_requester/permission_requester');
    this.notificationSubject.addIfNotClose(await PermissionRequester.currentUserNotificationSettings);
  }
}
