/*
 * Checks the two halves of `release_route`: which local files the composer may post, and how the
 * `ReleaseRoute` operations grant files and open the route. The first half calls the grant
 * functions directly; the second stubs `navigateTo` and looks at the grants while the push is
 * being made. Both depend on state shared by the whole module, the list of granted paths and
 * `QelPathUtil.cachePath`, so each test starts with a known cache path and ends with the grants
 * cleared and the old path put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { Routers } from '../../../application/routing/routers';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { detachedRootContext, type BuildContext } from '../../../runtime/build_context';
import { StarExtBean } from '../../../model/star_ext_bean';
import { LogUtil } from '../../../util/log_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { allowedReleasePaths, clearReleasePathGrants, grantDanceCover, grantReleasePaths, isReleasePathAllowed, withAllowedDanceCover } from './release_route';
import { ReleaseRoute } from './ways_in';

let keptCache = '';

beforeEach(() => {
  keptCache = QelPathUtil.cachePath;
  // Must not be empty: `allowedFolders` adds the media cache folders only when a cache path is
  // set, and without them the share, outfit card, pose photo and draft rows would be refused.
  QelPathUtil.cachePath = '/app/documents';
});

afterEach(() => {
  QelPathUtil.cachePath = keptCache;
  clearReleasePathGrants();
  vi.restoreAllMocks();
});

describe('the local files "/release" may post', () => {
  // Each row's path is granted first, so the folder rule alone decides the result. The refused
  // rows include paths that a bare text prefix test would let through: "/app/cachex/a.png" begins
  // with "/app/cache", and so does the path that climbs out through "..".
  it.each<[string, string, boolean]>([
    ['a temporary file', '/app/cache/unity_captures/d.png', true],
    ['a shared picture', '/app/documents/share/s.png', true],
    ['an outfit card', '/app/documents/ootd/card.png', true],
    ['a pose photo', '/app/documents/pose_photo/p.png', true],
    ['a saved 3D pose draft', '/app/documents/pose3dDraft/3/p.png', true],
    ['a file of the documents root', '/app/documents/account.json', false],
    ['the downloaded resources', '/app/support/downloadBundle/a.dat', false],
    ['a path that climbs out of the temporary folder', '/app/cache/../documents/account.json', false],
    ['the temporary folder itself', '/app/cache', false],
    ['a relative path', 'app/cache/a.png', false],
    ['a look-alike folder', '/app/cachex/a.png', false],
  ])('%s (granted by the app): %s', (_label, path, allowed) => {
    grantReleasePaths([path]);
    expect(isReleasePathAllowed(path)).toBe(allowed);
  });

  it('drops a path the app did not hand over, however safe its folder', () => {
    expect(isReleasePathAllowed('/app/cache/unity_captures/d.png')).toBe(false);
    grantReleasePaths(['/app/cache/a.png']);
    // Both files lie in the temporary folder, but only a.png was granted, so b.png is filtered
    // out. With b.png alone nothing is left, and the answer is null rather than an empty list.
    expect(allowedReleasePaths(['/app/cache/b.png', '/app/cache/a.png'])).toEqual(['/app/cache/a.png']);
    expect(allowedReleasePaths(['/app/cache/b.png'])).toBeNull();
    expect(allowedReleasePaths(null)).toBeNull();
  });

  it("keeps a dance record's cover only when the app handed it over", () => {
    // A new record for each call, because `withAllowedDanceCover` clears `thumbnailPath` on the
    // record it is given. The grant is kept by path, not by record, so granting one record's cover
    // also admits the equal path of the next.
    const record = () => StarExtBean.fromJson({ mic: 1, act: [1, 2, 3, 4, 5], bg: -1, thumbnailPath: '/app/cache/unity_captures/d.png' });
    expect(withAllowedDanceCover(record())?.thumbnailPath).toBeNull();
    grantDanceCover(record());
    expect(withAllowedDanceCover(record())?.thumbnailPath).toBe('/app/cache/unity_captures/d.png');
    expect(withAllowedDanceCover(null)).toBeNull();
  });

  it('remembers only the newest grants', () => {
    grantReleasePaths(['/app/cache/first.png']);
    // With first.png this makes 65 distinct paths against a limit of 64, so the last push shifts
    // out the oldest one, first.png, while 63.png stays as the newest.
    grantReleasePaths(Array.from({ length: 64 }, (_, i) => `/app/cache/${i}.png`));
    expect(isReleasePathAllowed('/app/cache/first.png')).toBe(false);
    expect(isReleasePathAllowed('/app/cache/63.png')).toBe(true);
  });
});

describe('the ways in', () => {
  // One router serves all the rows; the spy put on it is removed after each test, so a row counts
  // its own calls only.
  const routes = new KessaRouter();
  const context = RouteTable.contextWith(routes);
  const dance = () => StarExtBean.fromJson({ mic: 1, act: [1, 2, 3, 4, 5], bg: -1, thumbnailPath: '/app/cache/t/dance.png' });

  // The last column lists the files that must already be granted when the route is pushed. For the
  // dance that is the record's cover, which travels inside the record and not as a path parameter.
  it.each<[string, () => Promise<void>, readonly string[]]>([
    ['a 3D pose', () => ReleaseRoute.navigateToRelease3dPose(context, '/app/cache/t/p3.png', null), ['/app/cache/t/p3.png']],
    ['a 2D pose', () => ReleaseRoute.navigateToReleasePose(context, '/app/cache/t/pose.png', 4, null), ['/app/cache/t/pose.png']],
    ['an outfit card', () => ReleaseRoute.navigateToReleaseOOTD(context, '/app/cache/t/ootd.png'), ['/app/cache/t/ootd.png']],
    ['pictures', () => ReleaseRoute.navigateToReleaseWithImages(context, ['/app/cache/t/a.png', '/app/cache/t/b.png']), ['/app/cache/t/a.png', '/app/cache/t/b.png']],
    ['3D space shots', () => ReleaseRoute.navigateToRelease3DSpace(context, ['/app/cache/t/shot.png'], 's1'), ['/app/cache/t/shot.png']],
    ['a dance', () => ReleaseRoute.navigateToReleaseDance(context, dance()), ['/app/cache/t/dance.png']],
  ])('%s: the files it hands over are granted before the composer is asked for', async (_name, open, paths) => {
    // The 2D pose and dance ways in also report a page view, which is silenced here.
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    const grantedAtOpen: boolean[] = [];
    const navigate = vi.spyOn(routes, 'navigateTo').mockImplementation(async () => {
      // Read during the push, because a grant made after it would come too late for the composer.
      grantedAtOpen.push(...paths.map((path) => isReleasePathAllowed(path)));
      return undefined;
    });
    await open();
    expect(navigate.mock.calls.map((call) => call[1])).toEqual([Routers.release]);
    // Comparing whole lists also fails when the push never happened, as `grantedAtOpen` would then
    // be empty.
    expect(grantedAtOpen).toEqual(paths.map(() => true));
  });
});

describe('the composer opened with local pictures', () => {
  const picture = '/app/cache/share/a.png';
  const card = '/app/cache/ootd/card.png';

  function routerWith(push: () => Promise<unknown>) {
    const routes = new KessaRouter();
    const open = vi.spyOn(routes, 'navigateTo').mockImplementation(push);
    return { open, context: RouteTable.contextWith(routes, detachedRootContext) };
  }

  // The expected parameters differ in form: pictures travel as the JSON text of a list, the card
  // as the bare path.
  it.each([
    ['pictures', (context: BuildContext) => ReleaseRoute.navigateToReleaseWithImages(context, [picture]), picture, { paths: JSON.stringify([picture]) }],
    ['an outfit card', (context: BuildContext) => ReleaseRoute.navigateToReleaseOOTD(context, card), card, { ootdPath: card }],
  ])('%s: grants the path before "/release" opens with it as its parameter', async (_kind, openWith, path, queryParameters) => {
    let grantedWhenOpened = false;
    const { open, context } = routerWith(async () => {
      grantedWhenOpened = isReleasePathAllowed(path);
    });
    await openWith(context);
    expect(open).toHaveBeenCalledWith(context, Routers.release, { queryParameters });
    expect(grantedWhenOpened).toBe(true);
  });

  it('pictures complete once the composer is asked for, an outfit card only when it closes', async () => {
    let close: (value: unknown) => void = () => {};
    // `close` holds the resolver of the latest push. The pictures' push stays pending for good,
    // which shows that its way in does not wait for the composer; the card's push is the one ended
    // below.
    const { context } = routerWith(() => new Promise((resolve) => (close = resolve)));
    await ReleaseRoute.navigateToReleaseWithImages(context, [picture]);
    let cardDone = false;
    const opening = ReleaseRoute.navigateToReleaseOOTD(context, card).then(() => (cardDone = true));
    // Gives waiting promise callbacks a turn, so that a card opening that did not wait could show
    // itself before the check.
    await Promise.resolve();
    expect(cardDone).toBe(false);
    close(undefined);
    await opening;
    expect(cardDone).toBe(true);
  });

  it('only logs a push of pictures that fails once under way', async () => {
    const logged = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const { context } = routerWith(() => Promise.reject(new Error('no such route')));
    // The caller sees success although the push rejects: `openAtOnce` catches the error itself.
    // The log is written in that separate chain, hence the polling on the next line.
    await expect(ReleaseRoute.navigateToReleaseWithImages(context, [picture])).resolves.toBeUndefined();
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('打开动态发布页失败', expect.any(Error)));
  });
});
