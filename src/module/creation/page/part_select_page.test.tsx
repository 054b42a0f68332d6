// The part editor as the app opens it, under the root layers: which requests
// and page views the edit page and its hidden sticker page cause, from the
// opening to the first and second taps of the sticker tool, and the palette
// load after a failure.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderUnderRootLayers, type RootLayersRender } from '../../../../test/support/root_layers';
import { BuildConfig, ServerType } from '../../../application/build_config';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { PartBean } from '../../../model/part_bean';
import { FileSystem, setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { PreferencesUtil } from '../../../util/preferences_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { installLaidOutWidth } from '../../../widgets/pager/pager_test_support';
import { UgcModelBean } from '../model/ugc_model_bean';
import { zippedPack } from '../util/testing';
import { PartSelectPage } from './part_select_page';

installLaidOutWidth(300);

const RES = '/app/dencrypt/res';
const PALETTE = '/ugc/scheme/color/list';
const RECOMMEND = '/stickers/recommend_labels';

/** The paths asked, in order, and the page views reported. */
const asked: string[] = [];
const views: string[] = [];
/**
 * Read by `answer` at each request, not when the mocks are installed, so a test can let the
 * palette fail first and succeed later. To affect the first load it must be set before
 * `openEditor`, because the palette is asked for during opening.
 */
let paletteFails: boolean;

beforeEach(async () => {
  // Both lists are emptied in place, because the mocks and the tests share these same arrays.
  asked.length = 0;
  views.length = 0;
  paletteFails = false;
  setFileSystem(new MemoryFileSystem());
  BuildConfig.server = ServerType.official;
  QelPathUtil.globalPath = '/app';
  PreferencesUtil.clearForTest();
  const fs = FileSystem.current();
  await fs.mkdir(`${RES}/-40`, { recursive: true });
  await fs.writeBytes(`${RES}/-40/7.dat`, zippedPack());
  // One function answers both `get` and `post`, so the counts hold whichever verb a request uses.
  // The path is recorded before the answer is chosen, so a failed request counts as well.
  const answer = (path: string) => {
    asked.push(path);
    // The failure is a resolved result with code 500, not a rejected promise, so the caller sees
    // an error answer from the server rather than an exception.
    if (path === PALETTE && paletteFails) return Promise.resolve(ApiResult.fromJson({ code: 500, msg: 'busy', data: null }));
    if (path === PALETTE) return Promise.resolve(ApiResult.fromJson({ code: 0, msg: 'ok', data: { list: [{ id: 1, value: 'FFFF0000', type: 1 }], out: [] } }));
    return Promise.resolve(ApiResult.fromJson({ code: 0, msg: 'ok', data: { list: [] } }));
  };
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation((_c, path) => answer(path));
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation((_c, path) => answer(path));
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((event, params) => {
    // Page views are kept by title alone; other events are dropped, so they cannot disturb the
    // counts.
    if (event === 'AppViewPage') views.push(String((params as Record<string, unknown>)['app_page_title']));
  });
});

afterEach(() => {
  // Unmounting comes first, while the mocks and the memory file system are still in place, so
  // nothing that runs on unmount reaches the real ones.
  cleanup();
  vi.restoreAllMocks();
  setFileSystem(null);
});

function model(): UgcModelBean {
  // The part's own id and its relation id differ on purpose of telling them apart: the first part
  // has id 100, name 部件1, relation id 11 and thumbnail `/t/11.png`.
  const parts = [11, 12, 13].map((id, i) => Object.assign(new PartBean(), { id: 100 + i, name: `部件${i + 1}`, thumbnail: `/t/${id}.png`, relation_id: id }));
  return Object.assign(new UgcModelBean(), { id: 7, parts });
}

/** Opens the editor and waits until its parts are listed. */
async function openEditor(): Promise<RootLayersRender> {
  const rendered = renderUnderRootLayers(() => <PartSelectPage modelBean={model()} activityId={null} />);
  await screen.findByTestId('part-item-0', {}, { timeout: 5000 });
  await settle();
  return rendered;
}

/** Lets the frames, timers and answers under way run out. */
async function settle(): Promise<void> {
  // Five rounds of 20 ms give at least 100 ms of real time. Each round has its own `act`, so the
  // updates of one round are applied before the next wait begins, and work they start gets time
  // too.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

const count = (list: string[], item: string) => list.filter((x) => x === item).length;

describe('the sticker page of the part editor', () => {
  it('costs nothing until the sticker tool first shows it; each show then asks for the labels and reports the view once', async () => {
    const { navigator } = await openEditor();
    // The hidden sticker page must not have been built by the opening, or its label request would
    // already be counted here.
    expect([count(asked, RECOMMEND), count(views, '贴纸搜索页')]).toEqual([0, 0]);

    fireEvent.click(screen.getByTestId('tool-sticker'));
    await screen.findByTestId('sticker-search-page');
    await waitFor(() => expect(count(asked, RECOMMEND)).toBe(1));
    // `waitFor` passes as soon as the count reaches 1. Settling and counting again catches a
    // second request or view that arrives late.
    await settle();
    expect([count(asked, RECOMMEND), count(views, '贴纸搜索页')]).toEqual([1, 1]);

    // Back on the edit page and to the kept search page again.
    await act(async () => void (await navigator.maybePop()));
    await settle();
    fireEvent.click(screen.getByTestId('tool-sticker'));
    // The wait is on the second request rather than on the page element, which may still be in the
    // document from the first visit.
    await waitFor(() => expect(count(asked, RECOMMEND)).toBe(2));
    await settle();
    expect([count(asked, RECOMMEND), count(views, '贴纸搜索页')]).toEqual([2, 2]);
  });
});

describe('the palette of the part editor', () => {
  /** The fill tool (a tool change and the colour panel), a step back, then the sticker page and back to the edit page. */
  async function fillThenStickers(navigator: { maybePop: () => Promise<unknown> }): Promise<void> {
    fireEvent.click(screen.getByTestId('tool-fill'));
    await screen.findByTestId('color-select-page');
    await settle();
    // This step back has to close the colour panel and stay in the editor, since the sticker tool
    // is tapped next.
    await act(async () => void (await navigator.maybePop()));
    await settle();
    fireEvent.click(screen.getByTestId('tool-sticker'));
    await screen.findByTestId('sticker-search-page');
    await settle();
    await act(async () => void (await navigator.maybePop()));
    await settle();
  }

  it('is asked for once when it loads, whatever the tools do afterwards', async () => {
    const { navigator } = await openEditor();
    // The count after opening is the baseline: one request, which the whole tool round below must
    // leave at one.
    expect(count(asked, PALETTE)).toBe(1);
    await fillThenStickers(navigator);
    expect(count(asked, PALETTE)).toBe(1);
  });

  it('after a failed load, a tool change asks nothing, and the next build of the edit page asks again', async () => {
    paletteFails = true;
    const { navigator } = await openEditor();
    expect(count(asked, PALETTE)).toBe(1);
    fireEvent.click(screen.getByTestId('tool-fill'));
    await screen.findByTestId('color-select-page');
    await settle();
    // Still 1: the fill tool changed while no palette was loaded, and that alone must not retry.
    expect(count(asked, PALETTE)).toBe(1);
    await act(async () => void (await navigator.maybePop()));
    await settle();

    // From here the palette answers with success, so the retry caused by returning from the
    // sticker page is the one that loads it.
    paletteFails = false;
    fireEvent.click(screen.getByTestId('tool-sticker'));
    await screen.findByTestId('sticker-search-page');
    await settle();
    await act(async () => void (await navigator.maybePop()));
    await settle();
    // One failed request at the opening plus one retry makes 2.
    expect(count(asked, PALETTE)).toBe(2);
    // Loaded now: the next visits ask for nothing.
    await fillThenStickers(navigator);
    expect(count(asked, PALETTE)).toBe(2);
  });
});
