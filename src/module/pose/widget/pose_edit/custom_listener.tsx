/**
 * A raw pointer listener that takes only a finger's down, up and cancel,
 * and is transparent to hit testing: it sees the touch and the views under
 * the canvas go on receiving it.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { installDomGestureBinding, registerHitTestTarget, type GesturePointerEvent } from '../../../../widgets/gesture';

export interface CustomListenerProps {
  onPointerDown?: (event: GesturePointerEvent) => void;
  onPointerUp?: (event: GesturePointerEvent) => void;
  onPointerCancel?: (event: GesturePointerEvent) => void;
  style?: CSSProperties;
  testId?: string;
  children?: ReactNode;
}

/** Hands a down, up or cancel to its callback; moves and every other event are dropped. */
export class CustomRenderPointerListener {
  constructor(public callbacks: CustomListenerProps) {}

  handleEvent(event: GesturePointerEvent): void {
    const { onPointerDown, onPointerUp, onPointerCancel } = this.callbacks;
    if (event.type === 'down') onPointerDown?.(event);
    else if (event.type === 'up') onPointerUp?.(event);
    else if (event.type === 'cancel') onPointerCancel?.(event);
  }
}

export function CustomListener(props: CustomListenerProps): ReactElement {
  const ref = useRef<HTMLDivElement | null>(null);
  const box = useRef(new CustomRenderPointerListener(props));
  useLayoutEffect(() => {
    box.current.callbacks = props;
  });
  useEffect(() => {
    installDomGestureBinding();
    const element = ref.current;
    if (!element) return undefined;
    return registerHitTestTarget(element, { handleEvent: (event) => box.current.handleEvent(event) });
  }, []);
  return (
    <div ref={ref} style={props.style} data-testid={props.testId}>
      {props.children}
    </div>
  );
}
