/**
 * The app's wheel picker: a vertical list of equally tall items on a turning
 * drum. The user drags or flings it and it comes to rest with one item in
 * the band across its middle, the selected item. Items fade into the
 * background colour above and below the band.
 *
 * Touch: the picker follows the one pointer that went down on it (pointer
 * capture; `touch-action: none`, so the browser does not scroll the page
 * instead) and hands the release speed to the wheel, which coasts and
 * settles on a whole item.
 */
import {
  useEffect,
  useMemo,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { HexColor } from '../model/hex_color';
import { useBuildContext, type BuildContext } from '../runtime/build_context';
import { Platform } from '../runtime/platform';
import { Offset } from './gesture/events';
import { VelocityTracker } from './gesture/velocity_tracker';
import { FixedExtentScrollController, FixedExtentWheel } from './custom_picker_wheel';
import { currentScreenMetrics } from '../runtime/screen';
import { watchSize } from '../runtime/watch_size';
import { AppColors } from '../res/theme';

export { FixedExtentScrollController } from './custom_picker_wheel';

export interface WheelPickerProps {
  /** Fill of the picker and source of its fades, 0xAARRGGBB. */
  readonly backgroundColor: number;
  /** Gives the initial item and lets the caller jump; without it the picker makes its own. */
  readonly scrollController?: FixedExtentScrollController | null;
  /** Height of every item and of the selection band. */
  readonly itemExtent: number;
  /** Diameter of the drum relative to the picker's height. */
  readonly diameterRatio?: number;
  /** How tightly items are packed along the drum (1: natural spacing; larger: closer). */
  readonly squeeze?: number;
  readonly onSelectedItemChanged?: ((index: number) => void) | null;
  readonly itemBuilder: (context: BuildContext, index: number) => ReactNode;
  /** Items exist for indexes 0 to childCount - 1. */
  readonly childCount?: number | null;
}

/** The drum's perspective: the depth at which a point's size halves is 1 / 0.003 pixels. */
const PERSPECTIVE = 0.003;
/** Used until the picker's box has been measured (and in layouts without a height). */
const FALLBACK_VISIBLE_ITEMS = 5;

const css = (argb: number) => new HexColor(argb >>> 0).toCss();
const withAlpha = (argb: number, alpha: number) => (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
const alphaOf = (argb: number) => (argb >>> 24) & 0xff;

/** The selection click, where the platform has one (iOS). */
function selectionClick(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(5);
  } catch {
    // no haptics here
  }
}

/** Colours and stops of the fades of an opaque background. */
export function gradientStops(backgroundColor: number): { color: number; stop: number }[] {
  const alphas = [255, 242, 221, 0, 0, 221, 242, 255];
  const stops = [0.0, 0.05, 0.09, 0.22, 0.78, 0.91, 0.95, 1.0];
  return alphas.map((a, i) => ({ color: withAlpha(backgroundColor, a), stop: stops[i] }));
}

/** The background at 0.7 of its alpha (truncated): the dimmed areas and the tinted band. */
export function dimmedColor(backgroundColor: number): number {
  return withAlpha(backgroundColor, Math.trunc(alphaOf(backgroundColor) * 0.7));
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };
/** The default text style of the items: the app's picker text. */
export const pickerTextStyle: CSSProperties = Object.freeze({ fontSize: 21, fontWeight: 400, letterSpacing: -0.6, color: AppColors.black });
const passThrough: CSSProperties = { ...fill, pointerEvents: 'none' };

function GradientScreen({ backgroundColor }: { backgroundColor: number }) {
  if (alphaOf(backgroundColor) !== 255) return null;
  const stops = gradientStops(backgroundColor)
    .map((s) => `${css(s.color)} ${s.stop * 100}%`)
    .join(', ');
  return <div data-wheel-layer="gradient" style={{ ...passThrough, background: `linear-gradient(to bottom, ${stops})` }} />;
}

/** The thinnest line the screen draws: one device pixel. */
export function hairlineWidth(devicePixelRatio: number): number {
  return devicePixelRatio > 0 ? 1 / devicePixelRatio : 1;
}

function MagnifierScreen({ backgroundColor, itemExtent }: { backgroundColor: number; itemExtent: number }) {
  const dim = css(dimmedColor(backgroundColor));
  const line = `${hairlineWidth(currentScreenMetrics().devicePixelRatio)}px solid ${css(withAlpha(0xffffffff, 26))}`;
  return (
    <div data-wheel-layer="magnifier" style={{ ...passThrough, display: 'flex', flexDirection: 'column' }}>
      <div data-wheel-part="dim-above" style={{ flex: 1, background: dim }} />
      <div data-wheel-part="band" style={{ height: itemExtent, flex: 'none', borderTop: line, borderBottom: line, boxSizing: 'border-box' }} />
      <div data-wheel-part="dim-below" style={{ flex: 1, background: dim }} />
    </div>
  );
}

function UnderMagnifierScreen({ backgroundColor, itemExtent }: { backgroundColor: number; itemExtent: number }) {
  return (
    <div data-wheel-layer="under-magnifier" style={{ ...passThrough, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1 }} />
      <div data-wheel-part="tinted-band" style={{ height: itemExtent, flex: 'none', background: css(dimmedColor(backgroundColor)) }} />
      <div style={{ flex: 1 }} />
    </div>
  );
}

interface DrumProps {
  wheel: FixedExtentWheel;
  itemExtent: number;
  diameterRatio: number;
  squeeze: number;
  childCount: number | null;
  itemBuilder: (context: BuildContext, index: number) => ReactNode;
}

/** The items projected onto the drum, and the touch and keyboard handling of the wheel. */
function Drum({ wheel, itemExtent, diameterRatio, squeeze, childCount, itemBuilder }: DrumProps): ReactElement {
  const context = useBuildContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(0);

  useEffect(() => {
    wheel.addListener(redraw);
    return () => wheel.removeListener(redraw);
  }, [wheel]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    return watchSize(el, () => setMeasured(el.clientHeight));
  }, []);

  const height = measured > 0 ? measured : itemExtent * FALLBACK_VISIBLE_ITEMS;
  const radius = (height * diameterRatio) / 2;
  const radiansPerPixel = 1 / (radius * squeeze);
  const offset = wheel.offset;
  const reach = Math.PI / 2 / radiansPerPixel;
  const first = Math.max(0, Math.ceil((offset - reach) / itemExtent));
  const lastByReach = Math.floor((offset + reach) / itemExtent);
  const last = childCount == null ? lastByReach : Math.min(childCount - 1, lastByReach);
  const selected = wheel.selectedItem;

  const items: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const angle = (i * itemExtent - offset) * radiansPerPixel;
    if (Math.abs(angle) >= Math.PI / 2) continue;
    const y = radius * Math.sin(angle);
    const z = radius * Math.cos(angle) - radius;
    items.push(
      <div
        key={i}
        data-wheel-item={i}
        data-selected={i === selected}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: height / 2 - itemExtent / 2,
          height: itemExtent,
          transform: `translateY(${y}px) translateZ(${z}px) rotateX(${-angle}rad)`,
          backfaceVisibility: 'hidden',
        }}
      >
        {itemBuilder(context, i)}
      </div>,
    );
  }

  // Accessibility: the selected item's text is the picker's value.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const item = el.querySelector(`[data-wheel-item="${selected}"]`);
    el.setAttribute('aria-valuetext', item?.textContent ?? '');
  });

  // The fling's speed is timed by the events' own stamps, not by when a busy page gets round to them.
  const tracking = useRef<{ id: number; lastY: number; tracker: VelocityTracker } | null>(null);
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (tracking.current) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // The wheel wins over enclosing drag handlers (a sheet that follows vertical drags).
    e.stopPropagation();
    const tracker = new VelocityTracker();
    tracker.addPosition(e.timeStamp, new Offset(0, e.clientY));
    tracking.current = { id: e.pointerId, lastY: e.clientY, tracker };
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic pointer cannot be captured
    }
    wheel.dragStart();
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = tracking.current;
    if (!t || t.id !== e.pointerId) return;
    e.stopPropagation();
    const dy = e.clientY - t.lastY;
    t.lastY = e.clientY;
    t.tracker.addPosition(e.timeStamp, new Offset(0, e.clientY));
    if (dy !== 0) wheel.dragUpdate(dy);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const t = tracking.current;
    if (!t || t.id !== e.pointerId) return;
    tracking.current = null;
    if (cancelled) {
      wheel.dragEnd(0);
      return;
    }
    // The release itself is a sample: a finger that rested before lifting has no speed.
    t.tracker.addPosition(e.timeStamp, new Offset(0, e.clientY));
    wheel.dragEnd(t.tracker.getVelocity().pixelsPerSecond.dy);
  };
  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    const index = wheel.selectedItem;
    if (e.key === 'ArrowUp' && (childCount == null || index + 1 < childCount)) {
      e.preventDefault();
      wheel.jumpToItem(index + 1);
    } else if (e.key === 'ArrowDown' && index > 0) {
      e.preventDefault();
      wheel.jumpToItem(index - 1);
    }
  };

  return (
    <div
      ref={box}
      data-wheel=""
      data-selected-item={selected}
      data-offset={offset}
      role="spinbutton"
      aria-valuenow={selected}
      tabIndex={0}
      style={{
        ...fill,
        overflow: 'hidden',
        perspective: `${1 / PERSPECTIVE}px`,
        touchAction: 'none',
        userSelect: 'none',
        outline: 'none',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
      onLostPointerCapture={(e) => onPointerEnd(e, true)}
      onKeyDown={onKeyDown}
    >
      <div style={{ ...fill, ...pickerTextStyle, transformStyle: 'preserve-3d' }}>{items}</div>
    </div>
  );
}

export function WheelPicker(props: WheelPickerProps): ReactElement {
  const { backgroundColor, itemExtent, childCount = null } = props;
  const diameterRatio = props.diameterRatio ?? 1.07;
  const squeeze = props.squeeze ?? 1.45;

  // The picker's own controller, present only while the caller gives none.
  const own = useRef<FixedExtentScrollController | null>(null);
  if (!props.scrollController && !own.current) own.current = new FixedExtentScrollController({ initialItem: 0 });
  const controller = props.scrollController ?? (own.current as FixedExtentScrollController);
  useEffect(() => {
    if (props.scrollController && own.current) {
      own.current.dispose();
      own.current = null;
    }
  }, [props.scrollController]);
  useEffect(
    () => () => {
      own.current?.dispose();
      own.current = null;
    },
    [],
  );

  // One wheel per controller; it starts at the controller's initial item.
  // Later changes of the extent or the count reach the wheel through `configure`.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const wheel = useMemo(() => new FixedExtentWheel(itemExtent, childCount, controller.initialItem), [controller]);
  useLayoutEffect(() => {
    controller.attach(wheel);
    return () => {
      controller.detach(wheel);
      wheel.dispose();
    };
  }, [controller, wheel]);
  useLayoutEffect(() => wheel.configure(itemExtent, childCount), [wheel, itemExtent, childCount]);

  const lastClicked = useRef<number | null>(null);
  const onSelected = useRef(props.onSelectedItemChanged);
  useLayoutEffect(() => {
    onSelected.current = props.onSelectedItemChanged;
  });
  useLayoutEffect(() => {
    wheel.onSelectedItemChanged = (index) => {
      if (Platform.isIOS && index !== lastClicked.current) {
        lastClicked.current = index;
        selectionClick();
      }
      onSelected.current?.(index);
    };
  }, [wheel]);

  const stack = (
    <div style={{ ...fill, overflow: 'hidden' }}>
      <Drum wheel={wheel} itemExtent={itemExtent} diameterRatio={diameterRatio} squeeze={squeeze} childCount={childCount} itemBuilder={props.itemBuilder} />
      <GradientScreen backgroundColor={backgroundColor} />
      <MagnifierScreen backgroundColor={backgroundColor} itemExtent={itemExtent} />
    </div>
  );
  const filled = (
    <div data-wheel-layer="background" style={{ ...fill, background: css(backgroundColor) }}>
      {stack}
    </div>
  );
  return (
    <div data-wheel-picker="" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {alphaOf(backgroundColor) === 255 ? (
        filled
      ) : (
        <>
          <UnderMagnifierScreen backgroundColor={backgroundColor} itemExtent={itemExtent} />
          {filled}
        </>
      )}
    </div>
  );
}

/** The picker from an item builder and an item count. */
WheelPicker.builder = (props: WheelPickerProps): ReactElement => <WheelPicker {...props} />;
