/**
 * The red points and change notices of the app-wide state. Whoever learns of
 * something new stores it in the preferences and calls the matching update
 * here, which reads the stored state and publishes it; a screen that changed
 * something shared (a moment, a topic, a follow) announces it here and every
 * interested bloc listens. `AppBloc` builds on this.
 */
import type { NewGoodsInfoBean } from '../../model/new_goods_info_bean';
import type { ThirdInfo } from '../../model/third_info';
import { PermissionRequester } from '../../plugins/permission_requester/permission_requester';
import { ValueSubject } from '../../runtime/subjects';
import { PreferencesUtil } from '../../util/preferences_util';
import { AppBlocSubjects } from './app_bloc_subjects';

export abstract class AppBlocNotices extends AppBlocSubjects {
  /** True when the system allows the app's notifications (the enable-notifications bars show on false). */
  protected readonly notificationSubject = this.hold(new ValueSubject<boolean>());

  /**
   * Per republishing operation: the number of reads started and the number
   * of the newest read that was published. Reads can finish out of order;
   * only an answer newer than the last one published goes out.
   */
  private readonly republishOrder = new Map<string, { started: number; published: number }>();

  /** The create-voice-room red point was consumed in this run. */
  protected voiceRoomRedPointConsumed = false;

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
  protected async republish<T>(key: string, read: () => Promise<T>, subject: ValueSubject<T>): Promise<void> {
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

  /** The banner red point `id` was seen: removes it from the stored set and republishes the set. */
  async consumeBannerRedPoint(id: string): Promise<void> {
    const set = await PreferencesUtil.getBannerRedPoints();
    if (!set.has(id)) return;
    set.delete(id);
    await PreferencesUtil.setBannerRedPoints(set);
    await this.updateBannerRedPoints();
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
    this.notificationSubject.addIfNotClose(await PermissionRequester.currentUserNotificationSettings);
  }

  /** The outside account of the sign-in that just happened (or none). */
  updateThirdInfo(info: ThirdInfo | null): void {
    this.thirdInfoSubject.addIfNotClose(info);
  }
}
