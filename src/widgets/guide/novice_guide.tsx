/**
 * The first-use guide a creation screen lays over its own content: the
 * screen is dimmed except clear rounded holes around the highlighted
 * controls, a tip stands beside each hole, touches inside a hole reach the
 * control underneath and every other touch is kept from the screen.
 *
 * The guide decides each touch once, when it starts (`novice_touch_gate`).
 * Its mask takes the pointer outside the holes, so the browser's own hit
 * test (and with it its scrolling and the other window listeners) finds
 * the guide there and not the page; through a hole the pointer lands on
 * the real control underneath.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useBuildContext } from '../../runtime/build_context';
import { GlobalKey } from '../../util/global_key';
import { ScreenUtil } from '../../util/screen_util';
import type { GuideTips } from './guide_anim';
import { AppColors } from '../../res/theme';
import { noviceTouchGate } from './novice_touch_gate';

/** A rectangle on screen by its four edges. */
export interface LTRB {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One corner's radii. */
export interface CornerRadius {
  readonly x: number;
  readonly y: number;
}

/** The corner radii of a hole. */
export interface GuideRadius {
  readonly topLeft: CornerRadius;
  readonly topRight: CornerRadius;
  readonly bottomLeft: CornerRadius;
  readonly bottomRight: CornerRadius;
}

/** The same circular radius at every corner. */
export function circularRadius(r: number): GuideRadius {
  const c = { x: r, y: r };
  return { topLeft: c, topRight: c, bottomLeft: c, bottomRight: c };
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One highlighted control: its locating key, where its tip stands, the tip, the hole's corners and its rectangle. */
export class GuideItem {
  readonly key: GlobalKey;
  /** 1 above the hole, 2 left of it, 3 below it. */
  readonly anchor: number;
  readonly guideTips: GuideTips | null;
  readonly radius: GuideRadius;
  /** Taken once, when the item is made; null when the control was not found. */
  readonly rect: LTRB | null;

  constructor(key: GlobalKey, radius: GuideRadius, options: { anchor?: number; guideTips?: GuideTips | null; rect?: LTRB | null } = {}) {
    this.key = key;
    this.radius = radius;
    this.anchor = options.anchor ?? 1;
    this.guideTips = options.guideTips ?? null;
    this.rect = options.rect !== undefined ? options.rect : GuideItem.getRectForKey(key);
  }

  /** The control's rectangle on screen, or null when it is not laid out. */
  static getRectForKey(key: GlobalKey): LTRB | null {
    try {
      const r = key.globalRect();
      if (!r) return null;
      return { left: r.left, top: r.top, right: r.left + r.width, bottom: r.top + r.height };
    } catch {
      return null;
    }
  }
}

/** The rectangle of an item's tip: above (1), left of (2) or below (3) its hole; null for other anchors or without tip or rectangle. */
export function tipRectOf(item: GuideItem): LTRB | null {
  const r = item.rect;
  const tips = item.guideTips;
  if (!r || !tips) return null;
  const tw = tips.width;
  const th = tips.height;
  const centredLeft = r.left + (r.right - r.left) / 2 - tw / 2;
  switch (item.anchor) {
    case 1:
      return { left: centredLeft, top: r.top - th, right: centredLeft + tw, bottom: r.top };
    case 2: {
      const top = r.top + (r.bottom - r.top) / 2 - th / 2;
      return { left: r.left - tw, top, right: r.left, bottom: top + th };
    }
    case 3:
      return { left: centredLeft, top: r.bottom, right: centredLeft + tw, bottom: r.bottom + th };
    default:
      return null;
  }
}

/** The mask's painter and touch rules. */
export class GuidePainter {
  constructor(
    readonly items: readonly GuideItem[],
    readonly passThrough: boolean,
    readonly onTap: (() => void) | null,
    readonly color: string,
  ) {}

  /** True when the position is strictly inside the rectangle; a missing rectangle holds nothing. */
  isInRect(position: Point, rect: LTRB | null): boolean {
    if (!rect) return false;
    return rect.left < position.x && position.x < rect.right && rect.top < position.y && position.y < rect.bottom;
  }

  /** True when the position lies outside every tip. */
  isOutsize(position: Point): boolean {
    for (const item of this.items) {
      const tip = tipRectOf(item);
      if (tip && this.isInRect(position, tip)) return false;
    }
    return true;
  }

  /**
   * Whether the guide takes a touch at `position` (true) or lets it reach
   * the screen underneath (false). Runs `onTap` first for a touch outside
   * every tip.
   */
  hitTest(position: Point): boolean {
    if (this.onTap && this.isOutsize(position)) this.onTap();
    return this.takes(position);
  }

  /** The answer of `hitTest` without its tap callback. */
  takes(position: Point): boolean {
    for (const item of this.items) {
      if (!item.rect) continue;
      if (this.passThrough) return false;
      if (this.isInRect(position, item.rect)) return false;
    }
    return true;
  }

  /**
   * The SVG path of the part of a `width` by `height` canvas that takes
   * touches, as disjoint rectangles: everything outside the holes' plain
   * rectangles; null when the guide lets every touch through. `dx`, `dy`
   * is the canvas's origin on screen.
   */
  catchPath(width: number, height: number, dx = 0, dy = 0): string | null {
    const holes = this.items.flatMap((item) => (item.rect ? [item.rect] : []));
    if (this.passThrough && holes.length > 0) return null;
    const local = holes.map((r) => ({ left: r.left - dx, top: r.top - dy, right: r.right - dx, bottom: r.bottom - dy }));
    const cuts = (edges: number[], size: number) => [...new Set([0, size, ...edges.map((e) => Math.min(Math.max(e, 0), size))])].sort((a, b) => a - b);
    const xs = cuts(local.flatMap((r) => [r.left, r.right]), width);
    const ys = cuts(local.flatMap((r) => [r.top, r.bottom]), height);
    const parts: string[] = [];
    for (let j = 0; j + 1 < ys.length; j++) {
      const y0 = ys[j]!;
      const y1 = ys[j + 1]!;
      const cy = (y0 + y1) / 2;
      let runStart: number | null = null;
      for (let i = 0; i + 1 < xs.length; i++) {
        const cx = (xs[i]! + xs[i + 1]!) / 2;
        const open = local.some((r) => r.left < cx && cx < r.right && r.top < cy && cy < r.bottom);
        if (!open && runStart === null) runStart = xs[i]!;
        if (open && runStart !== null) {
          parts.push(`M ${runStart} ${y0} H ${xs[i]!} V ${y1} H ${runStart} Z`);
          runStart = null;
        }
      }
      if (runStart !== null) parts.push(`M ${runStart} ${y0} H ${width} V ${y1} H ${runStart} Z`);
    }
    return parts.join(' ');
  }

  /** The SVG path of a hole: the rectangle with its corner radii. */
  static holePath(rect: LTRB, radius: GuideRadius, dx = 0, dy = 0): string {
    const l = rect.left - dx;
    const t = rect.top - dy;
    const r = rect.right - dx;
    const b = rect.bottom - dy;
    const { topLeft: tl, topRight: tr, bottomLeft: bl, bottomRight: br } = radius;
    return [
      `M ${l + tl.x} ${t}`,
      `H ${r - tr.x}`,
      `A ${tr.x} ${tr.y} 0 0 1 ${r} ${t + tr.y}`,
      `V ${b - br.y}`,
      `A ${br.x} ${br.y} 0 0 1 ${r - br.x} ${b}`,
      `H ${l + bl.x}`,
      `A ${bl.x} ${bl.y} 0 0 1 ${l} ${b - bl.y}`,
      `V ${t + tl.y}`,
      `A ${tl.x} ${tl.y} 0 0 1 ${l + tl.x} ${t}`,
      'Z',
    ].join(' ');
  }
}

export interface NoviceGuideProps {
  items: readonly GuideItem[];
  /** The mask colour (CSS). */
  color: string;
  /** Every touch reaches the screen, provided at least one item has a rectangle. */
  passThrough: boolean;
  /** The screen's size as the page measured it; the guide measures the screen itself. */
  width?: number;
  height?: number;
  /** Run once when a touch starts on the guide outside every tip (inside a hole too), whatever the touch does next. */
  onTap?: (() => void) | null;
}

let maskIds = 0;

/** The guide layer; it belongs on top of the page that shows it. */
export function NoviceGuide(props: NoviceGuideProps): ReactElement {
  const context = useBuildContext();
  const rootKey = useMemo(() => new GlobalKey('novice-guide'), []);
  const [maskId] = useState(() => `novice-guide-mask-${++maskIds}`);
  const painter = useMemo(
    () => new GuidePainter(props.items, props.passThrough, props.onTap ?? null, props.color),
    [props.items, props.passThrough, props.onTap, props.color],
  );
  const latest = useRef(painter);
  latest.current = painter;
  const [origin, setOrigin] = useState<Point>({ x: 0, y: 0 });

  useEffect(() => {
    const r = rootKey.globalRect();
    if (r && (r.left !== origin.x || r.top !== origin.y)) setOrigin({ x: r.left, y: r.top });
  }, [rootKey, origin.x, origin.y]);

  useEffect(() => {
    /** Where a window point lies in screen coordinates, with whether it is on a tip; null off the guide. */
    const locate = (event: Event, clientX: number, clientY: number): { position: Point; onTip: boolean } | null => {
      const root = rootKey.currentElement;
      if (!root || !isLive(root)) return null;
      const client = root.getBoundingClientRect();
      if (clientX < client.left || clientX > client.right || clientY < client.top || clientY > client.bottom) return null;
      const global = rootKey.globalRect() ?? { left: 0, top: 0 };
      const target = event.target;
      // The tips are ordinary layers: touches on them are theirs.
      const onTip = target instanceof Element && root.contains(target) && target.closest('[data-guide-tip]') !== null;
      return { position: { x: clientX - client.left + global.left, y: clientY - client.top + global.top }, onTip };
    };
    return noviceTouchGate.add({
      decide(event, clientX, clientY, start) {
        const at = locate(event, clientX, clientY);
        if (!at) return null;
        if (at.onTip) return false;
        // A touch's start is its one hit test, tap callback included.
        return start ? latest.current.hitTest(at.position) : latest.current.takes(at.position);
      },
    });
  }, [rootKey]);

  const width = ScreenUtil.getScreenW(context);
  const height = ScreenUtil.getScreenH(context);
  return (
    <div ref={rootKey.ref} data-testid="novice-guide" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'visible' }}>
      {buildWidgets(painter, width, height, origin, maskId)}
    </div>
  );
}

/** Whether the guide is on the page the user sees: not under an inert page nor hidden with it. */
function isLive(root: HTMLElement): boolean {
  if (root.closest('[inert]')) return false;
  return typeof getComputedStyle !== 'function' || getComputedStyle(root).visibility !== 'hidden';
}

/** The guide's layers, bottom first: the mask, then one layer per item with a tip. */
export function buildWidgets(painter: GuidePainter, width: number, height: number, origin: Point, maskId: string): ReactNode[] {
  const catchPath = painter.catchPath(width, height, origin.x, origin.y);
  const layers: ReactNode[] = [
    <svg key="mask" data-testid="novice-guide-mask" width={width} height={height} style={{ position: 'absolute', left: 0, top: 0 }}>
      <defs>
        <mask id={maskId}>
          <rect x={0} y={0} width={width} height={height} fill={AppColors.maskShow} />
          {painter.items.map((item, i) =>
            item.rect ? <path key={i} d={GuidePainter.holePath(item.rect, item.radius, origin.x, origin.y)} fill={AppColors.maskHide} /> : null,
          )}
        </mask>
      </defs>
      <rect x={0} y={0} width={width} height={height} fill={painter.color} mask={`url(#${maskId})`} />
      {catchPath !== null ? <path data-testid="novice-guide-catch" d={catchPath} fill="transparent" style={{ pointerEvents: 'fill', touchAction: 'none' }} /> : null}
    </svg>,
  ];
  painter.items.forEach((item, i) => {
    const tips = item.guideTips;
    if (!tips) return;
    const r = item.rect;
    const tip = tipRectOf(item);
    if (!r || !tip) {
      layers.push(<div key={`tip-${i}`} />);
      return;
    }
    let style: CSSProperties;
    if (item.anchor === 2) {
      style =
        tips.width === 0
          ? { position: 'absolute', top: tip.top - origin.y, right: width - (r.left - origin.x) }
          : { position: 'absolute', top: tip.top - origin.y, left: r.left - tips.width - origin.x };
    } else {
      style = { position: 'absolute', left: tip.left - origin.x, top: tip.top - origin.y };
    }
    layers.push(
      <div key={`tip-${i}`} data-testid="novice-guide-tip" data-guide-tip="" style={{ ...style, pointerEvents: 'auto' }}>
        {tips.render()}
      </div>,
    );
  });
  return layers;
}
