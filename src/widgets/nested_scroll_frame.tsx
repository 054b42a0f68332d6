/**
 * A nested scroll: one outer area of a header above a body (a tab bar and
 * tab pages, each with its own list) as tall as the area less the header's
 * pinned part. A vertical drag or wheel step moves the outer area first —
 * collapsing the header when the content moves up, bringing it back when
 * the content moves down while the list under the finger is at its top —
 * and otherwise reaches the list under it. Each tab page keeps its own list
 * and so its own position.
 *
 * A gesture belongs to one scroller from the moment it is recognised as a
 * drag: a drag that moves the header keeps moving it (clamped) until the
 * finger lifts, and the tap that a browser would fire after it is dropped.
 */
import { useRef, type ReactElement, type ReactNode } from 'react';
import type { ScrollController } from '../util/scroll_controller';
import { NestedOuterPhysics } from './nested_outer_physics';
import { useNestedDrag } from './nested_scroll_drag';
import { useNestedOuterPosition } from './nested_scroll_outer_position';
import { NeverScrollBehavior, ScrollConfiguration } from './scroll_behavior';

export { FLING_TOLERANCE_VELOCITY, NestedOuterPhysics, type ScrollMetrics } from './nested_outer_physics';
export { innerListAtTop } from './nested_scroll_drag';

export interface NestedScrollFrameProps {
  /** The outer scroll: its offset is how far the header has collapsed. */
  readonly controller: ScrollController;
  /** The outer area's rules; clamping between 0 and the collapsed header unless told. */
  readonly physics?: NestedOuterPhysics;
  /** The header that scrolls away. */
  readonly header: ReactNode;
  /** The tab bar and the tab pages. */
  readonly body: ReactNode;
  /** The height at the header's top that stays on screen (a pinned bar drawn over it). */
  readonly pinnedExtent?: number;
  /**
   * The header, once wholly collapsed, is not rendered
   * (`content-visibility: hidden`, keeping its height): its elements and
   * their state stay, but the browser no longer styles, lays out and paints
   * it with each frame of the body's scrolling. It is rendered again with
   * the first move that brings it back. Only without a pinned part.
   */
  readonly hideCollapsedHeader?: boolean;
  /** The key the current tab's list keeps its position under. */
  readonly innerKey: string;
  /** The test ids of the area, the header and the body. */
  readonly testIds: { readonly area: string; readonly header: string; readonly body: string };
}

const defaultPhysics = new NestedOuterPhysics();

export function NestedScrollFrame({
  controller,
  physics = defaultPhysics,
  header,
  body,
  pinnedExtent = 0,
  hideCollapsedHeader = false,
  innerKey,
  testIds,
}: NestedScrollFrameProps): ReactElement {
  const areaRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const outer = useNestedOuterPosition({
    controller,
    physics,
    pinnedExtent,
    hideCollapsedHeader,
    boxes: { area: areaRef, content: contentRef, header: headerRef, body: bodyRef },
  });
  const drag = useNestedDrag({ physics, area: areaRef, header: headerRef, outer });

  return (
    <ScrollConfiguration behavior={NeverScrollBehavior}>
      <div
        ref={areaRef}
        data-testid={testIds.area}
        data-inner-key={innerKey}
        data-header-offset="0"
        style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'none' }}
        onPointerDownCapture={drag.onPointerDownCapture}
        onPointerMoveCapture={drag.onPointerMoveCapture}
        onPointerUpCapture={drag.onPointerUpCapture}
        onPointerCancelCapture={drag.onPointerCancelCapture}
        onClickCapture={drag.onClickCapture}
        onWheelCapture={drag.onWheelCapture}
      >
        <div ref={contentRef} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: '100%', willChange: 'transform' }}>
          <div style={{ height: 0.001 }} />
          <div ref={headerRef} data-testid={testIds.header}>
            {header}
          </div>
          <div ref={bodyRef} data-testid={testIds.body} style={{ display: 'flex', flexDirection: 'column', height: `calc(100% - ${pinnedExtent}px)` }}>
            {body}
          </div>
        </div>
      </div>
    </ScrollConfiguration>
  );
}
