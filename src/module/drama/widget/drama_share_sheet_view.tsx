/**
 * The theatre work share sheet's view: the title, the close control, one
 * scrollable row of share targets, a line, and under it delete (the user's
 * own work) or report (someone else's), in the light or the dark look.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { DramaShareColors } from '../../../res/theme/drama_share_colors';
import { ss } from '../../../runtime/screen';
import { ShareSheetStyle, type ShareItem } from '../../share';
import { CustomImage } from '../../../util/image/custom_image';
import { IconButton } from '../../../widgets/primitives/icon_button';
import { TapArea } from '../../../widgets/tap_area';

/** The look of one style. */
interface SheetLook {
  /**
   * Colours and icon paths differ between the looks, while sizes are set in the view, apart from
   * the two circles below.
   */
  ground: string;
  title: string;
  label: string;
  divider: string;
  closeIcon: string;
  deleteIcon: string;
  reportIcon: string;
  /** The box behind the delete and report icons; null draws the delete icon at full size. */
  iconCircle: CSSProperties | null;
  /**
   * Unlike `iconCircle` this is never null, so the report icon sits in a circle in both looks.
   */
  reportCircle: CSSProperties;
}

/**
 * Black gets the dark look and any other style falls through to the light one. The circle sizes go
 * through `ss` on each call, so the look is built during rendering rather than kept as a constant.
 */
function lookOf(style: ShareSheetStyle): SheetLook {
  // With border-box sizing a ring is drawn inside the 44 units, so the ringed circle is no larger
  // than the filled one. `extra` is spread last and can override the base values.
  const circle = (extra: CSSProperties = {}): CSSProperties => ({ width: ss(44), height: ss(44), borderRadius: ss(22), boxSizing: 'border-box', ...extra });
  if (style === ShareSheetStyle.black) {
    const dark = circle({ background: DramaShareColors.darkIconCircle });
    return {
      ground: DramaShareColors.darkGround,
      title: DramaShareColors.darkTitle,
      label: DramaShareColors.darkLabel,
      divider: DramaShareColors.darkDivider,
      closeIcon: 'images/play_comment_close.png',
      deleteIcon: 'images/story_share_delete.png',
      reportIcon: 'images/story_share_report.png',
      iconCircle: dark,
      reportCircle: dark,
    };
  }
  return {
    ground: DramaShareColors.lightGround,
    title: DramaShareColors.lightTitle,
    label: DramaShareColors.lightLabel,
    divider: DramaShareColors.lightDivider,
    closeIcon: 'images/share_close.png',
    deleteIcon: 'images/share_delete.png',
    reportIcon: 'images/share_report_dark.png',
    iconCircle: null,
    reportCircle: circle({ border: `${ss(1.5)}px solid ${DramaShareColors.lightReportRing}` }),
  };
}

/** Labels are 12 units; a label wider than this needs two lines. */
const LABEL_WIDTH = 65;
const LABEL_SIZE = 12;

/** The width of `text` at `size` units, a Chinese character counting a whole em, anything else about half. */
function labelWidth(text: string, size: number): number {
  let width = 0;
  // Going by code points counts a surrogate pair once. At size 12, six Chinese characters give 6 ×
  // 12 = 72 and eight Latin letters 8 × 7.2 = 57.6.
  for (const ch of text) width += /[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? size : size * 0.6;
  return width;
}

/** Whether some target's label does not fit on one line, so every label box takes two lines. */
export function dramaShareNeedsTwoLines(items: readonly ShareItem[]): boolean {
  // A line break in a label is enough by itself; otherwise the estimate must exceed 65, so 72 asks
  // for two lines and 57.6 does not. An empty list gives false.
  return items.some((item) => item.label.split('\n').length > 1 || labelWidth(item.label, LABEL_SIZE) > LABEL_WIDTH);
}

export interface DramaShareSheetViewProps {
  /**
   * Drawn in this order. The row keys each target by its platform, or by its label when the
   * platform is null or undefined, so these must differ between items.
   */
  items: readonly ShareItem[];
  /**
   * Decides which of `onDelete` and `onReport` can be reached; the other is never called.
   */
  isMine: boolean;
  sheetStyle: ShareSheetStyle;
  /**
   * Receives the tapped item itself. The view holds no state and does not close itself after a
   * tap, so that is up to the callbacks.
   */
  onTarget: (item: ShareItem) => void;
  onClose: () => void;
  onDelete: () => void;
  onReport: () => void;
}

/**
 * The cell is as wide as a share target and its row has the same side padding, which lines it up
 * under the first target. The icon comes ready built because delete and report are boxed
 * differently.
 */
function ActionCell(props: { icon: ReactElement; text: string; color: string; onTap: () => void; testId: string }): ReactElement {
  return (
    <TapArea testId={props.testId} onTap={props.onTap} style={{ width: ss(LABEL_WIDTH), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {props.icon}
      <span style={{ marginTop: ss(6), fontSize: ss(LABEL_SIZE), color: props.color }}>{props.text}</span>
    </TapArea>
  );
}

export function DramaShareSheetView(props: DramaShareSheetViewProps): ReactElement {
  const look = lookOf(props.sheetStyle);
  // The same 14 units go to the sheet and to every label box: 256 becomes 270 and 17 becomes 31,
  // which is two lines of 15.5. Changing one without the other would clip labels or leave a gap.
  const extra = dramaShareNeedsTwoLines(props.items) ? 14 : 0;
  const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };
  // Both branches take up 44 units, so the text below stays at the same height: the light picture
  // fills them, the dark one is 22 units inside its circle.
  const deleteIcon =
    look.iconCircle === null
      ? CustomImage.asset(look.deleteIcon, { width: ss(44), height: ss(44) })
      : <div style={{ ...look.iconCircle, ...centred }}>{CustomImage.asset(look.deleteIcon, { width: ss(22), height: ss(22) })}</div>;
  const reportIcon = <div style={{ ...look.reportCircle, ...centred }}>{CustomImage.asset(look.reportIcon, { width: ss(22), height: ss(22) })}</div>;
  // The relative position anchors the close control, which lies outside the column's flow so that
  // the title is centred on the full width.
  return (
    <div
      data-testid="drama-share-sheet"
      data-style={props.sheetStyle}
      style={{ position: 'relative', height: ss(256 + extra), background: look.ground, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: ss(50), ...centred }}>
        <span style={{ fontSize: ss(15), fontWeight: 600, color: look.title }}>{AppText.dramaShareTitle}</span>
      </div>
      <IconButton
        label={AppText.cancel}
        testId="drama-share-close"
        onTap={props.onClose}
        icon={CustomImage.asset(look.closeIcon, { width: ss(20), height: ss(20) })}
        style={{ position: 'absolute', top: ss(10), right: ss(10), width: ss(30), height: ss(30), ...centred }}
      />
      <div data-testid="drama-share-targets" style={{ display: 'flex', flexDirection: 'row', overflowX: 'auto', padding: `${ss(10)}px ${ss(10)}px`, touchAction: 'pan-x' }}>
        {props.items.map((item) => (
          <TapArea
            key={item.platform ?? item.label}
            testId="drama-share-target"
            data-platform={item.platform ?? ''}
            label={item.label}
            onTap={() => props.onTarget(item)}
            style={{ width: ss(LABEL_WIDTH), flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            {CustomImage.asset(item.icon, { width: ss(50), height: ss(50) })}
            <span
              style={{
                marginTop: ss(6),
                width: ss(55),
                height: ss(17 + extra),
                fontSize: ss(LABEL_SIZE),
                lineHeight: extra > 0 ? `${ss(15.5)}px` : `${ss(17)}px`,
                color: look.label,
                textAlign: 'center',
                overflow: 'hidden',
              }}
            >
              {item.label}
            </span>
          </TapArea>
        ))}
      </div>
      <div style={{ height: ss(1), margin: `${ss(6)}px ${ss(16)}px`, background: look.divider }} />
      <div style={{ display: 'flex', flexDirection: 'row', padding: `${ss(10)}px ${ss(10)}px` }}>
        {props.isMine ? (
          <ActionCell testId="drama-share-delete" icon={deleteIcon} text={AppText.delete} color={look.label} onTap={props.onDelete} />
        ) : (
          <ActionCell testId="drama-share-report" icon={reportIcon} text={AppText.momentCommentReport} color={look.label} onTap={props.onReport} />
        )}
      </div>
    </div>
  );
}
