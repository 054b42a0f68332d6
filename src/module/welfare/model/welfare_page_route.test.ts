// The way into the welfare centre: the tab it opens on, its completion when
// the page closes, and nothing while it is open.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageContext } from '../../../../test/support/page_contexts';
import { RoutersManager } from '../../../util/routers_manager';
import { WelfarePage } from './welfare_page_route';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const pageRoutes = new KessaRouter();

/** A page on a navigator under the app's route table. */
const page = pageContext(pageRoutes).context;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('opening the welfare centre', () => {
  it.each([
    [{}, '1'],
    [{ initialIndex: 2 }, '2'],
  ])('with %j opens "/welfarePage" on tab %s from the bottom', (options, index) => {
    vi.spyOn(RoutersManager.getInstance(), 'routes', 'get').mockReturnValue(['/']);
    const go = vi.spyOn(pageRoutes, 'navigateTo').mockResolvedValue(undefined);
    void WelfarePage.startPage(page, options);
    expect(go).toHaveBeenCalledWith(page, '/welfarePage', expect.objectContaining({ queryParameters: { initialIndex: index } }));
  });

  it('does nothing while the centre is open, and completes at once', async () => {
    vi.spyOn(RoutersManager.getInstance(), 'routes', 'get').mockReturnValue(['/', '/welfarePage']);
    const go = vi.spyOn(pageRoutes, 'navigateTo').mockResolvedValue(undefined);
    await WelfarePage.startPage(page, { initialIndex: 0 });
    expect(go).not.toHaveBeenCalled();
  });

  it('completes only once the page has closed', async () => {
    vi.spyOn(RoutersManager.getInstance(), 'routes', 'get').mockReturnValue(['/']);
    let close: () => void = () => undefined;
    vi.spyOn(pageRoutes, 'navigateTo').mockReturnValue(new Promise((resolve) => (close = () => resolve(undefined))));
    let done = false;
    const opening = WelfarePage.startPage(page).then(() => void (done = true));
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(done).toBe(false);
    close();
    await opening;
    expect(done).toBe(true);
  });
});
