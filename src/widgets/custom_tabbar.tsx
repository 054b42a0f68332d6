/**
 * Tab bars and their indicators:
 * - `VTabBar`, a vertical, scrollable column of tab labels with a short bar
 *   along its left edge that glides to the selected label, driven by the
 *   tab controller of the enclosing `DefaultTabController`;
 * - `VRoundUnderlineTabIndicator`, that bar;
 * - `RoundUnderlineTabIndicator`, a short underline with round ends for
 *   horizontal tab bars, and `VgTab`, a one-line tab label.
 */
import {
  Children,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { AppGradients } from '../res/theme';
import { lerpColor, useAnimationValue, type Animation } from '../runtime/animation';
import { Curves } from '../runtime/animation';
import { IntExtension } from '../extension/int_extension';
import type { TextStyle } from '../util/text_util';
import { ScrollController } from '../util/scroll_controller';
import { InkSplashArea } from './ink_splash_area';
import { useDefaultTabController, type TabController } from './tab_controller';
import {
  BorderRadius,
  BorderSide,
  DrawOps,
  Insets,
  OffsetZero,
  RecordingCanvas,
  Rect,
  UnderlineTabIndicator,
  argbToCss,
  type BoxPainter,
  type Decoration,
  type ImageConfiguration,
  type Offset,
  type TextDirection,
} from './tab_painting';
import { activationKeys } from '../runtime/activation_keys';
import { watchSize } from '../runtime/watch_size';

const WHITE = 0xffffffff;
/** Height of the vertical bar when it has no tabs, and its preferred height (logical pixels). */
const EMPTY_BAR_HEIGHT = 40;

// ---------------------------------------------------------------------------
// Indicators

/** The vertical bar: `length` long along the column, `borderSide.width` thick, at the column's left edge. */
export class VRoundUnderlineTabIndicator implements Decoration {
  readonly borderSide: BorderSide;
  readonly borderRadius: BorderRadius | null;
  readonly insets: Insets;
  readonly length: number;

  constructor(options: { borderSide?: BorderSide; borderRadius?: BorderRadius | null; insets?: Insets; length?: number } = {}) {
    this.borderSide = options.borderSide ?? BorderSide.defaultUnderline;
    this.borderRadius = options.borderRadius ?? null;
    this.insets = options.insets ?? Insets.zero;
    this.length = options.length ?? 25;
  }

  /** The bar a fraction `t` of the way from `a` to `b`, with the other bar's corners. */
  private static lerp(a: VRoundUnderlineTabIndicator, b: VRoundUnderlineTabIndicator, t: number, borderRadius: BorderRadius | null): VRoundUnderlineTabIndicator {
    return new VRoundUnderlineTabIndicator({ borderSide: BorderSide.lerp(a.borderSide, b.borderSide, t), insets: Insets.lerp(a.insets, b.insets, t), borderRadius });
  }

  lerpFrom(a: Decoration | null, t: number): Decoration | null {
    return a instanceof VRoundUnderlineTabIndicator ? VRoundUnderlineTabIndicator.lerp(a, this, t, a.borderRadius) : null;
  }

  lerpTo(b: Decoration | null, t: number): Decoration | null {
    return b instanceof VRoundUnderlineTabIndicator ? VRoundUnderlineTabIndicator.lerp(this, b, t, b.borderRadius) : null;
  }

  createBoxPainter(onChanged?: () => void): BoxPainter {
    return new VerticalUnderlinePainter(this, this.length, onChanged);
  }
}

class VerticalUnderlinePainter implements BoxPainter {
  constructor(
    readonly decoration: VRoundUnderlineTabIndicator,
    readonly length: number,
    readonly onChanged?: () => void,
  ) {}

  /**
   * The given rectangle carries the tab's vertical span in its horizontal
   * one: its horizontal centre, after the insets, is the tab's centre.
   */
  paint(canvas: RecordingCanvas, offset: Offset, configuration: ImageConfiguration): void {
    const rect = Rect.fromLTWH(offset.dx, offset.dy, configuration.size.width, configuration.size.height);
    const r = Insets.deflateRect(rect, Insets.resolve(this.decoration.insets, configuration.textDirection));
    const c = r.left + r.width / 2;
    const w = this.decoration.borderSide.width;
    const half = this.length / 2;
    const color = this.decoration.borderSide.color;
    if (this.decoration.borderRadius) {
      canvas.drawRRect(Rect.fromLTRB(0, c - half, w, c + half), this.decoration.borderRadius, { color });
    } else {
      canvas.drawLine({ dx: w / 2, dy: c - half + w / 2 }, { dx: w / 2, dy: c + half - w / 2 }, { color, strokeWidth: w, cap: 'round' });
    }
  }

  dispose(): void {}
}

/** A short underline with round ends under the selected tab of a horizontal tab bar. */
export class RoundUnderlineTabIndicator implements Decoration {
  readonly offset: Offset;
  readonly borderSide: BorderSide;
  readonly insets: Insets;
  readonly width: number | null;
  readonly leftMargin: number | null;
  readonly rightMargin: number | null;

  constructor(
    options: {
      offset?: Offset;
      borderSide?: BorderSide;
      insets?: Insets;
      width?: number | null;
      leftMargin?: number | null;
      rightMargin?: number | null;
    } = {},
  ) {
    this.offset = options.offset ?? OffsetZero;
    this.borderSide = options.borderSide ?? BorderSide.defaultUnderline;
    this.insets = options.insets ?? Insets.zero;
    this.width = options.width ?? null;
    this.leftMargin = options.leftMargin ?? null;
    this.rightMargin = options.rightMargin ?? null;
  }

  lerpFrom(a: Decoration | null, t: number): Decoration | null {
    return a instanceof UnderlineTabIndicator ? UnderlineTabIndicator.lerp(a, this, t) : null;
  }

  lerpTo(b: Decoration | null, t: number): Decoration | null {
    return b instanceof UnderlineTabIndicator ? UnderlineTabIndicator.lerp(this, b, t) : null;
  }

  /** The underline's rectangle for the tab rectangle `rect`. */
  indicatorRectFor(rect: Rect, textDirection: TextDirection = 'ltr'): Rect {
    const r = Insets.deflateRect(rect, Insets.resolve(this.insets, textDirection));
    const w = this.borderSide.width;
    const left = this.leftMargin ?? 0;
    const right = this.rightMargin ?? 0;
    const length = this.width ?? r.width - left - right;
    const shift = this.width !== null ? 0 : (left - right) / 2;
    const x = r.left + r.width / 2 - length / 2 + shift + this.offset.dx;
    const y = Rect.bottom(r) - w + this.offset.dy;
    return Rect.fromLTWH(x, y, length, w);
  }

  createBoxPainter(onChanged?: () => void): BoxPainter {
    return new HorizontalUnderlinePainter(this, onChanged);
  }
}

class HorizontalUnderlinePainter implements BoxPainter {
  readonly width: number | null;
  readonly leftMargin: number | null;
  readonly rightMargin: number | null;

  constructor(
    readonly decoration: RoundUnderlineTabIndicator,
    readonly onChanged?: () => void,
  ) {
    this.width = decoration.width;
    this.leftMargin = decoration.leftMargin;
    this.rightMargin = decoration.rightMargin;
  }

  /** Draws the underline as a round-capped stroke that fills its rectangle exactly. */
  paint(canvas: RecordingCanvas, offset: Offset, configuration: ImageConfiguration): void {
    const rect = Rect.fromLTWH(offset.dx, offset.dy, configuration.size.width, configuration.size.height);
    const w = this.decoration.borderSide.width;
    const line = Rect.deflate(this.decoration.indicatorRectFor(rect, configuration.textDirection), w / 2);
    canvas.drawLine(
      { dx: line.left, dy: Rect.bottom(line) },
      { dx: Rect.right(line), dy: Rect.bottom(line) },
      { color: this.decoration.borderSide.color, strokeWidth: w, cap: 'round' },
    );
  }

  dispose(): void {}
}

/** Shows what a decoration paints for a box of `width` × `height` at the box's origin. */
export function DecorationView({ decoration, width, height, testId }: { decoration: Decoration; width: number; height: number; testId?: string }) {
  const painter = useMemo(() => decoration.createBoxPainter(), [decoration]);
  useEffect(() => () => painter.dispose(), [painter]);
  const canvas = new RecordingCanvas();
  painter.paint(canvas, OffsetZero, { size: { width, height }, textDirection: 'ltr' });
  return <DrawOps ops={canvas.ops} testId={testId} />;
}

// ---------------------------------------------------------------------------
// Tab label

export interface VgTabProps {
  text?: string;
  /** True: the tab is 40 scaled high; false: it takes the height its bar gives it. */
  isFixedHeight?: boolean;
  /** Shown instead of the text. */
  child?: ReactNode;
}

/** A tab label that keeps its text on one line (fading it out where it overflows). */
export function VgTab({ text, isFixedHeight = false, child }: VgTabProps) {
  const textRef = useRef<HTMLSpanElement | null>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = textRef.current;
    setOverflows(el !== null && el.scrollWidth > el.clientWidth);
  }, [text, child]);
  const label =
    child !== undefined && child !== null ? (
      child
    ) : (
      <span
        ref={textRef}
        style={{
          display: 'block',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          maxWidth: '100%',
          ...(overflows ? { maskImage: AppGradients.tabStripFade, WebkitMaskImage: AppGradients.tabStripFade } : {}),
        }}
      >
        {text ?? ''}
      </span>
    );
  return (
    <div
      data-vg-tab=""
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        maxWidth: '100%',
        height: isFixedHeight ? IntExtension.ss(40) : '100%',
      }}
    >
      {label}
    </div>
  );
}

// ---------------------------------------------------------------------------
// Geometry of the vertical bar

/** Tab offsets: the top of every tab in order, then the column's height. */
export type TabOffsets = readonly number[];

export function maxTabIndex(offsets: TabOffsets): number {
  return offsets.length - 2;
}

export function centerOf(offsets: TabOffsets, i: number): number {
  return (offsets[i] + offsets[i + 1]) / 2;
}

/** The scroll offset that centres tab i in the viewport, kept within min..max. */
export function tabScrollOffset(offsets: TabOffsets, i: number, viewport: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, centerOf(offsets, i) - viewport / 2));
}

/**
 * Where `from` moves towards the neighbour on the side of `value` relative
 * to `index`, by how far `value` is from `index`; a missing neighbour keeps `from`.
 */
function towards<T>(value: number, index: number, previous: T | null, current: T, next: T | null, lerp: (a: T, b: T, t: number) => T): T {
  if (value === index - 1) return previous ?? current;
  if (value === index + 1) return next ?? current;
  if (value === index) return current;
  if (value > index) return next === null ? current : lerp(current, next, value - index);
  return previous === null ? current : lerp(current, previous, index - value);
}

const lerpNumber = (a: number, b: number, t: number) => a + (b - a) * t;

/** The scroll offset that follows a swipe: between the centred offsets of the tab and its neighbours. */
export function scrollOffsetForValue(offsets: TabOffsets, index: number, value: number, viewport: number, min: number, max: number): number {
  const at = (i: number) => tabScrollOffset(offsets, i, viewport, min, max);
  const leading = index > 0 ? at(index - 1) : null;
  const trailing = index < maxTabIndex(offsets) ? at(index + 1) : null;
  return towards(value, index, leading, at(index), trailing, lerpNumber);
}

/** How far a change of selection still has to go: 1 at its start, 0 at its end. */
export function indexChangeProgress(controller: TabController): number {
  const value = controller.animation?.value ?? controller.index;
  const index = controller.index;
  const previous = controller.previousIndex;
  if (!controller.indexIsChanging) return Math.max(0, Math.min(1, Math.abs(index - value)));
  return Math.abs(value - index) / Math.abs(index - previous);
}

/** The rectangle whose horizontal span is tab i's vertical span, over the painted height. */
export function indicatorRect(offsets: TabOffsets, height: number, i: number): Rect {
  return Rect.fromLTWH(offsets[i], 0, offsets[i + 1] - offsets[i], height);
}

/** The indicator's rectangle for the controller's state; `last` is the one painted before. */
export function placeIndicator(
  offsets: TabOffsets,
  height: number,
  state: { index: number; value: number; indexIsChanging: boolean; progress: number },
  last: Rect | null,
): Rect {
  const { index, value } = state;
  const current = indicatorRect(offsets, height, index);
  if (state.indexIsChanging) return Rect.lerp(current, last ?? current, state.progress);
  const previous = index > 0 ? indicatorRect(offsets, height, index - 1) : null;
  const next = index < maxTabIndex(offsets) ? indicatorRect(offsets, height, index + 1) : null;
  return towards(value, index, previous, current, next, Rect.lerp);
}

// ---------------------------------------------------------------------------
// Label styles

function numeric(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim())) return Number(v);
  return null;
}

/** Blends two text styles: sizes and weights gradually (weights in steps of 100), other properties at the midpoint. */
export function lerpTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  const out: Record<string, unknown> = {};
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    const va = (a as Record<string, unknown>)[key];
    const vb = (b as Record<string, unknown>)[key];
    const na = numeric(va);
    const nb = numeric(vb);
    if (key === 'fontWeight' && na !== null && nb !== null) out[key] = Math.round((na + (nb - na) * t) / 100) * 100;
    else if (na !== null && nb !== null && typeof va === 'number' && typeof vb === 'number') out[key] = na + (nb - na) * t;
    else out[key] = t < 0.5 ? (va ?? vb) : (vb ?? va);
  }
  return out as TextStyle;
}

/** The style of a label `t` of the way from its own look towards the other. */
export function tabLabelStyle(
  selected: boolean,
  t: number,
  styles: { labelStyle: TextStyle; unselectedLabelStyle: TextStyle; unselectedLabelColor: number },
): TextStyle {
  const style = selected ? lerpTextStyle(styles.labelStyle, styles.unselectedLabelStyle, t) : lerpTextStyle(styles.unselectedLabelStyle, styles.labelStyle, t);
  const color = selected ? lerpColor(WHITE, styles.unselectedLabelColor, t) : lerpColor(styles.unselectedLabelColor, WHITE, t);
  return { ...style, color: argbToCss(color) };
}

type LabelAnimation = { kind: 'static' } | { kind: 'change' } | { kind: 'drag'; index: number; reverse: boolean };

function labelValue(controller: TabController, animation: LabelAnimation): number {
  if (animation.kind === 'static') return 0;
  if (animation.kind === 'change') return indexChangeProgress(controller);
  const value = controller.animation?.value ?? controller.index;
  const d = Math.max(0, Math.min(1, Math.abs(value - animation.index)));
  return animation.reverse ? 1 - d : d;
}

function NoAnimation(): Animation<number> {
  return STOPPED;
}
const STOPPED: Animation<number> = {
  value: 0,
  status: 'dismissed',
  addListener: () => {},
  removeListener: () => {},
  addStatusListener: () => {},
  removeStatusListener: () => {},
};

/**
 * A label that redraws with the controller's animation while it carries an
 * animated style. The blended colour is the label's CSS colour, so icons
 * drawn in the current colour take it too.
 */
function TabStyle(props: {
  controller: TabController;
  selected: boolean;
  animation: LabelAnimation;
  labelStyle: TextStyle;
  unselectedLabelStyle: TextStyle;
  unselectedLabelColor: number;
  children: ReactNode;
}) {
  const { controller, selected, animation } = props;
  useAnimationValue(animation.kind === 'static' ? NoAnimation() : (controller.animation ?? NoAnimation()));
  const t = labelValue(controller, animation);
  const style = tabLabelStyle(selected, t, props);
  return (
    <div data-tab-selected={selected ? 'true' : 'false'} style={style}>
      {props.children}
    </div>
  );
}

// ---------------------------------------------------------------------------
// Indicator layer

function IndicatorLayer({
  controller,
  indicator,
  offsets,
  height,
}: {
  controller: TabController;
  indicator: VRoundUnderlineTabIndicator;
  offsets: TabOffsets | null;
  height: number;
}) {
  const animation = controller.animation;
  useAnimationValue(animation ?? NoAnimation());
  const painter = useMemo(() => indicator.createBoxPainter(), [indicator]);
  useEffect(() => () => painter.dispose(), [painter]);
  const lastRect = useRef<Rect | null>(null);
  if (!animation || !offsets || offsets.length < 2 || controller.index > maxTabIndex(offsets)) return null;
  const rect = placeIndicator(
    offsets,
    height,
    { index: controller.index, value: animation.value, indexIsChanging: controller.indexIsChanging, progress: indexChangeProgress(controller) },
    lastRect.current,
  );
  lastRect.current = rect;
  const canvas = new RecordingCanvas();
  painter.paint(canvas, { dx: rect.left, dy: rect.top }, { size: { width: rect.width, height: rect.height }, textDirection: 'ltr' });
  return <DrawOps ops={canvas.ops} testId="v-tab-indicator" />;
}

// ---------------------------------------------------------------------------
// The vertical tab bar

export interface VTabBarProps {
  /** One element per tab, top to bottom; as many as the tab controller has tabs. */
  tabs: ReactNode[];
  /** Space around the whole column inside the scroll view (CSS pixels). */
  padding?: { left?: number; top?: number; right?: number; bottom?: number };
  indicator: VRoundUnderlineTabIndicator;
  labelStyle: TextStyle;
  unselectedLabelStyle: TextStyle;
  /** Colour of every label but the selected one, which is always white. */
  unselectedLabelColor: number;
  /** Space around each tab (CSS pixels). */
  labelPadding: { left?: number; top?: number; right?: number; bottom?: number };
  onTap?: (index: number) => void;
  testId?: string;
}

const padCss = (p: { left?: number; top?: number; right?: number; bottom?: number } | undefined): CSSProperties => ({
  paddingLeft: p?.left ?? 0,
  paddingTop: p?.top ?? 0,
  paddingRight: p?.right ?? 0,
  paddingBottom: p?.bottom ?? 0,
});

export function VTabBar(props: VTabBarProps) {
  const controller = useDefaultTabController();
  const valid = controller !== null && controller.animation !== null && controller.length > 0;
  if (!valid) return <div data-testid={props.testId} style={{ height: EMPTY_BAR_HEIGHT }} />;
  return <VTabBarBody {...props} controller={controller} />;
}

/** The preferred size a host may ask the bar for: any width, 40 logical pixels high. */
VTabBar.preferredSize = Object.freeze({ width: Infinity, height: EMPTY_BAR_HEIGHT });

function VTabBarBody(props: VTabBarProps & { controller: TabController }) {
  const { controller, tabs, indicator, onTap, testId } = props;
  const [scrollController] = useState(() => new ScrollController({ axis: 'vertical' }));
  const scrollBoxRef = useRef<HTMLDivElement | null>(null);
  const columnRef = useRef<HTMLDivElement | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const currentIndex = useRef(controller.index);
  const [layout, setLayout] = useState<{ offsets: TabOffsets; height: number } | null>(null);
  const offsetsRef = useRef<TabOffsets | null>(null);
  offsetsRef.current = layout?.offsets ?? null;
  const placed = useRef(false);
  const centred = (i: number): number | null => {
    const offsets = offsetsRef.current;
    if (!offsets || i > maxTabIndex(offsets)) return null;
    return tabScrollOffset(offsets, i, scrollController.viewportDimension, 0, scrollController.maxScrollExtent);
  };

  useEffect(() => () => scrollController.dispose(), [scrollController]);

  // Follow the controller: a new index scrolls its tab to the middle; a swipe moves the column along.
  useEffect(() => {
    currentIndex.current = controller.index;
    const onTick = () => {
      if (controller.index !== currentIndex.current) {
        currentIndex.current = controller.index;
        const target = centred(controller.index);
        if (target !== null) void scrollController.animateTo(target, { duration: 300, curve: Curves.ease });
      }
      redraw();
    };
    const onAnimationTick = () => {
      if (controller.indexIsChanging) return;
      currentIndex.current = controller.index;
      const offsets = offsetsRef.current;
      const animation = controller.animation;
      if (!offsets || !animation || controller.index > maxTabIndex(offsets)) return;
      scrollController.jumpTo(
        scrollOffsetForValue(offsets, controller.index, animation.value, scrollController.viewportDimension, 0, scrollController.maxScrollExtent),
      );
    };
    const animation = controller.animation;
    controller.addListener(onTick);
    animation?.addListener(onAnimationTick);
    redraw();
    return () => {
      controller.removeListener(onTick);
      // The controller may be gone already; removing from it then does nothing.
      controller.animation?.removeListener(onAnimationTick);
    };
  }, [controller, scrollController]); // eslint-disable-line react-hooks/exhaustive-deps

  // Record the tab offsets after every layout of the column.
  useLayoutEffect(() => {
    const column = columnRef.current;
    if (!column) return;
    return watchSize(column, () => {
      const children = (Array.from(column.children) as HTMLElement[]).filter((c) => c.getAttribute('role') === 'tab');
      const offsets = [...children.map((c) => c.offsetTop), column.offsetHeight];
      setLayout((old) => (old && old.height === column.offsetHeight && old.offsets.length === offsets.length && old.offsets.every((v, i) => v === offsets[i]) ? old : { offsets, height: column.offsetHeight }));
    });
  });

  // First placement: once the viewport has an extent, show the selected tab centred, without animation.
  useLayoutEffect(() => {
    const box = scrollBoxRef.current;
    if (!box) return;
    const place = () => {
      if (placed.current || box.clientHeight <= 0 || !offsetsRef.current) return;
      placed.current = true;
      const target = centred(currentIndex.current);
      if (target !== null) scrollController.jumpTo(target);
    };
    place();
    if (placed.current || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(place);
    observer.observe(box);
    return () => observer.disconnect();
  }, [layout]); // eslint-disable-line react-hooks/exhaustive-deps

  // One ref callback for the bar's life: a new one on every draw would detach
  // the scroll controller (ending its animation) each time.
  const [attachScrollBox] = useState(() => (el: HTMLDivElement | null) => {
    scrollBoxRef.current = el;
    scrollController.ref(el);
  });

  const handleTap = (i: number) => {
    controller.animateTo(i);
    onTap?.(i);
  };

  const index = currentIndex.current;
  const styled = (i: number, tab: ReactNode): ReactNode => {
    const common = {
      controller,
      labelStyle: props.labelStyle,
      unselectedLabelStyle: props.unselectedLabelStyle,
      unselectedLabelColor: props.unselectedLabelColor,
    };
    if (controller.indexIsChanging) {
      if (i === index) return <TabStyle {...common} selected animation={{ kind: 'change' }}>{tab}</TabStyle>;
      if (i === controller.previousIndex) return <TabStyle {...common} selected={false} animation={{ kind: 'change' }}>{tab}</TabStyle>;
    } else {
      if (i === index) return <TabStyle {...common} selected animation={{ kind: 'drag', index: i, reverse: false }}>{tab}</TabStyle>;
      if (i === index - 1 || i === index + 1) {
        return <TabStyle {...common} selected={false} animation={{ kind: 'drag', index: i, reverse: true }}>{tab}</TabStyle>;
      }
    }
    return <TabStyle {...common} selected={false} animation={{ kind: 'static' }}>{tab}</TabStyle>;
  };

  const tabList = Children.toArray(tabs);
  return (
    <div
      ref={attachScrollBox}
      data-testid={testId}
      role="tablist"
      aria-orientation="vertical"
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', scrollbarWidth: 'none', ...padCss(props.padding) }}
    >
      <div ref={columnRef} style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'flex-start' }}>
        {tabList.map((tab, i) => (
          <InkSplashArea
            key={i}
            under
            role="tab"
            aria-selected={i === index}
            aria-posinset={i + 1}
            aria-setsize={tabList.length}
            data-testid={testId ? `${testId}-tab-${i}` : undefined}
            onClick={() => handleTap(i)}
            tabIndex={0}
            onKeyDown={activationKeys(() => handleTap(i))}
            style={{ position: 'relative', width: '100%', cursor: 'pointer', zIndex: 1 }}
          >
            {styled(
              i,
              <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%' }}>
                <div style={padCss(props.labelPadding)}>{tab}</div>
              </div>,
            )}
          </InkSplashArea>
        ))}
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 0 }}>
          <IndicatorLayer controller={controller} indicator={indicator} offsets={layout?.offsets ?? null} height={layout?.height ?? 0} />
        </div>
      </div>
    </div>
  );
}
