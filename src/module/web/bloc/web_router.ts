/**
 * The app links a web page opens: "qel://web/internal?url=…" opens the
 * address as an in-app web page, "qel://web/external?url=…" in the phone's
 * browser. Only http and https addresses open; anything else is swallowed.
 */
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { UrlLauncher } from '../../../vardo/util/url_launcher';
import { isWebAddress } from './web_address';
import { openRoute } from '../../../application/routing/kessa/route_table';

export class WebRouter {
  constructor(readonly context: BuildContext) {}

  async parseURI(url: string): Promise<void> {
    let link: URL;
    try {
      link = new URL(url);
    } catch {
      return;
    }
    if (link.protocol.toLowerCase() !== 'qel:') return;
    // "qel://web/internal": the host is "web" and the path "/internal" (some parsers keep both in the path).
    const rest = `${link.host}${link.pathname}`.replace(/^\/\//, '').toLowerCase();
    const target = link.searchParams.get('url');
    if (target === null || !isWebAddress(target)) return;
    if (rest === 'web/internal') {
      await openRoute(this.context, Routers.webPage, { queryParameters: { url: target } });
    } else if (rest === 'web/external') {
      UrlLauncher.launch(target);
    }
  }
}
