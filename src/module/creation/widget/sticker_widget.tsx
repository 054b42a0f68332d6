/**
 * The view of one garment part: the part canvas, zoomed and panned by its
 * own layer, holding the part's layers in list order and the selection frame
 * on top, clipped to the space given. Raw downs and ups go to the part's
 * manager; one-finger drag steps and two-finger gestures come from the two
 * recognisers. The view redraws whenever the manager reports a change.
 */
import { useLayoutEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { PointerListener, RawGestureDetector } from '../../../widgets/gesture';
import { DesignCanvasScope } from '../sticker/design_sticker';
import { designStickerRecognizer } from '../sticker/rotate_scale_gesture_recognizer';
import type { StickerManager } from '../sticker/sticker_manager';
import { configurePan, CustomPanGestureRecognizer } from './custom_gesture_detector';

export interface StickerWidgetProps {
  width: number;
  height: number;
  contentWidth: number;
  contentHeight: number;
  stickerManager: StickerManager;
}

export function StickerWidget({ width, height, contentWidth, contentHeight, stickerManager: m }: StickerWidgetProps): ReactElement {
  useSyncExternalStore(
    (listener) => m.notifier.subscribe(listener),
    () => m.notifier.value,
  );
  const area = useRef<HTMLDivElement | null>(null);
  // The part canvas layer is the view of the part: its bounds follow the view's size.
  m.itselfSticker.width = contentWidth;
  m.itselfSticker.height = contentHeight;

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return undefined;
    m.canvasKey.attached = true;
    m.canvasKey.frameReader = () => {
      const rect = element.getBoundingClientRect();
      const ancestors = width > 0 ? rect.width / width : 0;
      if (ancestors <= 0) return null;
      const part = m.itselfSticker;
      const scale = part.scale * ancestors;
      const cx = rect.left + rect.width / 2 + part.translationX * ancestors;
      const cy = rect.top + rect.height / 2 + part.translationY * ancestors;
      return { left: cx - (contentWidth * scale) / 2, top: cy - (contentHeight * scale) / 2, width: contentWidth, height: contentHeight, scale };
    };
    return () => {
      m.canvasKey.attached = false;
      m.canvasKey.frameReader = null;
    };
  }, [m, width, contentWidth, contentHeight]);

  const layers = (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {m.stickers.map((s) => s.buildTransform())}
      {m.borderSticker.buildTransform()}
    </div>
  );
  return (
    <PointerListener onPointerDown={m.onDown} onPointerUp={m.onUp} style={{ width, height }} testId="sticker-widget">
      <RawGestureDetector
        create={() => [new CustomPanGestureRecognizer(), designStickerRecognizer()] as const}
        configure={([pan, twoFinger]) => {
          configurePan(pan, m.onMove);
          twoFinger.onStart = m.onTwoFingerScaleRotateStart;
          twoFinger.onUpdate = m.onTwoFingerScaleRotateMove;
          twoFinger.onEnd = m.onTwoFingerScaleRotateEnd;
        }}
        elementRef={(element) => {
          area.current = element;
        }}
        style={{ position: 'relative', width, height, overflow: 'hidden', touchAction: 'none' }}
      >
        <DesignCanvasScope canvasKey={m.canvasKey}>{m.itselfSticker.buildTransform({ tmp: layers })}</DesignCanvasScope>
      </RawGestureDetector>
    </PointerListener>
  );
}
