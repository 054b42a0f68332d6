/**
 * The red points and badges: whoever learns of something new stores it in
 * the preferences and calls the matching update here, which reads the
 * stored state and publishes it.
 */
import type { NewGoodsInfoBean } from '../../model/new_goods_info_bean';
import type { NoticeEntranceUnreadCountBean } from '../../model/notice_entrance_unread_count_bean';
import type { ValueSubject } from '../../runtime/subjects';

export interface BadgeService {
  readonly newDressOrderSubject: ValueSubject<boolean | null>;
  readonly noticeEntranceUnreadCountSubject: ValueSubject<NoticeEntranceUnreadCountBean | null>;
  readonly newNoticeCountSubject: ValueSubject<number>;
  readonly newNoticeSubject: ValueSubject<number>;
  readonly h5RedPointSubject: ValueSubject<string[]>;
  readonly h5RedPointStream: ValueSubject<string[]>;
  readonly visitRecordSubject: ValueSubject<boolean>;
  readonly visitRecordStream: ValueSubject<boolean>;
  readonly bannerRedPointSubject: ValueSubject<Set<string>>;
  readonly bannerRedPointsSubject: ValueSubject<Set<string>>;
  readonly homeRedPointSubject: ValueSubject<NewGoodsInfoBean | null>;
  readonly newGoodsInfoSubject: ValueSubject<NewGoodsInfoBean | null>;
  readonly newOpusSubject: ValueSubject<boolean>;
  readonly toCreateVoiceRoomRedSubject: ValueSubject<boolean>;
  readonly showUpgradeRewardSubject: ValueSubject<boolean>;
  readonly diyApprovedSubject: ValueSubject<boolean>;
  /** True when the system allows the app's notifications. */
  readonly notificationStream: ValueSubject<boolean>;

  updateNewNotice(): Promise<void>;
  updateH5RedPoints(): Promise<void>;
  updateVisitRecordRedPoints(): Promise<void>;
  updateBannerRedPoints(): Promise<void>;
  consumeBannerRedPoint(id: string): Promise<void>;
  updateToCreateVoiceRoomRedPoint(): Promise<void>;
  updateNewOpus(options?: { hasNewOpus?: boolean | null }): Promise<void>;
  updateHomeRedPoints(): Promise<void>;
  refreshNotificationUI(options?: { show?: boolean | null }): Promise<void>;
}
