/**
 * Scroll notifications of the pull-to-refresh list's scroll view, bubbling
 * to the listeners around it (the refresh indicators). Each listener sees
 * the notification with the number of scroll views between it and the one
 * that scrolled (`depth`, 0 for the nearest) and passes it on outwards.
 * What a scroll view holds can also follow that view's own notifications
 * (`useEnclosingScrollNotifications`), and keep one from the listeners
 * around the view.
 */
import { createContext, useContext, useEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import type { ScrollNotificationData } from './pull_scroll_core';

type Dispatch = (notification: ScrollNotificationData) => void;

const DispatchContext = createContext<Dispatch>(() => {});

/** The dispatcher a scroll view sends its own notifications to. */
export function useRefreshScrollNotificationDispatch(): Dispatch {
  return useContext(DispatchContext);
}

/** Wraps a scroll view's content: notifications from inner scroll views pass outwards one level deeper. */
export function RefreshScrollNotificationBoundary({ children }: { children?: ReactNode }): ReactElement {
  const parent = useContext(DispatchContext);
  const parentRef = useRef(parent);
  parentRef.current = parent;
  const dispatch = useMemo<Dispatch>(() => (n) => parentRef.current({ ...n, depth: n.depth + 1 }), []);
  return <DispatchContext.Provider value={dispatch}>{children}</DispatchContext.Provider>;
}

export interface RefreshScrollNotificationListenerProps {
  /** Sees each notification from inside; returning true stops it here. */
  readonly onNotification: (notification: ScrollNotificationData) => boolean | void;
  readonly children?: ReactNode;
}

export function RefreshScrollNotificationListener({ onNotification, children }: RefreshScrollNotificationListenerProps): ReactElement {
  const parent = useContext(DispatchContext);
  const latest = useRef({ onNotification, parent });
  latest.current = { onNotification, parent };
  const dispatch = useMemo<Dispatch>(
    () => (n) => {
      if (latest.current.onNotification(n) === true) return;
      latest.current.parent(n);
    },
    [],
  );
  return <DispatchContext.Provider value={dispatch}>{children}</DispatchContext.Provider>;
}

/** A listener of a scroll view's own notifications; returning true keeps the notification from the listeners around the view. */
export type OwnScrollNotificationListener = (notification: ScrollNotificationData) => boolean | void;

/** The listeners of one scroll view's own notifications. */
export type ScrollNotificationListeners = Set<OwnScrollNotificationListener>;

/** The listeners of the nearest enclosing scroll view (none outside one). */
export const EnclosingScrollNotificationsContext = createContext<ScrollNotificationListeners | null>(null);

/**
 * Follows the nearest enclosing scroll view's own notifications while
 * mounted; a notification the listener answers true for goes no further out.
 */
export function useEnclosingScrollNotifications(listener: OwnScrollNotificationListener): void {
  const listeners = useContext(EnclosingScrollNotificationsContext);
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    if (!listeners) return undefined;
    const forward: OwnScrollNotificationListener = (n) => latest.current(n);
    listeners.add(forward);
    return () => void listeners.delete(forward);
  }, [listeners]);
}
