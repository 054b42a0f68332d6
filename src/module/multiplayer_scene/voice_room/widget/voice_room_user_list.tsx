/**
 * The voice room's user list at the right edge: the head-count pill with
 * the dot for new seat requests, and, once expanded, one row per user with
 * a role or seat label, or the approve button that room managers use on a
 * requesting member. The guide draws a copy of it (`buildGuide`).
 */
import { useEffect, useState, type ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { ControlNames } from '../../../../res/control_names';
import { RoomControlNames } from '../../../../res/room_control_names';
import { FontSize } from '../../../../res/theme';
import { AppLocalizations } from '../../../../res/local/localization';
import { VoiceRoomColors } from '../../../../res/theme/voice_room_colors';
import { useBuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { ValueSubject } from '../../../../runtime/subjects';
import { useStream } from '../../../../runtime/use_stream';
import { ImageHelper } from '../../../../util/image_helper';
import { CustomImage } from '../../../../util/image/custom_image';
import { TapArea } from '../../../../widgets/tap_area';
import { SpokenOnly } from '../../../../widgets/tap_parts';
import { VoiceRoomUser, VoiceRoomUserState, VoiceRoomUserType } from '../model/voice_room_user';
import { seatName } from './voice_room_seat';
import type { VoiceRoomLayerLink } from './voice_room_layer_link';
import type { VoiceRoomService } from '../service/voice_room_service';
import { lineClamp } from '../../../../widgets/primitives';

/** What the user list shows and calls of the voice room (the room's bloc implements it). */
export interface VoiceRoomUserListBloc {
  clickApproveSeat(user: VoiceRoomUser): void;
  clickUserListItem(user: VoiceRoomUser): void;
  readonly mineSubject: ValueSubject<VoiceRoomUser | null>;
  service: VoiceRoomService | null;
}

export const USER_LIST_WIDTH = 48;
const ROW_AVATAR = 34;

/** What the list needs of the room's service events: the new seat requests and their clearing. */
export interface NewSeatRequests {
  readonly newRequestSeatUserListSubject: ValueSubject<VoiceRoomUser[]>;
  cleanNewRequest(): void;
}

/** The label of a row, or the empty text for none. */
export function userLabel(user: VoiceRoomUser): string {
  if (user.type === VoiceRoomUserType.creator) return user.isOff ? AppText.voiceRoomLabelCreatorOff : AppText.voiceRoomCreator;
  if (user.type === VoiceRoomUserType.admin) return user.isOff ? AppText.voiceRoomLabelAdminOff : AppText.voiceRoomLabelAdmin;
  if (user.isInSeat) return seatName(user.mi);
  return '';
}

/** Whether the row shows the approve button: a requesting user without a label, seen by a room manager. */
export function showsApprove(mine: VoiceRoomUser | null, user: VoiceRoomUser): boolean {
  return mine !== null && userLabel(user) === '' && user.isRequesting && mine.hasApproveSeatPermission;
}

function Avatar({ avatar }: { avatar: string | null }): ReactElement {
  const context = useBuildContext();
  const size = ss(ROW_AVATAR);
  let picture: ReactElement | null = null;
  if (avatar) {
    picture = /^images\//.test(avatar)
      ? CustomImage.asset(avatar, { width: size, height: size })
      : CustomImage.network(ImageHelper.getWidgetImage(context, avatar, ss(ROW_AVATAR)) ?? '', { width: size, height: size, fit: 'cover' });
  }
  return (
    <div data-testid="user-row-avatar" style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: VoiceRoomColors.headDisc }}>
      {picture}
    </div>
  );
}

function Label({ text, small }: { text: string; small: boolean }): ReactElement {
  return (
    <div
      data-testid="user-row-label"
      data-small={small ? 'true' : 'false'}
      style={{
        marginTop: ss(2),
        maxWidth: ss(USER_LIST_WIDTH),
        padding: `0 ${ss(3)}px`,
        borderRadius: ss(3),
        background: VoiceRoomColors.userTag,
        color: VoiceRoomColors.label,
        fontSize: ss(small ? 7 : 9),
        lineHeight: 1.3,
        textAlign: 'center',
        ...lineClamp(2),
      }}
    >
      {text}
    </div>
  );
}

export interface VoiceRoomUserWidgetProps {
  mine: VoiceRoomUser | null;
  user: VoiceRoomUser;
  onTap?: (() => void) | null;
  onApprove?: (() => void) | null;
}

/** One row: the avatar and under it the label or the approve button. */
export function VoiceRoomUserWidget({ mine, user, onTap, onApprove }: VoiceRoomUserWidgetProps): ReactElement {
  const context = useBuildContext();
  const l10n = AppLocalizations.of(context);
  const label = userLabel(user);
  const approve = showsApprove(mine, user);
  const smallFont = (user.isOff && user.isAdminOrCreator) && (l10n?.isEn === true || l10n?.isJa === true);
  return (
    <div data-testid="voice-room-user-row" data-uid={user.id ?? ''} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: ss(USER_LIST_WIDTH), paddingBottom: ss(approve ? 8 : 6) }}>
      <TapArea label={user.nickname || ControlNames.userHead} onTap={() => onTap?.()} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Avatar avatar={user.avatar} />
        {label !== '' ? <Label text={label} small={smallFont} /> : null}
      </TapArea>
      {approve ? (
        <TapArea
          testId="user-row-approve"
          onTap={() => onApprove?.()}
          style={{ marginTop: ss(2), padding: `${ss(1)}px ${ss(3)}px`, borderRadius: ss(3), background: VoiceRoomColors.approveTag, color: VoiceRoomColors.label, fontSize: ss(8), whiteSpace: 'nowrap' }}
        >
          {AppText.voiceRoomApproveSeat}
        </TapArea>
      ) : null}
    </div>
  );
}

/** The head-count pill for `users`, flush against the right edge. */
export function UserListTitle({ users, onTap, linkRef }: { users: readonly VoiceRoomUser[]; onTap?: (() => void) | null; linkRef?: ((e: HTMLElement | null) => void) | null }): ReactElement {
  const body = (
    <>
      {CustomImage.asset('images/room_peoplenum.png', { width: ss(12), height: ss(12) })}
      <span data-testid="user-list-count" style={{ color: VoiceRoomColors.label, fontSize: ss(FontSize.tiny) }}>
        {users.length}
      </span>
    </>
  );
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: ss(3),
    height: ss(24),
    padding: `0 ${ss(8)}px 0 ${ss(10)}px`,
    borderRadius: `${ss(12)}px 0 0 ${ss(12)}px`,
    background: VoiceRoomColors.darkButton,
  } as const;
  return (
    <div ref={linkRef ?? undefined} data-testid="user-list-title" style={{ display: 'inline-flex' }}>
      {onTap ? (
        <TapArea onTap={onTap} style={style}>
          <SpokenOnly>{RoomControlNames.voiceRoomUserList}</SpokenOnly>
          {body}
        </TapArea>
      ) : (
        <div style={style}>{body}</div>
      )}
    </div>
  );
}

/**
 * The rows, 48 wide, scrolling without a glow. Without a bloc the taps do
 * nothing; `getLayerLink` names the anchor of a row (the guide's tips).
 */
export function UserListRows({
  bloc,
  mine,
  users,
  getLayerLink,
}: {
  bloc: VoiceRoomUserListBloc | null;
  mine: VoiceRoomUser | null;
  users: readonly VoiceRoomUser[];
  getLayerLink?: ((index: number) => VoiceRoomLayerLink | null) | null;
}): ReactElement {
  return (
    <div data-testid="voice-room-user-rows" style={{ width: ss(USER_LIST_WIDTH), flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', scrollbarWidth: 'none' }}>
      {users.map((user, k) => {
        const link = getLayerLink?.(k) ?? null;
        return (
          <div key={`${user.id ?? ''}-${k}`} ref={link?.ref}>
            <VoiceRoomUserWidget
              mine={mine}
              user={user}
              onTap={bloc ? () => void bloc.clickUserListItem(user) : null}
              onApprove={bloc ? () => bloc.clickApproveSeat(user) : null}
            />
          </div>
        );
      })}
    </div>
  );
}

export interface VoiceRoomUserListWidgetProps {
  bloc: VoiceRoomUserListBloc;
  /** The room's new seat requests; none while that bloc is missing. */
  requests: NewSeatRequests | null;
}

/** The live list: collapsed until its title is tapped. */
export function VoiceRoomUserListWidget({ bloc, requests }: VoiceRoomUserListWidgetProps): ReactElement {
  const [expandedSubject] = useState(() => new ValueSubject<boolean>());
  useEffect(() => () => void expandedSubject.close(), [expandedSubject]);
  const expanded = useStream(expandedSubject) === true;
  const mine = useStream(bloc.mineSubject) ?? null;
  const users = useStream(bloc.service?.allUsersSubject ?? null) ?? [];
  const pending = useStream(requests?.newRequestSeatUserListSubject ?? null);
  const pendingCount = pending?.length ?? 0;

  useEffect(() => {
    if (expanded && pendingCount > 0) requests?.cleanNewRequest();
  }, [expanded, pendingCount, requests]);

  const flip = () => {
    expandedSubject.add(!(expandedSubject.valueOrNull === true));
    requests?.cleanNewRequest();
  };
  return (
    <div data-testid="voice-room-user-list" data-expanded={expanded ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', height: '100%' }}>
      <div style={{ position: 'relative' }}>
        <UserListTitle users={users} onTap={flip} />
        {!expanded && pendingCount > 0 ? (
          <div data-testid="user-list-new-request" style={{ position: 'absolute', left: -ss(3), top: -ss(3), pointerEvents: 'none' }}>
            {CustomImage.asset('images/home_new.png', { width: ss(10), height: ss(10) })}
          </div>
        ) : null}
      </div>
      {expanded ? (
        <div style={{ marginTop: ss(12), flex: 1, minHeight: 0, display: 'flex' }}>
          <UserListRows bloc={bloc} mine={mine} users={users} />
        </div>
      ) : null}
    </div>
  );
}

/** The guide's sample users: the viewer, then an admin, a requesting member, a seated member and two idle members. */
export function guideSampleUsers(mine: VoiceRoomUser): VoiceRoomUser[] {
  const sample = (avatar: string, type: VoiceRoomUserType, state: VoiceRoomUserState, mi: number) =>
    new VoiceRoomUser({ id: '', nickname: '', sort: 0, avatar, type, state, mi });
  return [
    mine,
    sample('images/room_photo1.png', VoiceRoomUserType.admin, VoiceRoomUserState.idle, -1),
    sample('images/room_photo2.png', VoiceRoomUserType.member, VoiceRoomUserState.requesting, -1),
    sample('images/room_photo3.png', VoiceRoomUserType.member, VoiceRoomUserState.miOn, 1),
    sample('images/room_photo4.png', VoiceRoomUserType.member, VoiceRoomUserState.idle, -1),
    sample('images/room_photo5.png', VoiceRoomUserType.member, VoiceRoomUserState.idle, -1),
  ];
}

/**
 * The guide's copy of the list for the viewer `mine`: the title (link 0),
 * a gap of 12 and the sample rows, the requesting one on link 1 and an
 * idle one on link 2. It takes no touches.
 */
VoiceRoomUserListWidget.buildGuide = function buildGuide(mine: VoiceRoomUser, links: readonly VoiceRoomLayerLink[]): ReactElement {
  const users = guideSampleUsers(mine);
  const rowLink = (k: number) => (k === 2 ? links[1] : k === 4 ? links[2] : null);
  return (
    <div data-testid="voice-room-guide-list" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', height: '100%', pointerEvents: 'none' }}>
      <UserListTitle users={users} linkRef={links[0].ref} />
      <div style={{ marginTop: ss(12), flex: 1, minHeight: 0, display: 'flex' }}>
        <UserListRows bloc={null} mine={mine} users={users} getLayerLink={rowLink} />
      </div>
    </div>
  );
};
