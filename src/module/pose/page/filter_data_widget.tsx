/**
 * The studio's filter panel: the strength slider (on the filter tab, while
 * a filter is applied) above a row of the no-filter item and the filters.
 */
import { useRef, type PointerEvent, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { TOUCH_SLOP } from '../../../widgets/pager/page_drag_core';
import type { Pose3dEditBloc } from '../bloc/pose_3d_edit_bloc';
import type { PoseFilterBloc } from '../bloc/pose_filter_bloc';
import { PoseCategoryType } from '../model/pose_category_type';
import type { PoseFilterBean } from '../model/pose_filter_bean';
import { ErrorPlaceholderWidget } from './error_placeholder_widget';
import { useStudioPanel } from './use_studio_panel';

/**
 * Unscaled length of the track. It is both the divisor that turns a touch into a strength and the
 * width that turns the strength back into a thumb position.
 */
const TRACK = 270;
/**
 * Half of this is taken off the touch position and also off the thumb's left edge, so the thumb's
 * centre marks the strength.
 */
const THUMB = 16;
/**
 * Height of the blank strip that stands in for the hidden slider. The slider's own area is taller,
 * at 52.
 */
const ROW_HEIGHT = 22;

/** The strength at a touch `x` logical pixels from the slider area's left edge: 0 to 1. */
export function sliderValue(x: number): number {
  // The clamp keeps touches beyond either end at 0 or 1. With unscaled sizes, x = 143 gives (143 -
  // 8) / 270 = 0.5, x = 8 gives 0, and x = 300 gives about 1.08, which is cut to 1.
  return Math.min(1, Math.max(0, (x - ss(THUMB / 2)) / ss(TRACK)));
}

export function FilterIntensityWidget({ studio, bloc }: { studio: Pose3dEditBloc; bloc: PoseFilterBloc }): ReactElement {
  const tab = useStream(studio.categories.categoryTypeSubject);
  const slider = useStream(bloc.intensitySubject);
  // The press's start, until it has moved far enough sideways to be a drag.
  const press = useRef<{ pointer: number; x: number; dragging: boolean } | null>(null);
  // The blank strip keeps some space above the filters when no slider is shown, instead of
  // returning nothing.
  const empty = <div style={{ height: ss(ROW_HEIGHT) }} />;
  // The tab is compared by its text form, which every holder of the tabs shares.
  if ((tab as string | null) !== PoseCategoryType.filter || !slider?.first) return empty;
  // The subject's value is nested: first tells whether a slider applies, and second pairs the
  // filter's id with its strength. The id goes back with each report, so the bloc knows which
  // filter the strength is for.
  const [id, intensity] = [slider.second.first, slider.second.second];
  // The box is measured on each report because clientX counts from the viewport while sliderValue
  // counts from the area's left edge. With the area at 10, a clientX of 45 becomes x = 35, which
  // is strength 0.1 in unscaled sizes.
  const report = (e: PointerEvent<HTMLDivElement>, clientX: number) => {
    const box = e.currentTarget.getBoundingClientRect();
    bloc.onFilterIntensityChanged(id, sliderValue(clientX - box.left));
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid="pose-filter-slider"
        role="slider"
        aria-label={ControlNames.filterIntensity}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.trunc(intensity * 100)}
        style={{ width: ss(292), height: ss(52), position: 'relative', touchAction: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        onPointerDown={(e) => {
          // While one pointer is held, a second finger is ignored and cannot take over the drag.
          if (press.current) return;
          press.current = { pointer: e.pointerId, x: e.clientX, dragging: false };
          // Capture keeps the moves coming here after the finger leaves the area. The optional
          // call skips it where the element has no such method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          const current = press.current;
          // Moves of another pointer, or moves without a press such as a hovering mouse, change
          // nothing.
          if (!current || current.pointer !== e.pointerId) return;
          if (!current.dragging) {
            // A drag starts once the press has moved sideways past the touch slop; it starts where the finger went down.
            if (Math.abs(e.clientX - current.x) <= TOUCH_SLOP) return;
            current.dragging = true;
            // The first move past the slop reports twice: the strength at the press position, then
            // the one at the current position. Later moves report once.
            report(e, current.x);
          }
          report(e, e.clientX);
        }}
        onPointerUp={(e) => {
          // Lifting only forgets the press. The last move has already reported the strength, so a
          // tap without a drag leaves it as it was.
          if (press.current?.pointer === e.pointerId) press.current = null;
        }}
        onPointerCancel={(e) => {
          // A cancelled drag keeps the last reported strength. Without this reset the held press
          // would block later ones.
          if (press.current?.pointer === e.pointerId) press.current = null;
        }}
      >
        <div style={{ position: 'relative', width: ss(TRACK), height: ss(THUMB), display: 'flex', alignItems: 'center' }}>
          <div style={{ position: 'absolute', left: 0, width: ss(TRACK), height: ss(3), borderRadius: ss(2), background: AppColors.poseTrack }} />
          <div style={{ position: 'absolute', left: 0, width: ss(TRACK) * intensity, height: ss(3), borderRadius: ss(2), background: AppColors.poseAccent }} />
          <div style={{ position: 'absolute', left: ss(TRACK) * intensity - ss(THUMB / 2), width: ss(THUMB), height: ss(THUMB), borderRadius: '50%', background: AppColors.surface, boxShadow: `0 0 ${ss(2)}px ${AppColors.poseVeil}` }} />
        </div>
      </div>
    </div>
  );
}

/**
 * A null bean stands for an item that is not loaded yet. It draws the same grey circle, but
 * without a name, a label or a tap.
 */
function FilterItem({ index, bean, isSelected, bloc }: { index: number; bean: PoseFilterBean | null; isSelected: boolean; bloc: PoseFilterBloc }): ReactElement {
  const circle = ss(48);
  const picture = (
    <div
      style={{
        width: circle,
        height: circle,
        borderRadius: '50%',
        overflow: 'hidden',
        background: AppColors.poseCell,
        boxSizing: 'border-box',
        border: isSelected ? `${ss(2)}px solid ${AppColors.poseAccent}` : 'none',
      }}
    >
      {bean ? CustomImage.network(bean.thumbnail ?? '', { width: circle, height: circle, fit: 'cover' }) : null}
    </div>
  );
  const box = { width: ss(60), flex: 'none', display: 'flex', flexDirection: 'column' as const, alignItems: 'center', paddingTop: ss(8) };
  // Leaving before the TapArea is what makes the placeholder untappable.
  if (!bean) return <div data-testid={`pose-filter-${index}`} style={box}>{picture}</div>;
  return (
    <TapArea testId={`pose-filter-${index}`} label={bean.name ?? `${index + 1}`} data-selected={isSelected ? 'true' : 'false'} onTap={() => void bloc.filterPressed(index, bean)} style={box}>
      {picture}
      <div style={{ marginTop: ss(6), fontSize: ss(11), color: AppColors.textBody, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: ss(56) }}>{bean.name}</div>
    </TapArea>
  );
}

function FilterOrigin({ studio, bloc }: { studio: Pose3dEditBloc; bloc: PoseFilterBloc }): ReactElement {
  return (
    <TapArea
      testId="pose-filter-origin"
      label={AppText.pose3dFilterOrigin}
      onTap={() =>
        bloc.filterOriginPressed(() => {
          // The lookup table's path belongs to the template bloc, so the filter bloc is handed
          // this callback to empty it. Otherwise the template panel would still name a table after
          // the filter was taken away.
          studio.templateBloc.currentLutPath = '';
        })
      }
      style={{ width: ss(72), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(8) }}
    >
      {CustomImage.asset('images/3dpose_filter_none.png', { width: ss(48), height: ss(48) })}
      <div style={{ marginTop: ss(6), fontSize: ss(11), color: AppColors.textBody }}>{AppText.pose3dFilterOrigin}</div>
    </TapArea>
  );
}

export function FilterDataWidget(): ReactElement | null {
  // The value pairs the selected position with the list of filters.
  const { studio, bloc, value: data } = useStudioPanel((s) => s.filterBloc, (b) => b.filterDataSubject);
  if (!studio || !bloc || !data) return null;
  const list = data.second;
  // Missing data above means nothing to show yet, while data with a null list means the load
  // failed and brings up the retry view. An empty list is not an error: the no-filter item still
  // appears.
  if (!list) return <ErrorPlaceholderWidget onRefresh={() => void bloc.loadFilterData()} />;
  // The slider is mounted in every loaded state and decides itself whether to show or leave its
  // blank strip. Selection goes by position, so a first value that matches no position marks no
  // filter.
  return (
    <div data-testid="pose-filter-panel" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <FilterIntensityWidget studio={studio} bloc={bloc} />
      <div ref={bloc.scrollController.ref} style={{ flex: 1, display: 'flex', overflowX: 'auto', paddingRight: ss(12), scrollbarWidth: 'none' }}>
        <FilterOrigin studio={studio} bloc={bloc} />
        {list.map((bean, i) => (
          <FilterItem key={i} index={i} bean={bean} isSelected={i === data.first} bloc={bloc} />
        ))}
      </div>
    </div>
  );
}

/** The panel under the name the studio's panel stack knows it by. */
export const _FilterDataWidget = FilterDataWidget;
