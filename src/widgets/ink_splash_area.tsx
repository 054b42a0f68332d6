/**
 * A press area that leaves the toolkit's ink splash where it is pressed: a
 * light disc grown from the finger to the area's furthest corner, faded out
 * once the finger lifts, clipped to the area.
 */
import { useEffect, useRef, useState, type CSSProperties, type HTMLAttributes, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { Curves } from '../runtime/animation';
import { clock, type Ticker } from '../runtime/clock';
import { argbToCss } from './argb_css';

/** The toolkit's light splash colour. */
export const INK_SPLASH_COLOR = 0x66c8c8c8;
export const INK_SPLASH_GROW_MS = 225;
export const INK_SPLASH_FADE_MS = 200;

interface Splash {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  /** Distance from the press to the area's furthest corner: the splash's full radius. */
  readonly radius: number;
  readonly downAt: number;
  readonly upAt: number | null;
}

export interface InkSplashAreaProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  children?: ReactNode;
  /** The area's size when it is known ahead; otherwise it is measured at the press. */
  width?: number;
  height?: number;
  /** Paint the splashes under the children instead of over them. */
  under?: boolean;
  /** Name of the data attribute each splash carries (`data-<name>`). */
  splashMark?: string;
}

const elapsed = () => clock().monotonic();

export function InkSplashArea({ children, width, height, under = false, splashMark = 'ink-splash', style, onPointerDown, onPointerUp, onPointerCancel, onPointerLeave, ...rest }: InkSplashAreaProps) {
  const [splashes, setSplashes] = useState<readonly Splash[]>([]);
  const [now, setNow] = useState(0);
  const ticker = useRef<Ticker | null>(null);
  const seq = useRef(0);

  useEffect(() => {
    if (splashes.length === 0) {
      ticker.current?.stop();
      ticker.current = null;
      return;
    }
    ticker.current ??= clock().ticker(() => setNow(elapsed()));
  }, [splashes.length]);
  useEffect(() => () => ticker.current?.stop(), []);

  // Splashes that have faded out go.
  useEffect(() => {
    if (splashes.some((s) => s.upAt !== null && now - s.upAt >= INK_SPLASH_FADE_MS)) {
      setSplashes((list) => list.filter((s) => s.upAt === null || now - s.upAt < INK_SPLASH_FADE_MS));
    }
  }, [now, splashes]);

  const press = (e: ReactPointerEvent<HTMLDivElement>) => {
    onPointerDown?.(e);
    const r = e.currentTarget.getBoundingClientRect();
    const w = width ?? r.width;
    const h = height ?? r.height;
    const x = e.clientX - r.left;
    const y = e.clientY - r.top;
    const radius = Math.max(Math.hypot(x, y), Math.hypot(w - x, y), Math.hypot(x, h - y), Math.hypot(w - x, h - y));
    const at = elapsed();
    setNow(at);
    setSplashes((list) => [...list, { id: ++seq.current, x, y, radius, downAt: at, upAt: null }]);
  };
  const release = () => {
    const at = elapsed();
    setNow(at);
    setSplashes((list) => list.map((s) => (s.upAt === null ? { ...s, upAt: at } : s)));
  };

  const drawn = splashes.map((s) => {
    const grown = Curves.easeOut.transform(Math.min(1, Math.max(0, (now - s.downAt) / INK_SPLASH_GROW_MS)));
    const fade = s.upAt === null ? 1 : Math.max(0, 1 - (now - s.upAt) / INK_SPLASH_FADE_MS);
    const r = s.radius * grown;
    return (
      <span
        key={s.id}
        {...{ [`data-${splashMark}`]: '' }}
        style={{
          position: 'absolute',
          left: s.x - r,
          top: s.y - r,
          width: r * 2,
          height: r * 2,
          borderRadius: '50%',
          background: argbToCss(INK_SPLASH_COLOR),
          opacity: fade,
          pointerEvents: 'none',
          // Below the area's in-flow content, inside the area's own stacking context.
          ...(under ? { zIndex: -1 } : null),
        }}
      />
    );
  });

  const areaStyle: CSSProperties = { position: 'relative', overflow: 'hidden', ...(under ? { isolation: 'isolate' } : null), ...style };
  return (
    <div
      {...rest}
      style={areaStyle}
      onPointerDown={press}
      onPointerUp={(e) => {
        onPointerUp?.(e);
        release();
      }}
      onPointerCancel={(e) => {
        onPointerCancel?.(e);
        release();
      }}
      onPointerLeave={(e) => {
        onPointerLeave?.(e);
        release();
      }}
    >
      {children}
      {drawn}
    </div>
  );
}
