/**
 * The frame of a column page (a family's column, a super topic): the header
 * that collapses as the page scrolls, the tab bar and the tab pages under it,
 * the pinned bar with the back icon and the title fading in, and the post
 * button floating over the foot. The column's own parts (its head, its tab pages,
 * its bar buttons) come in from the page.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { ControlNames } from '../../../res/control_names';
import { TopicColors } from '../../../res/theme/topic_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import type { ScrollController } from '../../../util/scroll_controller';
import { CustomImage } from '../../../util/image/custom_image';
import { NestedScrollFrame } from '../../../widgets/nested_scroll_frame';
import { useTopInset } from '../../../widgets/qel_app_bar';
import { TapArea } from '../../../widgets/tap_area';
import { ColumnName } from '../widget/column_head';
import { closeRoute } from '../../../application/routing/kessa/route_table';

/** One tab of a column page: its title and its kind. */
export interface ColumnTab {
  readonly title: string;
  readonly type: number;
}

/** How a column's tab bar is drawn. */
export interface ColumnTabBarLook {
  readonly height: number;
  /** The indicator's distance from the bar's foot. */
  readonly indicatorBottom: number;
  readonly selectedWeight: number;
  readonly idleWeight: number;
  /** Whether the bar scrolls sideways when its tabs do not fit. */
  readonly scrolls: boolean;
}

/**
 * How far the header has collapsed: 0 while it is open, growing as it
 * scrolls away (1 and more once the title bar shows fully).
 */
export function columnCollapseRatio(offset: number, topInset: number): number {
  const t = ss(158) - ss(54) - topInset;
  if (t <= 0) return offset > 0 ? 1 : 0;
  return offset >= t ? ((offset - t) * 2) / t : 0;
}

/** The index of the first tab whose type is `type`; the first tab when none is. */
export function columnTabIndex(tabs: readonly { readonly type: number }[], type: number): number {
  return Math.max(0, tabs.findIndex((t) => t.type === type));
}

export interface ColumnPageFrameProps {
  /** The start of every test id of the page ("family-topic", "super-topic"). */
  readonly testIdPrefix: string;
  readonly scrollController: ScrollController;
  readonly tabs: readonly ColumnTab[];
  /** The tab type shown first. */
  readonly initTabType: number;
  readonly tabBar: ColumnTabBarLook;
  /** Further `data-` attributes of a tab page. */
  readonly tabPageData?: (tab: ColumnTab) => Readonly<Record<string, string | number>>;
  /** The header that scrolls away, above the grey gap. */
  readonly header: ReactNode;
  readonly renderTabPage: (type: number) => ReactNode;
  /** The pinned bar over the header. */
  readonly appBar: ReactNode;
  /**
   * The post button floating over the foot of the page: its test id and its
   * tap, and whether it stands on the screen's bottom edge instead of the
   * safe area's; none hides it.
   */
  readonly publish?: { readonly testId: string; readonly onTap: () => void; readonly onScreenEdge?: boolean } | null;
}

export function ColumnPageFrame(props: ColumnPageFrameProps): ReactElement {
  const { testIdPrefix, tabs, tabBar, tabPageData } = props;
  const [index, setIndex] = useState(() => columnTabIndex(tabs, props.initTabType));
  const top = useTopInset();
  const current = tabs[index];
  const header = (
    <>
      {props.header}
      <div style={{ height: ss(8), background: TopicColors.ground }} />
    </>
  );
  const body = (
    <>
      <div role="tablist" style={{ flexShrink: 0, height: tabBar.height, display: 'flex', alignItems: 'center', paddingLeft: ss(8), background: TopicColors.white, ...(tabBar.scrolls ? { overflowX: 'auto' } : {}) }}>
        {tabs.map((tab, i) => (
          <TapArea
            key={tab.type}
            role="tab"
            aria-selected={i === index}
            testId={`${testIdPrefix}-tab`}
            data-tab-type={tab.type}
            onTap={() => setIndex(i)}
            style={{ position: 'relative', padding: `0 ${ss(12)}px`, height: '100%', display: 'flex', alignItems: 'center', ...(tabBar.scrolls ? { flexShrink: 0 } : {}) }}
          >
            {i === index ? <span style={{ position: 'absolute', left: '50%', bottom: tabBar.indicatorBottom, width: ss(32), height: ss(5), marginLeft: -ss(16), borderRadius: ss(3), background: TopicColors.brand }} /> : null}
            <span style={{ position: 'relative', fontSize: ss(16), fontWeight: i === index ? tabBar.selectedWeight : tabBar.idleWeight, color: i === index ? TopicColors.title : TopicColors.muted }}>{tab.title}</span>
          </TapArea>
        ))}
      </div>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        {tabs.map((tab, i) => {
          const data = Object.fromEntries(Object.entries(tabPageData?.(tab) ?? {}).map(([k, v]) => [`data-${k}`, v]));
          return (
            // Every tab page stays built and laid out under its own key (hidden, not removed from the layout), so its list keeps its place while another tab shows.
            <div
              key={tab.title}
              data-testid={`${testIdPrefix}-tab-page`}
              data-tab-type={tab.type}
              {...data}
              aria-hidden={i !== index}
              style={{ position: 'absolute', inset: 0, visibility: i === index ? 'visible' : 'hidden', pointerEvents: i === index ? 'auto' : 'none' }}
            >
              {props.renderTabPage(tab.type)}
            </div>
          );
        })}
      </div>
    </>
  );
  const scrollIds = { area: `${testIdPrefix}-scroll`, header: `${testIdPrefix}-header`, body: `${testIdPrefix}-body` };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <NestedScrollFrame controller={props.scrollController} header={header} body={body} pinnedExtent={top + ss(56)} innerKey={current?.title ?? ''} testIds={scrollIds} />
      </div>
      {props.appBar}
      {props.publish ? (
        <div style={{ position: 'absolute', right: ss(12), bottom: ss(18) + (props.publish.onScreenEdge === true ? 0 : currentScreenMetrics().padding.bottom) }}>
          <TapArea label={ControlNames.publish} testId={props.publish.testId} onTap={props.publish.onTap}>
            {CustomImage.asset('images/square_post.png', { width: ss(58), height: ss(58) })}
          </TapArea>
        </div>
      ) : null}
    </div>
  );
}

export interface ColumnAppBarProps {
  readonly testIdPrefix: string;
  /** The outer scroll offset the bar follows. */
  readonly scrollOffset: ValueSubject<number>;
  /** The column's name the bar shows once the header has collapsed, in a box `nameWidth` wide. */
  readonly name: string;
  readonly nameWidth: number;
  /** Room after the name, in pixels. */
  readonly trailingGap?: number;
  /** The back icon over the open header, on the cover. */
  readonly lightBackIcon: string;
  /** The buttons at the right, given how far the header has collapsed. */
  readonly actions: (ratio: number) => ReactNode;
}

/** The pinned bar: the title fading in as the header collapses, the back icon and the column's buttons. */
export function ColumnAppBar({ testIdPrefix, scrollOffset, name, nameWidth, trailingGap = 0, lightBackIcon, actions }: ColumnAppBarProps): ReactElement {
  const context = useBuildContext();
  const offset = useStream(scrollOffset, 0);
  const top = useTopInset();
  const ratio = columnCollapseRatio(offset, top);
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: top + ss(56), pointerEvents: 'none' }}>
      <div data-testid={`${testIdPrefix}-app-bar`} style={{ position: 'absolute', inset: 0, height: top + ss(52), background: TopicColors.white, opacity: Math.min(1, ratio), paddingTop: top, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {CustomImage.asset('images/square_topictitle.png', { width: ss(16), height: ss(16) })}
        <div style={{ width: ss(4) }} />
        <ColumnName testId={`${testIdPrefix}-title-name`} name={name} width={nameWidth} height={ss(20)} style={{ fontSize: ss(14), fontWeight: 500, lineHeight: `${ss(20)}px`, color: TopicColors.title }} />
        {trailingGap > 0 ? <div style={{ width: trailingGap }} /> : null}
      </div>
      <div style={{ position: 'absolute', top, left: 0, right: 0, height: ss(56), display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', pointerEvents: 'auto' }}>
        <TapArea label={ControlNames.back} testId={`${testIdPrefix}-back`} data-dark={String(ratio >= 0.3)} onTap={() => closeRoute(context)} style={{ marginLeft: ss(15), marginTop: ss(14) }}>
          {CustomImage.asset(ratio >= 0.3 ? 'images/nav_back.png' : lightBackIcon, { width: ss(24), height: ss(24) })}
        </TapArea>
        <div style={{ display: 'flex' }}>{actions(ratio)}</div>
      </div>
    </div>
  );
}
