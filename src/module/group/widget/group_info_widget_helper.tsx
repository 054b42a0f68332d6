/**
 * Shared drawing of a group's parts for every screen that shows a group.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { GroupColors } from '../../../res/theme/group_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { QELWidgetHelper } from '../../../widgets/qel_widget_helper';
import type { GroupInfo } from '../../../model/group_info';

export const GROUP_DEFAULT_HEAD = 'images/groupchat_head_default.png';

export const GroupInfoWidgetHelper = Object.freeze({
  /**
   * The group's avatar at `size` (the default picture when it has none); an
   * empty box without a group. The owner alone sees an avatar waiting for
   * review, under a dark veil that says so; everybody else the one in force.
   */
  getGroupAvatar(_context: BuildContext | null, groupInfo: GroupInfo | null, size: number, style?: CSSProperties): ReactElement {
    if (!groupInfo) return <div style={{ width: size, height: size }} />;
    const pending = groupInfo.auditHead;
    if (groupInfo.isCreator() && pending) {
      return (
        <div data-testid="group-avatar-in-review" data-group-head={pending} style={{ position: 'relative', width: size, height: size }}>
          {QELWidgetHelper.getHeadImage(pending, size, GROUP_DEFAULT_HEAD)}
          <div style={{ position: 'absolute', inset: 0, background: GroupColors.reviewVeil, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span style={style ?? { color: GroupColors.reviewText, fontSize: ss(13), fontWeight: 500 }}>{AppText.groupInfoEditHeadInReview}</span>
          </div>
        </div>
      );
    }
    return (
      <div data-group-head={groupInfo.head ?? ''} style={{ width: size, height: size }}>
        {QELWidgetHelper.getHeadImage(groupInfo.head, size, GROUP_DEFAULT_HEAD)}
      </div>
    );
  },
});
