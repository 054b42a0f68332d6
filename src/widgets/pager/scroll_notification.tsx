/**
 * Scroll notifications: what a scrolling view tells the views around it
 * about its scrolling (start, each change of offset, end), bubbling from the
 * scrolling view outwards through every `NotificationListener` above it.
 *
 * `depth` counts the scrolling views between the one that scrolled and the
 * listener: 0 means the listener wraps the scrolling view itself, 1 a view one
 * scrolling view further in, and so on.
 */
import { createContext, useCallback, useContext, useRef, type ReactNode } from 'react';

/** Where a user's drag began (present only on starts caused by a drag). */
export interface DragStartDetails {
  readonly globalX: number;
  readonly globalY: number;
  readonly timeStamp: number;
}

/** What the scrolled view looked like when the notification was sent. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly viewportDimension: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

export type ScrollNotification =
  | { readonly type: 'start'; readonly depth: number; readonly metrics: ScrollMetrics; readonly dragDetails?: DragStartDetails }
  | { readonly type: 'update'; readonly depth: number; readonly metrics: ScrollMetrics; readonly scrollDelta: number }
  | { readonly type: 'end'; readonly depth: number; readonly metrics: ScrollMetrics }
  /** A drag pulled past the view's range by `overscroll` pixels (positive past the end). */
  | { readonly type: 'overscroll'; readonly depth: number; readonly metrics: ScrollMetrics; readonly overscroll: number };

/** Hands a notification outwards; a listener answering true stops it there. */
type Dispatch = (notification: ScrollNotification) => void;

const DispatchContext = createContext<Dispatch>(() => {});

/** The dispatcher a scrolling view sends its own notifications to (depth 0). */
export function useScrollNotificationDispatch(): Dispatch {
  return useContext(DispatchContext);
}

/**
 * Wraps the content of a scrolling view: notifications from scrolling views
 * inside it pass outwards with their depth raised by one.
 */
export function ScrollNotificationBoundary({ children }: { children?: ReactNode }) {
  const parent = useContext(DispatchContext);
  const parentRef = useRef(parent);
  parentRef.current = parent;
  const dispatch = useCallback<Dispatch>(
    (n) => parentRef.current({ ...n, depth: n.depth + 1 } as ScrollNotification),
    [],
  );
  return <DispatchContext.Provider value={dispatch}>{children}</DispatchContext.Provider>;
}

export interface NotificationListenerProps {
  /** Sees each notification from inside; returning true stops it from travelling further out. */
  onNotification: (notification: ScrollNotification) => boolean | void;
  children?: ReactNode;
}

export function NotificationListener({ onNotification, children }: NotificationListenerProps) {
  const parent = useContext(DispatchContext);
  const latest = useRef({ parent, onNotification });
  latest.current = { parent, onNotification };
  const dispatch = useCallback<Dispatch>((n) => {
    if (latest.current.onNotification(n) === true) return;
    latest.current.parent(n);
  }, []);
  return <DispatchContext.Provider value={dispatch}>{children}</DispatchContext.Provider>;
}
