/**
 * The advertising package's landing page: a web view filling the page and
 * a back button at the top left. Every navigation goes through
 * `decideNavigation`: on Android an ".apk" link starts the advert's download
 * instead, on iOS an App Store link opens outside; anything else navigates.
 *
 * The browser's frame lets the page intercept navigations only of a
 * same-origin document (link clicks and form posts). Only the app's own
 * pages run unsandboxed: any other document — another origin's, or a user
 * upload delivered on the app's origin — is sandboxed without the app's
 * origin, so it can neither take over the app's window nor read its storage.
 */
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../res/theme';
import type { BuildContext } from '../../runtime/build_context';
import { useStream } from '../../runtime/use_stream';
import { Navigator } from '../../runtime/navigator/navigator';
import { PageRoute } from '../../runtime/navigator/route';
import { Transitions } from '../../runtime/navigator/transitions';
import { Platform } from '../../runtime/platform';
import { screenMetricsSubject } from '../../runtime/screen';
import { useBuildContext } from '../../runtime/build_context';
import type { AdBean } from '../model/ad_bean';
import { STAND_IN_STORE_CDN_PREFIX } from '../../util/object_store_settings';
import { ScreenUtil } from '../util/screen_util';
import { UrlLauncher } from '../util/url_launcher';
import { Vardo } from '../vardo';
import { vardoAsset } from './vardo_assets';
import { ControlNames } from '../../res/control_names';

/** The host of the App Store's web links. */
export const APP_STORE_HOST = 'apps.apple.com';

export interface WebPageProps {
  url: string;
  adBean: AdBean;
  onStartDownload?: ((path: string) => void) | null;
}

/** What the landing page does with a navigation: 'navigate', or 'prevent' after handing it on. */
export function decideNavigation(url: string, adBean: AdBean, onStartDownload?: ((path: string) => void) | null): 'navigate' | 'prevent' {
  if (Platform.isAndroid && url.endsWith('.apk')) {
    void Vardo.instance.downloadApkFromH5(adBean, url, onStartDownload);
    return 'prevent';
  }
  if (Platform.isIOS && url.includes(APP_STORE_HOST)) {
    UrlLauncher.launch(url);
    return 'prevent';
  }
  return 'navigate';
}

/** Whether `url` is one of the app's own pages: on its origin, and not a user upload delivered there. */
export function isAppPage(url: string): boolean {
  if (typeof location === 'undefined') return false;
  try {
    const target = new URL(url, location.href);
    if (target.origin !== location.origin) return false;
    const path = decodeURIComponent(target.pathname).replace(/\/{2,}/g, '/');
    return path !== STAND_IN_STORE_CDN_PREFIX && !path.startsWith(`${STAND_IN_STORE_CDN_PREFIX}/`);
  } catch {
    return false;
  }
}

/** The sandbox of a landing page that is not the app's: scripts, forms and pop-ups, but no origin of the app's. */
export const FOREIGN_PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups';

function WebPageView({ url, adBean, onStartDownload }: WebPageProps) {
  const context = useBuildContext();
  const metrics = useStream(screenMetricsSubject);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const s = (n: number) => ScreenUtil.getScaleSize(metrics, n);
  const trusted = isAppPage(url);
  // The first navigation (to the page's own URL) follows the same rule; decided once, after mounting.
  const [start, setStart] = useState(false);
  useEffect(() => {
    setStart(decideNavigation(url, adBean, onStartDownload) === 'navigate');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  // Same-origin documents: apply the navigation rule to link clicks and form posts.
  useEffect(() => {
    const el = frame.current;
    if (!el || !trusted || !start) return;
    let doc: Document | null = null;
    const onClick = (e: MouseEvent) => {
      const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!a) return;
      if (decideNavigation(a.href, adBean, onStartDownload) === 'prevent') e.preventDefault();
    };
    const onSubmit = (e: SubmitEvent) => {
      const form = e.target as HTMLFormElement;
      if (decideNavigation(form.action, adBean, onStartDownload) === 'prevent') e.preventDefault();
    };
    const attach = () => {
      doc?.removeEventListener('click', onClick, true);
      doc?.removeEventListener('submit', onSubmit, true);
      try {
        doc = el.contentDocument;
      } catch {
        doc = null;
      }
      doc?.addEventListener('click', onClick, true);
      doc?.addEventListener('submit', onSubmit, true);
    };
    el.addEventListener('load', attach);
    attach();
    return () => {
      el.removeEventListener('load', attach);
      doc?.removeEventListener('click', onClick, true);
      doc?.removeEventListener('submit', onSubmit, true);
    };
  }, [trusted, start, adBean, onStartDownload]);

  const close = () => Navigator.of(context).pop();
  const pad = metrics?.padding ?? { top: 0, left: 0, right: 0, bottom: 0 };
  return (
    <div data-testid="vardo-web-page" style={{ position: 'absolute', inset: 0, background: AppColors.surface }}>
      {start && (
        <iframe
          ref={frame}
          title="landing page"
          data-testid="vardo-web-view"
          src={url}
          allow=""
          sandbox={trusted ? undefined : FOREIGN_PAGE_SANDBOX}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
        />
      )}
      <button
        type="button"
        aria-label={ControlNames.back}
        data-testid="vardo-web-back"
        onClick={close}
        style={{
          position: 'absolute',
          left: pad.left + s(5),
          top: pad.top + s(4),
          padding: s(10),
          border: 0,
          background: 'transparent',
          lineHeight: 0,
        }}
      >
        <img src={vardoAsset('images/nav_back.png')} alt="" style={{ width: s(24), height: s(24) }} />
      </button>
    </div>
  );
}

/** Opens the landing page over the current page (not opaque, no transition of its own); does not wait for it to close. */
export async function startWebPage(
  context: BuildContext,
  url: string,
  adBean: AdBean,
  onStartDownload?: ((path: string) => void) | null,
): Promise<void> {
  void Navigator.of(context).push(
    new PageRoute(() => <WebPageView url={url} adBean={adBean} onStartDownload={onStartDownload} />, {
      opaque: false,
      transition: Transitions.none,
      transitionDuration: 0,
      reverseTransitionDuration: 0,
    }),
  );
}

/** The landing page, with `WebPage.start` to open it. */
export const WebPage = Object.assign(WebPageView, { start: startWebPage });
