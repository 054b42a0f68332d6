/**
 * The page of the main page's Square tab: the collapsing header (top bar,
 * banners, function entries, promote strip) above the tab bar and one page
 * per tab of the square bloc, with the shouting-trumpet banner over it all.
 * The page provides the promote strip's and the header's blocs; the square
 * bloc itself comes from the main page.
 */
import { useMemo, type ReactElement } from 'react';
import { MultiBloc, MultiBlocProvider } from '../../../bloc/multibloc_provider';
import { SquareColors } from '../../../res/theme/square_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss, screenMetricsSubject } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { MultiTabPageView } from '../../../widgets/multi_tab_page_view';
import { ShoutingTrumpetWidget } from '../../shouting_trumpet';
import { SquarePromoteBloc } from '../bloc/promote_strip_bloc';
import { SquareBloc } from '../bloc/square_bloc';
import { SquareQELHeaderBloc } from '../bloc/square_header_bloc';
import { SquareTab } from '../../../model/square_tab';
import { SquareQELHeaderPage } from '../widget/square_header_page';
import { SquareQELTopBar } from '../widget/square_header_top_bar';
import { SquareTabBar } from '../widget/square_tab_bar';
import { SquareCollapsingFrame } from './square_collapsing_frame';
import { SquareScrollController } from './square_collapsing_scroll_controller';
import { squareTabPage, type SquareRoomTabPages } from './square_tab_pages';

export type { SquareRoomTabPages } from './square_tab_pages';

/** The space kept free at the bottom for the main page's tab bar. */
const BOTTOM_PADDING = 52;

export interface SquarePageProps {
  /** The room tabs' pages (the rooms feature's, which the square tab's chunk loads with this page). */
  readonly roomTabs: SquareRoomTabPages;
}

export function SquarePage({ roomTabs }: SquarePageProps): ReactElement {
  return (
    <MultiBlocProvider
      blocs={[
        new MultiBloc(SquarePromoteBloc, (context) => new SquarePromoteBloc(context)),
        new MultiBloc(SquareQELHeaderBloc, (context) => new SquareQELHeaderBloc(context)),
      ]}
    >
      <SquarePageContent roomTabs={roomTabs} />
    </MultiBlocProvider>
  );
}

/**
 * The key the current tab's list keeps its position under: the voice tab's
 * current sub-tab key, else the tab's own name.
 */
export function squareInnerKey(tab: SquareTab | null, friendsKey: string | null): string {
  if (tab === SquareTab.Friends) return friendsKey ?? '';
  return tab ?? '';
}

function SquarePageContent({ roomTabs }: SquarePageProps): ReactElement | null {
  const context = useBuildContext();
  const bloc = SquareBloc.of(context);
  useStream(bloc?.tabIndexSubject ?? null);
  const friendsKey = useStream(bloc?.friendsTabKeySubject ?? null);
  const metrics = useStream(screenMetricsSubject);
  const controller = useMemo(() => bloc?.ensureScrollController((b) => new SquareScrollController(b)) ?? null, [bloc]);
  if (!bloc || !controller) return null;
  const padding = metrics?.padding ?? { top: 0, left: 0, right: 0, bottom: 0 };
  const tabs = bloc.tabList;
  const body = (
    <>
      <SquareTabBar />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <MultiTabPageView
          bloc={bloc}
          itemCount={tabs.length}
          // Every tab's page, and its feed's first request, is built at once.
          buildWhenShown={false}
          // The tab pages fill the page's width inside its safe-area padding.
          knownWidth={(metrics?.width ?? currentScreenMetrics().width) - padding.left - padding.right}
          // The tabs' lists beside the one shown are not styled and painted with each of its frames.
          hideOutOfView
          testId="square-page-view"
          itemBuilder={(pageController, index) => {
            const tab = tabs[index];
            // The voice tab keys its sub-pages itself.
            const key = tab === SquareTab.Friends ? undefined : tab;
            return (
              <div data-testid="square-tab-page" data-tab={tab} data-inner-key={key} style={{ width: '100%', height: '100%' }}>
                {squareTabPage(tab, { squareBloc: bloc, pageController, roomTabs })}
              </div>
            );
          }}
        />
      </div>
    </>
  );
  return (
    <div data-testid="square-page" style={{ position: 'relative', width: '100%', height: '100%', background: SquareColors.page, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, display: 'flex', justifyContent: 'center', lineHeight: 0 }}>
        {CustomImage.asset('images/square_top_bg.png', { width: metrics?.width, fit: 'fitWidth', alignment: { x: 0, y: -1 } })}
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: padding.top,
          paddingLeft: padding.left,
          paddingRight: padding.right,
          paddingBottom: padding.bottom + ss(BOTTOM_PADDING),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <SquareCollapsingFrame
          controller={controller}
          topBar={<SquareQELTopBar />}
          header={<SquareQELHeaderPage />}
          body={body}
          innerKey={squareInnerKey(bloc.getCurPageSquareTab(), friendsKey)}
        />
      </div>
      <div style={{ position: 'absolute', top: padding.top + ss(6), left: padding.left + ss(15), right: padding.right + ss(13), pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto' }}>
          <ShoutingTrumpetWidget />
        </div>
      </div>
    </div>
  );
}
