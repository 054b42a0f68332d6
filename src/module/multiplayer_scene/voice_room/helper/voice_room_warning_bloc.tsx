/**
 * What a voice room's server events show the user of the room page: the
 * new seat requests behind the user list's dot (for admins and the host),
 * the toasts of the user's own seat request and of being kicked, the
 * expiry announced app-wide, the expiry warning and renewals handed to the
 * count-down, and warning dialogs, one at a time and only while the room
 * page is on top (its route is the current one, or the route-name stack
 * names it: a dialog pushed without a name does not cover it). A warning
 * that ends the visit is never replaced by a later one, and its button
 * leaves the room.
 */
import { useRef } from 'react';
import { requireServices, type AppServices } from '../../../../application/services';
import { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { IMManager } from '../../../../im/base/im_manager';
import { VoiceRoomRemoveEvent } from '../../../../model/abs_voice_room_app_event';
import { AppText } from '../../../../res/app_text';
import type { BuildContext } from '../../../../runtime/build_context';
import { routeOf } from '../../../../runtime/navigator/navigator';
import type { Route } from '../../../../runtime/navigator/route';
import { ValueSubject, type StreamSubscription } from '../../../../runtime/subjects';
import { useStream } from '../../../../runtime/use_stream';
import { ImmerseRoutersManager } from '../../../../util/immerse_routers_manager';
import { LogUtil } from '../../../../util/log_util';
import { closeOwnDialog } from '../../../../widgets/dialog/close_own_dialog';
import { showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { showQelToast } from '../../../../widgets/toast/qel_toast';
import { MultiPlayerVoiceRoomBloc } from '../bloc/multi_player_voice_room_bloc';
import {
  type AbsVoiceRoomEvent,
  VoiceRoomExpiredEvent,
  VoiceRoomExpireSoonEvent,
  VoiceRoomRenewalEvent,
  VoiceRoomUserExitEvent,
  VoiceRoomUserKickEvent,
  VoiceRoomUserRequestSeatEvent,
  VoiceRoomWarningDialogEvent,
} from '../model/voice_room_service_events';
import { VoiceRoomUser, VoiceRoomUserState, VoiceRoomUserType } from '../model/voice_room_user';
import { VoiceRoomTipsDialog } from '../widget/voice_room_tips_dialog';
import { MultiplayerVoiceRoomCountdownBloc } from './voice_room_expiry_bloc';
import { isRoomPageOnTop } from './voice_room_warning_on_top';

function isAdminOrCreator(user: VoiceRoomUser | null | undefined): boolean {
  return user != null && (user.type === VoiceRoomUserType.admin || user.type === VoiceRoomUserType.creator);
}

export class MultiplayerVoiceRoomServiceEventBloc extends BaseBloc {
  private showing = false;
  readonly newRequestSeatUserListSubject: ValueSubject<VoiceRoomUser[]>;
  private readonly pendingWarning: ValueSubject<VoiceRoomWarningDialogEvent | null>;
  private readonly context: BuildContext;
  private readonly route: Route<unknown> | null;
  private readonly roomBloc: MultiPlayerVoiceRoomBloc;
  private eventSubscription: StreamSubscription | null;
  private mineSubscription: StreamSubscription | null;
  private forcedExitSubscription: StreamSubscription | null;
  private disposed = false;
  /** The typed events wait here so that each is handled after the one before. */
  private queue: Promise<void> = Promise.resolve();
  private readonly popListener = (): void => this.onDidPop();
  private readonly services: Pick<AppServices, 'session' | 'events'>;

  constructor(context: BuildContext, deps: Pick<AppServices, 'session' | 'events'>) {
    super();
    this.services = requireServices('MultiplayerVoiceRoomServiceEventBloc', deps, ['session', 'events']);
    this.newRequestSeatUserListSubject = this.hold(new ValueSubject<VoiceRoomUser[]>([]));
    this.pendingWarning = this.hold(new ValueSubject<VoiceRoomWarningDialogEvent | null>(null));
    this.context = context;
    this.route = routeOf(context);
    const roomBloc = MultiPlayerVoiceRoomBloc.of(context);
    if (!roomBloc) throw new Error('The voice room service events need the voice room bloc above them');
    this.roomBloc = roomBloc;
    this.eventSubscription =
      roomBloc.eventDelegate?.eventSubject.listen((event) => {
        this.queue = this.queue.then(() => this.onEvent(event)).catch((e: unknown) => LogUtil.e('语音房事件处理异常', e));
      }) ?? null;
    this.mineSubscription = roomBloc.mineSubject.listen((mine) => {
      if (!isAdminOrCreator(mine)) this.cleanNewRequest();
    });
    this.forcedExitSubscription = IMManager.getInstance().meetingGroupExitSubject.listen((groupId) => {
      if (groupId !== '' && groupId === this.roomBloc.voiceRoomDetailsSubject.valueOrNull?.groupId) {
        this.showWarningDialog(new VoiceRoomWarningDialogEvent(AppText.publicChatForceExitTips, '', true));
      }
    });
    ImmerseRoutersManager.navigatorObserver.addOnDidPop(this.popListener);
  }

  static of(context: BuildContext | null | undefined): MultiplayerVoiceRoomServiceEventBloc | null {
    return BlocProvider.of(context, MultiplayerVoiceRoomServiceEventBloc);
  }

  /** The warning to show or being shown (none when nothing waits). */
  get pendingWarningSubject(): ValueSubject<VoiceRoomWarningDialogEvent | null> {
    return this.pendingWarning;
  }

  cleanNewRequest(): void {
    this.newRequestSeatUserListSubject.addIfNotClose([]);
  }

  checkCurrentRoute(): boolean {
    return isRoomPageOnTop(this.route);
  }

  onDidPop(): void {
    if (this.disposed) return;
    if (this.checkCurrentRoute()) this.showWarningDialog(this.pendingWarning.valueOrNull);
  }

  private signedInUid(): string | null {
    return this.services.session.userInfo?.uid ?? null;
  }

  private async onEvent(event: AbsVoiceRoomEvent): Promise<void> {
    if (this.disposed) return;
    if (event instanceof VoiceRoomWarningDialogEvent) {
      this.showWarningDialog(event);
    } else if (event instanceof VoiceRoomRenewalEvent) {
      MultiplayerVoiceRoomCountdownBloc.of(this.context)?.onRenewal(event);
    } else if (event instanceof VoiceRoomExpiredEvent) {
      const id = this.roomBloc.voiceRoomDetailsSubject.valueOrNull?.id;
      if (id != null) this.services.events.voiceRoomEventSubject.addIfNotClose(new VoiceRoomRemoveEvent(id));
      this.showWarningDialog(new VoiceRoomWarningDialogEvent(AppText.voiceRoomDialogTitleExpired, AppText.voiceRoomDialogContentExpired, true));
    } else if (event instanceof VoiceRoomExpireSoonEvent) {
      MultiplayerVoiceRoomCountdownBloc.of(this.context)?.onExpireSoon(event);
    } else if (event instanceof VoiceRoomUserRequestSeatEvent) {
      this.addRequestSeatUsers(event.audioUsers);
      const uid = this.signedInUid();
      if (uid !== null && event.audioUsers.some((u) => u.id === uid && u.state === VoiceRoomUserState.requesting)) showQelToast(AppText.voiceRoomToastApplySeat);
    } else if (event instanceof VoiceRoomUserExitEvent) {
      this.removeRequestSeatUser(event.audioUser);
    } else if (event instanceof VoiceRoomUserKickEvent) {
      this.removeRequestSeatUser(event.audioUser);
      const uid = this.signedInUid();
      if (uid !== null && event.audioUser?.id === uid) {
        showQelToast(AppText.voiceRoomTipsBeKicked);
        this.roomBloc.forceExit();
      }
    }
  }

  private addRequestSeatUsers(users: readonly VoiceRoomUser[]): void {
    if (users.length === 0) return;
    if (!isAdminOrCreator(this.roomBloc.getMine)) return;
    const ids = new Set(users.map((u) => u.id));
    const current = this.newRequestSeatUserListSubject.valueOrNull ?? [];
    this.newRequestSeatUserListSubject.addIfNotClose([...current.filter((u) => !ids.has(u.id)), ...users]);
  }

  private removeRequestSeatUser(user: VoiceRoomUser | null): void {
    if (!user) return;
    const current = this.newRequestSeatUserListSubject.valueOrNull ?? [];
    const next = current.filter((u) => u.id !== user.id);
    if (next.length !== current.length) this.newRequestSeatUserListSubject.addIfNotClose(next);
  }

  /** Shows `event` (or lets it replace the open dialog's text), unless a warning that ends the visit waits. */
  showWarningDialog(event: VoiceRoomWarningDialogEvent | null | undefined): void {
    if (!event || this.disposed) return;
    if (this.pendingWarning.valueOrNull?.exit !== true) this.pendingWarning.addIfNotClose(event);
    if (this.showing) return;
    if (!this.checkCurrentRoute()) return;
    this.showing = true;
    const done = (): void => {
      this.pendingWarning.addIfNotClose(null);
      this.showing = false;
    };
    let opened: Promise<unknown>;
    try {
      opened = showBarrierDialog<void>(() => <WarningDialog bloc={this} />, { context: this.context, barrierDismissible: false, willPop: true });
    } catch (e) {
      opened = Promise.reject(e);
    }
    opened.then(done, (e: unknown) => {
      LogUtil.e('显示警告弹窗异常', e);
      done();
    });
  }

  /** The warning button: a warning that ends the visit leaves the room, any other only closes the dialog. */
  confirmWarning(dialogContext: BuildContext, warning: VoiceRoomWarningDialogEvent | null): void {
    if (warning?.exit) this.roomBloc.forceExit();
    else closeOwnDialog(dialogContext);
  }

  override dispose(): void {
    this.disposed = true;
    ImmerseRoutersManager.navigatorObserver.removeOnDidPop(this.popListener);
    this.eventSubscription?.cancel();
    this.eventSubscription = null;
    this.mineSubscription?.cancel();
    this.mineSubscription = null;
    this.releaseNow(this.pendingWarning, this.newRequestSeatUserListSubject);
    this.forcedExitSubscription?.cancel();
    this.forcedExitSubscription = null;
    super.dispose();
  }
}

/**
 * The open warning, redrawn when a later one replaces its text. The pending
 * warning is cleared as soon as the dialog's route settles, while the dialog
 * still fades out: it keeps the last warning it showed, and its button acts
 * on that one.
 */
function WarningDialog({ bloc }: { bloc: MultiplayerVoiceRoomServiceEventBloc }) {
  const pending = useStream(bloc.pendingWarningSubject.stream, bloc.pendingWarningSubject.valueOrNull);
  const shown = useRef(pending);
  if (pending !== null) shown.current = pending;
  const warning = shown.current;
  return <VoiceRoomTipsDialog title={warning?.title ?? ''} content={warning?.msg ?? ''} singleButton onConfirm={(dialogContext) => bloc.confirmWarning(dialogContext, warning)} />;
}
