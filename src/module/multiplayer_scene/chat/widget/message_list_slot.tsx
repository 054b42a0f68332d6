/**
 * The place of one message in the room's message list: the message is built
 * only while its place is near the list's visible part. Away from it the
 * place keeps the height the message last had (an estimate before it was
 * ever built), so the scroll position and the bar do not jump.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { ss } from '../../../../runtime/screen';
import { useNearViewportAtOnce } from '../../../../widgets/near_viewport';

/** The height given to a message that was never built: about one text bubble. */
const ESTIMATED_HEIGHT = 40;

export function MessageListSlot({ style, children }: { style?: CSSProperties; children: ReactNode }): ReactElement {
  const ref = useRef<HTMLDivElement | null>(null);
  const near = useNearViewportAtOnce(ref);
  const height = useRef<number | null>(null);
  // The height is read after each build, and followed while the built message changes size (a picture loading).
  useLayoutEffect(() => {
    if (near && ref.current) height.current = ref.current.offsetHeight;
  });
  useEffect(() => {
    const element = ref.current;
    if (!near || !element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      height.current = element.offsetHeight;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  return (
    <div ref={ref} data-testid="room-msg-slot" data-built={String(near)} style={near ? style : { ...style, height: height.current ?? ss(ESTIMATED_HEIGHT) }}>
      {near ? children : null}
    </div>
  );
}
