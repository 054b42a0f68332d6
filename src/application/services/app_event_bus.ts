/**
 * The app's bus of screen-to-screen events: one screen publishes (a moment
 * was released, switch to this tab...) and every interested bloc listens in
 * its constructor and cancels in its `dispose`.
 */
import type { DressRecommendChange } from './app_bloc_events';
import type { AbsVoiceRoomAppEvent } from '../../model/abs_voice_room_app_event';
import type { CombinationResBean } from '../../model/combination_res_bean';
import type { Pair } from '../../model/pair';
import type { PersonalMomentBean } from '../../model/personal_moment_bean';
import type { UgcModelBean } from '../../module/creation/model';
import type { SquareTab } from '../../model/square_tab';
import type { EventSubject, ValueSubject } from '../../runtime/subjects';

export interface AppEventBus {
  /** A recommended dress was bought or is gone: the store's recommendations drop or mark it. */
  readonly dressChangeStream: EventSubject<DressRecommendChange>;
  updateDressRecommend(map: DressRecommendChange): void;
  readonly updatePeopleSubject: ValueSubject<boolean>;
  /** Requests to dress the avatar: (false, items) puts them on now; (true, items) first shows the suit-bought dialog. */
  readonly wearItemsSubject: EventSubject<Pair<boolean, CombinationResBean[]>>;
  /** The same subject as `wearItemsSubject`. */
  readonly putOnClothesSubject: EventSubject<Pair<boolean, CombinationResBean[]>>;
  readonly ugcReleaseStream: ValueSubject<UgcModelBean>;
  readonly releaseStream: EventSubject<Pair<PersonalMomentBean | null, boolean>>;
  readonly openFamilyTopicStream: EventSubject<boolean>;
  readonly stopAudioStream: ValueSubject<null>;
  readonly topicAdminApplySubject: EventSubject<boolean>;
  readonly updateAdUnlockSubject: EventSubject<number | null>;
  readonly spaceShopBuySubject: EventSubject<Pair<CombinationResBean, number>>;
  readonly materialUnlockSubject: EventSubject<number>;
  readonly leaveHomePageSubject: ValueSubject<null>;
  readonly tabChangeSubject: EventSubject<Pair<number, string | null>>;
  readonly taskGuideSubject: EventSubject<string>;
  readonly changeSquareTabSubject: ValueSubject<SquareTab>;
  readonly deleteProductSubject: EventSubject<number>;
  readonly roleBoughtSubject: EventSubject<number>;
  readonly exitGroupSubject: EventSubject<string>;
  readonly newDaySubject: EventSubject<null>;
  readonly guideProgressSubject: EventSubject<null>;
  readonly changeFriendsTabSubject: ValueSubject<number>;
  readonly roomExitedSubject: ValueSubject<boolean>;
  readonly clothesUgcStream: EventSubject<null>;
  readonly furnitureUgcStream: EventSubject<null>;
  readonly makeupUgcReleaseSubject: EventSubject<null>;
  readonly releaseDramaSubject: EventSubject<null>;
  readonly voiceRoomEventSubject: EventSubject<AbsVoiceRoomAppEvent>;
  readonly homeTabRetapSubject: EventSubject<null>;
  readonly storeRefreshSubject: EventSubject<boolean>;
  readonly refreshStoreLotterySubject: EventSubject<number>;
  readonly refreshSuperTopicStatusSubject: EventSubject<boolean>;
  readonly promoteProductStream: EventSubject<boolean>;
  readonly updateUserSpace: ValueSubject<boolean>;
  readonly lotterySubject: EventSubject<number>;

  releaseToMain(pair: Pair<PersonalMomentBean | null, boolean>): void;
  ugcReleaseFinish(bean: UgcModelBean): void;
  openFamilyTopic(): void;
  updateAdUnlock(value: number | null): void;
  notifySpaceShopBuy(item: CombinationResBean, count: number): void;
  noticeStopAudio(): void;
  leaveHomePage(): void;
  /** Asks the main page to switch to tab `index`, with an optional tag. */
  tabChangeToIndex(index: number, options?: { tag?: string | null }): Promise<void>;
  /** Shows the main page's tab `tabIndex` and pops every route above the main page. */
  jumpToHome(tabIndex: number): Promise<void>;
}
