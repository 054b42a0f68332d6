/**
 * The frame of a centre with two tabs under its title bar (the message
 * centre, the notice centre): the back button, the tab titles in the middle,
 * and the page view under them, which changes only through the tabs.
 */
import type { ReactElement, ReactNode } from 'react';
import { NoticeColors } from '../res/theme/notice_colors';
import { currentScreenMetrics, ss } from '../runtime/screen';
import { BackTitleBar } from './back_title_bar';
import { PageView } from './custom_page_view';
import type { PageController } from './pager/page_controller';
import { NeverScrollableScrollPhysics } from './pager/scroll_physics';
import { TapArea } from './tap_area';

export interface CenterTabsFrameProps {
  /** The start of the frame's test ids ("message-center" gives "message-center-page", "message-center-tab-0"…). */
  readonly testIdPrefix: string;
  readonly titles: readonly string[];
  /** The tab shown; none before the bloc says. */
  readonly selected: number | null;
  readonly onTab: (index: number) => void;
  readonly onBack: () => void;
  readonly pageController: PageController;
  /** The page of the tab at `index`. */
  readonly page: (index: number) => ReactNode;
  /** The thickness of the line under the title bar in CSS px; 1 unless given. */
  readonly dividerWidth?: number;
}

export function CenterTabsFrame({ testIdPrefix, titles, selected, onTab, onBack, pageController, page, dividerWidth = 1 }: CenterTabsFrameProps): ReactElement {
  return (
    <div data-testid={`${testIdPrefix}-page`} style={{ position: 'absolute', inset: 0, background: NoticeColors.white, display: 'flex', flexDirection: 'column', paddingTop: currentScreenMetrics().padding.top }}>
      <BackTitleBar
        height={ss(54)}
        testId={`${testIdPrefix}-title-bar`}
        back={{ testId: `${testIdPrefix}-back`, onTap: onBack, fullHeight: true }}
        style={{ boxSizing: 'content-box', borderBottom: `${dividerWidth}px solid ${NoticeColors.divider}` }}
      >
        <div role="tablist" style={{ display: 'flex' }}>
          {titles.map((title, index) => (
            <TapArea
              key={title}
              testId={`${testIdPrefix}-tab-${index}`}
              role="tab"
              aria-selected={selected === index}
              onTap={() => onTab(index)}
              style={{ width: ss(110), height: ss(52), background: NoticeColors.white, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(17), fontWeight: 600, color: selected === index ? NoticeColors.tabSelected : NoticeColors.tabIdle }}
            >
              {title}
            </TapArea>
          ))}
        </div>
      </BackTitleBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {PageView.builder({
          itemCount: titles.length,
          controller: pageController,
          physics: NeverScrollableScrollPhysics,
          testId: `${testIdPrefix}-pages`,
          itemBuilder: (_context, index) => page(index),
        })}
      </div>
    </div>
  );
}
