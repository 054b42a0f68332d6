/**
 * The voice room page's bloc: it owns the room's voice-room service and its
 * event delegate, holds the room's details, configuration, host and the
 * user's own record for the page, turns taps on seats, users and buttons
 * into voice-room instructions, opens the user sheet, the gift panel and
 * the share flow, guards the back key with a tip for seated users, admins
 * and the host, and refreshes the configuration when the user comes back.
 */
import { requireServices, type AppServices } from '../../../../application/services';
import { ApiBloc } from '../../../../bloc/api_bloc';
import type { PopAnswer } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { CommonUser } from '../../../../model/common_user';
import { AppText } from '../../../../res/app_text';
import { Routers } from '../../../../application/routing/routers';
import type { BuildContext } from '../../../../runtime/build_context';
import { routeOf } from '../../../../runtime/navigator/navigator';
import type { Route } from '../../../../runtime/navigator/route';
import { ValueSubject, type StreamSubscription } from '../../../../runtime/subjects';
import { LogUtil } from '../../../../util/log_util';
import { SchedulerUtil } from '../../../../util/scheduler_util';
import { dismissDialog, showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { showQelToast } from '../../../../widgets/toast/qel_toast';
import { ChatForwardBloc } from '../../../chat';
import { MsgForwardBean } from '../../../../model/msg_forward_bean';
import { GiftChoiceBloc } from '../../../gift';
import { PublicChatBloc } from '../../../public_chat';
import type { VoiceRoomDetails } from '../../model/voice_room_details';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { VoiceRoomServiceEventDelegate } from '../helper/voice_room_service_event_delegate';
import type { VoiceRoomConfig } from '../../model/voice_room_config';
import type { VoiceRoomUser } from '../model/voice_room_user';
import { VoiceRoomService } from '../service/voice_room_service';
import { VoiceRoomGuide, type VoiceRoomGuideBloc } from '../widget/voice_room_guide';
import type { VoiceRoomSeatsBloc } from '../widget/voice_room_seat';
import type { VoiceRoomUserListBloc } from '../widget/voice_room_user_list';
import { VoiceRoomTipsDialog } from '../widget/voice_room_tips_dialog';
import { VoiceRoomUserSheet } from '../widget/voice_room_user_sheet';
import { VoiceRoomEntry } from './voice_room_entry';
import { refreshConfigOnReturn } from '../helper/voice_room_config_refresh';

/** The gift panel's scene code of a voice room. */
const GIFT_SCENE_VOICE_ROOM = 6;
/** The forward type of a shared voice room. */
const FORWARD_VOICE_ROOM = 3;
const NO_OWN_RECORD = 'ERROR: 我的数据为空';

/** What the room page is opened with, besides the room's details. */
export interface MultiPlayerVoiceRoomParams {
  readonly config: VoiceRoomConfig | null;
  readonly guide: boolean;
}

export class MultiPlayerVoiceRoomBloc extends ApiBloc implements VoiceRoomGuideBloc, VoiceRoomSeatsBloc, VoiceRoomUserListBloc {
  /** The way into a room from anywhere in the app. */
  static readonly navigateTo = VoiceRoomEntry.navigateTo;

  service: VoiceRoomService | null;
  eventDelegate: VoiceRoomServiceEventDelegate | null;
  readonly configSubject = this.hold(new ValueSubject<VoiceRoomConfig>());
  readonly voiceRoomDetailsSubject = this.hold(new ValueSubject<VoiceRoomDetails>());
  readonly creatorsSubject = this.hold(new ValueSubject<VoiceRoomUser>());
  readonly mineSubject = this.hold(new ValueSubject<VoiceRoomUser | null>());
  readonly guideSubject = this.hold(new ValueSubject<boolean>(false));
  /** Set by `forceExit`: the back key leaves without a tip. */
  private forceExitFlag = false;
  private readonly sceneBloc: MultiplayerSceneBloc;
  private readonly route: Route<unknown> | null;
  private readonly stopConfigRefresh: () => void;
  private readonly creatorsUserChangeListener = (user: VoiceRoomUser | null) => this.onCreatorChange(user);
  private readonly mineUserChangeListener = (user: VoiceRoomUser | null) => this.onMineChange(user);
  private readonly services: Pick<AppServices, 'session' | 'dialogs' | 'navigation'>;

  constructor(context: BuildContext, params: MultiPlayerVoiceRoomParams, details: VoiceRoomDetails, deps: Pick<AppServices, 'session' | 'dialogs' | 'navigation'>) {
    super(context);
    this.services = requireServices('MultiPlayerVoiceRoomBloc', deps, ['session', 'dialogs', 'navigation']);
    const session = this.services.session;
    this.route = routeOf(context);
    if (params.config) this.configSubject.add(params.config);
    const sceneBloc = MultiplayerSceneBloc.of(context);
    if (!sceneBloc) throw new Error('The voice room bloc needs the room\'s MultiplayerSceneBloc above it');
    this.sceneBloc = sceneBloc;
    const service = new VoiceRoomService(context, sceneBloc.socket, details, { ownUid: () => session.userInfo?.uid ?? '' });
    this.service = service;
    this.eventDelegate = new VoiceRoomServiceEventDelegate(service);
    sceneBloc.onShowUser = (user: CommonUser) => {
      const record = this.service?.allUsersSubject.valueOrNull?.find((u) => u.id === user.uid) ?? null;
      if (record) void this.showUserBottomSheet(record);
    };
    this.voiceRoomDetailsSubject.add(details);
    const creator = details.toVoiceRoomUserByCreator();
    if (creator) this.creatorsSubject.add(creator);
    const signedIn = session.userInfo ?? null;
    this.mineSubject.add(details.mine ? details.mine.toVoiceRoomUser(signedIn) : null);
    service.addUserChangeListener(creator?.id ?? null, this.creatorsUserChangeListener);
    service.addUserChangeListener(signedIn?.uid ?? null, this.mineUserChangeListener);
    this.stopConfigRefresh = refreshConfigOnReturn(context, session, this.route, this.configSubject);
    if (params.guide) {
      this.guideSubject.add(true);
      SchedulerUtil.postFrameCallback(() => {
        void VoiceRoomGuide.show(context, this)
          .catch((e: unknown) => LogUtil.e('语音房引导展示失败', e))
          .finally(() => this.guideSubject.addIfNotClose(false));
      });
    }
  }

  static of(context: BuildContext | null | undefined): MultiPlayerVoiceRoomBloc | null {
    return BlocProvider.of(context, MultiPlayerVoiceRoomBloc);
  }

  override async initData(): Promise<void> {}

  /** The user's own record in the room, or none. */
  get getMine(): VoiceRoomUser | null {
    return this.mineSubject.valueOrNull;
  }

  get creators(): VoiceRoomUser | null {
    return this.creatorsSubject.valueOrNull;
  }

  private onCreatorChange(user: VoiceRoomUser | null): void {
    if (user && user.id === this.creators?.id) this.creatorsSubject.addIfNotClose(user);
  }

  private onMineChange(user: VoiceRoomUser | null): void {
    const mine = this.getMine;
    if (user && mine && user.id === mine.id) this.mineSubject.addIfNotClose(user);
  }

  // ---- taps ----------------------------------------------------------------------------

  /** Seat `mi` (1 upwards) tapped: its user's sheet, or a seat request for an empty one. */
  clickSeat(mi: number): void {
    const mine = this.getMine;
    if (!mine) {
      showQelToast(NO_OWN_RECORD);
      return;
    }
    const seated = this.service?.seatUsersSubject.valueOrNull?.get(mi) ?? null;
    if (seated) {
      void this.showUserBottomSheet(seated);
      return;
    }
    if (mine.isInSeat) showQelToast(AppText.voiceRoomAlreadyInSeat);
    else this.applySeat();
  }

  applySeat(): void {
    this.service?.applySeat();
  }

  clickUserListItem(user: VoiceRoomUser): void {
    void this.showUserBottomSheet(user);
  }

  clickApproveSeat(user: VoiceRoomUser): void {
    const mine = this.getMine;
    if (!mine) {
      showQelToast(NO_OWN_RECORD);
      return;
    }
    if (mine.hasApproveSeatPermission && user.isRequesting) this.service?.approveSeat(user.id ?? '');
  }

  switchMineMiOnOff(): void {
    const mine = this.getMine;
    if (!mine) {
      showQelToast(NO_OWN_RECORD);
      return;
    }
    if (!mine.isInSeat) {
      showQelToast(AppText.voiceRoomToastSwitchVoiceNoInSeat);
      return;
    }
    if (mine.isMiOn) this.service?.closeMicrophone();
    else void this.service?.openMicrophone();
  }

  levelSeat(): void {
    this.service?.levelSeat();
  }

  switchBanned(user: VoiceRoomUser): void {
    const mine = this.getMine;
    if (!mine || !mine.isAdminOrCreator || !user.isInSeat || user.isCreator) return;
    if (user.isBanned) this.service?.unShieldMember(user.id ?? '');
    else this.service?.shieldMember(user.id ?? '');
  }

  bannedAll(): void {
    this.service?.shieldAllMembers();
  }

  cancelBannedAll(): void {
    this.service?.unShieldAllMembers();
  }

  /** The user sheet of `user`, with the actions the sheet offers by the own record's rights. */
  showUserBottomSheet(user: VoiceRoomUser): Promise<void> {
    const uid = user.id ?? '';
    return VoiceRoomUserSheet.show(this.context, this.services, this.getMine, user, {
      report: () => this.sceneBloc.onReportUser?.(uid),
      kick: (sheet) => {
        this.service?.kickMember(uid);
        dismissDialog(sheet);
      },
      seat: (sheet) => {
        if (user.isInSeat) {
          if (uid === this.getMine?.id) this.levelSeat();
          else this.service?.kickSeat(uid);
        } else {
          this.service?.pickSeat(uid);
        }
        dismissDialog(sheet);
      },
      admin: (sheet) => {
        if (user.isAdminOrCreator) this.service?.unsetAdmin(uid);
        else this.service?.setupAdmin(uid);
        dismissDialog(sheet);
      },
      block: (sheet) => {
        this.switchBanned(user);
        dismissDialog(sheet);
      },
    });
  }

  /** The gift panel, its receivers everybody in the room but the user, following joins and exits. */
  async showGiftPanel(): Promise<void> {
    const receivers = new ValueSubject<CommonUser[]>([]);
    const ownUid = this.services.session.userInfo?.uid ?? null;
    let subscription: StreamSubscription | null = null;
    const fill = (users: readonly VoiceRoomUser[] | null | undefined) =>
      receivers.addIfNotClose(
        (users ?? []).filter((u) => u.id !== ownUid).map((u) => new CommonUser({ uid: u.id, head: u.avatar, nickname: u.nickname, vipType: u.vipType })),
      );
    fill(this.service?.allUsersSubject.valueOrNull);
    if (this.service) subscription = this.service.allUsersSubject.listen(fill);
    try {
      await GiftChoiceBloc.navigateToGiftChoice(this.context, null, GIFT_SCENE_VOICE_ROOM, { showRankH5: false, userListStream: receivers });
    } finally {
      subscription?.cancel();
      void receivers.close();
    }
  }

  /** Shares the room into a chat. */
  shareRoom(): Promise<void> {
    const forward = new MsgForwardBean();
    forward.forwardType = FORWARD_VOICE_ROOM;
    forward.ext = this.voiceRoomDetailsSubject.valueOrNull?.toImForwardJson() ?? null;
    return ChatForwardBloc.navigateTo(this.context, forward);
  }

  updateExpireTime(expireTime: number | null): void {
    const details = this.voiceRoomDetailsSubject.valueOrNull;
    if (!details) return;
    details.expireTime = expireTime;
    this.voiceRoomDetailsSubject.addIfNotClose(details);
  }

  updateVoiceCoupons(voiceCoupons: number | null): void {
    const config = this.configSubject.valueOrNull;
    if (!config) return;
    config.voiceCoupons = voiceCoupons;
    this.configSubject.addIfNotClose(config);
  }

  // ---- leaving -------------------------------------------------------------------------

  /** Leaves the room at once: closes everything above the room page, then the page itself. */
  forceExit(): void {
    this.forceExitFlag = true;
    const navigator = this.services.navigation.root;
    navigator?.popUntil((route) => (route.settings.name ?? '').includes(Routers.multiPlayerVoiceRoomPage));
    void this.onBack(this.context);
  }

  /** The back key: true keeps the page (a tip is showing). */
  override async onPop(_context: BuildContext): Promise<PopAnswer> {
    if (!this.queryBackByMine()) return true;
    // The public chat rejoins an area on its own time; the page closes at once.
    PublicChatBloc.sBloc?.randomJoinArea({ needToast: false }).catch((e: unknown) => LogUtil.e('返回公共聊天区域失败', e));
    return false;
  }

  /** Whether the user may leave without a tip; otherwise shows it and answers false. */
  private queryBackByMine(): boolean {
    if (this.forceExitFlag) return true;
    const mine = this.getMine;
    if (!mine || (!mine.isAdminOrCreator && !mine.isInSeat)) return true;
    const content = mine.isCreator ? AppText.voiceRoomBackTipsDialogCreator : mine.isAdmin ? AppText.voiceRoomBackTipsDialogAdmin : AppText.voiceRoomBackTipsDialogInSeat;
    void showBarrierDialog(
      () => <VoiceRoomTipsDialog title={AppText.voiceRoomBackTipsDialogTitle} content={content} onConfirm={() => this.forceExit()} />,
      { context: this.context, barrierDismissible: false, willPop: true },
    ).catch((e: unknown) => LogUtil.e('退出语音房提示失败', e));
    return false;
  }

  override dispose(): void {
    this.stopConfigRefresh();
    this.service?.removeUserChangeListener(this.creators?.id ?? null, this.creatorsUserChangeListener);
    this.service?.removeUserChangeListener(this.getMine?.id ?? this.services.session.userInfo?.uid ?? null, this.mineUserChangeListener);
    // The room's own state closes before the event delegate and the service go.
    this.releaseNow(this.guideSubject, this.voiceRoomDetailsSubject, this.configSubject, this.creatorsSubject, this.mineSubject);
    this.eventDelegate?.dispose();
    this.eventDelegate = null;
    this.service?.dispose();
    this.service = null;
    super.dispose();
  }
}
