/**
 * The small menu of a draft card: two rows (clear the slot, publish its
 * picture) in a dark box above the card's "more" icon, its right end near
 * the icon's and kept inside the screen, with an arrow pointing down at the
 * icon. It is shown as a dialog without a barrier colour; a tap outside
 * closes it.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { AppColors } from '../../../../res/theme';
import { useBuildContext } from '../../../../runtime/build_context';
import { currentScreenMetrics } from '../../../../runtime/screen';
import { ScreenUtil } from '../../../../util/screen_util';
import { TextUtil } from '../../../../util/text_util';
import { CustomImage } from '../../../../util/image/custom_image';
import { TapArea } from '../../../../widgets/tap_area';

export enum Pose3dDraftsPopMenuType {
  deleteContent = 'Pose3dDraftsPopMenuType.deleteContent',
  shareMoment = 'Pose3dDraftsPopMenuType.shareMoment',
}

const ROWS: readonly { type: Pose3dDraftsPopMenuType; icon: string; text: () => string }[] = [
  { type: Pose3dDraftsPopMenuType.deleteContent, icon: 'images/3dpose_delete.png', text: () => AppText.pose3dCleanContent },
  { type: Pose3dDraftsPopMenuType.shareMoment, icon: 'images/3dpose_release.png', text: () => AppText.pose3dShare },
];

const FONT = 13;
const ICON = 16;
const ROW_HEIGHT = 36;
const PADDING = 12;
const ARROW_W = 12;
const ARROW_H = 6;
/** The "more" icon's size on the card. */
const MORE_ICON = 20;

/** The menu box's left and top for an icon whose top-left corner is (dx, dy): above it, right ends together, inside the screen. */
export function popMenuOrigin(dx: number, dy: number, menuWidth: number, menuHeight: number, iconSize: number, screenWidth: number): { left: number; top: number } {
  const left = Math.max(0, Math.min(dx + iconSize - menuWidth, screenWidth - menuWidth));
  const top = Math.max(0, dy - menuHeight);
  return { left, top };
}

export function Pose3dDraftsPopMenu({ dx, dy, onSelect }: { dx: number; dy: number; onSelect: (type: Pose3dDraftsPopMenuType) => void }): ReactElement {
  const context = useBuildContext();
  const s = (n: number) => ScreenUtil.getScaleSize(context, n);
  const textWidth = Math.max(...ROWS.map((r) => TextUtil.getTextWidgetWidth(r.text(), { fontSize: s(FONT) })));
  const width = Math.ceil(textWidth) + s(ICON) + s(6) + 2 * s(PADDING);
  const boxHeight = ROWS.length * s(ROW_HEIGHT);
  const height = boxHeight + s(ARROW_H);
  const { left, top } = popMenuOrigin(dx, dy, width, height, s(MORE_ICON), currentScreenMetrics().width);
  const arrowLeft = Math.max(0, Math.min(dx + s(MORE_ICON) / 2 - left - s(ARROW_W) / 2, width - s(ARROW_W)));
  return (
    <div data-testid="pose3d-drafts-pop-menu" role="presentation" style={{ position: 'absolute', left, top, width, height, pointerEvents: 'auto' }} onClick={(e) => e.stopPropagation()}>
      <div role="menu" style={{ background: AppColors.poseDraftMenu, borderRadius: s(8), overflow: 'hidden' }}>
        {ROWS.map((row) => (
          <TapArea
            key={row.type}
            role="menuitem"
            testId={`pose3d-drafts-menu-${row.type.split('.')[1]}`}
            onTap={() => onSelect(row.type)}
            style={{ height: s(ROW_HEIGHT), display: 'flex', alignItems: 'center', gap: s(6), padding: `0 ${s(PADDING)}px`, color: AppColors.surface, fontSize: s(FONT), whiteSpace: 'nowrap' }}
          >
            {CustomImage.asset(row.icon, { width: s(ICON), height: s(ICON) })}
            <span>{row.text()}</span>
          </TapArea>
        ))}
      </div>
      <div style={{ position: 'absolute', left: arrowLeft, top: boxHeight, transform: 'rotate(180deg)' }}>
        {CustomImage.asset('images/groupchat_manage_poparrow.png', { width: s(ARROW_W), height: s(ARROW_H) })}
      </div>
    </div>
  );
}

export const POSE_DRAFT_MORE_ICON_SIZE = MORE_ICON;
