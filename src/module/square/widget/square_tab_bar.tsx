/**
 * The square's tab bar: one tab per entry of the square bloc's tab list, a
 * rounded underline that follows the pages as they are swiped, and a red
 * point on the tabs the bloc marks.
 */
import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { Palette } from '../../../res/theme/palette';
import { SquareColors } from '../../../res/theme/square_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { TextUtil } from '../../../util/text_util';
import { TapArea } from '../../../widgets/tap_area';
import { SquareBloc } from '../bloc/square_bloc';
import { SquareTab } from '../../../model/square_tab';

/** The title of a tab ("unknown" for a value the square does not know). */
export function squareTabTitle(tab: SquareTab | string): string {
  switch (tab) {
    case SquareTab.Follow:
      return AppText.squareTabFollow;
    case SquareTab.Family:
      return AppText.squareTabFamily;
    case SquareTab.NewRecommend:
      return AppText.squareTabRecommend;
    case SquareTab.Best:
      return AppText.squareTabBest;
    case SquareTab.New:
      return AppText.squareTabNew;
    case SquareTab.Drama:
      return AppText.squareTabTheater;
    case SquareTab.Space:
      return AppText.squareTabSpace;
    case SquareTab.Friends:
      return '语音';
    default:
      return 'unknown';
  }
}

/** The width of a tab: its title on one line at the unselected style, plus 22. */
export function squareTabWidth(tab: SquareTab): number {
  return TextUtil.getTextWidgetWidth(squareTabTitle(tab), { fontSize: ss(15), fontWeight: 400 }) + ss(22);
}

/**
 * Where the indicator's centre sits for a fractional page position: between
 * the centres of the two tabs around it, in proportion.
 */
export function indicatorCentre(widths: readonly number[], page: number): number {
  if (widths.length === 0) return 0;
  const centres: number[] = [];
  let x = 0;
  for (const w of widths) {
    centres.push(x + w / 2);
    x += w;
  }
  const p = Math.min(Math.max(page, 0), widths.length - 1);
  const lower = Math.floor(p);
  const upper = Math.min(lower + 1, widths.length - 1);
  return centres[lower] + (centres[upper] - centres[lower]) * (p - lower);
}

export function SquareTabBar(): ReactElement | null {
  const bloc = SquareBloc.of(useBuildContext());
  const page = useStream(bloc?.pageSubject ?? null) ?? 0;
  const current = useStream(bloc?.tabIndexSubject ?? null) ?? 0;
  const redPoints = useStream(bloc?.redPointSubject ?? null);
  const rowRef = useRef<HTMLDivElement>(null);
  const tabs = bloc?.tabList ?? [];
  const widths = tabs.map(squareTabWidth);
  const left = widths.slice(0, current).reduce((a, b) => a + b, 0);
  const right = left + (widths[current] ?? 0);
  const scrolled = useRef(false);

  // Keep the selected tab in view of the sideways-scrolling row, when the
  // selection (or the tabs' place) changes: reading the row's scroll makes
  // the browser lay the page out, which a swipe's every frame would pay.
  // A row just put on the page starts at its left end, where a first tab
  // already shows.
  useEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    if (!scrolled.current && left === 0) return;
    scrolled.current = true;
    if (left < row.scrollLeft) row.scrollLeft = left;
    else if (right > row.scrollLeft + row.clientWidth) row.scrollLeft = right - row.clientWidth;
  }, [left, right]);

  if (!bloc) return null;
  const indicatorWidth = ss(18);
  const indicator: CSSProperties = {
    position: 'absolute',
    bottom: ss(2),
    left: indicatorCentre(widths, page) - indicatorWidth / 2,
    width: indicatorWidth,
    height: ss(5),
    borderRadius: ss(5),
    background: SquareColors.tabIndicator,
    pointerEvents: 'none',
  };
  return (
    <div data-testid="square-tab-bar" role="tablist" style={{ height: ss(38), flex: 'none', display: 'flex', alignItems: 'flex-end', paddingLeft: ss(7) }}>
      <div ref={rowRef} style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'flex-end', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
        <div style={{ position: 'relative', display: 'flex', alignItems: 'flex-end', height: '100%' }}>
          {tabs.map((tab, i) => (
            <SquareTabItem key={tab} tab={tab} width={widths[i]} selected={i === current} redPoint={redPoints?.includes(tab) ?? false} onTap={() => bloc.changeTab(tab)} />
          ))}
          <div data-testid="square-tab-indicator" style={indicator} />
        </div>
      </div>
    </div>
  );
}

interface SquareTabItemProps {
  readonly tab: SquareTab;
  readonly width: number;
  readonly selected: boolean;
  readonly redPoint: boolean;
  readonly onTap: () => void;
}

function SquareTabItem({ tab, width, selected, redPoint, onTap }: SquareTabItemProps): ReactElement {
  const title: CSSProperties = selected
    ? { color: SquareColors.tabSelected, fontSize: ss(17), fontWeight: 600 }
    : { color: SquareColors.tabUnselected, fontSize: ss(15), fontWeight: 400 };
  const dot = ss(6);
  const titleText = squareTabTitle(tab);
  // A title wider than its tab fades out over its last stretch instead of being cut.
  const fade = TextUtil.getTextWidgetWidth(titleText, title) > width;
  const fadeMask = fade ? `linear-gradient(to right, ${Palette.black} calc(100% - ${title.fontSize}px), ${Palette.clear})` : undefined;
  return (
    <TapArea
      testId="square-tab"
      role="tab"
      aria-selected={selected}
      data-tab={tab}
      onTap={onTap}
      style={{ position: 'relative', width, flex: 'none', height: '100%', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
    >
      <span
        data-testid="square-tab-title"
        data-fade={fade ? 'end' : undefined}
        style={{ ...title, paddingBottom: ss(6), whiteSpace: 'nowrap', overflow: 'hidden', maxWidth: '100%', lineHeight: 1.2, maskImage: fadeMask, WebkitMaskImage: fadeMask }}
      >
        {titleText}
      </span>
      {redPoint ? (
        <div
          data-testid="square-tab-red-point"
          style={{ position: 'absolute', right: ss(11.5) - ss(7), top: ss(16), width: dot, height: dot, borderRadius: '50%', background: SquareColors.tabRedPoint }}
        />
      ) : null}
    </TapArea>
  );
}
