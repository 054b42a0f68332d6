/*
 * Drives the photo picker through its rendered page and checks choosing, folders, gallery
 * permission and the route's text parameters. `open` goes through `AlbumBloc.selectPhoto`, so the
 * options travel as route text before they reach the bloc; `tap` then clicks a cell and waits for
 * the size check it set off. Those checks are shared through `checks`, which a wrapper around
 * `AlbumBloc.photoSizeCheck` fills. A test that needs photos seeds the library before it opens the
 * picker, because the bloc asks for the folders while it is constructed.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../test/support/test_root';
import { PhotoSizeBean } from '../../model/photo_size_bean';
import { configureStandIn } from '../../native/config';
import { photoLibrary } from '../../native/photo_library';
import { withStandInNative } from '../../native/testing';
import { PHOTO_HELPER_CHANNEL, PhotoHelper } from '../../plugins/photo_helper/photo_helper';
import { Photos } from '../../plugins/photo_helper/photos';
import { NativeRegistry } from '../../runtime/channels/channels';
import type { NavigatorState } from '../../runtime/navigator/navigator_state';
import { OverlayLayers } from '../../runtime/overlay/overlay';
import { Platform } from '../../runtime/platform';
import { currentScreenMetrics, setScreenMetrics, ss } from '../../runtime/screen';
import { renderRootTestApp } from '../../../test/support/app_harness';
import { overlayTexts } from '../../../test/support/http_fakes';
import { gifBytes, pngBytes } from '../../../test/support/picture_bytes';
import { albumParamsFromQuery, albumQueryParameters } from './album_route';
import { AlbumBloc } from './bloc/album_bloc';
import { Routers } from '../../application/routing/routers';
import { installAppPorts } from '../../../test/support/app_ports';

installAppPorts();
// The picker opens by its route name.
Routers.configureRoutes(TestRoot.router);

withStandInNative();

let nav: NavigatorState;
/** The size checks started by taps, so a tap can wait for its own. */
let checks: Promise<unknown>[] = [];

/** Six square photos (newest first: /p/1 … /p/6), one GIF and one picture too tall for the default rules. */
function seedLibrary(): void {
  // The dates fall as the number rises: /p/1 gets 1000 + 9 = 1009 and /p/6 gets 1004. All six stay
  // newer than the GIF (900) and the tall picture (800), which fixes the order the tests expect.
  for (let i = 6; i >= 1; i--) photoLibrary.addPhoto({ bytes: pngBytes(300, 300), path: `/p/${i}.png`, folder: 'Camera', dateAdded: 1000 + (10 - i) });
  photoLibrary.addPhoto({ bytes: gifBytes(200, 200), path: '/p/anim.gif', folder: 'Gifs', dateAdded: 900 });
  photoLibrary.addPhoto({ bytes: pngBytes(100, 500), path: '/p/tall.png', folder: 'Screens', dateAdded: 800 });
}

beforeEach(() => {
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:thumb');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  OverlayLayers.toast.clear();
  checks = [];
  // Taken before the spy goes in: the wrapper below must call the real check, and reading the
  // static field inside it would call the wrapper itself without end.
  const realCheck = AlbumBloc.photoSizeCheck;
  // The bloc reads `photoSizeCheck` from the class at the moment of a tap, so replacing the static
  // field is enough. The bloc receives the very promise that is recorded here.
  vi.spyOn(AlbumBloc, 'photoSizeCheck').mockImplementation((p, rules) => {
    const check = realCheck(p, rules);
    checks.push(check);
    return check;
  });
  nav = renderRootTestApp(<div />);
});

afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  PhotoHelper.resetForTest();
  // The iOS test switches the platform for the whole module; left in place, later tests would see
  // reversed folders.
  Platform.set('android');
  OverlayLayers.toast.clear();
});

const cells = () => screen.queryAllByTestId('photo-item');
/**
 * The path must be among the cells on screen; otherwise this gives undefined despite the `!`, and
 * a click on it throws.
 */
const cell = (path: string) => cells().find((c) => c.dataset.path === path)!;
/**
 * Pairs of path and shown number, in grid order rather than the order chosen.
 */
const numbers = () => cells().filter((c) => c.dataset.chosen).map((c) => [c.dataset.path, c.dataset.chosen]);
const toasts = () => overlayTexts(OverlayLayers.toast);
/**
 * Waits 20 ms of real time inside `act`, so that promise callbacks and the renders they cause are
 * done before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

/** Opens the picker and waits for its first folder's cells. */
async function open(max: number, options: Parameters<typeof AlbumBloc.selectPhoto>[2] = {}, expectCells = true) {
  // 'pending' keeps a picker that is still open apart from one closed without a choice, whose
  // result is undefined.
  let result: Photos[] | undefined | 'pending' = 'pending';
  let done = false;
  act(() => {
    // Not awaited: the promise completes when the picker closes, so waiting here would block
    // before a cell could be tapped.
    void AlbumBloc.selectPhoto(nav.context, max, options).then((r) => {
      result = r;
      done = true;
    });
  });
  await screen.findByTestId('album-page');
  if (expectCells) await waitFor(() => expect(cells().length).toBeGreaterThan(0));
  // Handed back as functions because both variables change after `open` has returned.
  return { result: () => result, done: () => done };
}

/** Taps a cell and waits for the size check it started, if any. */
async function tap(path: string) {
  // Checks recorded from this index on belong to this tap. A tap that removes a photo or is
  // refused at the limit starts none, so the slice is empty and there is nothing to wait for.
  const before = checks.length;
  act(() => cell(path).click());
  await act(() => Promise.allSettled(checks.slice(before)));
  await settle();
}

/**
 * A new object that shares just the path with the library's photo, which shows that the bloc
 * matches by path and not by identity.
 */
const photo = (path: string) => new Photos({ photoId: null, path, mineType: 'png' });

describe('choosing several photos', () => {
  beforeEach(seedLibrary);

  it('numbers the photos in the order chosen, veils the rest once full and refuses a fourth with the limit in the toast', async () => {
    await open(3);
    await tap('/p/3.png');
    await tap('/p/1.png');
    await tap('/p/5.png');
    // Listed in grid order: /p/3 was tapped first and shows 1, /p/1 second and shows 2, /p/5 third
    // and shows 3.
    expect(numbers()).toEqual([
      ['/p/1.png', '2'],
      ['/p/3.png', '1'],
      ['/p/5.png', '3'],
    ]);
    const unchosen = cells().filter((c) => !c.dataset.chosen);
    expect(unchosen.every((c) => c.querySelector('[data-veil="full"]'))).toBe(true);
    // Three photos are already held, so the bloc's test 3 < 3 fails: no size check starts, and the
    // limit is put in place of the '&' in the toast text.
    await tap('/p/2.png');
    expect(toasts()).toEqual(['最多选择3张图片']);
    expect(numbers()).toHaveLength(3);
    expect(screen.getByTestId('album-finish').textContent).toBe('完成 (3)');
  });

  it('renumbers the others and lifts the veils when the first chosen photo is removed', async () => {
    await open(3);
    for (const p of ['/p/1.png', '/p/2.png', '/p/3.png']) await tap(p);
    // Removing index 0 of the chosen list moves the others down one place, so 2 and 3 become 1 and
    // 2. With two of three places used, the grid is no longer full.
    await tap('/p/1.png');
    expect(numbers()).toEqual([
      ['/p/2.png', '1'],
      ['/p/3.png', '2'],
    ]);
    expect(cells().some((c) => c.querySelector('[data-veil="full"]'))).toBe(false);
    expect(cell('/p/2.png').querySelector('[data-veil="chosen"]')).not.toBeNull();
  });

  it('opens with the photos chosen earlier, in their order, matched by path; a tap removes one', async () => {
    // Photos handed in this way are published by the constructor without a size check, so their
    // numbers show at once.
    await open(3, { photos: [photo('/p/4.png'), photo('/p/2.png')] });
    expect(numbers()).toEqual([
      ['/p/2.png', '2'],
      ['/p/4.png', '1'],
    ]);
    await tap('/p/4.png');
    expect(numbers()).toEqual([['/p/2.png', '1']]);
  });

  it('finishes only with a photo chosen, handing back the photos in the order chosen', async () => {
    const picker = await open(3);
    const finish = () => screen.getByTestId('album-finish');
    expect(finish().dataset.enabled).toBe('false');
    expect(finish().textContent).toBe('完成');
    // With no checked photo `clickFinish` returns before it reaches the navigator, so the picker's
    // promise stays open.
    act(() => finish().click());
    await settle();
    expect(picker.done()).toBe(false);
    await tap('/p/6.png');
    await tap('/p/2.png');
    expect(finish().textContent).toBe('完成 (2)');
    act(() => finish().click());
    await waitFor(() => expect(picker.done()).toBe(true));
    expect((picker.result() as unknown as Photos[]).map((p) => p.path)).toEqual(['/p/6.png', '/p/2.png']);
  });

  it('does not choose a photo that fails the size rules, and says why', async () => {
    await open(3);
    act(() => screen.getByTestId('album-title').click());
    await settle();
    act(() => screen.getAllByTestId('album-directory').find((d) => d.textContent?.includes('Screens'))!.click());
    await waitFor(() => expect(cell('/p/tall.png')).toBeTruthy());
    // The picture is 100 by 500, a ratio of 0.2. The check answers with a text, so `onChecked`
    // drops the photo and shows that text without ever publishing it as chosen.
    await tap('/p/tall.png');
    expect(toasts()).toEqual(['不支持该尺寸图片']);
    expect(numbers()).toEqual([]);
  });

  it('counts a photo against the limit while its check runs, and shows it chosen once it passed', async () => {
    // Holds the resolver of the latest check started; a later check overwrites it.
    let release: (v: string | null) => void = () => undefined;
    // Replaces the recording wrapper from `beforeEach`, so `checks` stays empty here and `tap`
    // does not wait for promises that are deliberately left open.
    const check = vi.spyOn(AlbumBloc, 'photoSizeCheck').mockImplementation(() => new Promise((r) => (release = r)));
    await open(1 + 1);
    await tap('/p/1.png');
    expect(numbers()).toEqual([]);
    await tap('/p/2.png');
    await tap('/p/3.png');
    expect(toasts()).toEqual(['最多选择2张图片']);
    // Finishing now hands back only photos whose check has passed: none yet.
    act(() => screen.getByTestId('album-finish').click());
    await settle();
    expect(screen.getByTestId('album-page')).toBeTruthy();
    // Passes the check of /p/2, the last one started. The check of /p/1 is still open, so it is
    // left out of the published list and /p/2 gets number 1.
    act(() => release(null));
    await settle();
    expect(numbers()).toEqual([['/p/2.png', '1']]);
    // The third tap met the full limit, 2 of 2, before a check could start.
    expect(check).toHaveBeenCalledTimes(2);
  });
});

describe('choosing one photo', () => {
  beforeEach(seedLibrary);

  it('has no finish button, ignores earlier photos and closes at once with the photo that passes', async () => {
    const picker = await open(1, { photos: [photo('/p/1.png')] });
    expect(screen.queryByTestId('album-finish')).toBeNull();
    expect(numbers()).toEqual([]);
    // Clicked directly: once the check passes, `onChecked` calls `clickFinish` itself, and the
    // page closes without a finish button.
    act(() => cell('/p/2.png').click());
    await waitFor(() => expect(picker.done()).toBe(true));
    expect((picker.result() as unknown as Photos[]).map((p) => p.path)).toEqual(['/p/2.png']);
  });

  it('stays open with a toast for a photo that fails', async () => {
    // The seeded photos are 300 wide, below the minimum of 400. The rule reaches the bloc as JSON
    // text in the route's query.
    const picker = await open(1, { sizeBean: PhotoSizeBean.fromJson({ minWidth: 400 }) });
    await tap('/p/2.png');
    expect(toasts()).toEqual(['图片过小，请重新选择']);
    expect(picker.done()).toBe(false);
    expect(screen.getByTestId('album-page')).toBeTruthy();
  });

  it('selectSinglePhoto gives a list of one photo, or nothing when the picker is closed', async () => {
    // null means no answer yet. The callbacks turn a null result into undefined, so undefined can
    // stand for a picker closed without a choice.
    let got: Photos[] | undefined | null = null;
    act(() => {
      void AlbumBloc.selectSinglePhoto(nav.context).then((r) => (got = r ?? undefined));
    });
    await waitFor(() => expect(cells().length).toBeGreaterThan(0));
    expect(screen.getAllByTestId('gif-mark')).toHaveLength(1);
    act(() => cell('/p/anim.gif').click());
    await waitFor(() => expect(got).not.toBeNull());
    expect((got as unknown as Photos[]).map((p) => p.path)).toEqual(['/p/anim.gif']);

    got = null;
    act(() => {
      void AlbumBloc.selectSinglePhoto(nav.context).then((r) => (got = r ?? undefined));
    });
    // Waits until a single picker page is left, so the cells found next belong to the second
    // picker and not to the first one on its way out.
    await waitFor(() => expect(screen.getAllByTestId('album-page')).toHaveLength(1));
    await waitFor(() => expect(cells().length).toBeGreaterThan(0));
    act(() => screen.getAllByTestId('album-close').at(-1)!.click());
    await waitFor(() => expect(got).toBeUndefined());
  });
});

describe('folders', () => {
  it('lists no GIF type and no GIF mark when GIFs are not wanted', async () => {
    seedLibrary();
    await open(3, { includeGif: false });
    const asked = NativeRegistry.callsOf(PHOTO_HELPER_CHANNEL, 'getPhotoDirs').map((c) => c.arguments);
    expect(asked).toEqual([{ mineTypes: ['png', 'jpeg', 'webp'] }]);
    expect(cells().some((c) => c.dataset.path === '/p/anim.gif')).toBe(false);
    expect(screen.queryAllByTestId('gif-mark')).toEqual([]);
  });

  it('shows and hides the folder list with two taps on the title; a folder row makes it current, scrolls to the top and hides the list', async () => {
    seedLibrary();
    await open(3);
    const panel = () => screen.getByTestId('album-directories');
    expect(screen.getByTestId('album-title-text').textContent).toBe('所有照片');
    act(() => screen.getByTestId('album-title').click());
    await settle();
    expect(panel().dataset.open).toBe('true');
    expect(screen.getByTestId('album-arrow').dataset.open).toBe('true');
    act(() => screen.getByTestId('album-title').click());
    await settle();
    expect(panel().dataset.open).toBe('false');

    act(() => screen.getByTestId('album-title').click());
    await settle();
    const grid = screen.getByTestId('album-grid');
    // Moved off zero first, so that the later 0 proves the folder row sent the grid back to the
    // top.
    grid.scrollTop = 120;
    const rows = screen.getAllByTestId('album-directory');
    // A row's text is the folder's name followed directly by its photo count; the first folder
    // holds all 6 + 1 + 1 = 8.
    expect(rows.map((r) => r.textContent)).toEqual(['所有照片8', 'Camera6', 'Gifs1', 'Screens1']);
    act(() => rows[2].click());
    await settle();
    expect(screen.getByTestId('album-title-text').textContent).toBe('Gifs');
    expect(cells().map((c) => c.dataset.path)).toEqual(['/p/anim.gif']);
    expect(grid.scrollTop).toBe(0);
    expect(panel().dataset.open).toBe('false');
  });

  it('keeps the top bar, the grid and the folder list below the status bar of the screen', async () => {
    // The screen metrics are shared beyond this test, so they are kept here and put back in
    // `finally`, even when an assertion fails.
    const before = currentScreenMetrics();
    setScreenMetrics({ padding: { top: 24, bottom: 0, left: 0, right: 0 } });
    try {
      seedLibrary();
      await open(3);
      const bar = screen.getByTestId('album-close').parentElement!;
      const below = `${24 + ss(54)}px`;
      expect([bar.style.top, bar.style.height]).toEqual(['24px', `${ss(54)}px`]);
      expect(screen.getByTestId('album-grid').parentElement!.style.top).toBe(below);
      const panel = screen.getByTestId('album-directories');
      // Hidden, the list lies above the bar: moved up by the screen's height less the bar.
      expect([panel.style.top, panel.style.transform]).toEqual([below, `translateY(${-(before.height - ss(54))}px)`]);
    } finally {
      setScreenMetrics(before);
    }
  });

  it('leaves the screen empty, without a message, when the library has no folders', async () => {
    // Nothing is seeded, so `open` must not wait for cells. No folder is ever made current, which
    // leaves the title blank.
    await open(3, {}, false);
    await settle();
    expect(screen.getByTestId('album-title-text').textContent).toBe('');
    expect(cells()).toEqual([]);
    expect(screen.queryAllByTestId('album-directory')).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it("reverses each folder's photos on iOS", async () => {
    seedLibrary();
    // Set before opening, because the bloc reverses the photos when the folders arrive. Newest
    // first ends with the GIF (900) and the tall picture (800), so reversed it begins with the
    // tall one.
    Platform.set('ios');
    await open(3);
    expect(cells().slice(0, 2).map((c) => c.dataset.path)).toEqual(['/p/tall.png', '/p/anim.gif']);
  });

  it('stops listening for folders once the picker is closed', async () => {
    seedLibrary();
    await open(3);
    expect(PhotoHelper.listeners).toHaveLength(1);
    await act(() => nav.maybePop());
    await settle();
    // The bloc unregisters its listener in `dispose`, which may come some time after the pop.
    await waitFor(() => expect(PhotoHelper.listeners).toHaveLength(0));
  });
});

describe('gallery access before the picker', () => {
  // The columns are the case's name, the permission script, the expected answer and the number of
  // settings dialogs. A cancelled request is refused silently; ERROR alone brings up the dialog.
  it.each([
    ['granted already', { granted: true }, true, 0],
    ['granted on asking', { granted: false, answer: 'SUCCESS' as const }, true, 0],
    ['cancelled', { granted: false, answer: 'CANCEL' as const }, false, 0],
    ['refused for good', { granted: false, answer: 'ERROR' as const }, false, 1],
  ])('%s (%j) allows %s, with %i settings dialogs', async (_name, script, allowed, dialogs) => {
    configureStandIn({ scripts: { permissions: { gallery: script } } });
    expect(await AlbumBloc.checkGalleryAuthorization(nav.context)).toBe(allowed);
    // The bloc shows the dialog without awaiting it, so the answer can arrive before the dialog is
    // rendered.
    await settle();
    const shown = screen.queryAllByRole('dialog', { name: /暂无储存权限/ });
    expect(shown).toHaveLength(dialogs);
    if (dialogs) expect(shown[0].textContent).toContain('暂无储存权限\n因此无法打开相册');
  });
});

describe('route parameters', () => {
  it('carry only what is given and read back the same', () => {
    const bean = PhotoSizeBean.fromJson({ minScale: 0.5, maxGifSize: 2 });
    const photos = [new Photos({ photoId: '7', path: '/a b.png', mineType: 'png' })];
    const query = albumQueryParameters(9, { photos, sizeBean: bean, includeGif: false });
    // The keys follow the order in which `albumQueryParameters` adds them, not the order of the
    // options passed in.
    expect(Object.keys(query)).toEqual(['maxSelect', 'sizeBean', 'photos', 'includeGif']);
    // Goes through real query text and back, so the space in '/a b.png' and the JSON punctuation
    // must survive the encoding.
    const back = albumParamsFromQuery(Object.fromEntries(new URLSearchParams(new URLSearchParams(query).toString())));
    expect(back.maxSelect).toBe(9);
    expect(back.photos.map((p) => p.toJson())).toEqual(photos.map((p) => p.toJson()));
    expect(back.sizeBean?.toJson()).toEqual(bean.toJson());
    expect(back.includeGif).toBe(false);
    expect(albumQueryParameters(1)).toEqual({ maxSelect: '1' });
  });

  // 'x' is not a decimal number, so the limit falls back to 1. 'TRUE' gives false because the
  // comparison with 'true' is exact, while an absent value gives true.
  it.each([
    [{}, { maxSelect: 1, photos: [], sizeBean: null, includeGif: true }],
    [{ maxSelect: 'x', includeGif: 'TRUE' }, { maxSelect: 1, photos: [], sizeBean: null, includeGif: false }],
  ])('read %j with the defaults', (query, expected) => {
    expect(albumParamsFromQuery(query)).toEqual(expected);
  });
});
