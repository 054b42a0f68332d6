/**
 * The room's pose panel: the tab list at the left, the poses of every tab
 * in one list at the right (four a row; five grey boxes a row while the
 * list loads), or the refresh placeholder after a failed load. It slides up
 * with the room's panel animation and fades in over its last 60 %.
 */
import type { ReactElement } from 'react';
import { RoomPanelColors } from '../../../../res/theme/room_panel_colors';
import type { Animation } from '../../../../runtime/animation';
import { useAnimationValue } from '../../../../runtime/animation';
import { ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { CustomImage } from '../../../../util/image/custom_image';
import { ImageProgressIndicator } from '../../../../widgets/rotation_widget';
import { TapArea } from '../../../../widgets/tap_area';
import { ErrorPlaceholderWidget } from '../../../pose';
import type { MultiplayerPosePanelBloc } from '../bloc/multiplayer_pose_panel_bloc';
import { PoseLoadState, type MultiplayerPose, type MultiplayerPoseTab, type MultiplayerPoseTabState } from '../model/multiplayer_pose';
import { lineClamp } from '../../../../widgets/primitives';

/**
 * Design units like the other sizes here; ss turns them into pixels when rendering.
 */
export const POSE_PANEL_WIDTH = 360;
export const POSE_PANEL_HEIGHT = 220;
/**
 * Leaves 292 units for the poses, or 280 inside the list's side padding, which is 70 for each of
 * four columns. While loading there is no tab list, and five columns over 348 units come out at
 * nearly the same width.
 */
const TAB_LIST_WIDTH = 68;

export interface MultiplayerPosePanelProps {
  bloc: MultiplayerPosePanelBloc;
  /** The room's panel animation: 0 hidden, 1 shown. */
  animation: Animation<number>;
}

/**
 * The highlight comes from the state's selectedTabIndex, never from the tap itself, so taps and
 * scrolling of the pose list share one source. The refs give the bloc the scrolling element and
 * the element of each tab that has a key.
 */
function TabList({ bloc, state }: { bloc: MultiplayerPosePanelBloc; state: MultiplayerPoseTabState }): ReactElement {
  return (
    <div ref={bloc.tabScrollController.ref} data-testid="room-pose-tabs" style={{ flex: 'none', width: ss(TAB_LIST_WIDTH), height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `${ss(8)}px 0` }}>
      {state.tabs.map((tab, index) => {
        const selected = index === state.selectedTabIndex;
        return (
          <TapArea
            key={tab.tabKey ?? index}
            testId={`room-pose-tab-${index}`}
            data-selected={selected ? 'true' : 'false'}
            label={tab.name ?? ''}
            onTap={() => void bloc.changeTab(index)}
            style={{ minHeight: ss(40), display: 'flex', alignItems: 'center' }}
          >
            <div ref={tab.tabKey ? bloc.tabKeyOf(tab.tabKey).ref : undefined} style={{ display: 'flex', alignItems: 'center', minHeight: ss(40) }}>
              <div style={{ width: ss(4), height: ss(20), marginRight: ss(8), borderRadius: ss(2), background: selected ? RoomPanelColors.tabMarker : 'transparent' }} />
              <div
                style={{
                  maxWidth: ss(50),
                  fontSize: ss(11),
                  fontWeight: 700,
                  color: selected ? RoomPanelColors.tabNameOn : RoomPanelColors.tabNameOff,
                  ...lineClamp(2),
                }}
              >
                {tab.name}
              </div>
            </div>
          </TapArea>
        );
      })}
    </div>
  );
}

/**
 * The fixed height of 87.5 is part of the contract with the bloc, whose scroll offsets count rows
 * of exactly this height. The two flags are mutable fields of the pose read while rendering, so a
 * change shows up only when the panel renders again. Mark and veil are independent: a pose being
 * fetched for the first time has both, the veil lying on top.
 */
function PoseCell({ pose, testId, onTap }: { pose: MultiplayerPose; testId: string; onTap: () => void }): ReactElement {
  // Used for the picture and as the title's greatest width, so a long title is cut with an
  // ellipsis at the picture's edge.
  const size = ss(56);
  return (
    <TapArea testId={testId} label={pose.title ?? pose.name ?? ''} onTap={onTap} data-downloading={pose.isDownloading ? 'true' : 'false'} style={{ height: ss(87.5), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: size, height: size, marginTop: ss(6), borderRadius: ss(8), overflow: 'hidden', background: RoomPanelColors.cellGround }}>
        {pose.thumbnail ? <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.network(pose.thumbnail, { width: size, height: size, fit: 'cover' })}</div> : null}
        {!pose.isDownloaded ? (
          <div data-testid="room-pose-download-mark" style={{ position: 'absolute', right: ss(2), bottom: ss(2) }}>
            {CustomImage.asset('images/3dpose_text_download.png', { width: ss(14), height: ss(14) })}
          </div>
        ) : null}
        {pose.isDownloading ? (
          <div data-testid="room-pose-veil" style={{ position: 'absolute', inset: 0, background: RoomPanelColors.cellVeil, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ImageProgressIndicator image="images/story_downloading.png" width={ss(22)} height={ss(22)} />
          </div>
        ) : null}
      </div>
      <div style={{ marginTop: ss(4), fontSize: ss(10), color: RoomPanelColors.poseTitle, maxWidth: size, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{pose.title}</div>
    </TapArea>
  );
}

/**
 * A plain div without a TapArea, so grey boxes take no taps. Three rows of 70 plus the list's top
 * padding of 2 make 212 units, which fits the panel's 220.
 */
function PlaceholderCell(): ReactElement {
  return (
    <div data-testid="room-pose-placeholder" style={{ height: ss(70), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: ss(48), height: ss(56), borderRadius: ss(8), background: RoomPanelColors.cellGround }} />
    </div>
  );
}

/**
 * Each tab has a grid of its own, so it begins on a new row even if the tab before ended in a
 * partly filled one: 5 poses occupy 2 rows. That is why rows are counted per tab and then summed.
 * The indexes handed to selectPose are positions in the tabs of the current state, and a null
 * actionList draws no cells.
 */
function TabGrid({ bloc, tab, tabIndex, placeholder }: { bloc: MultiplayerPosePanelBloc; tab: MultiplayerPoseTab; tabIndex: number; placeholder: boolean }): ReactElement {
  return (
    <div data-testid={`room-pose-grid-${tabIndex}`} style={{ display: 'grid', gridTemplateColumns: `repeat(${placeholder ? 5 : 4}, 1fr)` }}>
      {(tab.actionList ?? []).map((pose, index) =>
        placeholder ? <PlaceholderCell key={index} /> : <PoseCell key={index} pose={pose} testId={`room-pose-${tabIndex}-${index}`} onTap={() => void bloc.selectPose(tabIndex, index)} />,
      )}
    </div>
  );
}

function PanelContent({ bloc, state }: { bloc: MultiplayerPosePanelBloc; state: MultiplayerPoseTabState }): ReactElement {
  // Leaves before either list is rendered, so in the failed state the scroll controllers have no
  // element from this panel. Passing true makes this the user's own refresh, which runs behind a
  // loading dialog that cannot be dismissed.
  if (state.loadState === PoseLoadState.failed) return <ErrorPlaceholderWidget onRefresh={() => void bloc.getPoseList(true)} />;
  // Grey boxes are drawn from the state's tabs as well, one for each pose entry, so the bloc
  // decides how many appear.
  const placeholder = state.loadState === PoseLoadState.placeholder;
  return (
    <div style={{ display: 'flex', height: '100%' }}>
      {placeholder ? null : <TabList bloc={bloc} state={state} />}
      <div ref={bloc.poseScrollController.ref} data-testid="room-pose-list" style={{ flex: 1, height: '100%', overflowY: 'auto', overscrollBehavior: 'none', boxSizing: 'border-box', padding: `${ss(2)}px ${ss(6)}px 0` }}>
        {state.tabs.map((tab, index) => (
          <TabGrid key={tab.tabKey ?? index} bloc={bloc} tab={tab} tabIndex={index} placeholder={placeholder} />
        ))}
      </div>
    </div>
  );
}

/**
 * Stays mounted while hidden and joins two inputs: the animation moves and fades the frame, the
 * bloc's subject fills it. Until the subject holds a state the frame is empty and reports none as
 * its load state.
 */
export function MultiplayerPosePanel({ bloc, animation }: MultiplayerPosePanelProps): ReactElement {
  const t = useAnimationValue(animation);
  const state = useStream(bloc.poseTabSubject);
  const height = ss(POSE_PANEL_HEIGHT);
  // Below 0.4 the quotient is negative and is clamped to 0. At 0.7 it is a half, and at 1 the
  // panel is opaque.
  const opacity = Math.min(1, Math.max(0, (t - 0.4) / 0.6));
  // The shift uses the same scaled height as the panel, so at 0 it lies wholly below the bottom
  // edge. There it is also inert and ignores the pointer, so focus and taps cannot reach it;
  // undefined instead of false leaves the attribute off.
  return (
    <div
      ref={bloc.panelKey.ref}
      data-testid="room-pose-panel"
      data-load-state={state ? String(state.loadState) : 'none'}
      inert={t === 0 || undefined}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 0,
        width: ss(POSE_PANEL_WIDTH),
        height,
        transform: `translate(-50%, ${(1 - t) * height}px)`,
        opacity,
        pointerEvents: t === 0 ? 'none' : undefined,
        background: RoomPanelColors.panelGround,
        borderRadius: `${ss(12)}px ${ss(12)}px 0 0`,
        overflow: 'hidden',
      }}
    >
      {state ? <PanelContent bloc={bloc} state={state} /> : null}
    </div>
  );
}
