/**
 * The square's scrolling header page: the brand banners, the function
 * entries (one large entry and up to four small ones beside it) and the
 * promote strip.
 */
import type { CSSProperties, ReactElement } from 'react';
import type { BannerBean } from '../../../model/banner_bean';
import { ControlNames } from '../../../res/control_names';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { SquareQELHeaderBloc } from '../bloc/square_header_bloc';
import { SquarePromoteWidget } from './promote_strip_widget';

/** The space above the promote strip in the header. */
const PROMOTE_TOP_SPACING = 12;

/**
 * The scrollbar is hidden while the row can still be scrolled. overscrollBehaviorX keeps a drag
 * that reaches the row's end from moving an outer scroller or setting off the browser's swipe
 * navigation.
 */
const sidewaysRow: CSSProperties = { display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' };

export function SquareQELHeaderPage(): ReactElement {
  return (
    <div data-testid="square-header-page" style={{ display: 'flex', flexDirection: 'column' }}>
      <BannerListWidget />
      <FuncWidget />
      <SquarePromoteWidget topSpacing={PROMOTE_TOP_SPACING} />
    </div>
  );
}

/**
 * A missing bloc, a stream without a value and an empty list all render nothing, so the row's
 * height and margins disappear with it. The hooks run before that early return because React needs
 * the same hook order on each render.
 */
function BannerListWidget(): ReactElement | null {
  const bloc = SquareQELHeaderBloc.of(useBuildContext());
  const banners = useStream(bloc?.bannerSubject ?? null);
  if (!bloc || !banners || banners.length === 0) return null;
  // The index in each key keeps siblings apart when ids repeat or are missing: two leading banners
  // without an id get b-0 and b-1.
  return (
    <div data-testid="square-header-banners" style={{ ...sidewaysRow, height: ss(98), margin: `${ss(6)}px 0 ${ss(10)}px`, gap: ss(8), padding: `0 ${ss(14)}px`, flex: 'none' }}>
      {banners.map((banner, i) => (
        <TapArea key={`${banner.id ?? 'b'}-${i}`} testId="square-header-banner" label={banner.name || ControlNames.banner} onTap={() => void bloc.clickBanner(banner)} style={{ flex: 'none' }}>
          {CustomImage.network(banner.image ?? '', { width: ss(76), height: ss(98), fit: 'cover' })}
        </TapArea>
      ))}
    </div>
  );
}

/** The function entries shown: the first five. */
export function visibleFuncEntries(entries: readonly BannerBean[] | null | undefined): BannerBean[] {
  // slice gives a new array, so the stream's own list stays untouched. Seven entries give the
  // first five, two give both, and null gives an empty array.
  return (entries ?? []).slice(0, 5);
}

function FuncWidget(): ReactElement | null {
  const bloc = SquareQELHeaderBloc.of(useBuildContext());
  const entries = visibleFuncEntries(useStream(bloc?.funcSubject ?? null));
  if (!bloc || entries.length === 0) return null;
  // Returns null for an absent entry, so the layout below can name five fixed places. With three
  // entries, places 3 and 4 are undefined and the lower row stays empty.
  const item = (banner: BannerBean | undefined, width: number, height: number) =>
    banner ? (
      <TapArea testId="square-header-func" label={banner.name || ControlNames.banner} onTap={() => void bloc.clickFunc(banner)} style={{ width: ss(width), height: ss(height), borderRadius: ss(8), overflow: 'hidden', flex: 'none' }}>
        {CustomImage.network(banner.image ?? '', { width: ss(width), height: ss(height), fit: 'fill' })}
      </TapArea>
    ) : null;
  const gap = ss(7);
  // The sizes depend on each other. Two small entries and the gap are as tall as the large one (58
  // + 7 + 58 = 123), and a full row with its side padding is 14 + 96 + 7 + 111 + 7 + 111 + 14 =
  // 360 wide, before scaling by ss.
  return (
    <div data-testid="square-header-funcs" style={{ display: 'flex', padding: `${ss(6)}px ${ss(14)}px ${ss(10)}px` }}>
      {item(entries[0], 96, 123)}
      <div style={{ width: gap, flex: 'none' }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ display: 'flex', gap }}>
          {item(entries[1], 111, 58)}
          {item(entries[2], 111, 58)}
        </div>
        <div style={{ height: gap }} />
        <div style={{ display: 'flex', gap }}>
          {item(entries[3], 111, 58)}
          {item(entries[4], 111, 58)}
        </div>
      </div>
    </div>
  );
}
