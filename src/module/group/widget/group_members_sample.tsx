/**
 * A group's member preview: the title row with the member count, then the
 * first members as round heads over their nicknames, and an optional last
 * cell (the settings page's invitation).
 */
import type { ReactElement, ReactNode } from 'react';
import { AppText } from '../../../res/app_text';
import { GroupColors } from '../../../res/theme/group_colors';
import { ss } from '../../../runtime/screen';
import { ScreenUtil } from '../../../util/screen_util';
import { CustomImage } from '../../../util/image/custom_image';
import { QELWidgetHelper } from '../../../widgets/qel_widget_helper';
import { TapArea } from '../../../widgets/tap_area';
import type { GroupMember } from '../../../model/group_member';
import type { GroupMembers } from '../../../model/group_members';
import { lineClamp } from '../../../widgets/primitives';

export interface GroupMembersSampleProps {
  /**
   * Null still draws the title row, with a count of 0 and no heads.
   */
  members: GroupMembers | null;
  /** At most this many members are shown. */
  cells: number;
  /**
   * Divides the row's width, so it must be at least 1. It sets only the cell width; the flex wrap
   * decides where a row really breaks.
   */
  perRow: number;
  /** Design units taken from the screen width before it is shared among a row's cells. */
  inset?: number;
  onTitle: () => void;
  onMember: (member: GroupMember) => void;
  lastCell?: ReactNode;
}

/**
 * The title's number is the group's own count, not the number of heads drawn, so it can exceed
 * `cells`. `lastCell` comes on top of `cells`: with 5 per row, 9 members and a last cell fill two
 * rows.
 */
export function GroupMembersSample({ members, cells, perRow, inset = 80, onTitle, onMember, lastCell }: GroupMembersSampleProps): ReactElement {
  // On a 375 wide screen where ss changes nothing, 5 per row gives (375 - 80) / 5 - 1 = 58. The
  // row then takes 16 + 5 * 58 + 4 * 13 = 358 and fits. The inset has to cover the left padding
  // and the column gaps, which this formula does not subtract separately; too small an inset wraps
  // the last cell early.
  const cellWidth = (ScreenUtil.getScreenW() - ss(inset)) / perRow - 1;
  // slice copies, so the model's list stays untouched, and a list shorter than `cells` is shown
  // whole.
  const shown = (members?.memberList ?? []).slice(0, cells);
  return (
    <div style={{ background: GroupColors.pageGround, padding: `${ss(6)}px 0 ${ss(12)}px` }}>
      <TapArea testId="group-members-title" onTap={onTitle} style={{ display: 'flex', alignItems: 'center', height: ss(48), padding: `0 ${ss(16)}px` }}>
        <span style={{ flex: 1, fontSize: ss(15), fontWeight: 600, color: GroupColors.titleText }}>{AppText.groupManagementMembers}</span>
        <span style={{ fontSize: ss(13), color: GroupColors.mutedText }}>{AppText.groupLookMembers.replace('@1', () => String(members?.count ?? 0))}</span>
        {CustomImage.asset('images/next.png', { width: ss(16), height: ss(16) })}
      </TapArea>
      <div style={{ display: 'flex', flexWrap: 'wrap', paddingLeft: ss(16), columnGap: ss(13), rowGap: ss(10) }}>
        {shown.map((member, i) => (
          <TapArea key={`${member.uid ?? ''}-${i}`} testId={`group-member-${member.uid ?? ''}`} label={member.nickname ?? ''} onTap={() => onMember(member)} style={{ width: cellWidth, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ width: ss(44), height: ss(44), borderRadius: '50%', overflow: 'hidden' }}>{QELWidgetHelper.getHeadImage(member.head, ss(44), 'images/profile_head_default.png')}</div>
            <span style={{ marginTop: ss(4), fontSize: ss(11), color: GroupColors.titleText, textAlign: 'center', ...lineClamp(2), wordBreak: 'break-all' }}>
              {member.nickname ?? ''}
            </span>
          </TapArea>
        ))}
        {lastCell ? <div style={{ width: cellWidth }}>{lastCell}</div> : null}
      </div>
    </div>
  );
}
