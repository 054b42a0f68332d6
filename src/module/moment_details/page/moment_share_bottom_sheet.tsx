/**
 * The moment share sheet of story and video moments: a row of share
 * targets and, under a faint line, save and, for the author, pin and
 * delete, for anyone else report. The sheet only presents the choices:
 * every choice closes it first and then hands the choice to the caller.
 */
import { useAppServices, type SessionService } from '../../../application/services';
import { createElement, type ReactElement } from 'react';
import { QELSharePlatform, QELShareHelper } from '../../../diff/share_helper';
import type { MomentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { StoryMomentColors } from '../../../res/theme/story_moment_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { ShareBottomSheetUtil, ShareItem } from '../../share';
import { showAdjustModalBottomSheet } from '../../../widgets/adjustable_bottomsheet';
import { closeTopRoute } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { CustomImage } from '../../../util/image/custom_image';
import { IconButton } from '../../../widgets/primitives/icon_button';
import { TapArea } from '../../../widgets/tap_area';

export interface MomentShareActions {
  /** A share target, or SAVE for the save cell. */
  onShare?: ((platform: QELSharePlatform) => void) | null;
  onReport?: (() => void) | null;
  onDelete?: (() => void) | null;
  /** Pin the moment; the sheet always passes true. */
  onTop?: ((top: boolean) => void) | null;
}

export interface MomentShareBottomSheetProps extends MomentShareActions {
  shareItems: readonly ShareItem[];
  moment: MomentBean | null;
}

const SHEET_HEIGHT = 256;
const HEADER = 50;
const SHARE_ROW = 90;
const CELL_WIDTH = 65;
const ROW_END = 11.5;

/** Whether `moment` is the signed-in user's own; false without a moment or its user. */
export function isOwnMoment(session: Pick<SessionService, 'userInfo'>, moment: MomentBean | null): boolean {
  return moment?.user?.isOwn(session.userInfo ?? null) === true;
}

/** One cell of the action row: a faintly lit circle with the icon and the label under it. */
export function buildItem(label: string, icon: string, onTap: () => void, testId: string): ReactElement {
  return (
    <TapArea
      key={testId}
      testId={testId}
      label={label}
      onTap={onTap}
      style={{ width: ss(CELL_WIDTH), display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}
    >
      <div style={{ width: ss(44), height: ss(44), borderRadius: ss(22), background: StoryMomentColors.shareIconCircle, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {CustomImage.asset(icon, { width: ss(22), height: ss(22) })}
      </div>
      <div style={{ height: ss(8) }} />
      <div style={{ color: StoryMomentColors.shareText, fontSize: ss(12), textAlign: 'center' }}>{label}</div>
    </TapArea>
  );
}

export function MomentShareBottomSheet(props: MomentShareBottomSheetProps): ReactElement {
  const context = useBuildContext();
  const { session } = useAppServices();
  const { shareItems, moment, onShare, onReport, onDelete, onTop } = props;
  const own = isOwnMoment(session, moment);
  // Every choice closes the sheet first; a choice the caller left out then does nothing.
  const choose = (action: () => void) => () => {
    closeTopRoute(context);
    action();
  };
  const actions: ReactElement[] = [buildItem(AppText.shareSave, 'images/story_share_save.png', choose(() => onShare?.(QELSharePlatform.SAVE)), 'moment-share-save')];
  if (own) {
    actions.push(buildItem(AppText.sticky, 'images/story_share_top.png', choose(() => onTop?.(true)), 'moment-share-top'));
    actions.push(buildItem(AppText.momentCommentDelete, 'images/story_share_delete.png', choose(() => onDelete?.()), 'moment-share-delete'));
  } else {
    actions.push(buildItem(AppText.momentCommentReport, 'images/story_share_report.png', choose(() => onReport?.()), 'moment-share-report'));
  }
  return (
    <div data-testid="moment-share-sheet" style={{ height: ss(SHEET_HEIGHT), background: StoryMomentColors.shareGround, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', height: ss(HEADER), flex: 'none' }}>
        <div style={{ position: 'absolute', left: ss(22), top: ss(15), color: StoryMomentColors.shareText, fontSize: ss(13) }}>{AppText.dramaShareTitle}</div>
        <IconButton
          testId="moment-share-close"
          label={ControlNames.close}
          onTap={() => closeTopRoute(context)}
          icon={CustomImage.asset('images/play_comment_close.png', { width: ss(16), height: ss(16) })}
          style={{ position: 'absolute', right: ss(15), top: ss(15), width: ss(16), height: ss(16) }}
        />
      </div>
      <div data-testid="moment-share-targets" style={{ height: ss(SHARE_ROW), flex: 'none', display: 'flex', overflowX: 'auto', padding: `0 ${ss(ROW_END)}px` }}>
        {shareItems.map((item, i) => (
          <div key={`${item.platform ?? 'none'}-${i}`} style={{ flex: 'none' }}>
            {ShareBottomSheetUtil.buildShareItem(
              context,
              item,
              StoryMomentColors.shareText,
              (chosen) => {
                closeTopRoute(context);
                if (chosen.platform !== null) onShare?.(chosen.platform);
              },
              { autoPop: false, itemWidth: ss(CELL_WIDTH), iconSize: ss(50), fontSize: ss(12) },
            )}
          </div>
        ))}
      </div>
      <div data-testid="moment-share-divider" style={{ height: ss(1), margin: `0 ${ss(19)}px ${ss(18)}px`, background: StoryMomentColors.shareDivider, flex: 'none' }} />
      <div data-testid="moment-share-actions" style={{ display: 'flex', padding: `0 ${ss(ROW_END)}px` }}>
        {actions}
      </div>
    </div>
  );
}

/** Opens the sheet for `moment`; completes once the sheet is pushed, without waiting for a choice. */
MomentShareBottomSheet.show = async function show(context: BuildContext, moment: MomentBean | null, actions: MomentShareActions = {}): Promise<void> {
  const platforms = await QELShareHelper.getStorySharePlatforms();
  const shareItems = platforms.map((platform) => ShareItem.getShareItem(platform));
  void showAdjustModalBottomSheet<void>(() => createElement(MomentShareBottomSheet, { shareItems, moment, ...actions }), context);
};
