/**
 * One page of the media viewer: a box of the screen's size that pinches,
 * pans and double-tap-zooms its content (a one-item vertical list), and
 * tells the pager above whether it may turn the page. The page's key in the
 * viewer's page keys gets its state, so the frame and the pagers can read
 * its zoom and reset it.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactElement, type ReactNode, type RefObject } from 'react';
import { currentScreenMetrics } from '../../runtime/screen';
import { pointerAt, useChanges, useSlidePage } from './extended_image_slide_page';
import { GesturePageHandlerState, type PageList } from './gesture_page_state';
import type { PageKey } from './slide_page_state';
import { listen, listenAll } from '../../runtime/dom_listeners';

export interface GesturePageHandlerProps {
  children: ReactNode;
  /** The page's picture (the video's cover for the video page): an address, a file path or an album photo. */
  imageUrl: string;
  isNetwork: boolean;
  isFile: boolean;
  /** The page's vertical list. */
  scrollController: RefObject<HTMLElement | null>;
  pageKey: PageKey;
  /** Reads the picture's size; a failure leaves the picture's height unknown. */
  measure: (url: string, source: { isNetwork: boolean; isFile: boolean }) => Promise<{ width: number; height: number }>;
  testId?: string;
}

/** The list element as the page state reads it. */
export function elementList(el: HTMLElement | null): PageList | null {
  if (!el) return null;
  return {
    get pixels() {
      return el.scrollTop;
    },
    get maxScrollExtent() {
      return Math.max(0, el.scrollHeight - el.clientHeight);
    },
    jumpTo(pixels: number) {
      el.scrollTop = pixels;
    },
  };
}

export function GesturePageHandler(props: GesturePageHandlerProps): ReactElement {
  const slidePage = useSlidePage();
  const frame = useRef(slidePage);
  frame.current = slidePage;
  const list = props.scrollController;
  const [state] = useState(
    () =>
      new GesturePageHandlerState({
        slidePage: () => frame.current,
        screen: () => {
          const m = currentScreenMetrics();
          const size = frame.current?.pageSize;
          return { width: size && size.width > 0 ? size.width : m.width, height: size && size.height > 0 ? size.height : m.height, top: m.padding.top };
        },
        list: () => elementList(list.current),
      }),
  );
  useChanges(state);
  const { pageKey } = props;
  useLayoutEffect(() => {
    pageKey.current = state;
    return () => {
      if (pageKey.current === state) pageKey.current = null;
    };
  }, [pageKey, state]);
  const measure = useRef(props.measure);
  measure.current = props.measure;
  const { imageUrl, isNetwork, isFile } = props;
  useEffect(() => {
    void state.setImageHeight(imageUrl, (url) => measure.current(url, { isNetwork, isFile }));
  }, [state, imageUrl, isNetwork, isFile]);
  // Pointers are followed on the window (capturing, so before the frame's layer): a pager that captures one still reports it here.
  const down = useRef(new Set<number>());
  useEffect(() => {
    const move = (e: PointerEvent) => {
      if (down.current.has(e.pointerId)) state.pointerMove(e.pointerId, pointerAt(e));
    };
    const up = (e: PointerEvent) => {
      if (!down.current.delete(e.pointerId)) return;
      state.pointerUp(e.pointerId, pointerAt(e));
    };
    return listenAll([
      listen(window, 'pointermove', move, true),
      listen(window, 'pointerup', up, true),
      listen(window, 'pointercancel', up, true),
    ]);
  }, [state]);
  useEffect(() => () => state.dispose(), [state]);
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    down.current.add(e.pointerId);
    state.pointerDown(e.pointerId, pointerAt(e));
  };
  const o = state.offset;
  return (
    <div
      data-testid={props.testId}
      data-scale={state.scale}
      onPointerDown={onPointerDown}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
    >
      <div style={{ width: '100%', height: '100%', transform: `translate(${o.dx}px, ${o.dy}px) scale(${state.scale})`, transformOrigin: '0 0' }}>{props.children}</div>
    </div>
  );
}
