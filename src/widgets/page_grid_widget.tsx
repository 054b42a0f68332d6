/**
 * A long list of items shown as horizontally swiped pages of two grid rows
 * each, with a row of page dots centred under the pages.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Curves, lerpColor } from '../runtime/animation';
import { useBuildContext, type BuildContext } from '../runtime/build_context';
import { useKeepAlive } from '../runtime/keep_alive';
import { currentScreenMetrics, screenMetricsSubject } from '../runtime/screen';
import { useStream } from '../runtime/use_stream';
import { IntExtension } from '../extension/int_extension';
import { LogUtil } from '../util/log_util';
import { PageController } from './pager/page_controller';
import { pageChangeReporter } from './pager/page_change_reporter';
import { Pager } from './pager/pager';
import { NotificationListener } from './pager/scroll_notification';
import { ClampingScrollPhysics, type ScrollPhysics } from './pager/scroll_physics';
import { NeverScrollBehavior, ScrollConfiguration } from './scroll_behavior';
import { argbToCss } from './argb_css';
import { InkSplashArea } from './ink_splash_area';

/** A grid with a fixed number of columns. Spacings in CSS pixels; the aspect ratio is cell width ÷ height. */
export interface SliverGridDelegateWithFixedCrossAxisCount {
  readonly crossAxisCount: number;
  readonly mainAxisSpacing?: number;
  readonly crossAxisSpacing?: number;
  readonly childAspectRatio?: number;
}

export interface GridPadding {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** Rows on every page. */
const ROWS_PER_PAGE = 2;

/** Items on one page and the number of pages for `itemCount` items. */
export function pageGridLayout(itemCount: number, crossAxisCount: number): { pageSize: number; pageCount: number } {
  const pageSize = Math.max(1, crossAxisCount) * ROWS_PER_PAGE;
  const count = Math.max(0, itemCount);
  return { pageSize, pageCount: Math.floor(count / pageSize) + (count % pageSize > 0 ? 1 : 0) };
}

/** Items on page p: a full page, except the last one, which holds the rest. */
export function itemsOnPage(itemCount: number, pageSize: number, pageCount: number, p: number): number {
  return p === pageCount - 1 ? itemCount - p * pageSize : pageSize;
}

export interface PageGridWidgetProps {
  itemCount: number;
  gridDelegate: SliverGridDelegateWithFixedCrossAxisCount;
  padding: GridPadding;
  itemBuilder: (context: BuildContext, index: number) => ReactNode;
  onPageChanged?: (page: number, pageCount: number) => void;
  /** Handed the page controller once at creation and then on every scroll step. */
  pageGridListener?: (controller: PageController) => void;
  physics?: ScrollPhysics;
  wantKeepAlive?: boolean;
  testId?: string;
}

export function PageGridWidget(props: PageGridWidgetProps) {
  const { itemCount, gridDelegate, padding, itemBuilder, physics = ClampingScrollPhysics, wantKeepAlive = false, testId } = props;
  const context = useBuildContext();
  const latest = useRef(props);
  latest.current = props;
  const [controller] = useState(() => new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 }));
  const insets = useStream(screenMetricsSubject, currentScreenMetrics())?.padding ?? currentScreenMetrics().padding;

  useEffect(() => () => controller.dispose(), [controller]);

  // Hand the controller over at creation, before keep-alive starts.
  useLayoutEffect(() => {
    latest.current.pageGridListener?.(controller);
  }, [controller]);
  useKeepAlive(wantKeepAlive);

  // One listener for the controller's changes, added by the first build that has a pageGridListener.
  // (Tracked by a flag of its own: the dots listen to the controller too.)
  const listening = useRef(false);
  useLayoutEffect(() => {
    if (!latest.current.pageGridListener || listening.current) return;
    listening.current = true;
    controller.addListener(() => latest.current.pageGridListener?.(controller));
  });

  const columns = Math.max(1, gridDelegate.crossAxisCount);
  const { pageSize, pageCount } = pageGridLayout(itemCount, columns);

  useEffect(() => {
    LogUtil.d(`PageGridWidget页数=${pageCount}`);
  });
  const builtPages = useRef<number[]>([]);
  builtPages.current = [];
  useEffect(() => {
    for (const p of builtPages.current) LogUtil.d(`PageGridWidget第${p + 1}页的网格数=${itemsOnPage(itemCount, pageSize, pageCount, p)}`);
  });

  const lastReportedPage = useRef(controller.initialPage);
  const onNotification = pageChangeReporter(controller, lastReportedPage, (page) => latest.current.onPageChanged?.(page, pageCount));

  const buildPage = (p: number) => {
    const count = itemsOnPage(itemCount, pageSize, pageCount, p);
    builtPages.current.push(p);
    return (
      <div
        data-grid-page={p}
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          columnGap: gridDelegate.crossAxisSpacing ?? 0,
          rowGap: gridDelegate.mainAxisSpacing ?? 0,
          alignContent: 'start',
          paddingLeft: padding.left ?? 0,
          paddingTop: padding.top ?? 0,
          paddingRight: padding.right ?? 0,
          paddingBottom: padding.bottom ?? 0,
          boxSizing: 'border-box',
          height: '100%',
          overflowY: 'auto',
        }}
      >
        {Array.from({ length: Math.max(0, count) }, (_, i) => (
          <div key={i} style={{ aspectRatio: String(gridDelegate.childAspectRatio ?? 1), minWidth: 0 }}>
            {itemBuilder(context, p * pageSize + i)}
          </div>
        ))}
      </div>
    );
  };

  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'grid', gridTemplateRows: '1fr', gridTemplateColumns: '1fr' }}>
        <ScrollConfiguration behavior={NeverScrollBehavior}>
          <NotificationListener onNotification={onNotification}>
            <Pager controller={controller} pageCount={pageCount} physics={physics} buildPage={buildPage} testId={testId ? `${testId}-pages` : undefined} />
          </NotificationListener>
        </ScrollConfiguration>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end', marginBottom: IntExtension.ss(12), paddingBottom: insets.bottom }}>
        <DotsIndicator
          controller={controller}
          itemCount={pageCount}
          color={0xffffffff}
          unselectedColor={0x26ffffff}
          dotSize={IntExtension.ss(6)}
          dotSpacing={IntExtension.ss(16)}
        />
      </div>
    </div>
  );
}

/** How strongly dot i shows the current-page colour at the fractional page: eased, 1 on the page, 0 one page away. */
export function dotStrength(page: number, i: number): number {
  return Curves.easeOut.transform(Math.max(0, 1 - Math.abs(page - i)));
}

export interface DotsIndicatorProps {
  controller: PageController;
  itemCount: number;
  color: number;
  unselectedColor: number;
  dotSize: number;
  dotSpacing: number;
}

/** A row of page dots that follows a page controller as the pages scroll. */
export function DotsIndicator({ controller, itemCount, color, unselectedColor, dotSize, dotSpacing }: DotsIndicatorProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.addListener(redraw);
    return () => controller.removeListener(redraw);
  }, [controller]);
  const page = controller.page ?? controller.initialPage;
  return (
    <div data-testid="dots-indicator" style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center' }}>
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
        <InkCell key={i} width={dotSpacing} height={dotSize}>
          <div
            data-dot={i}
            style={{
              width: dotSize,
              height: dotSize,
              borderRadius: '50%',
              background: argbToCss(lerpColor(unselectedColor, color, dotStrength(page, i))),
              transition: 'background-color 200ms linear',
            }}
          />
        </InkCell>
      ))}
    </div>
  );
}

/** A dot's cell: it shows an ink splash where it is pressed and does nothing else. */
function InkCell({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  return (
    <InkSplashArea
      data-dot-cell=""
      width={width}
      height={height}
      splashMark="dot-splash"
      style={{ width, height, display: 'flex', justifyContent: 'center' }}
    >
      {children}
    </InkSplashArea>
  );
}
