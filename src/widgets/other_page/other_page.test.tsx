import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { fakePicture, installFakeDecoder } from '../../../test/support/image_fakes';
import { currentScreenMetrics, setScreenMetrics } from '../../runtime/screen';
import { CustomNetworkImage } from '../../util/image/custom_network_image';
import { imageCache } from '../../util/image/image_cache';
import { setImageDecoder } from '../../util/image/ui_image';
import { CommonWindowPage } from './common_window_page';
import { OTHER_PAGE_SLIDE_MS, OtherPage, OtherPageController, OtherPageListener } from './other_page';

const fake = installFakeClock();
const advance = (ms: number) => act(() => fake.advance(ms));
const content = () => document.querySelector<HTMLElement>('[data-other-page-content]');

let builds = 0;
function Search() {
  builds++;
  return <p>search</p>;
}

function mount(controller = new OtherPageController()) {
  builds = 0;
  const view = render(<OtherPage controller={controller} page={<Search />} />);
  return { controller, ...view };
}

describe('OtherPageController', () => {
  it('does nothing before the page exists', () => {
    const controller = new OtherPageController();
    controller.show();
    controller.hide();
    expect(controller.isShow()).toBe(false);
  });

  it('builds the page at the first show, slides it in over 200 ms and keeps it built after hiding', () => {
    const { controller } = mount();
    expect(screen.queryByText('search')).toBeNull();
    expect(builds).toBe(0);
    act(() => controller.show());
    expect(screen.getByText('search')).toBeTruthy();
    expect(controller.isShow()).toBe(false);
    advance(OTHER_PAGE_SLIDE_MS / 2);
    expect(content()!.style.transform).toMatch(/translateX\((4\d|5\d)(\.\d+)?%\)/);
    advance(OTHER_PAGE_SLIDE_MS / 2 + 20);
    expect(controller.isShow()).toBe(true);
    expect(content()!.style.transform).toBe('translateX(0%)');
    act(() => controller.hide());
    advance(OTHER_PAGE_SLIDE_MS + 20);
    expect(controller.isShow()).toBe(false);
    expect(content()!.style.transform).toBe('translateX(100%)');
    expect(screen.getByText('search')).toBeTruthy();
  });

  it('draws its frame only from the start of a slide-in to the end of the slide-out, so that at rest out of sight it lies over nothing', () => {
    const { controller } = mount();
    const frame = () => document.querySelector<HTMLElement>('[data-other-page]')!.style.visibility;
    expect(frame()).toBe('hidden');
    act(() => controller.show());
    expect(frame()).toBe('');
    advance(OTHER_PAGE_SLIDE_MS + 20);
    expect(frame()).toBe('');
    act(() => controller.hide());
    advance(OTHER_PAGE_SLIDE_MS / 2);
    expect(frame()).toBe('');
    advance(OTHER_PAGE_SLIDE_MS / 2 + 20);
    expect(frame()).toBe('hidden');
    expect(screen.getByText('search')).toBeTruthy();
  });

  it.each([
    ['hide during the slide-in', 'show', 'hide', true],
    ['show during the slide-out', 'hide', 'show', false],
  ] as const)('ignores a %s', (_label, first, second, endsShown) => {
    const { controller } = mount();
    if (first === 'hide') {
      act(() => controller.show());
      advance(OTHER_PAGE_SLIDE_MS + 20);
    }
    act(() => controller[first]());
    advance(100);
    act(() => controller[second]());
    advance(OTHER_PAGE_SLIDE_MS + 20);
    expect(controller.isShow()).toBe(endsShown);
  });

  it('tells the listeners in order when a slide starts, and not for ignored requests', () => {
    const log: string[] = [];
    const { controller } = mount();
    controller.listeners.push(
      new OtherPageListener({ onShow: () => log.push('a in'), onHide: () => log.push('a out') }),
      new OtherPageListener({ onShow: () => log.push('b in') }),
    );
    act(() => controller.show());
    act(() => controller.show());
    act(() => controller.hide());
    advance(OTHER_PAGE_SLIDE_MS + 20);
    act(() => controller.hide());
    expect(log).toEqual(['a in', 'b in', 'a out']);
  });

  it('dispose empties the listeners; after the view has gone requests are ignored', async () => {
    const listener = vi.fn();
    const { controller, unmount } = mount();
    controller.listeners.push(new OtherPageListener({ onShow: listener }));
    controller.dispose();
    act(() => controller.show());
    expect(listener).not.toHaveBeenCalled();
    expect(controller.isShow()).toBe(false);

    const again = mount();
    unmount();
    again.unmount();
    await Promise.resolve();
    expect(() => again.controller.show()).not.toThrow();
    expect(again.controller.isShow()).toBe(false);
  });
});

describe('CommonWindowPage', () => {
  it('calls the picture callback for the picture and the close callback for the button only', () => {
    const onTap = vi.fn();
    const onClose = vi.fn();
    render(<CommonWindowPage url="https://cdn.example/pop.png" onTap={onTap} onClose={onClose} />);
    act(() => document.querySelector<HTMLElement>('[data-window-page]')!.click());
    expect(onTap).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    act(() => document.querySelector<HTMLElement>('[data-window-picture]')!.click());
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('limits the picture to the screen less 50 scaled wide and 124 scaled high, and works without callbacks', () => {
    render(<CommonWindowPage url="https://cdn.example/tall.png" />);
    const picture = document.querySelector<HTMLElement>('[data-window-picture]')!;
    expect(picture.style.maxWidth).toMatch(/px$/);
    expect(picture.style.maxHeight).toMatch(/px$/);
    expect(() => act(() => screen.getByRole('button', { name: '关闭' }).click())).not.toThrow();
  });

  describe('the picture once loaded', () => {
    const before = currentScreenMetrics();
    beforeEach(() => {
      imageCache.clear();
      installFakeDecoder();
      CustomNetworkImage._resetSharedStateForTest();
      URL.createObjectURL = vi.fn(() => 'blob:test/window');
      URL.revokeObjectURL = vi.fn();
      setScreenMetrics({ width: 360, height: 640 });
    });
    afterEach(() => {
      imageCache.clear();
      setImageDecoder(null);
      CustomNetworkImage._resetSharedStateForTest();
      setScreenMetrics({ width: before.width, height: before.height });
      delete (URL as { createObjectURL?: unknown }).createObjectURL;
      delete (URL as { revokeObjectURL?: unknown }).revokeObjectURL;
    });

    it('is itself bounded by the screen less 50 wide and 124 high, so a large picture is scaled down rather than cut', async () => {
      CustomNetworkImage._sharedHttpClient = { get: async () => new Response(fakePicture(600, 800).slice().buffer, { status: 200 }) };
      render(<CommonWindowPage url="https://cdn.example/large.png" />);
      await waitFor(() => expect(document.querySelector('[data-window-picture] img')).not.toBeNull());
      const picture = document.querySelector<HTMLImageElement>('[data-window-picture] img')!;
      expect([picture.style.maxWidth, picture.style.maxHeight]).toEqual(['310px', '516px']);
      // Its proportions stay its own: no side is fixed.
      expect([picture.style.width, picture.style.height]).toEqual(['', '']);
    });
  });
});
