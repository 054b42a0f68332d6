/**
 * The cells of the story material panels: a template cell and a motion cell
 * (with its grey placeholder box), and the space below a list of motion
 * grids. The story maker's panels and the home interactive action editor
 * draw the same cells.
 */
import type { ReactElement } from 'react';
import { StoryMaterialColors } from '../../../res/theme/story_material_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageProgressIndicator } from '../../../widgets/rotation_widget';
import { TapArea } from '../../../widgets/tap_area';
import type { StoryMotionBean, StoryMotionGroup } from '../model/story_motion_bean';
import type { StoryTemplateData } from '../model/story_template_data';

/** Width to height of a motion cell. */
export const MOTION_CELL_ASPECT = 60 / 77;

function Veil(): ReactElement {
  return (
    <div data-testid="material-veil" style={{ position: 'absolute', inset: 0, background: StoryMaterialColors.cellVeil, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ImageProgressIndicator image="images/story_downloading.png" width={ss(24)} height={ss(24)} />
    </div>
  );
}

/** Width to height of a template tile, its padding included; the 3 to 4 picture sits centred in it. */
export const TEMPLATE_TILE_ASPECT = 0.82;

export interface StoryTemplateCellProps {
  index: number;
  template: StoryTemplateData | null;
  selected: boolean;
  testId: string;
  onTap: () => void;
}

/** A template: its picture (3 to 4), the frame when in use, the music, download and downloading marks. */
export function StoryTemplateCell({ index, template, selected, testId, onTap }: StoryTemplateCellProps): ReactElement {
  const corner = ss(6);
  return (
    <TapArea
      testId={testId}
      label={template?.name || String(index + 1)}
      onTap={onTap}
      data-selected={selected ? 'true' : 'false'}
      data-downloading={template?.downLoading === true ? 'true' : 'false'}
      // A grid cell is 0.82 wide for its height; the 3:4 picture stands in it, 6 and 2 in, centred.
      style={{ aspectRatio: String(TEMPLATE_TILE_ASPECT), padding: ss(6), boxSizing: 'border-box', display: 'flex', justifyContent: 'center', minWidth: 0 }}
    >
      <div
        data-testid={`${testId}-tile`}
        style={{ position: 'relative', height: `calc(100% - ${2 * ss(2)}px)`, aspectRatio: '0.75', margin: ss(2), borderRadius: corner, overflow: 'hidden', background: StoryMaterialColors.cellGround }}
      >
        {template?.thumbnail ? <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.network(template.thumbnail, { fit: 'cover', expand: true })}</div> : null}
        {template && selected ? <div data-testid="template-frame" style={{ position: 'absolute', inset: 0, borderRadius: corner, border: `${ss(3)}px solid ${StoryMaterialColors.cellSelected}` }} /> : null}
        {template?.music ? (
          <div data-testid="template-music-mark" style={{ position: 'absolute', top: ss(2), right: ss(2) }}>
            {CustomImage.asset('images/story_template_music.png', { width: ss(14), height: ss(14) })}
          </div>
        ) : null}
        {template && !template.isDownloaded ? (
          <div data-testid="material-download-mark" style={{ position: 'absolute', bottom: ss(2), right: ss(2) }}>
            {CustomImage.asset('images/dance_download.png', { width: ss(16), height: ss(16) })}
          </div>
        ) : null}
        {template?.downLoading ? <Veil /> : null}
      </div>
    </TapArea>
  );
}

/** The grey box a motion cell shows until the list has loaded; a tap goes to `onTap` when one is given. */
export function MotionPlaceholderCell({ onTap }: { onTap?: () => void } = {}): ReactElement {
  const style = { aspectRatio: String(MOTION_CELL_ASPECT), display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  const box = <div style={{ width: ss(50), height: ss(68), borderRadius: ss(6), background: StoryMaterialColors.cellGround }} />;
  if (!onTap) return <div data-testid="motion-placeholder" style={style}>{box}</div>;
  return (
    <TapArea testId="motion-placeholder" onTap={onTap} style={style}>
      {box}
    </TapArea>
  );
}

export interface StoryMotionCellProps {
  motion: StoryMotionBean;
  testId: string;
  onTap: () => void;
}

/** A motion: its picture in a 60-unit square with the download and downloading marks, and its name below. */
export function StoryMotionCell({ motion, testId, onTap }: StoryMotionCellProps): ReactElement {
  const picture = motion.thumbnail;
  return (
    <TapArea
      testId={testId}
      data-motion-id={motion.id ?? ''}
      data-downloading={motion.downLoading ? 'true' : 'false'}
      label={motion.name ?? ''}
      onTap={onTap}
      style={{ aspectRatio: String(MOTION_CELL_ASPECT), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ position: 'relative', width: ss(60), height: ss(60), marginBottom: ss(3), borderRadius: ss(8), overflow: 'hidden' }}>
        {picture ? CustomImage.network(picture, { width: ss(60), height: ss(60), fit: 'contain' }) : null}
        {picture && !motion.isDownloaded ? (
          <div data-testid="material-download-mark" style={{ position: 'absolute', right: 1, bottom: 1 }}>
            {CustomImage.asset('images/3dpose_text_download.png', { width: ss(12), height: ss(12) })}
          </div>
        ) : null}
        {picture && motion.downLoading ? <Veil /> : null}
      </div>
      <div style={{ color: StoryMaterialColors.nameOn, fontSize: ss(10), whiteSpace: 'nowrap', overflow: 'hidden', maxWidth: ss(60) }}>{motion.name}</div>
    </TapArea>
  );
}

/**
 * The space below a list of motion grids: 6 design units, but when the last
 * of several tabs holds only a few motions (fewer than 5 without a bottom
 * safe-area inset, fewer than 9 with one), enough that the list can still
 * scroll that tab's first row up to the top. `cellWidth` is a quarter of
 * the screen width less 80 design units.
 */
export function motionListBottomInset(groups: readonly StoryMotionGroup[], screenWidth: number, bottomInset: number): number {
  const last = groups.length >= 2 ? (groups[groups.length - 1].actionList?.length ?? 0) : 0;
  const limit = bottomInset === 0 ? 5 : 9;
  if (last === 0 || last >= limit) return ss(6);
  const w = (screenWidth - ss(80)) / 4;
  let b: number;
  if (bottomInset === 0) b = w - ss(6);
  else if (last < 5) b = w - ss(6) + bottomInset;
  else b = ss(135) + bottomInset - 2 * w;
  // A padding is never negative (a very small inset on a wide screen would make it so).
  return Math.max(0, b);
}
