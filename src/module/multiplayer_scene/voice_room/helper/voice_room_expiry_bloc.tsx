/**
 * A voice room page's expiry: a server clock that ticks every second for
 * the room's count-downs, the renewal dialog (one at a time), the renewal
 * itself (paid in voice coupons, the shortfall in diamonds after the user
 * agrees) and the server's expiry warnings and renewals. The app does not
 * time the warning: the server says when the room is about to close.
 */
import { requireServices, whileLoading } from '../../../../application/services';
import { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { HttpUtil } from '../../../../http/http_util';
import type { BuildContext } from '../../../../runtime/build_context';
import { routeOf } from '../../../../runtime/navigator/navigator';
import type { Route } from '../../../../runtime/navigator/route';
import { ValueSubject } from '../../../../runtime/subjects';
import { LogUtil } from '../../../../util/log_util';
import { RunningClock } from '../../../../util/running_clock';
import { closeOwnDialog } from '../../../../widgets/dialog/close_own_dialog';
import { showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { VoiceRoomApi, type VoiceRoomApiServices } from '../api/voice_room_api';
import { CreateVoiceRoomBloc } from '../bloc/create_voice_room_bloc';
import { MultiPlayerVoiceRoomBloc } from '../bloc/multi_player_voice_room_bloc';
import type { VoiceRoomExpireSoonEvent, VoiceRoomRenewalEvent } from '../model/voice_room_service_events';
import { VoiceRoomUserType } from '../model/voice_room_user';
import { VoiceCouponsNotEnoughDialog } from '../widget/voice_coupons_not_enough_dialog';
import { isRoomPageOnTop } from './voice_room_warning_on_top';
import { VoiceRoomRenewDialog } from './voice_room_renew_dialog';

/** What the money check names as the origin of a recharge. */
export const RENEW_FROM_PAGE = '语音聊天室续费';
const CLOCK_PERIOD_MS = 1000;

export class MultiplayerVoiceRoomCountdownBloc extends BaseBloc {
  private showing = false;
  /** The server time in ms, at once and then every second. */
  readonly clockSubject: ValueSubject<number>;
  private readonly clock: RunningClock;
  private readonly context: BuildContext;
  private readonly route: Route<unknown> | null;
  /** The open renewal dialog's own context, to close it. */
  private dialogContext: BuildContext | null = null;
  private readonly services: VoiceRoomApiServices;

  constructor(context: BuildContext, deps: VoiceRoomApiServices) {
    super();
    this.services = requireServices('MultiplayerVoiceRoomCountdownBloc', deps, ['dialogs', 'session', 'events']);
    this.showing = false;
    this.clockSubject = new ValueSubject<number>();
    this.clock = this.hold(new RunningClock(this.clockSubject, CLOCK_PERIOD_MS));
    void this.clock.startTimer().catch((e: unknown) => LogUtil.e('语音房时钟启动失败', e));
    this.context = context;
    this.route = routeOf(context);
  }

  static of(context: BuildContext | null | undefined): MultiplayerVoiceRoomCountdownBloc | null {
    return BlocProvider.of(context, MultiplayerVoiceRoomCountdownBloc);
  }

  private roomBloc(): MultiPlayerVoiceRoomBloc | null {
    return MultiPlayerVoiceRoomBloc.of(this.context);
  }

  /** Opens the renewal dialog unless one is open; completes when it has closed. */
  async showRenewDialog(isExpireSoon = false): Promise<void> {
    if (this.showing) return;
    const room = this.roomBloc();
    if (!room) return;
    this.showing = true;
    try {
      await showBarrierDialog<void>(
        (dialogContext) => {
          this.dialogContext = dialogContext;
          return (
            <VoiceRoomRenewDialog
              isExpireSoon={isExpireSoon}
              clockSubject={this.clockSubject}
              detailsSubject={room.voiceRoomDetailsSubject}
              configSubject={room.configSubject}
              onRenew={(ctx, oneHour) => void this.renew(ctx, oneHour)}
            />
          );
        },
        { context: this.context, barrierDismissible: true },
      );
    } finally {
      this.showing = false;
      this.dialogContext = null;
    }
  }

  /** The server's warning that the room closes soon: the new time always; the dialog for admins and the host while the page is on top. */
  onExpireSoon(event: VoiceRoomExpireSoonEvent): void {
    const room = this.roomBloc();
    room?.updateExpireTime(event.expireTime);
    const mine = room?.getMine;
    const manages = mine != null && (mine.type === VoiceRoomUserType.admin || mine.type === VoiceRoomUserType.creator);
    if (manages && isRoomPageOnTop(this.route)) void this.showRenewDialog(true).catch((e: unknown) => LogUtil.e('续费弹窗异常', e));
  }

  /** Someone renewed the room: the dialog closes and the count-down takes the new time. */
  onRenewal(event: VoiceRoomRenewalEvent): void {
    if (this.showing) this.closeDialog();
    this.roomBloc()?.updateExpireTime(event.expireTime);
  }

  private closeDialog(): void {
    if (this.dialogContext) closeOwnDialog(this.dialogContext);
  }

  /** A renewal button: the money check, then the request under the loading overlay. */
  async renew(_dialogContext: BuildContext, oneHour: boolean): Promise<void> {
    const room = this.roomBloc();
    const config = room?.configSubject.valueOrNull ?? null;
    if (!room || !config) return;
    const hours = oneHour ? 1 : 3;
    const price = (oneHour ? config.oneDiamond : config.threeDiamond) ?? 0;
    if (!(await CreateVoiceRoomBloc.checkMoneyDiff(this.context, this.services.session, config.voiceCoupons ?? 0, hours, price, RENEW_FROM_PAGE))) return;
    const services = this.services;
    await whileLoading(services.dialogs, async () => {
      try {
        const id = room.voiceRoomDetailsSubject.valueOrNull?.id;
        if (id == null) return;
        const answer = await VoiceRoomApi.renew(this.context, services, id, hours, VoiceCouponsNotEnoughDialog.ask);
        if (answer && answer.first !== null) {
          if (this.showing) this.closeDialog();
          room.updateExpireTime(answer.first);
          room.updateVoiceCoupons(answer.second);
        }
      } catch (e) {
        HttpUtil.dealHttpError(this.context, e);
        LogUtil.e('语音房间续费失败', e);
      }
    });
  }
}
