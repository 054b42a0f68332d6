/**
 * The square's fixed top bar: the product logo on the left and, on the
 * right, the operator's right-top icons, each with a red mark until it is
 * tapped on the current day.
 */
import type { ReactElement } from 'react';
import type { BannerBean } from '../../../model/banner_bean';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { SquareQELHeaderBloc } from '../bloc/square_header_bloc';

/**
 * The logo and the bar's height do not depend on the bloc: without one both streams are null and
 * the icon row is left out, so the content below keeps its position when icons arrive later.
 */
export function SquareQELTopBar(): ReactElement {
  const bloc = SquareQELHeaderBloc.of(useBuildContext());
  const icons = useStream(bloc?.rightTopIconSubject ?? null);
  // An icon loses its mark only when its id is in this set. With icons 3 and 5 and a set holding
  // 3, only 5 is marked. Until the set arrives every icon is marked, and an icon with a null id
  // stays marked, since no tap can be matched to it.
  const clicked = useStream(bloc?.clickedIconIdsSubject ?? null);
  return (
    <div data-testid="square-top-bar" style={{ position: 'relative', height: ss(46), flex: 'none' }}>
      <div style={{ position: 'absolute', left: ss(16), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        {CustomImage.asset('images/home_lumora.png', { width: ss(44), height: ss(22) })}
      </div>
      {icons && icons.length > 0 && bloc ? (
        // As wide as its icons, up to the screen's width left of the right inset; beyond that it scrolls.
        <div style={{ position: 'absolute', right: ss(18), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          <div
            data-testid="square-right-top-icons"
            style={{ height: ss(36), maxWidth: currentScreenMetrics().width - ss(18), display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: ss(16), overflowX: 'auto', overflowY: 'hidden', paddingRight: ss(4), scrollbarWidth: 'none' }}
          >
            {icons.map((icon, i) => (
              <RightTopIcon key={`${icon.id ?? 'i'}-${i}`} banner={icon} marked={!(icon.id !== null && clicked?.has(icon.id))} onTap={() => void bloc.clickRightTopIcon(icon)} />
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The mark is positioned absolutely, so showing or hiding it never shifts the icons. It sticks out
 * 4 units past the icon's right edge; the row's right padding of 4 leaves room for it on the last
 * icon, where the scrolling box would otherwise clip it.
 */
function RightTopIcon({ banner, marked, onTap }: { banner: BannerBean; marked: boolean; onTap: () => void }): ReactElement {
  const size = ss(28);
  return (
    <TapArea testId="square-right-top-icon" onTap={onTap} label={banner.name ?? ''} style={{ position: 'relative', width: size, height: size, flex: 'none', paddingTop: ss(1) }}>
      {CustomImage.network(banner.image ?? '', { width: size, height: size })}
      {marked ? (
        <div data-testid="square-right-top-red-mark" style={{ position: 'absolute', right: -ss(4), top: 0, lineHeight: 0 }}>
          {CustomImage.asset('images/home_message_new.png', { width: ss(11), height: ss(11) })}
        </div>
      ) : null}
    </TapArea>
  );
}
