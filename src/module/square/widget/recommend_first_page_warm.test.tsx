import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { fakeConnectivity, fakePicture, installFakeDecoder, installFakeImagePlugin, settle } from '../../../../test/support/image_fakes';
import { ApiItemListResult } from '../../../http/api_result';
import { MomentBean } from '../../../model/moment_bean';
import { CommonUser } from '../../../model/common_user';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { FixedAdvanceTextMeasurer, setTextMeasurer, type TextMeasurer } from '../../../widgets/extend_text/text_measurer';
import { CustomNetworkImage } from '../../../util/image/custom_network_image';
import { resetDiskCacheForTest } from '../../../util/image/disk_cache';
import { imageCache } from '../../../util/image/image_cache';
import { resetSharedObjectUrls } from '../../../util/image/shared_object_url';
import { setImageDecoder } from '../../../util/image/ui_image';
import { warmRecommendFirstPage, type IdleSlices } from './recommend_first_page_warm';
import { SquareRecommendMomentItemWidget } from './square_recommend_moment_item_widget';

installAppPorts();

/** A fixed-advance measurer that counts the lines it was asked to measure. */
class CountingMeasurer extends FixedAdvanceTextMeasurer implements TextMeasurer {
  calls = 0;
  override lineHeight(style: Parameters<TextMeasurer['lineHeight']>[0]): number {
    this.calls += 1;
    return super.lineHeight(style);
  }
}

/** Idle periods run by the test: each has time for `stepsEach` steps. */
function testSlices(stepsEach: number): { slices: IdleSlices; runNext(): boolean; runAll(): number } {
  const queue: (() => void)[] = [];
  const slices: IdleSlices = (step) => {
    queue.push(() => {
      let left = stepsEach;
      step(() => --left > 0);
    });
  };
  const runNext = () => {
    const next = queue.shift();
    next?.();
    return next !== undefined;
  };
  const runAll = () => {
    let n = 0;
    while (runNext()) n++;
    return n;
  };
  return { slices, runNext, runAll };
}

let measurer: CountingMeasurer;
let requests: string[];
let restorePlugin: () => void;
let connectivity: ReturnType<typeof fakeConnectivity>;

beforeEach(() => {
  setScreenMetrics(defaultMetrics);
  measurer = new CountingMeasurer(1, 1.2);
  setTextMeasurer(measurer);
  setFileSystem(new MemoryFileSystem());
  resetDiskCacheForTest();
  imageCache.clear();
  CustomNetworkImage._resetSharedStateForTest();
  installFakeDecoder();
  restorePlugin = installFakeImagePlugin();
  connectivity = fakeConnectivity('wifi');
  requests = [];
  CustomNetworkImage._sharedHttpClient = {
    get: async (url) => {
      requests.push(url);
      const bytes = fakePicture(300, 400);
      return new Response(bytes.slice(), { status: 200, headers: { 'content-length': String(bytes.length) } });
    },
  };
});

afterEach(async () => {
  // The loads started go to their end here, not into the next case.
  await settle();
  setTextMeasurer(null);
  CustomNetworkImage._resetSharedStateForTest();
  imageCache.clear();
  setImageDecoder(null);
  restorePlugin();
  connectivity.restore();
  setFileSystem(null);
  resetDiskCacheForTest();
});

/** Moments of the tab with a tall cover (a 252-high card on a 360 × 640 screen), a head and a text of their own. */
function moments(count: number): MomentBean[] {
  return Array.from({ length: count }, (_, i) => {
    const m = new MomentBean();
    m.id = i + 1;
    m.momentType = 1;
    m.type = 6;
    m.verify = 1;
    m.title = `moment number ${i + 1} with a text long enough for two lines`;
    m.coverThumbnail = `https://cdn.test/cover${i + 1}.png`;
    m.coverThumbnailWidth = 300;
    m.coverThumbnailHeight = 600;
    m.user = new CommonUser();
    m.user.head = `https://cdn.test/head${i + 1}.png`;
    return m;
  });
}

function pageOf(items: MomentBean[]): Promise<ApiItemListResult<MomentBean>> {
  const page = new ApiItemListResult<MomentBean>();
  page.items = items;
  return Promise.resolve(page);
}

/** Warms a first page of `records` with room for every step, and runs its steps to the end. */
async function warmAll(records: MomentBean[]): Promise<void> {
  const run = testSlices(100);
  await warmRecommendFirstPage(null, pageOf(records), run.slices);
  run.runAll();
}

describe('getting the first recommend cards ready', () => {
  it('works out every card height the grid asks for, the same as the grid would, so it measures nothing again', async () => {
    const records = moments(15);
    const twins = moments(15);
    const expected = twins.map((m) => SquareRecommendMomentItemWidget.getItemHeight(null, m));
    await warmAll(records);
    const measured = measurer.calls;
    expect(measured).toBeGreaterThan(0);
    expect(records.map((m) => SquareRecommendMomentItemWidget.getItemHeight(null, m))).toEqual(expected);
    expect(measurer.calls).toBe(measured);
  });

  it('loads the pictures of the cards a first screen shows only, and a card drawn then asks for none of its own', async () => {
    const records = moments(15);
    await warmAll(records);
    await settle();
    // Two lanes of cards about 290 high on a 640-high screen: three rows start on it, a cover and a head each.
    expect(requests).toHaveLength(12);
    expect(requests.filter((url) => url.includes('cover7') || url.includes('head7'))).toEqual([]);

    render(<SquareRecommendMomentItemWidget moment={records[0]} />);
    await settle();
    expect(requests).toHaveLength(12);

    // A card past the first screen loads its pictures as it is drawn.
    render(<SquareRecommendMomentItemWidget moment={records[6]} />);
    await settle();
    expect(requests).toHaveLength(14);
  });

  it('makes the addresses the prepared pictures are drawn from, so a card drawn then makes none and shows them in its first draw', async () => {
    const made: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob);
      return `blob:warm/${made.length}`;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    try {
      const records = moments(15);
      await warmAll(records);
      await settle();
      // A cover and a head for each of the six cards of the first screen.
      expect(made).toHaveLength(12);

      const { container } = render(<SquareRecommendMomentItemWidget moment={records[0]} />);
      const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
      expect(sources.filter((src) => src?.startsWith('blob:warm/'))).toHaveLength(2);
      expect(container.querySelector('[data-picture-undrawn]')).toBeNull();
      expect(made).toHaveLength(12);
    } finally {
      resetSharedObjectUrls();
      vi.restoreAllMocks();
    }
  });

  it('works one card a step, as many steps in an idle period as it has time for', async () => {
    const records = moments(3);
    const run = testSlices(1);
    await warmRecommendFirstPage(null, pageOf(records), run.slices);
    run.runNext();
    const afterOne = measurer.calls;
    expect(afterOne).toBeGreaterThan(0);
    SquareRecommendMomentItemWidget.getItemHeight(null, records[0]);
    expect(measurer.calls).toBe(afterOne);
    SquareRecommendMomentItemWidget.getItemHeight(null, records[1]);
    expect(measurer.calls).toBeGreaterThan(afterOne);

    const roomy = testSlices(100);
    await warmRecommendFirstPage(null, pageOf(moments(3)), roomy.slices);
    expect(roomy.runAll()).toBe(1);
  });

  it.each([
    ['a failed page', () => Promise.reject(new Error('offline'))],
    ['no page', () => Promise.resolve(null)],
    ['an empty page', () => pageOf([])],
  ])('leaves nothing to do for %s', async (_name, page) => {
    const run = testSlices(100);
    await warmRecommendFirstPage(null, page(), run.slices);
    expect(run.runAll()).toBe(0);
    expect(requests).toEqual([]);
  });
});
