/**
 * The avatar editor's two number controls: `RuleWidget`, a graduated scale
 * dragged sideways under a fixed indicator, reporting 0 to 1 and snapping to
 * its long ticks; and `SliderWidget`, a short vertical slider with a picture
 * thumb, reporting whole numbers from 0 (bottom) to 100 (top).
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactElement, type TouchEvent } from 'react';
import { ProfileEditingColors } from '../../../res/theme/profile_editing_colors';
import { clock, type Timer } from '../../../runtime/clock';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import {
  RULE_TICK_STEP,
  RULE_TICKS,
  ruleOffset,
  ruleSnapTick,
  ruleValue,
  SLIDER_HEIGHT,
  SLIDER_THUMB,
  SLIDER_TRACK_LENGTH,
  SLIDER_TRACK_WIDTH,
  SLIDER_WIDTH,
  sliderHitsThumb,
  sliderThumbTop,
  sliderValueAt,
  tickOffset,
} from './head_controls_math';

/** The rule's gaps beside it in the editor's panel row: 14 left, the 36 reset button and 8 right. */
const RULE_SIDE_SPACE = 58;
/** How long the list must stay still, with no finger on it, before a scroll counts as ended (when the platform's scroll-end event has not told it first). */
const SCROLL_END_MS = 120;

export function RuleWidget(props: { initValue: number; onChanged?: ((value: number) => void) | null }): ReactElement {
  const box = useRef<HTMLDivElement | null>(null);
  // Where the rule's own last jump left the list: the scroll event it causes comes later and is not the user's.
  const jumpedTo = useRef<number | null>(null);
  // Whether the user has scrolled since the last snap check, and how many fingers are on the list.
  const userScrolled = useRef(false);
  const fingers = useRef(0);
  const endTimer = useRef<Timer | null>(null);
  const onChanged = useRef(props.onChanged);
  onChanged.current = props.onChanged;
  const ruleWidth = currentScreenMetrics().width - ss(RULE_SIDE_SPACE);
  const span = ss(RULE_TICK_STEP) * (RULE_TICKS - 1);

  const jumpTo = (offset: number) => {
    const el = box.current;
    if (!el) return;
    el.scrollLeft = offset;
    jumpedTo.current = el.scrollLeft;
    // The value of the place jumped to (the box keeps whole pixels only).
    onChanged.current?.(ruleValue(offset, span));
  };

  // The end of the user's scroll: the list snaps to a long tick when it stopped close to one.
  const onScrollEnded = () => {
    const el = box.current;
    if (!el || !userScrolled.current || fingers.current > 0) return;
    userScrolled.current = false;
    const tick = ruleSnapTick(ruleValue(el.scrollLeft, span));
    if (tick !== null) jumpTo(tickOffset(tick, ss(RULE_TICK_STEP)));
  };

  const waitForQuiet = () => {
    endTimer.current?.cancel();
    endTimer.current = clock().timer(SCROLL_END_MS, onScrollEnded);
  };

  useEffect(() => {
    jumpTo(ruleOffset(props.initValue, span));
    const el = box.current;
    el?.addEventListener('scrollend', onScrollEnded);
    return () => {
      endTimer.current?.cancel();
      el?.removeEventListener('scrollend', onScrollEnded);
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    if (jumpedTo.current !== null && el.scrollLeft === jumpedTo.current) return;
    jumpedTo.current = null;
    userScrolled.current = true;
    onChanged.current?.(ruleValue(el.scrollLeft, span));
    waitForQuiet();
  };

  const onFingers = (e: TouchEvent<HTMLDivElement>) => {
    fingers.current = e.touches.length;
    if (fingers.current === 0) waitForQuiet();
  };

  return (
    <div data-testid="head-rule" style={{ position: 'relative', width: '100%', height: ss(50) }}>
      <div
        ref={box}
        data-testid="head-rule-list"
        onScroll={onScroll}
        onTouchStart={onFingers}
        onTouchEnd={onFingers}
        onTouchCancel={onFingers}
        style={{ position: 'absolute', inset: 0, overflowX: 'auto', overscrollBehavior: 'none', scrollbarWidth: 'none', display: 'flex', alignItems: 'center' }}>
        {Array.from({ length: RULE_TICKS }, (_, i) => {
          const long = i % 5 === 0;
          return (
            <div
              key={i}
              style={{
                flex: 'none',
                width: ss(3),
                height: long ? ss(14) : ss(9),
                borderRadius: ss(1.5),
                background: long ? ProfileEditingColors.tickLong : ProfileEditingColors.tickShort,
                marginLeft: i === 0 ? ruleWidth / 2 : 0,
                marginRight: i === RULE_TICKS - 1 ? ruleWidth / 2 : ss(13),
              }}
            />
          );
        })}
      </div>
      <div style={{ position: 'absolute', left: '50%', top: '50%', width: ss(5), height: ss(18), marginLeft: -ss(2.5), marginTop: -ss(9), borderRadius: ss(2.5), background: ProfileEditingColors.indicator, pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', left: 0, top: ss(6), width: ss(70), height: ss(38), background: `linear-gradient(to right, ${ProfileEditingColors.fadeOpaque}, ${ProfileEditingColors.fadeClear})`, pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', right: 0, top: ss(6), width: ss(70), height: ss(38), background: `linear-gradient(to right, ${ProfileEditingColors.fadeClear}, ${ProfileEditingColors.fadeOpaque})`, pointerEvents: 'none' }} />
    </div>
  );
}

export function SliderWidget(props: { value: number; min?: number; max?: number; onChanged: (value: number) => void }): ReactElement {
  const [value, setValue] = useState(props.value);
  const dragging = useRef(false);
  const scale = ss(1);
  const thumbTop = sliderThumbTop(value);
  const local = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: (e.clientX - rect.left) / scale, y: (e.clientY - rect.top) / scale };
  };
  const endDrag = () => {
    dragging.current = false;
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    const next = sliderValueAt(local(e).y);
    if (next === value) return;
    setValue(next);
    props.onChanged(next);
  };
  return (
    <div
      data-testid="head-slider"
      data-value={value}
      role="slider"
      aria-label="distance"
      aria-valuemin={props.min ?? 0}
      aria-valuemax={props.max ?? 100}
      aria-valuenow={value}
      tabIndex={0}
      onPointerDown={(e) => {
        const p = local(e);
        dragging.current = sliderHitsThumb(p.x, p.y, thumbTop);
        if (dragging.current) e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={move}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onLostPointerCapture={endDrag}
      style={{ position: 'relative', width: ss(SLIDER_WIDTH), height: ss(SLIDER_HEIGHT), touchAction: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: ss((SLIDER_WIDTH - SLIDER_TRACK_WIDTH) / 2),
          top: ss((SLIDER_HEIGHT - SLIDER_TRACK_LENGTH) / 2),
          width: ss(SLIDER_TRACK_WIDTH),
          height: ss(SLIDER_TRACK_LENGTH),
          borderRadius: ss(3),
          background: ProfileEditingColors.sliderTrack,
        }}
      />
      <div style={{ position: 'absolute', left: 0, top: ss(thumbTop), width: ss(SLIDER_THUMB), height: ss(SLIDER_THUMB), pointerEvents: 'none' }}>
        {CustomImage.asset('images/profile_head_adjust.png', { width: ss(SLIDER_THUMB), height: ss(SLIDER_THUMB) })}
      </div>
    </div>
  );
}
