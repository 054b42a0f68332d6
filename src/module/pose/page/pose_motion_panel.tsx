/**
 * The motion page of the role panel, and the grid it shares with the
 * expression page: one square tile per entry with its picture, the download
 * mark until the entry's pack is on the device, and a frame on the marked
 * entry.
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ScreenUtil } from '../../../util/screen_util';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import type { ScrollController } from '../../../util/scroll_controller';
import { Pose3dEditBloc } from '../bloc/pose_3d_edit_bloc';
import type { PoseTabState } from '../model/pose_motion_records';
import { ErrorPlaceholderWidget } from './error_placeholder_widget';

/** Width of the role panel's tab column, in design units. */
export const ROLE_TAB_COLUMN = 64;

/**
 * The fields a tile needs, so that motions and expressions can share one grid. A null id leaves
 * the tile without a label and puts 'p' in its key, where the position still keeps siblings apart.
 */
interface GridEntry {
  id: number | null;
  thumbnail: string | null;
  isDownloaded: boolean;
}

/** The grid of a motion or expression list: 4 columns, 5 when it holds exactly one entry. */
export function tabView(props: {
  readonly testId: string;
  /**
   * Null marks no tile, because a position is never equal to null.
   */
  readonly selectIndex: number | null;
  readonly list: readonly GridEntry[];
  readonly scrollController: ScrollController;
  readonly onTap: (position: number) => void;
}): ReactElement {
  const columns = props.list.length === 1 ? 5 : 4;
  // Takes the tab column, the gaps between columns and the padding at both edges off the screen
  // width; n columns have n - 1 gaps and two edges, hence n + 1 times 8. With `ss` at 1:1 and a
  // width of 392, four columns give (392 - 64 - 40) / 4 = 72, and a single entry with five columns
  // gives (392 - 64 - 48) / 5 = 56. The floor of 0 keeps a very narrow screen from giving a
  // negative size.
  const side = Math.max(0, (ScreenUtil.getInstance().screenWidth - ss(ROLE_TAB_COLUMN) - ss(8) * (columns + 1)) / columns);
  // The ref gives the scroll controller the element that scrolls. Tiles get their size from the
  // CSS grid and a 1:1 aspect ratio; the computed side is used only for the pictures. The bottom
  // padding lets the last row scroll clear of the bottom bar.
  return (
    <div ref={props.scrollController.ref} data-testid={props.testId} style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: ss(8) }}>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: ss(8), paddingBottom: ss(60) + ScreenUtil.getInstance().bottomBarHeight }}>
        {props.list.map((entry, position) => (
          <TapArea
            key={`${entry.id ?? 'p'}-${position}`}
            testId={`${props.testId}-cell-${position}`}
            label={entry.id === null ? undefined : String(entry.id)}
            aria-selected={position === props.selectIndex}
            onTap={() => props.onTap(position)}
            style={{ position: 'relative', aspectRatio: '1', borderRadius: ss(8), background: AppColors.poseTile, overflow: 'hidden', boxSizing: 'border-box', border: position === props.selectIndex ? `${ss(2)}px solid ${AppColors.pose3dAccent}` : undefined }}
          >
            {entry.thumbnail ? CustomImage.network(entry.thumbnail, { width: side, height: side, fit: 'contain' }) : null}
            {entry.isDownloaded !== true ? (
              <span data-testid={`${props.testId}-download-${position}`} style={{ position: 'absolute', right: ss(2), bottom: ss(2) }}>
                {CustomImage.asset('images/3dpose_download.png', { width: ss(14), height: ss(14) })}
              </span>
            ) : null}
          </TapArea>
        ))}
      </div>
    </div>
  );
}

/** A pack panel's state: nothing, the retry placeholder or the grid. */
export function PackPanelView<T extends GridEntry>(props: {
  readonly testId: string;
  readonly state: PoseTabState<T> | null;
  readonly scrollController: ScrollController;
  readonly onRefresh: () => void;
  readonly onTap: (position: number) => void;
}): ReactElement | null {
  const { state } = props;
  // No state means nothing to draw yet, which differs from a state whose list is null: that one is
  // drawn as an empty grid.
  if (!state) return null;
  // The error is tested before the list, so a failed state shows the placeholder even if it also
  // carries entries.
  if (state.isError) return <ErrorPlaceholderWidget onRefresh={props.onRefresh} />;
  return tabView({ testId: props.testId, selectIndex: state.selectIndex, list: state.list ?? [], scrollController: props.scrollController, onTap: props.onTap });
}

/**
 * Reads its state from the motion bloc but sends the retry and the taps to the studio bloc, which
 * wraps both actions. A tap passes `userSelect: true`, marking the selection as the user's own.
 */
export function MotionDataWidget(): ReactElement | null {
  // The assertion requires a Pose3dEditBloc provider above this widget; without one the next line
  // fails on reading `motionBloc`.
  const studio = BlocProvider.of(useBuildContext(), Pose3dEditBloc)!;
  const bloc = studio.motionBloc;
  const state = useStream(bloc.motionTabSubject);
  return (
    <PackPanelView
      testId="pose-motion-grid"
      state={state}
      scrollController={bloc.scrollController}
      onRefresh={() => void studio.loadMotionData()}
      onTap={(position) => void studio.selectMotion(position, { userSelect: true })}
    />
  );
}

export const _MotionDataWidget = MotionDataWidget;
