/**
 * The frame order panel: the frames of the current shot in play order, one
 * row per frame with its number, the heads of the characters on stage and
 * the frame's texts. A long-pressed head or chip is dragged onto another row
 * (the entrance or the text moves there) or, resting there for the insert
 * time, between two rows (a new frame goes there). A tap on a row selects
 * its frame. The panel slides up with the panel group's animation.
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { AppText } from '../../../../res/app_text';
import { DramaColors } from '../../../../res/theme/drama_colors';
import type { Animation } from '../../../../runtime/animation/animation_controller';
import { useAnimationController, useAnimationValue } from '../../../../runtime/animation/use_animation';
import { useBuildContext } from '../../../../runtime/build_context';
import { screenMetricsSubject, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { GlobalKey } from '../../../../util/global_key';
import { textStyle } from '../../../../widgets/primitives/text_styles';
import { TapArea } from '../../../../widgets/tap_area';
import { DramaBloc } from '../../bloc/drama_bloc';
import { DramaFrameOrderPanelBloc, kFrameInsertRestMs } from '../../bloc/drama_frame_order_panel_bloc';
import type { DramaGuideInfo } from '../../helper/drama_guide_type';
import type { DramaBean, DramaStoryboard, DramaText } from '../../model/drama_bean';
import { DragTarget } from './drag_and_drop';
import { frameOrderIconArea, type IconArea } from './frame_order_feedback';
import {
  FrameInsertDragTarget,
  FrameOrderEmpty,
  FrameOrderIndexWidget,
  FrameOrderPeoplesWidget,
  FrameOrderTextsWidget,
  framePeopleDrag,
  frameTextDrag,
} from './frame_order_widgets';

export interface DramaFrameOrderPanelProps {
  /** The panel group's animation of this panel: 0 hidden, 1 fully shown. */
  controller: Animation<number>;
}

/** Width of the frame numbers' column, and of the characters' column, in design units. */
const headGridViewWidth = 104;
const HEADER_HEIGHT = 36;
const ROW_MIN_HEIGHT = 56;

export function DramaFrameOrderPanel({ controller }: DramaFrameOrderPanelProps): ReactElement | null {
  const context = useBuildContext();
  const dramaBloc = DramaBloc.of(context);
  const insertController = useAnimationController({ duration: kFrameInsertRestMs });
  const shown = useAnimationValue(controller);
  if (!dramaBloc) return null;
  return (
    <div
      data-testid="drama-frame-order-panel"
      // The whole panel takes touches: its header, empty view and list background never let one through to the scene.
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'auto', userSelect: 'none', transform: `translateY(${String((1 - shown) * 100)}%)` }}
    >
      <BlocProvider creator={() => new DramaFrameOrderPanelBloc(dramaBloc.storyboards, insertController)} registerPopCheck={false}>
        <PanelContent dramaBloc={dramaBloc} />
      </BlocProvider>
    </div>
  );
}
/** Height of the frame list's area, in design units; the bottom safe-area inset is added to it. */
DramaFrameOrderPanel.listViewHeight = 263;
/** Width of the column of frame numbers, in design units. */
DramaFrameOrderPanel.orderWidth = 46;
const orderWidth = DramaFrameOrderPanel.orderWidth;

function PanelContent({ dramaBloc }: { dramaBloc: DramaBloc }) {
  const drama = useStream(dramaBloc.dramaBeanSubject);
  const storyboard = useStream(dramaBloc.storyboardSubject);
  // A guide step beginning or ending changes the anchors the list hands out.
  useStream(dramaBloc.guideSubject);
  const empty = !drama || !storyboard || storyboard.frameList.length === 0;
  return (
    <div
      style={{
        background: DramaColors.frameOrderPanel,
        borderTopLeftRadius: ss(12),
        borderTopRightRadius: ss(12),
        overflow: 'hidden',
      }}
    >
      <div style={{ height: ss(HEADER_HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'center', ...textStyle(12, DramaColors.frameOrderHint) }}>
        {AppText.dramaFrameOrderTip}
      </div>
      <div data-testid="frame-order-header-line" style={{ height: ss(1), background: DramaColors.frameOrderLine }} />
      {empty ? <FrameOrderEmpty /> : <FrameList dramaBloc={dramaBloc} drama={drama} storyboard={storyboard} />}
    </div>
  );
}

function FrameList({ dramaBloc, drama, storyboard }: { dramaBloc: DramaBloc; drama: DramaBean; storyboard: DramaStoryboard }) {
  const metrics = useStream(screenMetricsSubject, screenMetricsSubject.value);
  const bottomInset = metrics.padding.bottom;
  const listViewHeight = ss(DramaFrameOrderPanel.listViewHeight);
  const guiding = dramaBloc.guide.isOrderEditGuide();
  const guideInfo = guiding ? dramaBloc.guideInfo : null;
  let listKey: GlobalKey | null = null;
  if (guideInfo) {
    listKey = new GlobalKey('frame-order-list');
    guideInfo.listKey = listKey;
  }
  const peopleArea = frameOrderIconArea(metrics.width, metrics.height, listViewHeight, ss(FrameOrderPeoplesWidget.addIconSize));
  const textArea = frameOrderIconArea(metrics.width, metrics.height, listViewHeight, ss(FrameOrderTextsWidget.addIconSize));
  const frames = storyboard.frameList.length;
  const line = <div data-testid="frame-order-row-line" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(1), background: DramaColors.frameOrderLine, pointerEvents: 'none' }} />;
  return (
    <div style={{ position: 'relative', height: listViewHeight + bottomInset }}>
      {/* The column stripes behind the list. */}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', pointerEvents: 'none' }}>
        <div style={{ width: ss(orderWidth), background: DramaColors.frameOrderIndexColumn }} />
        <div style={{ width: ss(1), background: DramaColors.frameOrderLine }} />
        <div style={{ width: ss(headGridViewWidth) }} />
        <div style={{ width: ss(1), background: DramaColors.frameOrderLine }} />
      </div>
      <div
        ref={listKey?.ref}
        data-testid="frame-order-list"
        style={{ position: 'relative', maxHeight: '100%', overflowY: 'auto', overscrollBehavior: 'none', paddingBottom: bottomInset, boxSizing: 'border-box' }}
      >
        {storyboard.frameList.map((_, f) => (
          <div key={f} style={{ position: 'relative' }}>
            <FrameRow
              dramaBloc={dramaBloc}
              drama={drama}
              storyboard={storyboard}
              frameIndex={f}
              peopleArea={peopleArea}
              textArea={textArea}
              guideInfo={guideInfo}
            />
            {line}
          </div>
        ))}
        <FrameInsertDragTarget index={frames} isBottom={false} />
      </div>
    </div>
  );
}

interface FrameRowProps {
  dramaBloc: DramaBloc;
  drama: DramaBean;
  storyboard: DramaStoryboard;
  frameIndex: number;
  peopleArea: IconArea;
  textArea: IconArea;
  guideInfo: DramaGuideInfo | null;
}

function FrameRow({ dramaBloc, drama, storyboard, frameIndex: f, peopleArea, textArea, guideInfo }: FrameRowProps) {
  const panelBloc = BlocProvider.of(useBuildContext(), DramaFrameOrderPanelBloc);
  const selected = storyboard.selectDramaFrameIndex === f;
  const content = (hovered: boolean) => (
    <div
      data-testid={`frame-order-row-content-${String(f)}`}
      data-hovered={hovered ? 'true' : 'false'}
      style={{ position: 'relative', minHeight: ss(ROW_MIN_HEIGHT), background: hovered ? DramaColors.frameOrderRowHover : undefined }}
    >
      {selected && <div style={{ position: 'absolute', inset: 0, background: DramaColors.frameOrderSelectedRow, pointerEvents: 'none' }} />}
      <div style={{ position: 'relative', display: 'flex', alignItems: 'flex-start', minHeight: ss(ROW_MIN_HEIGHT) }}>
        <FrameOrderIndexWidget width={ss(orderWidth)} index={f} selected={selected} />
        <div style={{ width: ss(1), flex: 'none' }} />
        <div style={{ width: ss(headGridViewWidth), flex: 'none' }}>
          <FrameOrderPeoplesWidget drama={drama} storyboard={storyboard} frameIndex={f} iconArea={peopleArea} guideInfo={guideInfo} />
        </div>
        <div style={{ width: ss(1), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <FrameOrderTextsWidget storyboard={storyboard} frameIndex={f} iconArea={textArea} />
        </div>
      </div>
    </div>
  );
  return (
    <TapArea testId={`frame-order-row-${String(f)}`} data-selected={selected ? 'true' : 'false'} onTap={() => void dramaBloc.storyboards.selectStoryboardFrame(f)} style={{ position: 'relative' }}>
      <DragTarget<DramaText>
        type={frameTextDrag}
        willAccept={(text) => panelBloc?.canMoveTextToFrame(text, f) ?? false}
        onAccept={(text) => panelBloc?.tryMoveTextToFrame(text, f)}
        builder={(_c, texts) => (
          <DragTarget<string>
            type={framePeopleDrag}
            willAccept={(peopleId) => panelBloc?.canMovePeopleToFrame(peopleId, f) ?? false}
            onAccept={(peopleId) => panelBloc?.tryMovePeopleToFrame(peopleId, f)}
            builder={(_c2, peoples) => content(texts.length > 0 || peoples.length > 0)}
          />
        )}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, pointerEvents: 'none' }}>
        <FrameInsertDragTarget index={f} isBottom={false} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}>
        <FrameInsertDragTarget index={f + 1} isBottom />
      </div>
    </TapArea>
  );
}
