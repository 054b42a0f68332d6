/**
 * The in-app web page: the web view of a decorated address, a white cover
 * until the first page has finished, the star loading layer while the page
 * asks for it, the app title bar a page may ask for and the back button.
 * Back (the button or the system back) asks the page first (see `WebBloc`).
 */
import { AppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { blocViewPage } from '../../../bloc/bloc_view_page';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { FrameAnimationImage } from '../../../widgets/frame_animation_image';
import { TapArea } from '../../../widgets/tap_area';
import { WebBloc } from '../bloc/web_bloc';
import { WebPageRoute } from '../model/web_page_route';
import { H5WebView } from '../widget/h5_web_view';

export interface WebPageProps {
  url: string | null;
  showNavigation: boolean;
}

/** The 29 frames of the page's own star loading animation. */
const STAR_LOADING_FRAMES: readonly string[] = Array.from({ length: 29 }, (_, i) => `images/star_loading/star_loading_${i + 1}.png`);

function hex(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

function WebPageContent({ bloc, showNavigation }: { bloc: WebBloc; showNavigation: boolean }): ReactElement {
  const finished = useStream(bloc.pageFinishedSubject) === true;
  const loading = useStream(bloc.loadingSubject) !== false;
  const bar = useStream(bloc.titleBarSubject);
  const metrics = useStream(screenMetricsSubject);
  const top = metrics?.padding.top ?? 0;
  const showBar = showNavigation && bar !== null && bar.showTitleBar;
  const barHeight = showBar ? top + ss(52) : 0;
  return (
      <div data-testid="web-page" style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
        {showBar && bar ? (
          <div
            data-testid="web-title-bar"
            style={{ position: 'absolute', left: 0, right: 0, top: 0, height: barHeight, background: hex(bar.bgColor), display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
          >
            <div style={{ height: ss(52), lineHeight: `${ss(52)}px`, fontSize: ss(17), fontWeight: 700, color: hex(bar.textColor) }}>{bar.title}</div>
          </div>
        ) : null}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: barHeight }}>
          <H5WebView bloc={bloc} />
          {finished ? null : <div data-testid="web-page-cover" style={{ position: 'absolute', inset: 0, background: AppColors.surface }} />}
          {loading ? (
            <div data-testid="web-page-loading" style={{ position: 'absolute', inset: 0, background: AppColors.surface, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <FrameAnimationImage frames={STAR_LOADING_FRAMES} width={ss(72)} height={ss(72)} />
            </div>
          ) : null}
        </div>
        {showNavigation ? (
          <TapArea
            testId="web-page-back"
            label={ControlNames.back}
            onTap={() => bloc.backAction()}
            style={{ position: 'absolute', left: ss(15), top: top + ss(14), width: ss(24), height: ss(24) }}
          >
            {CustomImage.asset(bar?.backIcon ?? 'images/nav_back.png', { width: ss(24), height: ss(24) })}
          </TapArea>
        ) : null}
      </div>
  );
}

export const WebPage = Object.assign(blocViewPage('WebPage', WebBloc, (context, { url }: WebPageProps) => new WebBloc(context, url ?? '', AppServices.from(context)), WebPageContent), {
  /** Opens the web page of `url` (`WebPageRoute.start`): completes once it has been closed. */
  start: WebPageRoute.start,
});
