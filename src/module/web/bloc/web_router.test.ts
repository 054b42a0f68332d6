import { afterEach, describe, expect, it, vi } from 'vitest';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { BuildContext } from '../../../runtime/build_context';
import { UrlLauncher } from '../../../vardo/util/url_launcher';
import { WebRouter } from './web_router';

afterEach(() => {
  UrlLauncher.setLauncher(null);
});

const PAGE = 'https://h5.example/a.html?x=1';

describe('WebRouter.parseURI', () => {
  it.each([
    ['an internal link opens an in-app web page', `qel://web/internal?url=${encodeURIComponent(PAGE)}`, 'page'],
    ['letters in capitals still count', `QEL://WEB/INTERNAL?url=${encodeURIComponent(PAGE)}`, 'page'],
    ['an external link opens the browser', `qel://web/external?url=${encodeURIComponent(PAGE)}`, 'browser'],
    ['a script address opens nothing', `qel://web/internal?url=${encodeURIComponent('javascript:alert(1)')}`, null],
    ['a file address opens nothing outside either', `qel://web/external?url=${encodeURIComponent('file:///etc/passwd')}`, null],
    ['another host is swallowed', `qel://shop/internal?url=${encodeURIComponent(PAGE)}`, null],
    ['another path is swallowed', `qel://web/other?url=${encodeURIComponent(PAGE)}`, null],
    ['a link without "url" is swallowed', 'qel://web/internal', null],
    ['another scheme does nothing', `https://web/internal?url=${encodeURIComponent(PAGE)}`, null],
  ])('%s', async (_name, link, opens) => {
    const routes = new KessaRouter();
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const launched: string[] = [];
    UrlLauncher.setLauncher((url) => launched.push(url));
    const context = RouteTable.contextWith(routes, new BuildContext(null, 'root', null));
    await new WebRouter(context).parseURI(link);
    if (opens === 'page') expect(navigate).toHaveBeenCalledWith(context, '/webPage', { queryParameters: { url: PAGE } });
    else expect(navigate).not.toHaveBeenCalled();
    expect(launched).toEqual(opens === 'browser' ? [PAGE] : []);
  });
});
