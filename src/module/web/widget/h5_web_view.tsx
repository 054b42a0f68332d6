/**
 * The platform web view of an in-app web page: an iframe.
 *
 * The page side of the web view (the script every H5 page of the app
 * carries) posts to the app's window: {"qel": "runApp", "text"} for a bridge
 * request, {"qel": "navigate", "url"} before it follows a link, and
 * {"qel": "finished", "url"} when a document has loaded. The browser tells
 * who sent each message: only the iframe's own window is the main frame;
 * messages of frames inside it reach the bloc marked as such (and are not
 * served), and every other window is ignored. The app evaluates its
 * answers by posting {"qel": "evaluate", "script"} to the page's origin only.
 *
 * Only http and https addresses load. A page of the app's own origin runs
 * without that origin (sandboxed), so it cannot reach into the app.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { isWebAddress } from '../bloc/web_address';
import type { WebBloc, WebViewController } from '../bloc/web_bloc';

/** The iframe's sandbox for another origin's page (it keeps its own origin). */
export const H5_PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';
/** The sandbox of a page on the app's own origin: no origin of its own. */
export const H5_OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** True when `source` is `frame` or a frame inside it. */
function isInside(source: MessageEventSource | null, frame: Window): boolean {
  let w = source as Window | null;
  for (let depth = 0; w !== null && depth < 16; depth++) {
    if (w === frame) return true;
    let parent: Window | null;
    try {
      parent = w.parent;
    } catch {
      return false;
    }
    if (parent === w) return false;
    w = parent;
  }
  return false;
}

function sandboxOf(url: string): string {
  try {
    return new URL(url).origin === location.origin ? H5_OWN_ORIGIN_SANDBOX : H5_PAGE_SANDBOX;
  } catch {
    return H5_OWN_ORIGIN_SANDBOX;
  }
}

export function H5WebView({ bloc }: { bloc: WebBloc }): ReactElement | null {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const url = bloc.url;
  const loads = isWebAddress(url);

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const onMessage = (event: MessageEvent) => {
      const win = el.contentWindow;
      if (!win || !isInside(event.source, win)) return;
      const data = event.data as { qel?: unknown; text?: unknown; url?: unknown } | null;
      if (data === null || typeof data !== 'object' || typeof data.qel !== 'string') return;
      const mainFrame = event.source === win;
      if (data.qel === 'runApp' && typeof data.text === 'string') {
        bloc.onChannelMessage({ text: data.text, origin: event.origin, mainFrame });
      } else if (data.qel === 'navigate' && typeof data.url === 'string' && mainFrame) {
        const target = data.url;
        if (bloc.navigationDecision(target, true) === 'navigate' && isWebAddress(target)) win.postMessage({ qel: 'proceed', url: target }, event.origin);
      } else if (data.qel === 'finished' && mainFrame) {
        bloc.onPageFinished(typeof data.url === 'string' ? data.url : null, event.origin);
      }
    };
    window.addEventListener('message', onMessage);
    const controller: WebViewController = {
      async evaluateJavascript(script, origin) {
        const win = el.contentWindow;
        if (!win) throw new Error('the web view is closed');
        win.postMessage({ qel: 'evaluate', script }, origin);
      },
    };
    bloc.onWebViewCreated(controller);
    return () => window.removeEventListener('message', onMessage);
  }, [bloc]);

  if (!loads) return null;
  return (
    <iframe
      ref={frame}
      title="web page"
      data-testid="web-view"
      src={url}
      sandbox={sandboxOf(url)}
      allow=""
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
    />
  );
}
