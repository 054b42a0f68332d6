/**
 * The rows a voice room adds to the room's user card: the small buttons
 * above it (report; the account ban for staff), the line with the user's
 * seat, voice state and admin state, and the admin buttons that the
 * current user's rights over the user allow. The rows only decide what is
 * offered; the room's bloc passes in what each button does.
 */
import type { AppServices } from '../../../../application/services';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { OperatingApi } from '../../../../common/operating_api';
import { CommonUser } from '../../../../model/common_user';
import { AppText } from '../../../../res/app_text';
import { AppLocalizations } from '../../../../res/local/localization';
import { FontSize } from '../../../../res/theme';
import { VoiceRoomSheetColors } from '../../../../res/theme/voice_room_sheet_colors';
import type { BuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { CustomImage } from '../../../../util/image/custom_image';
import { dismissDialog } from '../../../../widgets/dialog/dialog_helper';
import { TapArea } from '../../../../widgets/tap_area';
import type { VoiceRoomUser } from '../model/voice_room_user';

/** The account type of an official account, which is never reported. */
const OFFICIAL_ACCOUNT = 2;
/** The staff operation that bans an account for good. */
const OPERATION_BAN = 1;

/** What the sheet's buttons do; those taking a context close the sheet with it. */
export interface VoiceRoomUserSheetActions {
  report: () => void;
  kick: (sheet: BuildContext) => void;
  seat: (sheet: BuildContext) => void;
  admin: (sheet: BuildContext) => void;
  block: (sheet: BuildContext) => void;
}

/** One admin-row button as the sheet offers it. */
export interface VoiceRoomSheetButton {
  readonly text: string;
  readonly icon: string | null;
  readonly action: keyof Omit<VoiceRoomUserSheetActions, 'report'>;
}

/**
 * The admin-row buttons that `own` may use on `target`, in the row's order.
 * Without an own record nothing is offered.
 */
export function voiceRoomSheetButtons(own: VoiceRoomUser | null, target: VoiceRoomUser): VoiceRoomSheetButton[] {
  if (!own) return [];
  const buttons: VoiceRoomSheetButton[] = [];
  if (own.checkHasSetAdminPermissionByUser(target) || own.checkHasUnsetAdminPermissionByUser(target)) {
    buttons.push({ text: target.isAdminOrCreator ? AppText.voiceRoomUserSheetBtnUnsetAdmin : AppText.voiceRoomUserSheetBtnSetAdmin, icon: null, action: 'admin' });
  }
  if (own.checkHasBannedPermissionByUser(target)) {
    buttons.push({ text: target.isBanned ? AppText.voiceRoomBtnCancelBanned : AppText.voiceRoomBtnBanned, icon: null, action: 'block' });
  }
  if (own.checkHasKickRoomPermissionByUser(target)) {
    buttons.push({ text: AppText.voiceRoomUserSheetBtnKickMember, icon: null, action: 'kick' });
  }
  if (own.checkHasPickSeatPermissionByUser(target) || own.checkHasKickSeatPermissionByUser(target)) {
    const seated = target.isInSeat;
    buttons.push({
      text: seated ? AppText.voiceRoomUserSheetBtnKickSeat : AppText.voiceRoomUserSheetBtnPickSeat,
      icon: seated ? 'images/room_seat_out.png' : 'images/room_seat_on.png',
      action: 'seat',
    });
  }
  if (own.checkHasLevelSeatPermissionByUser(target)) {
    buttons.push({ text: AppText.voiceRoomUserSheetBtnLevelSeat, icon: 'images/room_seat_out.png', action: 'seat' });
  }
  return buttons;
}

/** What the rows read of the app: the signed-in account, the loading overlay, the root navigator (for the texts' language outside the tree). */
export type VoiceRoomSheetServices = Pick<AppServices, 'session' | 'dialogs' | 'navigation'>;

/** The width of an admin-row button: one width in English and Japanese, else by its kind. */
function adminButtonWidth(context: BuildContext, navigation: VoiceRoomSheetServices['navigation'], button: VoiceRoomSheetButton): number {
  const locale = AppLocalizations.of(context) ?? AppLocalizations.of(navigation.root.context);
  if (locale?.isEn || locale?.isJa) return 158;
  if (button.action === 'kick') return 84;
  return button.icon === null ? 72 : 76;
}

const adminButtonStyle = (width: number): CSSProperties => ({
  width: ss(width),
  height: ss(30),
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: ss(2),
  borderRadius: ss(15),
  border: `${ss(1)}px solid ${VoiceRoomSheetColors.sheetButtonBorder}`,
  background: VoiceRoomSheetColors.sheetButtonGround,
  color: VoiceRoomSheetColors.sheetButtonText,
  fontSize: ss(FontSize.tiny),
});

const topButtonStyle = (): CSSProperties => ({
  height: ss(24),
  padding: `0 ${ss(8)}px`,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  gap: ss(2),
  borderRadius: ss(12),
  border: `${ss(1)}px solid ${VoiceRoomSheetColors.sheetTopOutline}`,
  color: VoiceRoomSheetColors.sheetTopText,
  fontSize: ss(FontSize.tiny),
});

function buildBtn(text: string, width: number, onTap: () => void, icon: string | null, key: string): ReactElement {
  return (
    <TapArea key={key} testId="voice-room-sheet-button" label={text} onTap={onTap} style={adminButtonStyle(width)}>
      {icon ? CustomImage.asset(icon, { width: ss(14), height: ss(14) }) : null}
      <span>{text}</span>
    </TapArea>
  );
}

function buildTopBtn(text: string, onTap: () => void, icon: string | null = null): ReactElement {
  return (
    <TapArea key={text} testId="voice-room-sheet-top-button" label={text} onTap={onTap} style={topButtonStyle()}>
      {icon ? CustomImage.asset(icon, { width: ss(12), height: ss(12) }) : null}
      <span>{text}</span>
    </TapArea>
  );
}

/** The row above the card: report (not on oneself or an official account) and, for staff, the account ban. */
export function buildVoiceRoomSheetTopRow(context: BuildContext, services: VoiceRoomSheetServices, user: CommonUser, report: () => void): ReactNode {
  const me = services.session.userInfo ?? null;
  const own = user.isOwn(me);
  const buttons: ReactElement[] = [];
  if (!own && user.accountType !== OFFICIAL_ACCOUNT) buttons.push(buildTopBtn(AppText.momentCommentReport, report, 'images/room_profile_report.png'));
  if (services.session.isOpenOperatingTools() === true && !own) {
    buttons.push(
      buildTopBtn('封号', () => {
        void OperatingApi.dealOperating(context, services.dialogs, user.uid, OPERATION_BAN, '确定要永久封号吗？').then((done) => {
          if (done) dismissDialog(context);
        });
      }),
    );
  }
  if (buttons.length === 0) return null;
  return (
    <div data-testid="voice-room-sheet-top-row" style={{ display: 'flex', gap: ss(8) }}>
      {buttons}
    </div>
  );
}

/** The line with the target's seat, voice state and admin state. */
export function buildVoiceRoomSheetStateLine(target: VoiceRoomUser): ReactNode {
  const style: CSSProperties = { color: VoiceRoomSheetColors.sheetStateText, fontSize: ss(FontSize.tiny) };
  return (
    <div data-testid="voice-room-sheet-state" style={{ display: 'flex', justifyContent: 'center', gap: ss(12) }}>
      <span style={style}>{AppText.voiceRoomSeatStateTitle + target.getMiSeatInfoStr()}</span>
      <span style={style}>{AppText.voiceRoomVoiceStateTitle + target.getVoiceStateStr()}</span>
      <span style={style}>{AppText.voiceRoomAdminStateTitle + target.getIsAdminStr()}</span>
    </div>
  );
}

/** The admin row: the buttons the current user's rights allow, flowing onto further lines. */
export function buildVoiceRoomSheetAdminRow(context: BuildContext, navigation: VoiceRoomSheetServices['navigation'], own: VoiceRoomUser | null, target: VoiceRoomUser, actions: VoiceRoomUserSheetActions): ReactNode {
  const buttons = voiceRoomSheetButtons(own, target);
  if (buttons.length === 0) return null;
  return (
    <div data-testid="voice-room-sheet-admin-row" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: ss(8) }}>
      {buttons.map((b, i) => buildBtn(b.text, adminButtonWidth(context, navigation, b), () => actions[b.action](context), b.icon, `${b.action}-${i}`))}
    </div>
  );
}

