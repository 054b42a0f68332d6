/*
 * Follows shareLotteryPoster from the element to the share sheet with painting, writing and
 * sharing all mocked. The tests vary what writePoster and shareImage answer and whether there is
 * an element, then check the overlay calls, the log and what reaches the caller. The order of
 * sheet and overlay is checked as well as the counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { AppServices } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { ShareUtil } from '../../share';
import * as poster from './lottery_poster';
import { shareLotteryPoster } from './share_lottery_poster';

/**
 * Only handed on to the mocked shareImage, so an empty object is enough.
 */
const context = {} as BuildContext;
const PNG = new Uint8Array([1, 2]);
/** The element painted: the painting itself is stood in for. */
const ELEMENT = {} as HTMLElement;

/**
 * Returns the same dialogs object that sits inside services, so a test can count the overlay calls
 * made through services.
 */
function fakeServices() {
  const dialogs = { showLoading: vi.fn(), hideLoading: vi.fn() };
  return { dialogs, services: { dialogs } as unknown as AppServices };
}

const share = (element: HTMLElement | null, services: AppServices) =>
  shareLotteryPoster(context, services, { element: () => element, prefix: 'lottery_', notOnShow: 'not on show', failLog: '分享失败' });

let shareImage: MockInstance<typeof ShareUtil.shareImage>;
let log: MockInstance<typeof LogUtil.e>;

beforeEach(() => {
  shareImage = vi.spyOn(ShareUtil, 'shareImage').mockResolvedValue();
  log = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  // Spied through the module namespace, which is where vitest also looks up the named imports of
  // shareLotteryPoster.
  vi.spyOn(poster, 'paintPosterPng').mockResolvedValue(PNG);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('sharing a lottery poster', () => {
  it.each<[string, string | null, string[]]>([
    ['a written poster is shared, the overlay coming down after the sheet opens', '/cache/lottery_1.png', ['/cache/lottery_1.png']],
    ['a poster not found after writing is not shared', null, []],
  ])('%s', async (_name, written, shared) => {
    const write = vi.spyOn(poster, 'writePoster').mockResolvedValue(written);
    const { dialogs, services } = fakeServices();
    await share(ELEMENT, services);
    expect(write).toHaveBeenCalledWith('lottery_', PNG);
    expect(dialogs.showLoading).toHaveBeenCalledWith({ cancelable: false });
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1);
    // Compares the first and third arguments, services and path; an empty list means the sheet was
    // not opened.
    expect(shareImage.mock.calls.map((c) => [c[0], c[2]])).toEqual(shared.map((path) => [services, path]));
    // Call order numbers are shared by all mocks, so those of two different mocks can be compared.
    if (shared.length > 0) expect(shareImage.mock.invocationCallOrder[0]).toBeLessThan(dialogs.hideLoading.mock.invocationCallOrder[0]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, HTMLElement | null, string]>([
    ['no element on show', null, 'not on show'],
    ['a failed write', ELEMENT, 'disk full'],
  ])('%s hides the overlay, is logged and passed on', async (_name, element, message) => {
    // Set for both rows, but a missing element throws before anything is painted or written, so
    // that row still fails with 'not on show'.
    vi.spyOn(poster, 'writePoster').mockRejectedValue(new Error('disk full'));
    const { dialogs, services } = fakeServices();
    await expect(share(element, services)).rejects.toThrow(message);
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['分享失败']);
    expect(shareImage).not.toHaveBeenCalled();
  });

  it('a share sheet that fails leaves the overlay hidden once, is logged and passed on', async () => {
    vi.spyOn(poster, 'writePoster').mockResolvedValue('/cache/lottery_2.png');
    shareImage.mockRejectedValue(new Error('no targets'));
    const { dialogs, services } = fakeServices();
    await expect(share(ELEMENT, services)).rejects.toThrow('no targets');
    // The sheet's promise is returned wrapped in an object, so the loading step ends without
    // waiting for it. The rejection surfaces at the later await, when the overlay is already down,
    // and must not hide it again.
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['分享失败']);
  });
});
