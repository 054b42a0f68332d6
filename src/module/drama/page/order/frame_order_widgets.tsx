/**
 * The pieces of a frame order row: the frame number, the heads of the
 * characters on stage in the frame (the entering ones draggable), the
 * frame's text chips (draggable), the insert zones between rows and the
 * empty view; and the drag feedback, which draws the dragged item at the
 * pointer and, after the insert time, a "+" where a new frame would go.
 */
import { useLayoutEffect, type ReactElement, type ReactNode } from 'react';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { Pair } from '../../../../model/pair';
import { AppText } from '../../../../res/app_text';
import { DramaColors } from '../../../../res/theme/drama_colors';
import { useAnimationValue } from '../../../../runtime/animation/use_animation';
import { useBuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { GlobalKey } from '../../../../util/global_key';
import { CustomImage } from '../../../../util/image/custom_image';
import { Offset } from '../../../../widgets/gesture/events';
import { textStyle } from '../../../../widgets/primitives/text_styles';
import { QELWidgetHelper } from '../../../../widgets/qel_widget_helper';
import { DramaFrameOrderPanelBloc } from '../../bloc/drama_frame_order_panel_bloc';
import type { DramaGuideInfo } from '../../helper/drama_guide_type';
import { DramaText, type DramaBean, type DramaStoryboard } from '../../model/drama_bean';
import { DragAnchor, DragDataType, DragTarget, LongPressDraggable, type DragFeedbackBuilder, type DragTargetHandle } from './drag_and_drop';
import { addIconTopLeft, type IconArea } from './frame_order_feedback';

/** A dragged character head carries the character's id. */
export const framePeopleDrag = new DragDataType<string>('peopleId', (v): v is string => typeof v === 'string');
/** A dragged text chip carries the text itself. */
export const frameTextDrag = new DragDataType<DramaText>('DramaText', (v): v is DramaText => v instanceof DramaText);

const ADD_ICON = 'images/jqcz_add.png';
/** A head in a row, and while dragged. */
const HEAD_SIZE = 38;
const DRAGGED_HEAD_SIZE = 46;
/** A text chip. */
const CHIP_WIDTH = 58;
const CHIP_HEIGHT = 32;
const CHIP_DRAG_SCALE = 1.2;

/** The frame's number column. */
export function FrameOrderIndexWidget({ width, index, selected }: { width: number; index: number; selected: boolean }) {
  return (
    <div style={{ width, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(12) }}>
      {CustomImage.asset(selected ? 'images/jqcz_sequence_2_selected.png' : 'images/jqcz_sequence_2.png', { width: ss(14), height: ss(14) })}
      <span style={{ ...textStyle(11, selected ? DramaColors.frameOrderIndexSelected : DramaColors.frameOrderIndex), marginTop: ss(2), lineHeight: 1.3 }}>
        {FrameOrderIndexWidget.indexStrFormat.format(index + 1)}
      </span>
    </div>
  );
}
FrameOrderIndexWidget.indexStrFormat = new Intl.NumberFormat('en-US');

/** A round head: a ring around the picture; heads of later frames are grey-ringed and darkened. */
function FramePeopleHead({ headUrl, isEntry, size, ringWidth }: { headUrl: string | null; isEntry: boolean; size: number; ringWidth: number }) {
  const inner = size - 2 * ringWidth;
  return (
    <div
      data-entry={isEntry ? 'true' : 'false'}
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        padding: ringWidth,
        background: isEntry ? DramaColors.frameOrderEntryRing : DramaColors.frameOrderLaterRing,
        position: 'relative',
      }}
    >
      <div style={{ width: inner, height: inner, borderRadius: '50%', overflow: 'hidden', position: 'relative' }}>
        {QELWidgetHelper.getHeadImage(headUrl, inner, 'images/profile_head_default.png')}
        {!isEntry && <div style={{ position: 'absolute', inset: 0, background: DramaColors.frameOrderLaterVeil }} />}
      </div>
    </div>
  );
}

/** The "+" beside the dragged item, shown only once the drag has rested the insert time on one zone. */
function AddIcon({ bloc, place }: { bloc: DramaFrameOrderPanelBloc; place: () => { left: number; top: number; size: number } }) {
  const controller = bloc.insertController!;
  const value = useAnimationValue(controller);
  if (value !== 1) return null;
  const { left, top, size } = place();
  return (
    <div data-testid="frame-order-add-icon" style={{ position: 'absolute', left, top, width: size, height: size }}>
      {CustomImage.asset(ADD_ICON, { width: size, height: size })}
    </div>
  );
}

interface FeedbackSpec {
  bloc: DramaFrameOrderPanelBloc | null;
  /** The hover timer of the dragged kind. */
  startWillAccept: (bloc: DramaFrameOrderPanelBloc, tag: unknown) => void;
  halfWidth: number;
  iconSize: number;
  iconArea: IconArea;
  /** The dragged item, placed by the drag position relative to the overlay. */
  item: (px: number, py: number) => ReactNode;
}

/** The y of the accepting insert zone's edge relative to the overlay, or null when no insert zone accepts. */
function zoneEdgeY(target: DragTargetHandle | null, tag: unknown, originY: number): number | null {
  if (!(tag instanceof Pair) || typeof tag.first !== 'string') return null;
  const rect = target?.clientRect();
  if (!rect) return null;
  return (tag.second === true ? rect.bottom : rect.top) - originY;
}

/**
 * Gives the hover timer the accepting target's tag each time the feedback is
 * drawn, that is after every pointer move; right after the drawing, since the
 * timer redraws the "+" as it runs.
 */
function HoverTimer({ run }: { run: () => void }) {
  useLayoutEffect(() => run());
  return null;
}

function feedbackBuilder(spec: FeedbackSpec): DragFeedbackBuilder {
  return (_context, origin: Offset, position: Offset, target, tag) => {
    const bloc = spec.bloc;
    if (!bloc || !bloc.insertController || bloc.insertController.isDisposed) return <div />;
    const px = position.dx - origin.dx;
    const py = position.dy - origin.dy;
    const edge = zoneEdgeY(target, tag, origin.dy);
    const place = () => ({
      ...addIconTopLeft({ px, py, halfWidth: spec.halfWidth, iconSize: spec.iconSize, area: spec.iconArea, zoneEdgeY: edge, gap: ss(6) }),
      size: spec.iconSize,
    });
    return (
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <HoverTimer run={() => spec.startWillAccept(bloc, tag)} />
        {spec.item(px, py)}
        <AddIcon bloc={bloc} place={place} />
      </div>
    );
  };
}

function usePanelBloc(): DramaFrameOrderPanelBloc | null {
  return BlocProvider.of(useBuildContext(), DramaFrameOrderPanelBloc);
}

/** An entering head: a long press drags the character's entrance to another frame. */
function FramePeopleDraggable(props: { peopleId: string; headUrl: string | null; head: ReactElement; iconSize: number; iconArea: IconArea }) {
  const bloc = usePanelBloc();
  const half = ss(DRAGGED_HEAD_SIZE) / 2;
  return (
    <LongPressDraggable<string>
      type={framePeopleDrag}
      data={props.peopleId}
      anchor={DragAnchor.pointer}
      maxDrags={1}
      testId={`frame-order-head-drag-${props.peopleId}`}
      child={props.head}
      placeholder={<div style={{ width: ss(HEAD_SIZE), height: ss(HEAD_SIZE) }} />}
      feedbackBuilder={feedbackBuilder({
        bloc,
        startWillAccept: (b, tag) => b.startWillAcceptPeople(tag),
        halfWidth: half,
        iconSize: props.iconSize,
        iconArea: props.iconArea,
        item: (px, py) => (
          <div data-testid="frame-order-dragged-head" style={{ position: 'absolute', left: px - half, top: py - half }}>
            <FramePeopleHead headUrl={props.headUrl} isEntry size={ss(DRAGGED_HEAD_SIZE)} ringWidth={ss(3)} />
          </div>
        ),
      })}
    />
  );
}

export interface FrameOrderPeoplesProps {
  drama: DramaBean;
  storyboard: DramaStoryboard;
  frameIndex: number;
  iconArea: IconArea;
  /** The frame-order guide's anchors, filled while one of its steps shows. */
  guideInfo: DramaGuideInfo | null;
}

/** The heads of the characters on stage in the frame, two a line; the entering ones can be dragged. */
export function FrameOrderPeoplesWidget({ drama, storyboard, frameIndex, iconArea, guideInfo }: FrameOrderPeoplesProps) {
  const shown = [...storyboard.peopleMap.values()].filter((p) => p.peopleId !== null && p.showIndex !== null && p.showIndex <= frameIndex);
  const iconSize = ss(FrameOrderPeoplesWidget.addIconSize);
  return (
    <div
      data-testid={`frame-order-heads-${frameIndex}`}
      style={{ width: '100%', display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: ss(6), justifyItems: 'center', padding: `${ss(9)}px 0` }}
    >
      {shown.map((placement) => {
        const peopleId = placement.peopleId!;
        const headUrl = drama.peopleMap.get(peopleId)?.thumb ?? null;
        const isEntry = placement.showIndex === frameIndex;
        let key: GlobalKey | null = null;
        if (guideInfo && (guideInfo.frameIndex === null || guideInfo.frameIndex >= frameIndex)) {
          key = new GlobalKey('frame-order-guide-head');
          guideInfo.frameIndex = frameIndex;
          guideInfo.headThumb = headUrl ?? '';
          guideInfo.headKey = key;
        }
        const head = <FramePeopleHead headUrl={headUrl} isEntry={isEntry} size={ss(HEAD_SIZE)} ringWidth={ss(1)} />;
        return (
          <div key={peopleId} ref={key?.ref} data-testid={`frame-order-head-${frameIndex}-${peopleId}`}>
            {isEntry ? <FramePeopleDraggable peopleId={peopleId} headUrl={headUrl} head={head} iconSize={iconSize} iconArea={iconArea} /> : head}
          </div>
        );
      })}
    </div>
  );
}
/** Side of the "+" beside a dragged head, in design units. */
FrameOrderPeoplesWidget.addIconSize = 24;

/** A text chip: the words trimmed, on one line; a white border while dragged. */
function FrameTextItem({ text, isDragging }: { text: DramaText; isDragging: boolean }) {
  return (
    <div
      style={{
        width: ss(CHIP_WIDTH),
        height: ss(CHIP_HEIGHT),
        boxSizing: 'border-box',
        borderRadius: ss(6),
        background: DramaColors.frameOrderChip,
        border: isDragging ? `${ss(2.5)}px solid ${DramaColors.frameOrderChipDragBorder}` : undefined,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${ss(6)}px`,
      }}
    >
      <span style={{ ...textStyle(11, DramaColors.frameOrderChipText), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', width: '100%' }}>
        {text.text?.trim() ?? ''}
      </span>
    </div>
  );
}

/** The frame's texts as chips that wrap into lines; each can be dragged to another frame. */
export function FrameOrderTextsWidget({ storyboard, frameIndex, iconArea }: { storyboard: DramaStoryboard; frameIndex: number; iconArea: IconArea }) {
  const bloc = usePanelBloc();
  const texts = storyboard.frameList[frameIndex]?.textList ?? [];
  const half = (ss(CHIP_WIDTH) * CHIP_DRAG_SCALE) / 2;
  const iconSize = ss(FrameOrderTextsWidget.addIconSize);
  return (
    <div data-testid={`frame-order-texts-${frameIndex}`} style={{ display: 'flex', flexWrap: 'wrap', gap: ss(6), padding: `${ss(12)}px ${ss(8)}px` }}>
      {texts.map((text, i) => (
        <LongPressDraggable<DramaText>
          key={i}
          type={frameTextDrag}
          data={text}
          anchor={DragAnchor.pointer}
          maxDrags={1}
          testId={`frame-order-chip-${frameIndex}-${i}`}
          child={<FrameTextItem text={text} isDragging={false} />}
          placeholder={
            <div style={{ opacity: 0 }}>
              <FrameTextItem text={text} isDragging={false} />
            </div>
          }
          feedbackBuilder={feedbackBuilder({
            bloc,
            startWillAccept: (b, tag) => b.startWillAcceptText(tag),
            halfWidth: half,
            iconSize,
            iconArea,
            item: (px, py) => (
              <div
                data-testid="frame-order-dragged-chip"
                style={{ position: 'absolute', left: px - ss(29), top: py - ss(11), transform: `scale(${CHIP_DRAG_SCALE})`, transformOrigin: 'center' }}
              >
                <FrameTextItem text={text} isDragging />
              </div>
            ),
          })}
        />
      ))}
    </div>
  );
}
/** Side of the "+" beside a dragged text, in design units. */
FrameOrderTextsWidget.addIconSize = 22;

/**
 * A zone where a drop inserts a new frame at `index`, half the drag target
 * height high. Both kinds of drag are taken at once; the tag's key names the
 * insertion place, so the lower zone of one row and the upper zone of the
 * next share it. It lies over the row's heads and chips and lets their
 * presses through.
 */
export function FrameInsertDragTarget({ index, isBottom }: { index: number; isBottom: boolean }) {
  const bloc = usePanelBloc();
  const height = ss(FrameInsertDragTarget.dragTargetHeight) / 2;
  return (
    <DragTarget<DramaText>
      type={frameTextDrag}
      tag={new Pair(`text(${String(index)})`, isBottom)}
      onAccept={(text) => bloc?.tryMoveTextForInsertNewFrame(text, index)}
      passThrough
      style={{ height }}
      testId={`frame-order-insert-${String(index)}-${isBottom ? 'bottom' : 'top'}`}
      builder={() => (
        <DragTarget<string>
          type={framePeopleDrag}
          tag={new Pair(`people(${String(index)})`, isBottom)}
          onAccept={(peopleId) => bloc?.tryMovePeopleForInsertNewFrame(peopleId, index)}
          passThrough
          style={{ height }}
          builder={() => null}
        />
      )}
    />
  );
}
FrameInsertDragTarget.dragTargetHeight = 38;

/** The view of a shot without frames (or no work at all). */
export function FrameOrderEmpty() {
  return (
    <div data-testid="frame-order-empty" style={{ height: ss(149), display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(36), boxSizing: 'border-box' }}>
      {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}
      <span style={{ ...textStyle(12, DramaColors.frameOrderHint), marginTop: ss(10) }}>{AppText.dramaFrameOrderEmpty}</span>
    </div>
  );
}
