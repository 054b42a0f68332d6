/**
 * The app's bus of screen-to-screen events: one screen publishes (a moment
 * was released, switch to this tab...) and every interested bloc listens in
 * its constructor and cancels in its `dispose`. Every subject is held, so
 * `dispose` closes them all.
 */
import type { AppEventBus } from '../../application/services';
import type { AbsVoiceRoomAppEvent } from '../../model/abs_voice_room_app_event';
import type { CombinationResBean } from '../../model/combination_res_bean';
import { Pair } from '../../model/pair';
import type { PersonalMomentBean } from '../../model/personal_moment_bean';
import type { SquareTab } from '../../model/square_tab';
import type { UgcModelBean } from '../../module/creation/model';
import type { BuildContext } from '../../runtime/build_context';
import { StartRouteNames } from '../../application/routing/start_route_names';
import { Navigator } from '../../runtime/navigator/navigator';
import { EventSubject, ValueSubject } from '../../runtime/subjects';
import { BaseBloc } from '../base_bloc';
import type { DressRecommendChange } from '../../application/services/app_bloc_events';

export class AppEvents extends BaseBloc implements AppEventBus {
  /** `rootContext`: the root navigator's context (null without one), whose routes `jumpToHome` pops. */
  constructor(private readonly rootContext: () => BuildContext | null = () => null) {
    super();
  }

  /** Told when the user is back on the main page, so the home avatar is brought up to date. */
  readonly updatePeopleSubject = this.hold(new ValueSubject<boolean>());

  /**
   * Requests to dress the avatar: (false, items) puts the items on now;
   * (true, items), published after a suit purchase, first shows the
   * suit-bought dialog. The home tab listens for the whole run.
   */
  readonly wearItemsSubject = this.hold(new EventSubject<Pair<boolean, CombinationResBean[]>>());

  /** A user-made model was released. */
  readonly ugcReleaseStream = this.hold(new ValueSubject<UgcModelBean>());

  /** A moment was released (the moment, or null with false for a plain jump to the square). */
  readonly releaseStream = this.hold(new EventSubject<Pair<PersonalMomentBean | null, boolean>>());

  /** Open the family topic. */
  readonly openFamilyTopicStream = this.hold(new EventSubject<boolean>());

  /** Stop audio that is playing. */
  readonly stopAudioStream = this.hold(new ValueSubject<null>());

  /** A dress recommendation changed. */
  readonly dressChangeStream = this.hold(new EventSubject<DressRecommendChange>());

  /** An admin application of a super topic was sent or cancelled: open super topic pages read the admin state again. */
  readonly topicAdminApplySubject = this.hold(new EventSubject<boolean>());

  /** An item was unlocked by watching an advert (its goods id); null asks the listeners to refresh. */
  readonly updateAdUnlockSubject = this.hold(new EventSubject<number | null>());

  /** Furniture bought in the space shop, with the count. */
  readonly spaceShopBuySubject = this.hold(new EventSubject<Pair<CombinationResBean, number>>());

  /** Goods ids the user has just received for free (a contest design): the user now owns that item. */
  readonly materialUnlockSubject = this.hold(new EventSubject<number>());

  /** The user left the home page (tab or route change). */
  readonly leaveHomePageSubject = this.hold(new ValueSubject<null>());

  /** Switch the main page to a tab: (index in `sTabList`, tag or null). */
  readonly tabChangeSubject = this.hold(new EventSubject<Pair<number, string | null>>());

  /** A task-guide key ("task_profile", "task_ugc", "task_face" ...). */
  readonly taskGuideSubject = this.hold(new EventSubject<string>());

  /** Switch the square to a tab. */
  readonly changeSquareTabSubject = this.hold(new ValueSubject<SquareTab>());

  /** A theatre work was deleted (its id). */
  readonly deleteProductSubject = this.hold(new EventSubject<number>());
  /** The goods id of a featured role just bought. */
  readonly roleBoughtSubject = this.hold(new EventSubject<number>());
  /** The id of a group the user left. */
  readonly exitGroupSubject = this.hold(new EventSubject<string>());
  /** Local midnight passed. */
  readonly newDaySubject = this.hold(new EventSubject<null>());
  /** The newcomer-guide progress changed (the home tab offers the new-user gift). */
  readonly guideProgressSubject = this.hold(new EventSubject<null>());
  /** Switch the square's friends sub-tab (-2 selects the voice-room tab). */
  readonly changeFriendsTabSubject = this.hold(new ValueSubject<number>());
  /** True when the user has left a multiplayer room or space. */
  readonly roomExitedSubject = this.hold(new ValueSubject<boolean>(true));
  /** A user-made garment was released. */
  readonly clothesUgcStream = this.hold(new EventSubject<null>());
  /** A user-made furniture item was released. */
  readonly furnitureUgcStream = this.hold(new EventSubject<null>());
  /** A user-made makeup design was released. */
  readonly makeupUgcReleaseSubject = this.hold(new EventSubject<null>());
  /** A theatre work was published. */
  readonly releaseDramaSubject = this.hold(new EventSubject<null>());
  /** A voice room was created or removed. */
  readonly voiceRoomEventSubject = this.hold(new EventSubject<AbsVoiceRoomAppEvent>());
  /** The Home tab was tapped while already selected. */
  readonly homeTabRetapSubject = this.hold(new EventSubject<null>());
  /** The store page refreshes. */
  readonly storeRefreshSubject = this.hold(new EventSubject<boolean>());
  /** The store's lottery entry refreshes after a draw. */
  readonly refreshStoreLotterySubject = this.hold(new EventSubject<number>());
  /** A super topic's admin state changed. */
  readonly refreshSuperTopicStatusSubject = this.hold(new EventSubject<boolean>());
  /** A product was promoted. */
  readonly promoteProductStream = this.hold(new EventSubject<boolean>());
  /** The spaces changed (one was created, or closed under a visitor): every open space home reloads its list. Starts true; listeners skip the value they find. */
  readonly updateUserSpace = this.hold(new ValueSubject<boolean>(true));
  /** A lottery draw was made: the activity's id (the lottery house reloads its detail). */
  readonly lotterySubject = this.hold(new EventSubject<number>());

  /** Clothes to put on the home avatar (the same subject as `wearItemsSubject`). */
  get putOnClothesSubject(): EventSubject<Pair<boolean, CombinationResBean[]>> {
    return this.wearItemsSubject;
  }

  /** A moment was released (or, with a null moment, the square should show). */
  releaseToMain(pair: Pair<PersonalMomentBean | null, boolean>): void {
    this.releaseStream.addIfNotClose(pair);
  }

  /** A user-made model was released. */
  ugcReleaseFinish(bean: UgcModelBean): void {
    this.ugcReleaseStream.addIfNotClose(bean);
  }

  /** Asks the main page to open the family topic. */
  openFamilyTopic(): void {
    this.openFamilyTopicStream.addIfNotClose(true);
  }

  /** A dress recommendation changed. */
  updateDressRecommend(map: DressRecommendChange): void {
    this.dressChangeStream.addIfNotClose(map);
  }

  /** An item was unlocked by watching an advert (its goods id); null asks the listeners to refresh. */
  updateAdUnlock(value: number | null): void {
    this.updateAdUnlockSubject.addIfNotClose(value);
  }

  /** Furniture was bought in the space shop. */
  notifySpaceShopBuy(item: CombinationResBean, count: number): void {
    this.spaceShopBuySubject.addIfNotClose(new Pair(item, count));
  }

  /** Asks every player of audio to stop. */
  noticeStopAudio(): void {
    this.stopAudioStream.addIfNotClose(null);
  }

  /** The user left the home page. */
  leaveHomePage(): void {
    this.leaveHomePageSubject.addIfNotClose(null);
  }

  /** Asks the main page to switch to tab `index` (an index in `sTabList`), with an optional tag. */
  async tabChangeToIndex(index: number, options: { tag?: string | null } = {}): Promise<void> {
    this.tabChangeSubject.addIfNotClose(new Pair(index, options.tag ?? null));
  }

  /**
   * Shows the main page's tab `tabIndex` (an index in `sTabList`) and pops
   * every route above the main page.
   */
  async jumpToHome(tabIndex: number): Promise<void> {
    await this.tabChangeToIndex(tabIndex);
    Navigator.maybeOf(this.rootContext())?.popUntil((route) => route.settings.name?.includes(StartRouteNames.main) ?? false);
  }
}
