/**
 * The screen the app draws on. On a phone-sized window the app fills the
 * window; on a desktop browser it is drawn inside a phone-sized frame of the
 * design size (360 × 640) with a status bar strip, so it looks as on a phone.
 * The frame measures itself and publishes the screen metrics.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { RuntimePalette } from '../palette';
import { DESIGN_HEIGHT, DESIGN_WIDTH, setScreenMetrics, PHONE_SCREEN_TEST_ID } from '../screen';
import { watchSize } from '../watch_size';

/** Status-bar height drawn by the desktop frame. */
export const FRAME_STATUS_BAR = 24;

function wantsFrame(): boolean {
  if (typeof window === 'undefined') return false;
  const forced = new URLSearchParams(location.search).get('frame');
  if (forced === '0') return false;
  if (forced === '1') return true;
  return window.innerWidth >= 520 && window.innerHeight >= DESIGN_HEIGHT + 40;
}

function readSafeArea(probe: HTMLElement | null) {
  if (!probe) return { top: 0, right: 0, bottom: 0, left: 0 };
  const cs = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) };
}

export function PhoneFrame({ children }: { children?: ReactNode }) {
  const [framed, setFramed] = useState(wantsFrame);
  const screenRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const onResize = () => setFramed(wantsFrame());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useLayoutEffect(() => {
    const el = screenRef.current;
    if (!el) return undefined;
    const measure = () => {
      const rect = el.getBoundingClientRect();
      const vv = window.visualViewport;
      const keyboard = !framed && vv ? Math.max(0, window.innerHeight - vv.height - vv.offsetTop) : 0;
      const insets = framed ? { top: FRAME_STATUS_BAR, right: 0, bottom: 0, left: 0 } : readSafeArea(probeRef.current);
      setScreenMetrics({
        width: rect.width || DESIGN_WIDTH,
        height: rect.height || DESIGN_HEIGHT,
        devicePixelRatio: window.devicePixelRatio || 1,
        padding: insets,
        viewInsets: { top: 0, right: 0, bottom: keyboard, left: 0 },
      });
    };
    const stopWatch = watchSize(el, measure);
    window.visualViewport?.addEventListener('resize', measure);
    window.addEventListener('resize', measure);
    return () => {
      stopWatch();
      window.visualViewport?.removeEventListener('resize', measure);
      window.removeEventListener('resize', measure);
    };
  }, [framed]);

  // The screen clips and never scrolls: an 'overflow: hidden' box is still
  // scrolled by the browser to show a focused field, and every later screen
  // would stay shifted. 'flow-root' keeps the block layout 'hidden' gave.
  const screen: CSSProperties = framed
    ? { position: 'relative', display: 'flow-root', width: DESIGN_WIDTH, height: DESIGN_HEIGHT, overflow: 'clip', background: RuntimePalette.screen, borderRadius: 6 }
    : { position: 'fixed', display: 'flow-root', inset: 0, overflow: 'clip', background: RuntimePalette.screen };

  const content = (
    <div ref={screenRef} style={screen} data-testid={PHONE_SCREEN_TEST_ID}>
      {/* The browser's safe area (a phone's notch and home indicator) is
          read here alone, into the metrics' padding, which is what the
          views keep clear of; in the frame it is the drawn status bar. */}
      <div
        ref={probeRef}
        aria-hidden
        style={{
          position: 'absolute',
          visibility: 'hidden',
          padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        }}
      />
      {children}
      {framed && <StatusBar />}
    </div>
  );

  if (!framed) return <div data-testid="phone-frame" data-framed="false">{content}</div>;
  return (
    <div
      data-testid="phone-frame"
      data-framed="true"
      style={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', background: RuntimePalette.desk }}
    >
      <div style={{ padding: 10, borderRadius: 18, background: RuntimePalette.bezel, boxShadow: `0 10px 40px ${RuntimePalette.bezelShadow}` }}>{content}</div>
    </div>
  );
}

function StatusBar() {
  const [time, setTime] = useState(() => clockText());
  useEffect(() => {
    const id = setInterval(() => setTime(clockText()), 30_000);
    return () => clearInterval(id);
  }, []);
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: FRAME_STATUS_BAR,
        display: 'flex',
        alignItems: 'center',
        padding: '0 12px',
        fontSize: 12,
        fontFamily: 'sans-serif',
        color: RuntimePalette.statusText,
        pointerEvents: 'none',
        zIndex: 2147483647,
      }}
    >
      {time}
    </div>
  );
}

function clockText(): string {
  const d = new Date();
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}
