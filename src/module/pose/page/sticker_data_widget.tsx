/**
 * The studio's sticker panel: a narrow column of group tabs headed by the
 * entry for more stickers, and one list in which every group is a block of
 * four square cells a row (the first block starts with the text
 * templates). The sticker bloc keeps the two in step through their scroll
 * controllers, whose positions its arithmetic assumes this layout for.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import type { Pose3dEditBloc } from '../bloc/pose_3d_edit_bloc';
import type { PoseStickerBloc } from '../bloc/pose_sticker_bloc';
import type { PoseStickerBean } from '../model/pose_draft_records';
import type { ExtraStickerBean, PoseStickerGroup } from '../model/pose_sticker_group';
import { ErrorPlaceholderWidget } from './error_placeholder_widget';
import { useStudioPanel } from './use_studio_panel';

/**
 * Width of the tab column in design units, scaled by `ss` where it is used. Tab names are cut off
 * at 68 - 12 = 56 units.
 */
const COLUMN = 68;
/**
 * Shared height of both scrolling boxes. In the tab column the entry for more stickers takes 1 +
 * 40 + 8 = 49 units, so 87 remain and just over two tabs are visible before scrolling.
 */
const VIEWPORT = 136;
/**
 * Height of the top entry, the real tabs and the placeholder tabs alike. Tab i thus starts 49 + 40
 * × i units into the column, for example tab 3 at 169. Change it together with the scroll
 * arithmetic in the bloc.
 */
const TAB = 40;

/**
 * Null stands for an empty cell that can't be tapped.
 */
type Entry = PoseStickerBean | ExtraStickerBean | null;

/**
 * The two kinds of bean are told apart by whether the `resource` key is present, even if its value
 * is undefined. A missing thumbnail gives an empty string, never undefined.
 */
function thumbnailOf(entry: PoseStickerBean | ExtraStickerBean): string {
  return ('resource' in entry ? entry.resource?.thumbnail : (entry as PoseStickerBean).thumbnail) ?? '';
}

/**
 * The ref ties this box to the bloc's tab scroll controller. A tap only reports the group's
 * position to the bloc; the highlight moves when a new `index` comes down.
 */
function StickerTabWidget({ index, groups, bloc }: { index: number; groups: PoseStickerGroup[]; bloc: PoseStickerBloc }): ReactElement {
  return (
    <div ref={bloc.tabScrollController.ref} data-testid="pose-sticker-tabs" style={{ width: ss(COLUMN), height: ss(VIEWPORT), flex: 'none', overflowY: 'auto', scrollbarWidth: 'none' }}>
      <TapArea
        testId="pose-sticker-more"
        label={AppText.pose3dStickerMore}
        onTap={() => void bloc.stickerMorePressed()}
        style={{ height: ss(TAB), marginTop: ss(1), marginBottom: ss(8), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontSize: ss(10), color: AppColors.poseTabText }}
      >
        {CustomImage.asset('images/3dpose_sticker_more.png', { width: ss(20), height: ss(20) })}
        <span>{AppText.pose3dStickerMore}</span>
      </TapArea>
      {groups.map((group, i) => {
        // A placeholder tab can't be tapped but keeps the full tab height, so the tabs after it
        // stay at their computed offsets.
        if (group.isPlaceholder) {
          return (
            <div key={i} data-testid={`pose-sticker-tab-${i}`} style={{ height: ss(TAB), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <div style={{ width: ss(36), height: ss(12), borderRadius: ss(6), background: AppColors.poseCell }} />
            </div>
          );
        }
        const selected = i === index;
        // A group without a name is labelled by its number counted from 1, so the third one gets
        // "3", while its visible text stays empty.
        return (
          <TapArea
            key={i}
            testId={`pose-sticker-tab-${i}`}
            label={group.name ?? `${i + 1}`}
            data-selected={selected ? 'true' : 'false'}
            onTap={() => void bloc.stickerTabPressed(i)}
            style={{ height: ss(TAB), position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(12), color: selected ? AppColors.poseTabTextSelected : AppColors.poseTabText }}
          >
            {selected ? <div style={{ position: 'absolute', left: 0, top: ss(12), width: ss(3), height: ss(16), borderRadius: ss(2), background: AppColors.poseAccent }} /> : null}
            <span style={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', maxWidth: ss(COLUMN - 12) }}>{group.name}</span>
          </TapArea>
        );
      })}
    </div>
  );
}

function StickerCell({ entry, number, testId, studio }: { entry: Entry; number: number; testId: string; studio: Pose3dEditBloc }): ReactElement {
  // With `border-box` the 3 units of padding lie inside the square, so a cell's side stays a
  // quarter of the row and neighbouring tiles are 6 units apart.
  const square = { aspectRatio: '1', padding: ss(3), boxSizing: 'border-box' as const };
  const inner = { width: '100%', height: '100%', borderRadius: ss(6), background: AppColors.poseCell, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' };
  // The empty cell has the same outer and inner box as a filled one, so a block's height does not
  // depend on which of its entries are null.
  if (!entry) {
    return (
      <div data-testid={testId} style={square}>
        <div style={inner} />
      </div>
    );
  }
  return (
    <TapArea testId={testId} label={`${AppText.poseEditSticker}${number}`} onTap={() => studio.selectSticker(entry)} style={square}>
      <div style={inner}>{CustomImage.network(thumbnailOf(entry), { fit: 'contain', width: ss(52), height: ss(52) })}</div>
    </TapArea>
  );
}

/**
 * Every group gets a block, even one without entries, so block g always belongs to tab g.
 */
function StickerListWidget({ extras, groups, studio, bloc }: { extras: ExtraStickerBean[] | null; groups: PoseStickerGroup[]; studio: Pose3dEditBloc; bloc: PoseStickerBloc }): ReactElement {
  return (
    <div ref={bloc.listScrollController.ref} data-testid="pose-sticker-list" style={{ flex: 1, minWidth: 0, height: ss(VIEWPORT), overflowY: 'auto', padding: ss(5), boxSizing: 'border-box', scrollbarWidth: 'none' }}>
      {groups.map((group, g) => {
        // A placeholder group's entries are empty cells.
        const own: Entry[] = group.isPlaceholder ? (group.list ?? []).map(() => null) : (group.list ?? []);
        // The extras go in front of the first group only and shift its own stickers. With 3 extras
        // and 6 stickers the block has 9 cells in 3 rows, and the group's first sticker is cell
        // `pose-sticker-0-3`.
        const entries: Entry[] = [...(g === 0 ? (extras ?? []) : []), ...own];
        return (
          <div key={g} data-testid={`pose-sticker-group-${g}`} style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)' }}>
            {entries.map((entry, i) => (
              <StickerCell key={i} entry={entry} number={i + 1} testId={`pose-sticker-${g}-${i}`} studio={studio} />
            ))}
          </div>
        );
      })}
    </div>
  );
}

export function StickerDataWidget(): ReactElement | null {
  const { studio, bloc, value } = useStudioPanel((s) => s.stickerBloc, (b) => b.dataSubject);
  if (!studio || !bloc) return null;
  // A missing value and a value without its data half both lead to the retry view, whose refresh
  // asks the bloc to load again.
  if (!value || !value[1]) return <ErrorPlaceholderWidget onRefresh={() => void bloc.loadStickerData()} />;
  const [index, [extras, groups]] = value;
  // Data that arrived without groups shows nothing at all, unlike the missing data above, which
  // offers a retry.
  if (!groups || groups.length === 0) return null;
  // Both parts get the same `groups` array, which is what keeps tab numbers and block numbers
  // equal. Without an index the first tab is selected.
  return (
    <div data-testid="pose-sticker-panel" style={{ display: 'flex', alignItems: 'flex-start' }}>
      <StickerTabWidget index={index ?? 0} groups={groups} bloc={bloc} />
      <StickerListWidget extras={extras} groups={groups} studio={studio} bloc={bloc} />
    </div>
  );
}

/** The panel and its parts under the names the studio's panel stack knows them by. */
export const _StickerDataWidget = StickerDataWidget;
export const _StickerTabWidget = StickerTabWidget;
export const _StickerListWidget = StickerListWidget;
