/**
 * The frame that holds the square's header and tabs: the fixed top bar, and
 * below it the shared nested scroll of the header page above a body (the tab
 * bar and the tab pages) as tall as the area. The square's controller gives
 * the outer area its lower bound: a tab without header keeps it collapsed.
 */
import type { ReactElement, ReactNode } from 'react';
import { NestedScrollFrame } from '../../../widgets/nested_scroll_frame';
import { ScrollConfiguration, NeverScrollBehavior } from '../../../widgets/scroll_behavior';
import type { SquareScrollController } from './square_collapsing_scroll_controller';

export { innerListAtTop } from '../../../widgets/nested_scroll_frame';

export interface SquareCollapsingFrameProps {
  readonly controller: SquareScrollController;
  /** The fixed top bar, which never scrolls. */
  readonly topBar: ReactNode;
  /** The header page that scrolls away. */
  readonly header: ReactNode;
  /** The tab bar and the tab pages. */
  readonly body: ReactNode;
  /** The key the current tab's list keeps its position under. */
  readonly innerKey: string;
}

const SQUARE_TEST_IDS = { area: 'square-nested-scroll', header: 'square-header', body: 'square-body' };

export function SquareCollapsingFrame({ controller, topBar, header, body, innerKey }: SquareCollapsingFrameProps): ReactElement {
  return (
    <ScrollConfiguration behavior={NeverScrollBehavior}>
      <div data-testid="square-collapsing-frame" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
        {topBar}
        <NestedScrollFrame
          controller={controller}
          physics={controller.physics}
          header={header}
          body={body}
          // The banners and entries above the tabs cost nothing while the feed is scrolled past them.
          hideCollapsedHeader
          innerKey={innerKey}
          testIds={SQUARE_TEST_IDS}
        />
      </div>
    </ScrollConfiguration>
  );
}
