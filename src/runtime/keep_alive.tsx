/**
 * Keep-alive for lazily built lists and page views.
 *
 * A lazily built container mounts only the items it shows. An item host
 * (`KeepAliveItem`) unmounts its content when it leaves the view, unless some
 * view inside asked to be kept with `useKeepAlive(true)`; then the content
 * stays mounted (hidden, taking no room and no touches) and comes back with
 * its state. Once keeping has started it lasts until the item leaves the tree.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

interface KeepAliveHandle {
  request(token: object): void;
}

const KeepAliveReact = createContext<KeepAliveHandle | null>(null);

/** Asks the nearest enclosing lazily built container to keep this view alive. */
export function useKeepAlive(want: boolean | undefined): void {
  const handle = useContext(KeepAliveReact);
  const token = useRef({});
  useLayoutEffect(() => {
    if (want && handle) handle.request(token.current);
  }, [want, handle]);
}

export interface KeepAliveItemProps {
  /** Whether the container shows the item now. */
  visible: boolean;
  children?: ReactNode;
  style?: CSSProperties;
}

/** One item slot of a lazily built container. */
export function KeepAliveItem({ visible, children, style }: KeepAliveItemProps) {
  const [kept, setKept] = useState(false);
  const keptRef = useRef(false);
  const [handle] = useState<KeepAliveHandle>(() => ({
    request: () => {
      if (keptRef.current) return;
      keptRef.current = true;
      setKept(true);
    },
  }));
  // A kept item is reset only when the slot itself leaves the tree.
  useEffect(() => () => undefined, []);
  if (!visible && !kept) return null;
  const hidden: CSSProperties = visible ? {} : { display: 'none' };
  return (
    <KeepAliveReact.Provider value={handle}>
      <div style={{ ...style, ...hidden }} data-keep-alive={kept ? 'kept' : undefined}>
        {children}
      </div>
    </KeepAliveReact.Provider>
  );
}
