/*
 * Checks how `ReleaseImagesRoute` hands local pictures to the composer, with the router's
 * `navigateTo` replaced by a stub so that no page opens. Each test supplies the outcome of the
 * push: one looks at the grants, one stays pending and one rejects. The granted paths outlive a
 * test, so they are cleared after each one, together with the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { detachedRootContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { clearReleasePathGrants, isReleasePathAllowed } from '../../../util/release_path_grant';
import { ReleaseImagesRoute } from './release_images_route';

const picture = '/app/cache/share/a.png';
const card = '/app/cache/ootd/card.png';

function routerWith(push: () => Promise<unknown>) {
  const routes = new KessaRouter();
  const open = vi.spyOn(routes, 'navigateTo').mockImplementation(push);
  return { open, context: RouteTable.contextWith(routes, detachedRootContext) };
}

afterEach(() => {
  clearReleasePathGrants();
  vi.restoreAllMocks();
});

describe('the composer opened with local pictures', () => {
  it.each([
    ['pictures', (context: never) => ReleaseImagesRoute.openWithImages(context, [picture]), picture, { paths: JSON.stringify([picture]) }],
    ['an outfit card', (context: never) => ReleaseImagesRoute.openOotd(context, card), card, { ootdPath: card }],
  ])('%s: grants the path before "/release" opens with it as its parameter', async (_kind, openWith, path, queryParameters) => {
    // Set inside the stub, at the moment of the push: a check made only afterwards would also pass
    // if the path were granted too late.
    let grantedWhenOpened = false;
    const { open, context } = routerWith(async () => {
      grantedWhenOpened = isReleasePathAllowed(path);
    });
    await openWith(context as never);
    expect(open).toHaveBeenCalledWith(context, Routers.release, { queryParameters });
    expect(grantedWhenOpened).toBe(true);
  });

  it('pictures complete once the composer is asked for, an outfit card only when it closes', async () => {
    let close: (value: unknown) => void = () => {};
    // Each push replaces `close` with its own resolver. The pictures' push is never resolved, yet
    // `openWithImages` completes; the `close` call below ends the card's push.
    const { context } = routerWith(() => new Promise((resolve) => (close = resolve)));
    await ReleaseImagesRoute.openWithImages(context, [picture]);
    let cardDone = false;
    const opening = ReleaseImagesRoute.openOotd(context, card).then(() => (cardDone = true));
    await Promise.resolve();
    expect(cardDone).toBe(false);
    close(undefined);
    await opening;
    expect(cardDone).toBe(true);
  });

  it('only logs a push of pictures that fails once under way', async () => {
    const logged = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const { context } = routerWith(() => Promise.reject(new Error('no such route')));
    await expect(ReleaseImagesRoute.openWithImages(context, [picture])).resolves.toBeUndefined();
    // The rejection is handled in a chain that `openWithImages` does not await, so the log can
    // come after it resolves.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('打开动态发布页失败', expect.any(Error)));
  });
});
