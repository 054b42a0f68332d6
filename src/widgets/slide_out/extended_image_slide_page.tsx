/**
 * The slide-out frame of the media viewer and its gesture layer. The frame
 * draws the background (fading while the picture is dragged down) and holds
 * the slide state; `SlidePageContent` puts the gesture layer around the
 * pager, which moves, shrinks and crops the content as the frame says and
 * feeds it the pointers. The layer's touches bypass the app's touch gate: a
 * double tap zooms a page and a second finger pinches it.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactElement, type ReactNode } from 'react';
import { MediaViewerColors } from '../../res/theme/media_viewer_colors';
import { CustomGestureFactory } from '../custom_gesture';
import { currentScreenMetrics } from '../../runtime/screen';
import { useElementSize } from '../use_element_size';
import {
  ExtendedImageSlidePageHandlerState,
  ExtendedImageSlidePageState,
  type EndAnimationPair,
  type SlideAxis,
  type SlideType,
  type PageKey,
  type SlideMediaBloc,
} from './slide_page_state';
import type { Size, Vec } from './slide_out_math';

const SlidePageScope = createContext<ExtendedImageSlidePageState | null>(null);

/** The frame above, when there is one. */
export function useSlidePage(): ExtendedImageSlidePageState | null {
  return useContext(SlidePageScope);
}

/** Redraws the caller whenever `source` reports a change. */
export function useChanges(source: { addListener(fn: () => void): () => void } | null): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => (source ? source.addListener(redraw) : undefined), [source]);
}

/** A pointer's position on the screen. */
export function pointerAt(e: { clientX: number; clientY: number }): Vec {
  return { dx: e.clientX, dy: e.clientY };
}

/** Marks a control whose taps are its own: a tap on it does not close the viewer. */
export const OWN_TAP_ATTRIBUTE = 'data-own-tap';

export interface ExtendedImageSlidePageProps {
  children: ReactNode;
  /** The background opacity for the slide offset and the page size; the default fades it out by half the page height. */
  backgroundOpacity?: ((offset: Vec, pageSize: Size) => number) | null;
  slideAxis?: SlideAxis;
  slideType?: SlideType;
  resetDuration: number;
  endAnimation: EndAnimationPair;
  pageKeys: readonly PageKey[];
  mediaBloc?: SlideMediaBloc | null;
  /** Closes the viewer's route. */
  popRoute: () => void;
  onSlide?: ((state: ExtendedImageSlidePageState) => void) | null;
  testId?: string;
}

export function ExtendedImageSlidePage(props: ExtendedImageSlidePageProps): ReactElement {
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState(
    () =>
      new ExtendedImageSlidePageState({
        resetDuration: props.resetDuration,
        endAnimation: props.endAnimation,
        get pageKeys() {
          return latest.current.pageKeys;
        },
        get mediaBloc() {
          return latest.current.mediaBloc ?? null;
        },
        popRoute: () => latest.current.popRoute(),
        topInset: () => currentScreenMetrics().padding.top,
        onSlide: (s) => latest.current.onSlide?.(s),
      }),
  );
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => state.updateResetDuration(props.resetDuration), [state, props.resetDuration]);
  useChanges(state);
  const [box, size] = useElementSize();
  const metrics = currentScreenMetrics();
  // Before layout (or without one) the frame is the screen.
  state.pageSize = size && size.width > 0 && size.height > 0 ? size : { width: metrics.width, height: metrics.height };
  const opacity = state.isPopping ? 0 : (props.backgroundOpacity?.(state.offset, state.pageSize) ?? state.backgroundOpacity);
  return (
    <div
      ref={box}
      data-testid={props.testId}
      data-sliding={state.isSliding}
      data-popping={state.isPopping}
      data-fly-back={state.flyBackIndex ?? undefined}
      data-slide-dy={Math.round(state.offset.dy)}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0, background: MediaViewerColors.ground, opacity }} />
      <SlidePageScope.Provider value={state}>{props.children}</SlidePageScope.Provider>
    </div>
  );
}

/** Put around the pager inside the frame: the gesture layer of the frame above. */
export function SlidePageContent({ children }: { readonly children: ReactNode }): ReactElement {
  const pageState = useSlidePage();
  return <ExtendedImageSlidePageHandler pageState={pageState}>{children}</ExtendedImageSlidePageHandler>;
}

/** Whether the pointer went down on a control that takes its own taps. */
function onOwnTap(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(`[${OWN_TAP_ATTRIBUTE}]`) !== null;
}

export function ExtendedImageSlidePageHandler({ pageState, children }: { readonly pageState: ExtendedImageSlidePageState | null; readonly children: ReactNode }): ReactElement {
  const frame = useRef(pageState);
  frame.current = pageState;
  const [handler] = useState(() => new ExtendedImageSlidePageHandlerState(() => frame.current));
  useChanges(pageState);
  // The pointers down on the layer, followed on the window so that a pager capturing one still reports it here.
  const down = useRef(new Map<number, boolean>());
  useLayoutEffect(() => {
    handler.isDisposed = false;
    const move = (e: PointerEvent) => {
      if (down.current.has(e.pointerId)) handler.pointerMove(pointerAt(e));
    };
    const up = (e: PointerEvent) => {
      const ownTap = down.current.get(e.pointerId);
      if (ownTap === undefined) return;
      down.current.delete(e.pointerId);
      handler.pointerUp(ownTap || e.type === 'pointercancel');
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      handler.dispose();
    };
  }, [handler]);
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    down.current.set(e.pointerId, onOwnTap(e.target));
    handler.pointerDown(pointerAt(e));
  };
  if (pageState === null) {
    return CustomGestureFactory.normal(
      <div style={{ position: 'absolute', inset: 0 }} onPointerDown={onPointerDown}>
        {children}
      </div>,
    );
  }
  const o = pageState.offset;
  const top = Math.max(0, pageState.topHeight);
  const bottom = Math.max(0, pageState.bottomHeight);
  return CustomGestureFactory.normal(
    <div
      data-testid="slide-page-content"
      onPointerDown={onPointerDown}
      style={{
        position: 'absolute',
        inset: 0,
        transform: `translate(${o.dx}px, ${o.dy}px) scale(${pageState.scale})`,
        transformOrigin: 'center',
        touchAction: 'none',
      }}
    >
      {/* The fly-back crops the content from above and below; the content itself stays in place. */}
      <div style={{ position: 'absolute', left: 0, right: 0, top, bottom, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: -top, height: pageState.pageSize.height }}>{children}</div>
      </div>
    </div>,
  );
}
