/**
 * The family tab's banner carousel: one page per banner, each a little
 * narrower than the row so its neighbours show at the edges, turning to the
 * next by itself every two seconds and looping when there is more than one.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { BannerBean } from '../../../model/banner_bean';
import { ControlNames } from '../../../res/control_names';
import { clock } from '../../../runtime/clock';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import type { SquareTabFamilyBloc } from '../bloc/square_tab_family_bloc';
import { activationKeys } from '../../../runtime/activation_keys';

/** How often the carousel turns. */
export const FAMILY_BANNER_TURN_MS = 2000;
/** The share of the row one page takes. */
export const FAMILY_BANNER_VIEWPORT = 0.9472;

/** The page after `index` among `count`: the first again after the last only when there are several. */
export function nextBannerPage(index: number, count: number): number {
  if (count <= 1) return 0;
  return (index + 1) % count;
}

/** The page before `index` among `count`: the last again before the first only when there are several. */
export function previousBannerPage(index: number, count: number): number {
  if (count <= 1) return 0;
  return (index - 1 + count) % count;
}

/** A drag farther than this turns the carousel. */
const SWIPE_DISTANCE = 40;

function Carousel({ banners, bloc }: { readonly banners: readonly BannerBean[]; readonly bloc: SquareTabFamilyBloc }): ReactElement {
  const [index, setIndex] = useState(0);
  // Moved by hand: the two-second turn starts over from there.
  const [turns, setTurns] = useState(0);
  const downX = useRef<number | null>(null);
  const count = banners.length;
  useEffect(() => {
    if (count <= 1) return undefined;
    const timer = clock().periodic(FAMILY_BANNER_TURN_MS, () => setIndex((i) => nextBannerPage(i, count)));
    return () => timer.cancel();
  }, [count, turns]);
  const onPointerUp = (x: number) => {
    const start = downX.current;
    downX.current = null;
    if (start === null || Math.abs(x - start) < SWIPE_DISTANCE) return;
    // A drag past either end of one banner changes nothing: the page does not bounce.
    setIndex((i) => (x < start ? nextBannerPage(i, count) : previousBannerPage(i, count)));
    setTurns((t) => t + 1);
  };
  const pageShare = FAMILY_BANNER_VIEWPORT * 100;
  // The current page sits in the middle of the row, its neighbours at the edges.
  const offset = (100 - pageShare) / 2 - index * pageShare;
  return (
    <div
      data-testid="family-banner"
      onPointerDown={(e) => void (downX.current = e.clientX)}
      onPointerUp={(e) => onPointerUp(e.clientX)}
      onPointerCancel={() => void (downX.current = null)}
      style={{ paddingTop: ss(10), overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div
        data-testid="family-banner-track"
        data-page={index}
        style={{ display: 'flex', height: ss(96), transform: `translateX(${offset}%)`, transition: 'transform 300ms ease-out' }}
      >
        {banners.map((banner, i) => (
          <div key={`${banner.id ?? ''}-${i}`} style={{ flex: `0 0 ${pageShare}%`, height: '100%', boxSizing: 'border-box', padding: `0 ${ss(4.75)}px` }}>
            <div
              role="button"
              data-testid="family-banner-page"
              aria-label={banner.name || ControlNames.banner}
              onClick={() => bloc.clickBanner(banner)}
              tabIndex={0}
              onKeyDown={activationKeys(() => bloc.clickBanner(banner))}
              style={{ width: '100%', height: '100%', borderRadius: ss(10), overflow: 'hidden', cursor: 'pointer' }}
            >
              {CustomImage.network(banner.image ?? '', { width: null, height: ss(96), fit: 'cover' })}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The carousel section of the family page; nothing without banners. */
export function SquareTabFamilyBanner({ bloc }: { readonly bloc: SquareTabFamilyBloc }): ReactElement | null {
  const banners = useStream(bloc.banners);
  if (banners == null || banners.length === 0) return null;
  // Built anew when the number of banners changes.
  return <Carousel key={banners.length} banners={banners} bloc={bloc} />;
}
