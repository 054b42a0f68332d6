/**
 * One page of the media viewer: a box of the screen's size that pinches,
 * pans and double-tap-zooms its content (a one-item vertical list), and
 * tells the pager above whether it may turn the page. The page's key in the
 * viewer's page keys gets its state, so the frame and the pagers can read
 * its zoom and reset it. The state works in the page's own box: a finger's
 * positions are measured from the box's top-left corner as it lay when the
 * finger went down, wherever the viewer sits in the window.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactElement, type ReactNode, type RefObject } from 'react';
import { currentScreenMetrics } from '../../runtime/screen';
import { boxTransformOf, Offset, type PointerTransform } from '../gesture';
import { useChanges, useSlidePage } from './extended_image_slide_page';
import { GesturePageHandlerState, type PageList } from './gesture_page_state';
import type { Vec } from './slide_out_math';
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

/** A pointer's position in the page's box. */
function inBox(box: PointerTransform, e: { clientX: number; clientY: number }): Vec {
  const { dx, dy } = box.toLocal(new Offset(e.clientX, e.clientY));
  return { dx, dy };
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
  // Each keeps the box's placement from its down.
  const down = useRef(new Map<number, PointerTransform>());
  useEffect(() => {
    const move = (e: PointerEvent) => {
      const box = down.current.get(e.pointerId);
      if (box) state.pointerMove(e.pointerId, inBox(box, e));
    };
    const up = (e: PointerEvent) => {
      const box = down.current.get(e.pointerId);
      if (!box) return;
      down.current.delete(e.pointerId);
      state.pointerUp(e.pointerId, inBox(box, e));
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
    const box = boxTransformOf(e.currentTarget);
    down.current.set(e.pointerId, box);
    state.pointerDown(e.pointerId, inBox(box, e));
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
