/**
 * The standard views a screen shows in place of its content: while it
 * loads, when the network failed (with a retry button), when there is
 * nothing to show and after the last item of a list; and the two switchers
 * that pick one of several children by a state number.
 */
import { Children, useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { Alignment } from './widget_extension';
import { AppColors } from '../res/theme';
import type { EdgeInsets } from '../runtime/screen';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../runtime/screen';
import { useStream } from '../runtime/use_stream';
import { AppText } from '../res/app_text';
import { CustomImage } from '../util/image/custom_image';
import { ImageFrame } from './image_frame';
import { ListViewRefreshHead } from './list_view_refresh_head';
import { useOnScreen } from './near_viewport';
import { PillButton, TextStyles } from './primitives';
import { TapArea } from './tap_area';

/** The nine frames of the app's loading animation. */
export const LOADING_FRAMES: readonly string[] = Object.freeze(
  Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`),
);

function flexPlace(v: number): CSSProperties['justifyContent'] {
  return v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center';
}

// ---------------------------------------------------------------------------
// Switchers

export interface StateWidgetProps {
  /** The candidates; only the one at `index` is built. */
  readonly children: ReactNode;
  readonly index: number;
  readonly alignment?: Alignment;
}

/** Shows only the child at `index`, placed in a box with the given alignment. */
export function StateWidget({ children, index, alignment = { x: 0, y: 0 } }: StateWidgetProps): ReactElement {
  const list = Children.toArray(children);
  const shown = index >= 0 && index < list.length ? list[index] : null;
  return (
    <div
      data-testid="state-widget"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        justifyContent: flexPlace(alignment.y),
        alignItems: flexPlace(alignment.x),
      }}
    >
      {shown}
    </div>
  );
}

/** The state numbers of `InitWidget`. */
export const InitState = Object.freeze({ loading: 0, netError: 1, content: 2 } as const);

export interface InitWidgetProps {
  readonly retry?: (() => void) | null;
  /** The screen's content, shown in state 2. */
  readonly child: ReactNode;
  /** 0 loading, 1 network error, 2 content. */
  readonly state: number;
}

/** Loading view, network-error view or the content, by the state number (aligned top centre). */
export function InitWidget({ retry, child, state }: InitWidgetProps): ReactElement {
  return (
    <StateWidget index={state} alignment={{ x: 0, y: -1 }}>
      <InitLoadingView key="loading" />
      <div key="error" data-testid="init-error" style={{ backgroundColor: AppColors.surface, width: '100%', flex: '1 1 auto', display: 'flex' }}>
        <NetErrorColumn retry={retry} />
      </div>
      <div key="content" style={{ display: 'contents' }}>
        {child}
      </div>
    </StateWidget>
  );
}

/** The loading view of `InitWidget`: a white box filling the space, the flip-book mark and the loading text centred. */
function InitLoadingView(): ReactElement {
  return (
    <div
      data-testid="init-loading"
      style={{
        backgroundColor: AppColors.surface,
        width: '100%',
        height: '100%',
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <LoadingFramesView />
    </div>
  );
}

/** The nine-frame loading animation (44 by 44) with the loading text 2 under it, sized to its content. */
export function LoadingFramesView(): ReactElement {
  return (
    <div data-testid="loading-frames" style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      <ImageFrame frames={LOADING_FRAMES} play width={ss(44)} height={ss(44)} />
      <div style={{ height: ss(2) }} />
      <span style={{ color: AppColors.textLoading, fontSize: ss(13) }}>{AppText.viewStatusLoading}</span>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Loading

/** The spinning mark with the loading text below it, sized to its content. */
export function CommonLoadingWidget(): ReactElement {
  return (
    <div data-testid="common-loading" style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      <ListViewRefreshHead size={ss(44)} />
      <div style={{ height: ss(2) }} />
      <span style={TextStyles.listState()}>{AppText.viewStatusLoading}</span>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Network error

interface RetryButtonProps {
  readonly retry?: (() => void) | null;
}

/** The yellow "reload" button; a tap calls the retry callback when there is one. */
function RetryButton({ retry }: RetryButtonProps): ReactElement {
  return (
    <PillButton testId="net-error-retry" onTap={() => retry?.()} height={ss(44)} width={ss(126)} fontSize={ss(15)} style={{ flexShrink: 0 }}>
      {AppText.viewStatusError2Next}
    </PillButton>
  );
}

/** The error column, centred vertically in the space it is given. */
function NetErrorColumn({ retry, retryOnPicture = false }: RetryButtonProps & { readonly retryOnPicture?: boolean }): ReactElement {
  const picture = CustomImage.asset('images/square_network_error.png', { width: ss(80), height: ss(76) });
  return (
    <div
      data-testid="net-error"
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        width: '100%',
        flex: '1 1 auto',
        minHeight: '100%',
      }}
    >
      {retryOnPicture ? (
        <TapArea testId="net-error-picture" label={AppText.viewStatusError2Next} onTap={() => retry?.()}>
          {picture}
        </TapArea>
      ) : (
        picture
      )}
      <div style={{ height: ss(9) }} />
      <span style={{ color: AppColors.textError, fontSize: ss(13) }}>{AppText.viewStatusError2}</span>
      <div style={{ height: ss(37) }} />
      <RetryButton retry={retry} />
      <div style={{ height: ss(46) }} />
    </div>
  );
}

export interface CommonNetErrorWidgetProps {
  readonly retry?: (() => void) | null;
  /** The picture retries too, like the button. */
  readonly retryOnPicture?: boolean;
}

/** The network-error view: picture, message and the reload button, centred vertically. */
export function CommonNetErrorWidget({ retry, retryOnPicture = false }: CommonNetErrorWidgetProps): ReactElement {
  return <NetErrorColumn retry={retry} retryOnPicture={retryOnPicture} />;
}

export interface WelfareNetWorkWidgetProps {
  readonly retry?: (() => void) | null;
  /** Message colour (a CSS colour); default white at 70 % opacity. */
  readonly color?: string | null;
  /** The picture retries too, like the button. */
  readonly retryOnPicture?: boolean;
}

/**
 * The network-error view of the welfare pages: sized to its content and
 * pushed down by 104/640 of the screen height, so it sits at the same
 * fraction of the screen on every device.
 */
export function WelfareNetWorkWidget({ retry, color, retryOnPicture = false }: WelfareNetWorkWidgetProps): ReactElement {
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  const topMargin = (104 / 640) * metrics.height;
  return (
    <div
      data-testid="welfare-net-error"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: topMargin }}
    >
      {retryOnPicture ? (
        <TapArea testId="net-error-picture" label={AppText.viewStatusError2Next} onTap={() => retry?.()}>
          {CustomImage.asset('images/flcenter_network_error.png', { width: ss(80), height: ss(76) })}
        </TapArea>
      ) : (
        CustomImage.asset('images/flcenter_network_error.png', { width: ss(80), height: ss(76) })
      )}
      <div style={{ height: ss(11) }} />
      <span style={{ color: color ?? AppColors.textOnDarkSoft, fontSize: ss(13), fontWeight: 400 }}>
        {AppText.viewStatusError2}
      </span>
      <div style={{ height: ss(26) }} />
      <RetryButton retry={retry} />
    </div>
  );
}

// ---------------------------------------------------------------------------
// Empty and end

export interface CommonListEmptyWidgetProps {
  readonly text: string;
}

/** The empty view: a small face and the message below it. */
export function CommonListEmptyWidget({ text }: CommonListEmptyWidgetProps): ReactElement {
  return (
    <div data-testid="list-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}
      <div style={{ height: ss(12) }} />
      <span style={{ ...TextStyles.listState(), lineHeight: 18 / 13 }}>{text}</span>
    </div>
  );
}

export interface ListEndWidgetProps {
  /** Space around the text; default 18 scaled above and below. */
  readonly padding?: EdgeInsets | null;
}

/** The end-of-list text, top centre in a padded box. */
export function ListEndWidget({ padding }: ListEndWidgetProps): ReactElement {
  const p = padding ?? { top: ss(18), right: 0, bottom: ss(18), left: 0 };
  return (
    <div
      data-testid="list-end"
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        boxSizing: 'border-box',
        paddingTop: p.top,
        paddingRight: p.right,
        paddingBottom: p.bottom,
        paddingLeft: p.left,
      }}
    >
      <span style={{ ...TextStyles.hint(), lineHeight: 1.2 }}>{AppText.squareEnd}</span>
    </div>
  );
}

export interface ListLoadingFooterProps {
  /**
   * Runs each time the footer is drawn on the screen: the lists whose footer
   * asks for their next page. A footer that left the screen (a failed page
   * scrolls it away) runs it again when it comes back.
   */
  readonly onBuild?: () => void;
  /** Takes the bottom safe-area inset as bottom padding inside the 60 high box. */
  readonly safeAreaBottom?: boolean;
}

/**
 * The loading footer after the last item of a paged list: the loading
 * animation centred in a box 60 scaled high (above the bottom padding, when
 * the box takes the safe-area inset). Like a list entry outside the
 * visible area, it is built only while it is on the screen: off the screen
 * the box stays empty (the mark stands still) and asks for nothing.
 */
export function ListLoadingFooter({ onBuild, safeAreaBottom = false }: ListLoadingFooterProps): ReactElement {
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  const box = useRef<HTMLDivElement | null>(null);
  const onScreen = useOnScreen(box);
  useEffect(() => {
    if (onScreen) onBuild?.();
  });
  const inset: CSSProperties = safeAreaBottom ? { boxSizing: 'border-box', paddingBottom: metrics.padding.bottom } : {};
  return (
    <div ref={box} data-testid="list-end-loading" data-on-screen={onScreen} style={{ height: ss(60), ...inset, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {onScreen ? <ImageFrame frames={LOADING_FRAMES} play width={ss(44)} height={ss(44)} /> : null}
    </div>
  );
}
